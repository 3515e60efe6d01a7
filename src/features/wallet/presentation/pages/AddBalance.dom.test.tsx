/*
 * Drives the top-up page by typing and clicking, with the platform's answers set per test. The
 * checks follow what the client meets (toasts, the field's text and its error) and what leaves the
 * page: `navigation` records the moves and the mocked `addBalance` the requests. Toasts and moves
 * come after asynchronous work, so they are awaited with `waitFor`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BadRequestFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import { fakeTransactions } from '@/test/fakeRepositories';
import { renderScreen } from '@/test/renderScreen';
import { inputOf, toasts } from '@/test/screenHelpers';
import { AddBalance } from './AddBalance';

const client = { id: 'c1' };

describe('AddBalance', () => {
  // The test id sits on a wrapper, so the button is looked up inside it, and anew on each call so
  // that a redraw leaves no stale element.
  const submit = () => screen.getByTestId('add-balance-submit').querySelector('ion-button') as HTMLElement;

  it('refuses an empty or unreadable amount without asking the platform, and shows the field error while the field is empty', async () => {
    const { user } = await renderScreen(<AddBalance />, { signedInAs: client });
    await user.click(submit());
    await waitFor(() => {
      expect(toasts().at(-1)).toBe('amountError');
    });
    const field = await inputOf('add-balance-amount');
    await user.type(field, '5');
    await user.clear(field);
    expect(screen.getByRole('alert')).toHaveTextContent('amountError');
    // The comma is refused as it is typed, rather than read as a point or as thousands.
    await user.type(field, '1,5');
    expect(field.value).toBe('15');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.clear(field);
    // Zero may be typed, since it can begin an amount such as 0.5, but alone it is refused on
    // submit.
    await user.type(field, '0');
    await user.click(submit());
    // The same message again; the platform, which expects no call, would fail the test if asked.
    await waitFor(() => {
      expect(toasts()).toEqual(['amountError']);
    });
  });

  it('lets only a decimal number of dinars be typed: digits in 0–9, one point, two decimals', async () => {
    const { user } = await renderScreen(<AddBalance />, { signedInAs: client });
    const field = await inputOf('add-balance-amount');
    // Key by key: `x` is dropped, 1 stays, the Arabic-Indic ٢ turns into 2, the comma is dropped,
    // the point and 5 stay, the second point is dropped, 6 fills the second decimal and 7 finds no
    // room.
    await user.type(field, 'x1٢,.5.67');
    expect(field.value).toBe('12.56');
  });

  it('a refused request says why and keeps the page and the amount; the next one opens the gateway in its place', async () => {
    // One answer per submit, in order. The address has a query of its own, which must be encoded
    // to survive as a single parameter of the route.
    const answers = [Outcome.failure<string>(new BadRequestFailure('Invalid amount')), Outcome.value('http://127.0.0.1/gateway/pay/abc?x=1')];
    const addBalance = vi.fn(() => Promise.resolve(answers.shift() ?? Outcome.value('')));
    const { navigation, holders, user } = await renderScreen(<AddBalance />, {
      signedInAs: client,
      repositories: { transactions: fakeTransactions({ addBalance }) },
    });
    await user.type(await inputOf('add-balance-amount'), '٥٠.٢٥');
    await user.click(submit());
    await waitFor(() => {
      expect(toasts()).toEqual(['badRequest']);
    });
    // The page has taken the failure out of the provider, which is back at its starting state for
    // the next attempt.
    expect(holders.addBalanceProvider.eventState).toBe('initiate');
    expect(navigation).toEqual([]);
    expect((await inputOf('add-balance-amount')).value).toBe('50.25');

    await user.click(submit());
    await waitFor(() => {
      // A replacement, not a push, so going back from the payment page does not lead to this form
      // again.
      expect(navigation).toEqual([`replace /payment-gateway?url=${encodeURIComponent('http://127.0.0.1/gateway/pay/abc?x=1')}`]);
    });
    // The typed Arabic-Indic text goes out as the number 50.25, both times.
    expect(addBalance.mock.calls).toEqual([[{ userId: 'c1', amount: 50.25 }], [{ userId: 'c1', amount: 50.25 }]]);
  });

  it('shows the balance held; a quick amount fills the field, ends its error and is the amount sent', async () => {
    const addBalance = vi.fn(() => Promise.resolve(Outcome.value('http://127.0.0.1/gateway/pay/q')));
    const { holders, navigation, user } = await renderScreen(<AddBalance />, {
      signedInAs: client,
      repositories: { transactions: fakeTransactions({ getBalance: () => Promise.resolve(Outcome.value(2300)), addBalance }) },
    });
    // The page watches the balance but does not request it, so the test loads it; `act` lets the
    // redraw finish before the check.
    await act(() => holders.getBalanceProvider.getBalance('c1'));
    expect(screen.getByTestId('add-balance-balance')).toHaveTextContent('2,300.00 lyd');

    const field = await inputOf('add-balance-amount');
    // Filled and emptied again, so that there is an error for the quick amount to end.
    await user.type(field, '7');
    await user.clear(field);
    expect(screen.getByRole('alert')).toHaveTextContent('amountError');
    const quick = ['50', '100', '200', '500'].map((amount) => screen.getByTestId(`add-balance-quick-${amount}`));
    expect(quick.map((button) => button.textContent)).toEqual(['50 lyd', '100 lyd', '200 lyd', '500 lyd']);
    await user.click(screen.getByTestId('add-balance-quick-100'));
    await waitFor(() => {
      expect(field.value).toBe('100');
    });
    expect(screen.queryByRole('alert')).toBeNull();
    // Only the button whose amount the field now holds counts as pressed.
    expect(quick.map((button) => button.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false']);

    await user.click(submit());
    await waitFor(() => {
      expect(navigation).toEqual([`replace /payment-gateway?url=${encodeURIComponent('http://127.0.0.1/gateway/pay/q')}`]);
    });
    expect(addBalance.mock.calls).toEqual([[{ userId: 'c1', amount: 100 }]]);
  });
});
