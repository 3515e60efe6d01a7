/*
 * Tests the wallet tab by rendering it over faked repositories and reading what the DOM then
 * shows. The screen loads nothing when it is shown, so a test that needs data first calls the
 * balance and transactions providers through the holders, and their change of state redraws the
 * screen. Where answers must differ from one load to the next, the fakes shift them off an array,
 * so the order of the loads decides which answer is given. A pull is imitated by an `ionRefresh`
 * event, and translated texts appear as their keys, such as `lyd`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OfflineFailure, ServerErrorFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import { DateTime } from '@/core/util/DateTime';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import type { ClientTransaction } from '@/features/wallet/domain/entity/ClientTransaction';
import { fakeTransactions } from '@/test/fakeRepositories';
import { renderScreen } from '@/test/renderScreen';
import { toasts } from '@/test/screenHelpers';
import { WalletScreen } from './WalletScreen';

const client = { id: 'c1' };

/**
 * A complete top-up entry; the overrides are spread last, so a test names just the fields it cares
 * about. The default time is late in the UTC evening, so a local zone two hours ahead moves it to
 * the next day.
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
 * Dataset values are strings, hence the number is compared as text. The result is undefined when
 * cards are drawn but none has this number; with no cards at all, `getAllByTestId` throws by
 * itself.
 */
const card = (number: number) => screen.getAllByTestId('transaction-card').find((c) => c.dataset.transactionNumber === String(number));
const cardText = (number: number, testId: string) => {
  const found = card(number);
  if (!found) throw new Error(`no card ${String(number)}`);
  // The same test ids repeat in every card, so the search has to stay inside the one found.
  return within(found).getByTestId(testId).textContent;
};

