/*
 * Checks the offers screen from its list to the end of an accept: order and stars of the cards,
 * the payment sheet, the wallet check made before sending, and the path through the payment page.
 * openOffers renders the screen with three offers, a balance and a client unless a test replaces
 * them. acceptWith picks a card by offer id and works the sheet; a wallet payment that passes the
 * check then needs confirmWallet before anything is sent. Tests wait for the cards first, because
 * acceptWith throws when the card is not there.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { BadRequestFailure, OfflineFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { PaymentPageEvents, PaymentPagePort } from '@/core/platform/payment_page/PaymentPagePort';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import type { Offer } from '@/features/offers/domain/entity/Offer';
import type { IOffers } from '@/features/offers/domain/repository/IOffers';
import { emptyTrip } from '@/features/trips/domain/entity/Trip';
import { fakeOffers, fakeTransactions, fakeTrips } from '@/test/fakeRepositories';
import { renderScreen } from '@/test/renderScreen';
import { shownOverlay, toasts } from '@/test/screenHelpers';
import { TripOffersScreen } from './TripOffersScreen';

/**
 * The number is cut from the id, so 'o3' becomes offer 3. Without a rating the offer has no driver
 * account at all, which is how the list test gets its card with 0 stars.
 */
const offer = (id: string, price: number, rating?: number): Offer => ({
  id,
  offerNumber: Number(id.slice(1)),
  tripId: 't1',
  price,
  status: 'offerSubmitted',
  driverAccount: rating === undefined ? undefined : { id: `d-${id}`, rating },
});

/**
 * Together with the default balance of 100 this gives 150 to spend from the wallet.
 */
const person: ClientUserAccount = { id: 'c1', isCompanyAccount: false, creditLimet: 50 };

/** A payment page whose addresses the test sends. */
function scriptedPage() {
  let events: PaymentPageEvents | undefined;
  // Keeps each address the screen opened, in order, so a test can check both which page was opened
  // and how often.
  const opened: string[] = [];
  const port: PaymentPagePort = {
    open: (url, _frame, given) => {
      opened.push(url);
      // Kept for moveTo, which sends addresses to the listener of the latest opening and does
      // nothing before the first.
      events = given;
      return Promise.resolve({ close: () => undefined });
    },
  };
  return {
    port,
    opened,
    moveTo: (address: string) => {
      // Flushes the React updates that the address sets off, since no user event wraps them.
      act(() => {
        events?.onAddress(address);
      });
    },
  };
}

interface Setup {
  offers?: Offer[];
  accept?: Partial<IOffers>;
  balance?: number;
  client?: ClientUserAccount;
  page?: ReturnType<typeof scriptedPage>;
}

/**
 * The default offers come in as 300, 150.5 and 200, out of price order, so a list shown cheapest
 * first has really been sorted.
 */
async function openOffers({
  offers = [offer('o3', 300, 4.5), offer('o1', 150.5), offer('o2', 200, 3)],
  accept = {},
  balance = 100,
  client = person,
  page,
}: Setup = {}) {
  // Answers with a fresh copy of each offer on every call, so changes made to a loaded offer
  // cannot reach the test's own data.
  const getAll = vi.fn(() => Promise.resolve(Outcome.value(offers.map((o) => ({ ...o })))));
  // The trip is read again after an accept, and 'scheduled' stands for one that is booked. The
  // const assertion keeps the status a literal type, which a plain string would lose.
  const getTrip = vi.fn(() => Promise.resolve(Outcome.value({ ...emptyTrip(), id: 't1', status: 'scheduled' as const })));
  const rendered = await renderScreen(
    <MemoryRouter initialEntries={['/trips/t1/offers']}>
      <Routes>
        <Route path="/trips/:id/offers" element={<TripOffersScreen />} />
      </Routes>
    </MemoryRouter>,
    {
      signedInAs: client,
      ports: page ? { paymentPage: page.port } : {},
      repositories: {
        offers: fakeOffers({ getAll, ...accept }),
        trips: fakeTrips({ getTrip }),
        transactions: fakeTransactions({ getBalance: () => Promise.resolve(Outcome.value(balance)), getAll: () => Promise.resolve(Outcome.value([])) }),
      },
    },
  );
  // Puts the balance into the holder before a test opens the sheet, which shows it beside the
  // wallet. The fake repository ignores the id, so 'c1' also serves the company client.
  await act(() => rendered.holders.getBalanceProvider.getBalance('c1'));
  return { ...rendered, getAll, getTrip };
}

