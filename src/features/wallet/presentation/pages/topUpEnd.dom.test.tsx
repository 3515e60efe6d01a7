/*
 * Checks the message left behind when a top-up ends, for a paid, a declined and a cancelled
 * payment. A fake payment page port keeps the event handlers it is given, and the test then
 * reports an address through them as if the gateway had moved there. That address decides whether
 * the wallet is read again before the toast and the step back.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OfflineFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { PaymentPageEvents, PaymentPagePort } from '@/core/platform/payment_page/PaymentPagePort';
import { fakeTransactions } from '@/test/fakeRepositories';
import { renderScreen } from '@/test/renderScreen';
import { toasts } from '@/test/screenHelpers';
import { PaymentGatewayWebView } from './PaymentGatewayWebView';

const url = 'http://127.0.0.1/gateway/pay/abc';

describe('the end of a top-up is told', () => {
  // Each row gives the address reached, the balance answer, the whole toast text and the number of
  // reads. Two reads are the balance and the list; the list is read even when the balance fails.
  // The unpaid rows expect none, so they need no balance.
  it.each([
    [
      'paid: with the balance read again',
      'http://127.0.0.1/gateway/result/abc?status=paid',
      Outcome.value(1250.5),
      'topUpPaid newBalance 1,250.50\u00a0lyd',
      2,
    ],
    [
      'paid, but the balance could not be read: no balance is guessed',
      'http://127.0.0.1/gateway/result/abc',
      Outcome.failure<number>(new OfflineFailure()),
      'topUpPaid',
      2,
    ],
    ['declined', 'http://127.0.0.1/gateway/failed/abc', undefined, 'paymentFailed', 0],
    ['cancelled', 'http://127.0.0.1/gateway/pay/abc/CANCELLED', undefined, 'paymentCancelled', 0],
  ])('%s', async (_, address, balance, toast, reads) => {
    let events: PaymentPageEvents | undefined;
    const port: PaymentPagePort = {
      open: (_address, _frame, given) => {
        events = given;
        return Promise.resolve({ close: () => undefined });
      },
    };
    const asked: string[] = [];
    const { navigation } = await renderScreen(<PaymentGatewayWebView />, {
      signedInAs: { id: 'c1' },
      route: { pathname: '/payment-gateway', search: `?${new URLSearchParams({ url }).toString()}` },
      ports: { paymentPage: port },
      repositories: {
        transactions: fakeTransactions({
          getBalance: () => {
            asked.push('balance');
            return Promise.resolve(balance ?? Outcome.value(0));
          },
          getAll: () => {
            asked.push('list');
            return Promise.resolve(Outcome.value([]));
          },
        }),
      },
    });
    // The handlers exist only after the port has been opened; an address sent earlier would be
    // dropped by the optional call.
    await waitFor(() => {
      expect(events).toBeDefined();
    });
    act(() => {
      events?.onAddress(address);
    });
    await waitFor(() => {
      expect([navigation, toasts()]).toEqual([['back'], [toast]]);
    });
    expect(asked).toHaveLength(reads);
  });
});
