/*
 * Checks when the gateway page closes itself and whether the wallet is read first. `scriptedPage`
 * stands in for the payment page and lets a test send addresses or a close, while `openGateway`
 * renders the page over it and records the reads in `asked`. A test has to wait until the address
 * was opened before sending anything, because the handlers arrive with that call.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Outcome } from '@/core/Outcome';
import type { PaymentPageEvents, PaymentPagePort } from '@/core/platform/payment_page/PaymentPagePort';
import { fakeTransactions } from '@/test/fakeRepositories';
import { renderScreen } from '@/test/renderScreen';
import { toasts } from '@/test/screenHelpers';
import { PaymentGatewayWebView } from './PaymentGatewayWebView';

const client = { id: 'c1' };

describe('PaymentGatewayWebView', () => {
  const url = 'http://127.0.0.1/gateway/pay/abc';

  /** A payment page whose addresses the test sends. */
  function scriptedPage() {
    const opened: string[] = [];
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
    // `userClosed` is not wrapped in `act` as `moveTo` is, so its caller has to do that.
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
    // The page's controls are merged into the render result, so one object can be handed to the
    // table's `end` functions.
    return { ...rendered, ...page, asked };
  }

  it('loads the address it was given and, on a result, reads the balance, then the list, and closes once', async () => {
    const { opened, moveTo, asked, navigation, closed } = await openGateway();
    await waitFor(() => {
      expect(opened).toEqual([url]);
    });
    // None of these three ends the payment: the starting address, one with "result" just in its
    // query, and a lower-case "cancelled", since the match is case-sensitive.
    moveTo(url);
    moveTo('http://127.0.0.1/gateway/main/page?result=1');
    moveTo('http://127.0.0.1/gateway/pay/abc/cancelled');
    expect(navigation).toEqual([]);
    moveTo('http://127.0.0.1/gateway/result/abc?status=failed');
    // A second end, sent while the wallet may still be being read, must not add another step back
    // or another toast's worth of leaving; the first end wins.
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
    // The outer `act` covers the row that calls `userClosed`; the `act` inside `moveTo` simply
    // nests in it.
    act(() => {
      end(rendered);
    });
    await waitFor(() => {
      expect(rendered.navigation).toEqual(['back']);
    });
    expect(rendered.asked).toEqual([]);
  });

  it('never loads an address that is not a web page', async () => {
    // A `javascript:` address goes down the unavailable path: the error toast is shown, the page
    // steps back, and the port is not asked to open anything.
    const { opened, navigation } = await openGateway('javascript:alert(document.cookie)');
    await waitFor(() => {
      expect(navigation).toEqual(['back']);
    });
    expect(toasts()).toEqual(['unknownError']);
    expect(opened).toEqual([]);
  });
});