/**
 * The query form gives an empty array when there are no cards instead of throwing, so it can be
 * used for counts and for absence.
 */
const cards = () => screen.queryAllByTestId('offer-card');
const sheetOpen = () => document.querySelector('[data-testid="payment-sheet"]:not(.overlay-hidden)') !== null;

/** "acceptOffer" on the card of that offer, then the method chosen in the sheet and "select". */
async function acceptWith(user: Awaited<ReturnType<typeof openOffers>>['user'], offerId: string, method: 'onlinePayment' | 'wallet' | 'cash') {
  // The card carries only the offer's number, so the letter is cut from the id first: 'o1' looks
  // for '1'.
  const card = cards().find((c) => c.dataset.offerNumber === offerId.slice(1));
  if (!card) throw new Error(`no card for ${offerId}`);
  // Each card has its own accept button, so the search is limited to the chosen card.
  await user.click(within(card).getByTestId('offer-accept'));
  const sheet = await shownOverlay('ion-modal.payment-sheet');
  await user.click(sheet.getByTestId(`payment-choice-${method}`).querySelector('ion-radio') as HTMLElement);
  await user.click(sheet.getByTestId('payment-select').querySelector('ion-button') as HTMLElement);
}

/** "yes" to the wallet payment's confirmation. */
async function confirmWallet(user: Awaited<ReturnType<typeof openOffers>>['user']) {
  const alert = await shownOverlay('ion-alert');
  await user.click(alert.getByText('yes'));
}

describe('TripOffersScreen', () => {
  it('loads the trip’s offers once on opening and lists them cheapest first, with the drivers’ stars', async () => {
    const { getAll } = await openOffers();
    await waitFor(() => {
      expect(cards().map((c) => c.dataset.offerNumber)).toEqual(['1', '2', '3']);
    });
    // The whole list of calls is compared, so a second load on opening would fail here as well as
    // a wrong trip id.
    expect(getAll.mock.calls).toEqual([['t1']]);
    expect(screen.getAllByTestId('offer-price').map((p) => p.textContent)).toEqual(['150.50 lyd', '200.00 lyd', '300.00 lyd']);
    // In price order: offer 1 has no driver account and counts as 0, offer 2 has 3 and offer 3 has
    // 4.5.
    expect(screen.getAllByTestId('offer-rating').map((r) => r.dataset.rating)).toEqual(['0', '3', '4.5']);
  });

  it('without offers shows "noData", and its refresh icon asks again', async () => {
    // The builder sets trip t1, but this page is opened for t9, so the second answer gets the
    // matching trip id.
    const answers = [Outcome.value<Offer[]>([]), Outcome.value([{ ...offer('o7', 90), tripId: 't9' }])];
    const getAll = vi.fn(() => Promise.resolve(answers.shift() ?? Outcome.value([])));
    const { user } = await renderScreen(
      <MemoryRouter initialEntries={['/trips/t9/offers']}>
        <Routes>
          <Route path="/trips/:id/offers" element={<TripOffersScreen />} />
        </Routes>
      </MemoryRouter>,
      { signedInAs: person, repositories: { offers: fakeOffers({ getAll }) } },
    );
    // The icon comes with the empty state, so finding it also waits for the first load to finish.
    await user.click(await screen.findByTestId('offers-refresh'));
    await waitFor(() => {
      expect(cards()).toHaveLength(1);
    });
    expect(getAll.mock.calls).toEqual([['t9'], ['t9']]);
  });
});

