/*
 * Drives the wallet tab, the top-up form and the payment page as rendered screens, with fake
 * repositories and a scripted payment page standing in for the platform. Several fakes note each
 * request in an `asked` array, so the order of requests can be compared as a plain list, while
 * `navigation` and `toasts()` show what the user would meet. The wallet tab loads nothing by
 * itself, so the tests that look at cards fill the holders first. The payment page is moved from
 * address to address by hand, which makes every ending repeatable.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BadRequestFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { PaymentPageEvents, PaymentPagePort } from '@/core/platform/payment_page/PaymentPagePort';
import { DateTime } from '@/core/util/DateTime';
import type { ClientTransaction } from '@/features/wallet/domain/entity/ClientTransaction';
import { fakeTransactions } from '@/test/fakeRepositories';
import { renderScreen } from '@/test/renderScreen';
import { inputOf, toasts } from '@/test/screenHelpers';
import { AddBalance } from './AddBalance';
import { PaymentGatewayWebView } from './PaymentGatewayWebView';
import { WalletScreen } from './WalletScreen';

const client = { id: 'c1' };

/**
 * A complete credit transaction; a test overrides only the fields it is about. The spread comes
 * last so that the overrides win.
 */
const entry = (overrides: Partial<ClientTransaction>): ClientTransaction => ({
  transactionNumber: 57,
  transactionType: 'credit',
  paymentMethod: 'onlinePayment',
  amount: 1234.5,
  noteAr: 'شحن المحفظة',
  noteEn: 'Wallet top-up',
  createdOnUtc: DateTime.parse('2024-03-01T22:30:00Z'),
  ...overrides,
});

/**
 * Finds a card by its `data-transaction-number`, which the DOM holds as text, hence the
 * conversion. Looking up by number keeps the tests independent of the order in which the cards are
 * drawn.
 */
const card = (number: number) => screen.getAllByTestId('transaction-card').find((c) => c.dataset.transactionNumber === String(number));
/**
 * Searches inside one card only, since every card carries the same test ids and a search of the
 * whole screen would match several.
 */
const cardText = (number: number, testId: string) => {
  const found = card(number);
  if (!found) throw new Error(`no card ${String(number)}`);
  return within(found).getByTestId(testId).textContent;
};

/** The wallet tab over a platform that has this balance and these transactions, both loaded. */
async function showWallet(options: { language?: 'ar' | 'en' }, balance: number, transactions: ClientTransaction[]) {
  const rendered = await renderScreen(<WalletScreen />, {
    ...options,
    signedInAs: client,
    repositories: {
      transactions: fakeTransactions({ getBalance: () => Promise.resolve(Outcome.value(balance)), getAll: () => Promise.resolve(Outcome.value(transactions)) }),
    },
  });
  // The screen does not load on showing, so the holders are filled here through their own methods.
  // `act` lets the resulting redraws finish before the caller reads the screen.
  await act(async () => {
    await rendered.holders.getBalanceProvider.getBalance('c1');
    await rendered.holders.clientTransactionsProvider.getAll('c1');
  });
  return rendered;
}