/** The wallet tab over a platform that has this balance and these transactions, both loaded. */
async function showWallet(options: { language?: 'ar' | 'en'; signedInAs?: ClientUserAccount }, balance: number, transactions: ClientTransaction[]) {
  // The default client stands before the spread, so a `signedInAs` in the options replaces it,
  // while the repositories come after and cannot be replaced.
  const rendered = await renderScreen(<WalletScreen />, {
    signedInAs: client,
    ...options,
    repositories: {
      transactions: fakeTransactions({ getBalance: () => Promise.resolve(Outcome.value(balance)), getAll: () => Promise.resolve(Outcome.value(transactions)) }),
    },
  });
  // The loads change state that the mounted screen observes, so they run inside `act`, which lets
  // the redraw finish before the caller looks at the DOM.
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
    // The two entries differ in their time text: 22:30 with a Z is UTC and shows as 00:30 on the
    // next day, while 22:30 without a zone is already local and stays as it is. The expected texts
    // therefore need the tests to run in a zone two hours ahead of UTC.
    await showWallet({ language }, 1234.5, [
      entry({}),
      entry({ transactionNumber: 12, transactionType: 'debit', paymentMethod: 'cash', amount: 0, createdOnUtc: DateTime.parse('2024-03-01T22:30:00') }),
    ]);
    expect(screen.getByTestId('wallet-balance-amount')).toHaveTextContent('1,234.50 lyd');
    expect(cardText(57, 'transaction-date')).toBe('2024/03/02 00:30');
    expect(cardText(12, 'transaction-date')).toBe('2024/03/01 22:30');
    expect(cardText(12, 'transaction-amount')).toBe('0.00 lyd');
    expect([cardText(12, 'transaction-type'), cardText(12, 'transaction-method')]).toEqual(['debit', 'cash']);
    expect(cardText(57, 'transaction-note')).toBe(`note: ${note}`);
  });

  it('shows a card without a note, date or amount with a dash, and the other language’s note when its own is missing', async () => {
    await showWallet({ language: 'en' }, 0, [
      { transactionNumber: 3, transactionType: 'credit', paymentMethod: 'check' },
      { transactionNumber: 2, transactionType: 'debit', paymentMethod: 'wallet', noteAr: 'رسوم', noteEn: ' ' },
    ]);
    // A missing amount gives a dash, unlike an amount of 0, which is drawn as 0.00.
    expect([cardText(3, 'transaction-note'), cardText(3, 'transaction-date'), cardText(3, 'transaction-amount')]).toEqual(['note: —', '—', '—']);
    // The English note is a single space, which counts as missing, so the Arabic one is shown even
    // though the language is English.
    expect(cardText(2, 'transaction-note')).toBe('note: رسوم');
  });

  it('a pull reads the balance, then the list, and keeps the cards shown until the new list has come', async () => {
    // Replaced by the promise's own resolver once `getBalance` is called, which lets the test hold
    // the balance back and look at the screen in the middle of a pull.
    let releaseBalance: (value: Outcome<number>) => void = () => undefined;
    const asked: string[] = [];
    // The first list answers the load that sets the screen up, the second answers the pull.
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
    // Emptied in place because the fakes push to this same array; the set-up load's entry must not
    // count as part of the pull.
    asked.length = 0;
    const refresher = document.querySelector('ion-refresher');
    if (!refresher) throw new Error('no refresher');
    const complete = vi.fn();
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    // The balance is still pending here, so the list has not been asked for, and the one card of
    // the first list is still drawn.
    expect(asked).toEqual(['balance c1']);
    expect(screen.getAllByTestId('transaction-card')).toHaveLength(1);

    await act(async () => {
      releaseBalance(Outcome.value(80));
      await Promise.resolve();
    });
    await waitFor(() => {
      // The platform's answer has 7 before 9, and the cards come out with the higher number first.
      expect(screen.getAllByTestId('transaction-card').map((c) => c.dataset.transactionNumber)).toEqual(['9', '7']);
    });
    expect(asked).toEqual(['balance c1', 'list c1']);
    expect(screen.getByTestId('wallet-balance-amount')).toHaveTextContent('80.00 lyd');
    // The refresher stays open until `complete` is called, so the pull has to end it, and just
    // once.
    expect(complete).toHaveBeenCalledOnce();
  });

  it('signs each amount by its type, whatever sign the platform wrote, and leaves a zero unsigned', async () => {
    await showWallet({ language: 'en' }, 0, [
      entry({ transactionNumber: 4, transactionType: 'credit', amount: 1234.5 }),
      entry({ transactionNumber: 3, transactionType: 'debit', amount: 50 }),
      entry({ transactionNumber: 2, transactionType: 'debit', amount: -75.25 }),
      entry({ transactionNumber: 1, transactionType: 'credit', amount: 0.004 }),
    ]);
    // The type alone picks the sign: a debit of 50 and one of -75.25 both get a single minus
    // (U+2212, not a hyphen). A credit of 0.004 rounds to 0.00 and so loses its plus.
    expect([4, 3, 2, 1].map((n) => cardText(n, 'transaction-amount'))).toEqual(['+1,234.50 lyd', '\u221250.00 lyd', '\u221275.25 lyd', '0.00 lyd']);
  });

  // Each row holds an account and the expected limit and spendable amount, over a balance of 7800:
  // 7800 + 5000 gives 12,800.00 and 7800 + 250 gives 8,050.00. A company account goes by its
  // company's limit, so its own 500 is ignored even when the company has none.
  it.each([
    [
      'a company account, the company’s limit',
      { id: 'c1', isCompanyAccount: true, creditLimet: 500, company: { id: 'co', creditLimet: 5000 } },
      ['5,000.00 lyd', '12,800.00 lyd'],
    ],
    ['a private account with a limit', { id: 'c1', isCompanyAccount: false, creditLimet: 250 }, ['250.00 lyd', '8,050.00 lyd']],
    ['a private account without a limit, nothing', { id: 'c1', isCompanyAccount: false, creditLimet: 0 }, undefined],
    ['a company account whose company has none, nothing', { id: 'c1', isCompanyAccount: true, creditLimet: 500, company: { id: 'co' } }, undefined],
  ])('shows the credit limit and what can be spent: %s', async (_, account, shown) => {
    await showWallet({ signedInAs: account }, 7800, []);
    if (!shown) {
      // Without a limit the whole credit block is absent, rather than drawn with zeros.
      expect(screen.queryByTestId('wallet-credit')).toBeNull();
      return;
    }
    expect([screen.getByTestId('wallet-credit-limit').textContent, screen.getByTestId('wallet-spendable').textContent]).toEqual(shown);
  });

  it('an empty history says so, with the top-up at hand', async () => {
    const { navigation, user } = await showWallet({}, 0, []);
    expect(screen.getByTestId('wallet-empty')).toHaveTextContent('walletEmpty');
    await user.click(screen.getByTestId('wallet-empty-add-balance'));
    expect(navigation).toEqual(['push /wallet/add-balance']);
  });

  it('a history that could not be read is not called empty: its button asks again, and says why when that fails too', async () => {
    // Taken in order by the set-up load, the first tap and the second tap. The empty list at the
    // end is a successful answer, which is what turns "not loaded" into "empty".
    const lists = [
      Outcome.failure<ClientTransaction[]>(new ServerErrorFailure('boom')),
      Outcome.failure<ClientTransaction[]>(new OfflineFailure()),
      Outcome.value([]),
    ];
    const { holders, user } = await renderScreen(<WalletScreen />, {
      signedInAs: client,
      repositories: {
        transactions: fakeTransactions({
          getBalance: () => Promise.resolve(Outcome.value(0)),
          getAll: () => Promise.resolve(lists.shift() ?? Outcome.value([])),
        }),
      },
    });
    await act(() => holders.clientTransactionsProvider.getAll('c1'));
    expect(screen.getByTestId('wallet-not-loaded')).toHaveTextContent('noData');
    expect(screen.queryByTestId('wallet-empty')).toBeNull();

    await user.click(screen.getByTestId('wallet-refresh'));
    await waitFor(() => {
      // Only the tap's failure is told: the set-up load called the provider directly, and it is
      // the screen's own refresh that raises toasts.
      expect(toasts()).toEqual(['offlineError']);
    });
    // With no transactions held, taking the failure puts the provider back to `initiate` and not
    // `loaded`, so the screen still does not claim an empty history.
    expect(screen.getByTestId('wallet-not-loaded')).toBeVisible();
    await user.click(screen.getByTestId('wallet-refresh'));
    await waitFor(() => {
      expect(screen.getByTestId('wallet-empty')).toBeVisible();
    });
  });

  it.each([
    ['balance', new OfflineFailure(), 'offlineError'],
    ['list', new ServerErrorFailure('boom'), 'serverError'],
  ] as const)('a pull whose %s cannot be read says why and keeps the balance and the list shown', async (which, failure, message) => {
    // The first balance and the first list fill the screen; the second of each answers the pull,
    // and `which` decides which of the two is the failure.
    const balances = [Outcome.value(80), which === 'balance' ? Outcome.failure<number>(failure) : Outcome.value(80)];
    const lists = [Outcome.value([entry({})]), which === 'list' ? Outcome.failure<ClientTransaction[]>(failure) : Outcome.value([entry({})])];
    const { holders } = await renderScreen(<WalletScreen />, {
      signedInAs: client,
      repositories: {
        transactions: fakeTransactions({
          getBalance: () => Promise.resolve(balances.shift() ?? Outcome.value(0)),
          getAll: () => Promise.resolve(lists.shift() ?? Outcome.value([])),
        }),
      },
    });
    await act(async () => {
      await holders.getBalanceProvider.getBalance('c1');
      await holders.clientTransactionsProvider.getAll('c1');
    });
    const refresher = document.querySelector('ion-refresher');
    if (!refresher) throw new Error('no refresher');
    const complete = vi.fn();
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await waitFor(() => {
      expect(complete).toHaveBeenCalledOnce();
    });
    await waitFor(() => {
      expect(toasts()).toEqual([message]);
    });
    // The failed pull must leave the first load's values drawn, whichever of the two reads failed.
    expect(screen.getByTestId('wallet-balance-amount')).toHaveTextContent('80.00 lyd');
    expect(screen.getAllByTestId('transaction-card')).toHaveLength(1);
    // Taken: the next screen to look at the holders does not report it again.
    expect([holders.getBalanceProvider.eventState, holders.clientTransactionsProvider.eventState]).toEqual(['loaded', 'loaded']);
  });

  it('opens the top-up page on top', async () => {
    // Nothing is loaded here: the button does not depend on the balance or the history having been
    // read.
    const { navigation, user } = await renderScreen(<WalletScreen />, { signedInAs: client });
    await user.click(screen.getByTestId('wallet-add-balance'));
    expect(navigation).toEqual(['push /wallet/add-balance']);
  });
});