describe('accepting an offer', () => {
  it('opens the sheet with the card chosen and the held balance beside the wallet', async () => {
    const { user } = await openOffers({ balance: 1234.5 });
    await waitFor(() => {
      expect(cards()).toHaveLength(3);
    });
    await user.click(within(cards()[0] as HTMLElement).getByTestId('offer-accept'));
    const sheet = await shownOverlay('ion-modal.payment-sheet');
    expect(sheet.getByTestId('payment-choice-wallet')).toHaveTextContent('wallet (currentBalance: 1,234.50 lyd)');
    // The chosen method is a property of the radio group element, not text on the page, so it is
    // read from the element itself.
    expect(document.querySelector('ion-radio-group')).toHaveProperty('value', 'onlinePayment');
  });

  it('by cash: the trip is loaded again and the client is back where the offers were opened', async () => {
    const acceptCash = vi.fn(() => Promise.resolve(Outcome.value(true)));
    const { user, getTrip, navigation } = await openOffers({ accept: { acceptCash } });
    await waitFor(() => {
      expect(cards()).toHaveLength(3);
    });
    await acceptWith(user, 'o1', 'cash');
    await waitFor(() => {
      expect(navigation).toEqual(['back']);
    });
    // One accept for the offer chosen and, below, one read of its trip: the accept takes the
    // offer's id, the read takes the trip's.
    expect(acceptCash.mock.calls).toEqual([['o1']]);
    expect(getTrip.mock.calls).toEqual([['t1']]);
    // The sheet may close after the page move is recorded, so it gets its own wait.
    await waitFor(() => {
      expect(sheetOpen()).toBe(false);
    });
  });

  it.each([
    ['cash offline', 'cash' as const, { acceptCash: () => Promise.resolve(Outcome.failure<boolean>(new OfflineFailure())) }, 'offlineError'],
    [
      'wallet refused by the platform for its balance',
      'wallet' as const,
      { acceptWallet: () => Promise.resolve(Outcome.failure<boolean>(new BadRequestFailure('Insufficient balance!'))) },
      'insufficientBalance',
    ],
    [
      'wallet refused otherwise',
      'wallet' as const,
      { acceptWallet: () => Promise.resolve(Outcome.failure<boolean>(new BadRequestFailure('Trip closed'))) },
      'badRequest',
    ],
  ])('a failed accept (%s) closes the sheet under its message and resets the holder', async (_, method, accept, key) => {
    // A balance of 1000 is far above the price of 150.5, so the wallet check on the screen passes
    // and the refusal comes from the repository.
    const { user, holders, navigation } = await openOffers({ accept, balance: 1000 });
    await waitFor(() => {
      expect(cards()).toHaveLength(3);
    });
    await acceptWith(user, 'o1', method);
    if (method === 'wallet') await confirmWallet(user);
    await waitFor(() => {
      expect(toasts()).toEqual([key]);
    });
    // Checked without waiting: by the time the message is up, the sheet must already be closed.
    expect(sheetOpen()).toBe(false);
    expect(navigation).toEqual([]);
    // Both holders are checked whichever method ran. A holder left in its failed state would carry
    // that into the next accept.
    expect([holders.acceptOfferCashProvider.eventState, holders.acceptOfferWalletProvider.eventState]).toEqual(['initiate', 'initiate']);
  });

  // The rule is price <= balance + limit. 100 + 50 = 150 does not cover 150.5 but does cover 150,
  // so the boundary itself is allowed. The company has 0 + 1000 and pays 500, although its own
  // limit is 0.
  it.each([
    ['a person: 100 + limit 50 pays 150.50? no', person, 150.5, false],
    ['a person: 100 + limit 50 pays 150', person, 150, true],
    ['a company: its company limit counts, not its own', { id: 'c2', isCompanyAccount: true, creditLimet: 0, company: { creditLimet: 1000 } }, 500, true],
  ])('the wallet is checked before anything is sent: %s', async (_, client, price, sent) => {
    const acceptWallet = vi.fn(() => Promise.resolve(Outcome.value(true)));
    // The company case starts from a balance of 0, so its limit alone has to carry the payment.
    const { user } = await openOffers({ offers: [offer('o1', price)], accept: { acceptWallet }, client, balance: client.id === 'c2' ? 0 : 100 });
    await waitFor(() => {
      expect(cards()).toHaveLength(1);
    });
    await acceptWith(user, 'o1', 'wallet');
    // The confirmation appears only when the check passes. Otherwise the message comes straight
    // away and there is no alert to answer.
    if (sent) {
      await confirmWallet(user);
      await waitFor(() => {
        expect(acceptWallet).toHaveBeenCalledOnce();
      });
    } else {
      await waitFor(() => {
        expect(toasts()).toEqual(['insufficientBalance']);
      });
      expect(acceptWallet).not.toHaveBeenCalled();
      // Nothing was sent, so the sheet stays and the client can still pick another way to pay.
      expect(sheetOpen()).toBe(true);
    }
  });

  it('by card: a refusal leaves the sheet open; then the payment page opens over it, and its result closes everything up to the opener', async () => {
    // The first accept is refused and the second gets the address of the payment page. shift moves
    // from one to the other.
    const answers: Outcome<string>[] = [Outcome.failure(new BadRequestFailure('Insufficient balance!')), Outcome.value('https://pay.example.ly/pay/1')];
    const page = scriptedPage();
    const { user, getTrip, navigation, holders } = await openOffers({
      page,
      accept: { acceptOnlinePayment: () => Promise.resolve(answers.shift() ?? Outcome.value('')) },
    });
    await waitFor(() => {
      expect(cards()).toHaveLength(3);
    });
    await acceptWith(user, 'o1', 'onlinePayment');
    await waitFor(() => {
      expect(toasts()).toEqual(['insufficientBalance']);
    });
    expect(sheetOpen()).toBe(true);

    // Only "select" is pressed again. The card choice made before the refusal is still set in the
    // open sheet.
    const sheet = await shownOverlay('ion-modal.payment-sheet');
    await user.click(sheet.getByTestId('payment-select').querySelector('ion-button') as HTMLElement);
    await waitFor(() => {
      expect(page.opened).toEqual(['https://pay.example.ly/pay/1']);
    });
    // In lower case this address does not end the payment: the trip is not read, and the page
    // still reacts to the result address sent next. The next test ends its payment with the
    // upper-case word.
    page.moveTo('https://pay.example.ly/pay/1/cancelled');
    expect(getTrip).not.toHaveBeenCalled();
    page.moveTo('https://pay.example.ly/result/1');
    await waitFor(() => {
      expect(navigation).toEqual(['back']);
    });
    expect(getTrip.mock.calls).toEqual([['t1']]);
    // The trip read after the result has reached the shared holder, ready for the page the client
    // goes back to.
    expect(holders.tripProvider.eventState).toBe('loaded');
  });

  it('by card: a cancellation closes the payment page and the sheet, back to the offers', async () => {
    const page = scriptedPage();
    const { user, getTrip, navigation } = await openOffers({
      page,
      accept: { acceptOnlinePayment: () => Promise.resolve(Outcome.value('https://pay.example.ly/pay/2')) },
    });
    await waitFor(() => {
      expect(cards()).toHaveLength(3);
    });
    await acceptWith(user, 'o2', 'onlinePayment');
    await waitFor(() => {
      expect(page.opened).toHaveLength(1);
    });
    // Upper case, as opposed to the address in the test above, and here it does close the page and
    // the sheet.
    page.moveTo('https://pay.example.ly/pay/2/CANCELLED');
    await waitFor(() => {
      expect(sheetOpen()).toBe(false);
    });
    // A cancelled payment booked nothing, so the client stays on the offers, the trip is not read
    // again and the three cards are still listed.
    expect(navigation).toEqual([]);
    expect(getTrip).not.toHaveBeenCalled();
    expect(cards()).toHaveLength(3);
  });
});