describe('WalletScreen', () => {
  it.each([
    ['ar', 'شحن المحفظة'],
    ['en', 'Wallet top-up'],
  ] as const)('draws the held balance and cards in en-US figures, local time and the notes of %s', async (language, note) => {
    // The two times differ only in the final "Z". The first is UTC and is drawn two hours later,
    // which moves it from 1 March 22:30 to 2 March 00:30; the second has no zone and keeps its
    // 22:30.
    await showWallet({ language }, 1234.5, [
      entry({}),
      entry({ transactionNumber: 12, transactionType: 'debit', paymentMethod: 'cash', amount: 0, createdOnUtc: DateTime.parse('2024-03-01T22:30:00') }),
    ]);
    expect(screen.getByTestId('wallet-balance-amount')).toHaveTextContent('1,234.50 lyd');
    expect(cardText(57, 'transaction-date')).toBe('2024/03/02 00:30');
    expect(cardText(12, 'transaction-date')).toBe('2024/03/01 22:30');
    // An amount of 0 is a real amount and is drawn as such; only an absent one becomes a dash.
    expect(cardText(12, 'transaction-amount')).toBe('0.00 lyd');
    expect([cardText(12, 'transaction-type'), cardText(12, 'transaction-method')]).toEqual(['debit', 'cash']);
    expect(cardText(57, 'transaction-note')).toBe(`note: ${note}`);
  });

  it('shows a card without a note, date or amount with a dash, and the other language’s note when its own is missing', async () => {
    // Card 3 lacks all the optional values. Card 2 has an English note of a single blank, which
    // counts as missing, so the Arabic note is used although the screen is in English.
    await showWallet({ language: 'en' }, 0, [
      { transactionNumber: 3, transactionType: 'credit', paymentMethod: 'check' },
      { transactionNumber: 2, transactionType: 'debit', paymentMethod: 'wallet', noteAr: 'رسوم', noteEn: ' ' },
    ]);
    expect([cardText(3, 'transaction-note'), cardText(3, 'transaction-date'), cardText(3, 'transaction-amount')]).toEqual(['note: —', '—', '—']);
    expect(cardText(2, 'transaction-note')).toBe('note: رسوم');
  });

  it('a pull reads the balance, then the list, and keeps the cards shown until the new list has come', async () => {
    // Takes the resolver of the pending balance request, so the test decides when the balance
    // arrives and can look at the screen while it is still awaited.
    let releaseBalance: (value: Outcome<number>) => void = () => undefined;
    const asked: string[] = [];
    // Handed out one per request: the first list fills the screen before the pull, the second
    // answers the pull.
    const lists = [[entry({ transactionNumber: 1 })], [entry({ transactionNumber: 7 }), entry({ transactionNumber: 9 })]];
    const { holders } = await renderScreen(<WalletScreen />, {
      signedInAs: client,
      repositories: {
        transactions: fakeTransactions({
          getBalance: (id) => {
            asked.push(`balance ${id}`);
            return new Promise((resolve) => (releaseBalance = resolve));
          },
          getAll: (id) => {
            asked.push(`list ${id}`);
            return Promise.resolve(Outcome.value(lists.shift() ?? []));
          },
        }),
      },
    });
    await act(() => holders.clientTransactionsProvider.getAll('c1'));
    // Forgets the request that filled the screen, so that `asked` covers the pull alone.
    asked.length = 0;
    const refresher = document.querySelector('ion-refresher');
    if (!refresher) throw new Error('no refresher');
    const complete = vi.fn();
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    // The balance is still pending here, so the absence of a list request shows that the two run
    // one after the other, and the single card shows that the old list stays in view.
    expect(asked).toEqual(['balance c1']);
    expect(screen.getAllByTestId('transaction-card')).toHaveLength(1);

    await act(async () => {
      releaseBalance(Outcome.value(80));
      await Promise.resolve();
    });
    await waitFor(() => {
      // The answer came as 7 then 9; the cards show 9 then 7 because the holder sorts by number,
      // largest first.
      expect(screen.getAllByTestId('transaction-card').map((c) => c.dataset.transactionNumber)).toEqual(['9', '7']);
    });
    expect(asked).toEqual(['balance c1', 'list c1']);
    expect(screen.getByTestId('wallet-balance-amount')).toHaveTextContent('80.00 lyd');
    expect(complete).toHaveBeenCalledOnce();
  });

  it('opens the top-up page on top', async () => {
    const { navigation, user } = await renderScreen(<WalletScreen />, { signedInAs: client });
    await user.click(screen.getByTestId('wallet-add-balance'));
    expect(navigation).toEqual(['push /wallet/add-balance']);
  });
});

describe('AddBalance', () => {
  // The test id sits on a wrapper, so the Ionic button inside it is what has to be clicked.
  const submit = () => screen.getByTestId('add-balance-submit').querySelector('ion-button') as HTMLElement;

  it('refuses an empty or unreadable amount without asking the platform, and shows the field error while the field is empty', async () => {
    const { user } = await renderScreen(<AddBalance />, { signedInAs: client });
    await user.click(submit());
    await waitFor(() => {
      expect(toasts().at(-1)).toBe('amountError');
    });
    const field = await inputOf('add-balance-amount');
    // Typing and then clearing leaves the field empty after an edit, which is what brings up the
    // field error.
    await user.type(field, '5');
    await user.clear(field);
    expect(screen.getByRole('alert')).toHaveTextContent('amountError');
    // The field error is tied to emptiness alone: "1,5" is no valid amount either, yet the alert
    // goes away and the refusal comes only on submitting.
    await user.type(field, '1,5');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(submit());
    // The same message again; the platform, which expects no call, would fail the test if asked.
    await waitFor(() => {
      expect(toasts()).toEqual(['amountError']);
    });
  });

  it('a refused request says why and keeps the page and the amount; the next one opens the gateway in its place', async () => {
    // Taken in turn, one per submission: first the refusal, then the address of the payment page.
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
    // The holder is back in its starting state after the refusal has been shown, so the form can
    // be submitted again.
    expect(holders.addBalanceProvider.eventState).toBe('initiate');
    expect(navigation).toEqual([]);
    // Typed with Arabic digits, the field now holds Latin ones; the amount is kept so that the
    // user need not type it again.
    expect((await inputOf('add-balance-amount')).value).toBe('50.25');

    await user.click(submit());
    await waitFor(() => {
      // The payment address is encoded because it has a query of its own: left as it is, its "?"
      // and "=" would mix with those of the route. `replace` means that going back does not return
      // to the form.
      expect(navigation).toEqual([`replace /payment-gateway?url=${encodeURIComponent('http://127.0.0.1/gateway/pay/abc?x=1')}`]);
    });
    expect(addBalance.mock.calls).toEqual([[{ userId: 'c1', amount: 50.25 }], [{ userId: 'c1', amount: 50.25 }]]);
  });
});

describe('PaymentGatewayWebView', () => {
  const url = 'http://127.0.0.1/gateway/pay/abc';

  /** A payment page whose addresses the test sends. */
  function scriptedPage() {
    const opened: string[] = [];
    // Set once the screen opens the page; until then `moveTo` and `userClosed` do nothing, so the
    // tests first wait for `opened` to fill.
    let events: PaymentPageEvents | undefined;
    const closed = vi.fn();
    const port: PaymentPagePort = {
      open: (address, _frame, given) => {
        opened.push(address);
        events = given;
        return Promise.resolve({ close: closed });
      },
    };
    const moveTo = (address: string) => {
      act(() => {
        events?.onAddress(address);
      });
    };
    // Unlike `moveTo`, `userClosed` is not wrapped in `act`, so its caller has to do that.
    return { port, opened, closed, moveTo, userClosed: () => events?.onClosed() };
  }

  async function openGateway(address = url) {
    const page = scriptedPage();
    const asked: string[] = [];
    const rendered = await renderScreen(<PaymentGatewayWebView />, {
      signedInAs: client,
      route: { pathname: '/payment-gateway', search: `?${new URLSearchParams({ url: address }).toString()}` },
      ports: { paymentPage: page.port },
      repositories: {
        transactions: fakeTransactions({
          getBalance: (id) => {
            asked.push(`balance ${id}`);
            return Promise.resolve(Outcome.value(150));
          },
          getAll: (id) => {
            asked.push(`list ${id}`);
            return Promise.resolve(Outcome.value([]));
          },
        }),
      },
    });
    return { ...rendered, ...page, asked };
  }

  it('loads the address it was given and, on a result, reads the balance, then the list, and closes once', async () => {
    const { opened, moveTo, asked, navigation, closed } = await openGateway();
    await waitFor(() => {
      expect(opened).toEqual([url]);
    });
    // None of these three ends the payment: the starting address, a "result" that is only a query
    // key, and "cancelled" in small letters.
    moveTo(url);
    moveTo('http://127.0.0.1/gateway/main/page?result=1');
    moveTo('http://127.0.0.1/gateway/pay/abc/cancelled');
    expect(navigation).toEqual([]);
    // The path decides, not the query: "status=failed" on a result address still counts as a
    // result, so the wallet is read. The cancellation that follows comes too late and must not
    // cause a second step back.
    moveTo('http://127.0.0.1/gateway/result/abc?status=failed');
    moveTo('http://127.0.0.1/gateway/pay/abc/CANCELLED');
    await waitFor(() => {
      expect(navigation).toEqual(['back']);
    });
    expect(asked).toEqual(['balance c1', 'list c1']);
    expect(closed).toHaveBeenCalled();
  });

  it.each([
    [
      'a cancellation',
      (p: ReturnType<typeof scriptedPage>) => {
        p.moveTo('http://127.0.0.1/gateway/pay/abc/CANCELLED');
      },
    ],
    [
      'a failure',
      (p: ReturnType<typeof scriptedPage>) => {
        p.moveTo('http://127.0.0.1/gateway/failed/abc');
      },
    ],
    ['the web view closed by its own control', (p: ReturnType<typeof scriptedPage>) => p.userClosed()],
  ])('%s closes the page without reading the wallet', async (_, end) => {
    const rendered = await openGateway();
    await waitFor(() => {
      expect(rendered.opened).toHaveLength(1);
    });
    act(() => {
      end(rendered);
    });
    await waitFor(() => {
      expect(rendered.navigation).toEqual(['back']);
    });
    // Checked after the page has gone back, when a reading of the wallet would already have been
    // noted.
    expect(rendered.asked).toEqual([]);
  });

  it('never loads an address that is not a web page', async () => {
    // The address is turned down before the port is asked to open anything: the user gets a
    // message and the page goes back, so `opened` stays empty.
    const { opened, navigation } = await openGateway('javascript:alert(document.cookie)');
    await waitFor(() => {
      expect(navigation).toEqual(['back']);
    });
    expect(toasts()).toEqual(['unknownError']);
    expect(opened).toEqual([]);
  });
});
