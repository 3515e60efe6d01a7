/*
 * Drives the offers screen through accepting one offer by wallet, cash or card, and checks the
 * message, the page moves and the repository calls that follow. openOffers renders the screen over
 * fake repositories and hands back acceptWith, which works the payment sheet, and
 * answerConfirmation, which answers the alert that a wallet payment raises. Answers are scripted
 * per case: a list of balances, the trip as read again, and the outcome of the accept. Card cases
 * also pass in a scripted payment page and move it to an address once it has been opened.
 */
import { act, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { BadRequestFailure, type Failure, OfflineFailure, ServerErrorFailure, TimeoutFailure, UnknownFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { PaymentPageEvents, PaymentPagePort } from '@/core/platform/payment_page/PaymentPagePort';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import type { Offer } from '@/features/offers/domain/entity/Offer';
import type { IOffers } from '@/features/offers/domain/repository/IOffers';
import { emptyTrip, type Trip } from '@/features/trips/domain/entity/Trip';
import { fakeOffers, fakeTransactions, fakeTrips } from '@/test/fakeRepositories';
import { renderScreen } from '@/test/renderScreen';
import { shownOverlay, toasts } from '@/test/screenHelpers';
import { TripOffersScreen } from './TripOffersScreen';

/**
 * Driver d1 matters here: bookedTrip carries the same driver, so a trip read again with d1 counts
 * as booked by this accept, while one with d2 went to somebody else.
 */
const OFFER: Offer = { id: 'o1', offerNumber: 1, tripId: 't1', driverId: 'd1', driverAccount: { id: 'd1' }, price: 150, status: 'offerSubmitted' };
/**
 * With a limit of 50, a balance of 100 covers a price of 150 exactly and ends at -50.
 */
const person: ClientUserAccount = { id: 'c1', isCompanyAccount: false, creditLimet: 50 };
/**
 * Its own limit is 0 and the nested company limit is 1000, so a price of 500 on a balance of 0
 * passes only if the nested limit is the one used.
 */
const company: ClientUserAccount = { id: 'c2', isCompanyAccount: true, creditLimet: 0, company: { creditLimet: 1000 } };

/** The trip as the platform has it after the accept. */
const tripWith = (fields: Partial<Trip> = {}): Trip => ({ ...emptyTrip(), id: 't1', tripNumber: 57, status: 'selectingOffer', ...fields });
/**
 * The given fields are spread last, so a case can replace the driver, the price or the status of
 * the booking.
 */
const bookedTrip = (fields: Partial<Trip> = {}) => tripWith({ driverId: 'd1', status: 'scheduled', price: 150, ...fields });

// The confirmation's placeholders, so that the test sees what fills them.
const extraTexts = { walletPaymentConfirmation: 'pay ${price} / now ${balance} / after ${after}' };

/** A payment page whose addresses the test sends. */
function scriptedPage() {
  // Stays undefined until the screen opens the page. The opened check reads this, and moveTo does
  // nothing before then.
  let events: PaymentPageEvents | undefined;
  const port: PaymentPagePort = {
    open: (_url, _frame, given) => {
      events = given;
      // Closing has no effect in the fake, so the tests judge the end of a payment by messages,
      // page moves and trip reads.
      return Promise.resolve({ close: () => undefined });
    },
  };
  return {
    port,
    opened: () => events !== undefined,
    moveTo: (address: string) => {
      // The address arrives from outside React and user events, so act is needed to flush the
      // state updates it causes before the test goes on.
      act(() => {
        events?.onAddress(address);
      });
    },
  };
}

interface Setup {
  offer?: Offer;
  accept?: Partial<IOffers>;
  /** The balance on opening, then after each reload. */
  balances?: number[];
  client?: ClientUserAccount;
  /**
   * A whole Outcome and not just a Trip, so that a case can make the second read of the trip fail
   * as well.
   */
  trip?: Outcome<Trip>;
  page?: ReturnType<typeof scriptedPage>;
}

async function openOffers({ offer = OFFER, accept = {}, balances = [200], client = person, trip = Outcome.value(bookedTrip()), page }: Setup = {}) {
  // A copy, because shift below removes entries and would otherwise empty the array that the
  // caller passed in.
  const answers = [...balances];
  // Entries are used up until one is left, and that one repeats: [200, 50] answers 200, then 50
  // for every later call, while [100] answers 100 each time.
  const getBalance = vi.fn(() => Promise.resolve(Outcome.value(answers.length > 1 ? (answers.shift() ?? 0) : (answers[0] ?? 0))));
  const getAllTransactions = vi.fn(() => Promise.resolve(Outcome.value([])));
  const getTrip = vi.fn(() => Promise.resolve(trip));
  const rendered = await renderScreen(
    <MemoryRouter initialEntries={['/trips/t1/offers']}>
      <Routes>
        <Route path="/trips/:id/offers" element={<TripOffersScreen />} />
      </Routes>
    </MemoryRouter>,
    {
      signedInAs: client,
      extraTexts,
      ports: page ? { paymentPage: page.port } : {},
      repositories: {
        offers: fakeOffers({ getAll: () => Promise.resolve(Outcome.value([{ ...offer }])), ...accept }),
        trips: fakeTrips({ getTrip }),
        transactions: fakeTransactions({ getBalance, getAll: getAllTransactions }),
      },
    },
  );
  // Loads the balance into the holder before any accept, which uses up the first entry of a longer
  // list. A reload after the payment then gets the next one.
  await act(() => rendered.holders.getBalanceProvider.getBalance(client.id ?? ''));
  // Forgets the recorded calls but keeps the implementation and its place in the list, so the
  // counts in the tests cover only what happens after opening.
  getBalance.mockClear();
  const card = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('[data-testid="offer-card"]');
    // Throwing makes waitFor try again until the offers have loaded and a card is on the page.
    if (!found) throw new Error('no offer card yet');
    return found;
  });
  /** "acceptOffer", then the method in the sheet and "select". */
  const acceptWith = async (method: 'onlinePayment' | 'wallet' | 'cash') => {
    await rendered.user.click(within(card).getByTestId('offer-accept'));
    const sheet = await shownOverlay('ion-modal.payment-sheet');
    // The test id sits on the wrapper, so the click is aimed at the Ionic element inside it. The
    // select button below is reached the same way.
    await rendered.user.click(sheet.getByTestId(`payment-choice-${method}`).querySelector('ion-radio') as HTMLElement);
    await rendered.user.click(sheet.getByTestId('payment-select').querySelector('ion-button') as HTMLElement);
  };
  // Call this only after acceptWith('wallet'): the cash and card cases go on without an alert, and
  // waiting for one would not end well.
  const answerConfirmation = async (answer: 'yes' | 'no') => {
    const alert = await shownOverlay('ion-alert');
    await rendered.user.click(alert.getByText(answer));
  };
  return { ...rendered, getBalance, getAllTransactions, getTrip, acceptWith, answerConfirmation };
}

/**
 * A dismissed sheet may still be in the document with the overlay-hidden class, so finding the
 * element alone would not show that it is open.
 */
const sheetOpen = () => document.querySelector('[data-testid="payment-sheet"]:not(.overlay-hidden)') !== null;
/**
 * Gives undefined while no alert is shown, which lets waitFor keep polling until the text is
 * there.
 */
const confirmationText = () => document.querySelector('ion-alert:not(.overlay-hidden) .alert-message')?.textContent;

describe('the wallet payment’s confirmation', () => {
  it.each([
    ['a person spending into the credit limit', person, [100], 150, 'pay 150.00\u00a0lyd / now 100.00\u00a0lyd / after -50.00\u00a0lyd'],
    ['a person with cents and thousands', person, [1234.5], 200.25, 'pay 200.25\u00a0lyd / now 1,234.50\u00a0lyd / after 1,034.25\u00a0lyd'],
    ['a company on its company’s limit', company, [0], 500, 'pay 500.00\u00a0lyd / now 0.00\u00a0lyd / after -500.00\u00a0lyd'],
    ['cents that binary fractions cannot hold exactly', person, [0.3], 0.1, 'pay 0.10\u00a0lyd / now 0.30\u00a0lyd / after 0.20\u00a0lyd'],
  ])('names the price, the balance now and after it: %s', async (_, client, balances, price, text) => {
    const acceptWallet = vi.fn(() => Promise.resolve(Outcome.value(true)));
    const { acceptWith } = await openOffers({ offer: { ...OFFER, price }, accept: { acceptWallet }, balances, client });
    await acceptWith('wallet');
    await waitFor(() => {
      expect(confirmationText()).toBe(text);
    });
    // The alert is already showing its text here, which proves that the question comes before the
    // request.
    expect(acceptWallet).not.toHaveBeenCalled();
  });

  it('"no" sends nothing and leaves the sheet open', async () => {
    const acceptWallet = vi.fn(() => Promise.resolve(Outcome.value(true)));
    const { acceptWith, answerConfirmation, navigation, getTrip } = await openOffers({ accept: { acceptWallet } });
    await acceptWith('wallet');
    await answerConfirmation('no');
    // The checks below are all about things that did not happen. Waiting for the alert to go first
    // makes sure the answer has been handled before they run.
    await waitFor(() => {
      expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();
    });
    expect(acceptWallet).not.toHaveBeenCalled();
    expect(getTrip).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
    expect([navigation, toasts()]).toEqual([[], []]);
  });

  it('"yes" pays, and the message gives the balance reloaded after it', async () => {
    const acceptWallet = vi.fn(() => Promise.resolve(Outcome.value(true)));
    // 200 is the balance on opening and 50 the one read after the payment of 150. The message has
    // to show 50.00, so it cannot come from the balance held before.
    const { acceptWith, answerConfirmation, navigation, getBalance, getAllTransactions } = await openOffers({ accept: { acceptWallet }, balances: [200, 50] });
    await acceptWith('wallet');
    await answerConfirmation('yes');
    await waitFor(() => {
      expect([navigation, toasts()]).toEqual([['back'], ['tripPaidFromWallet newBalance 50.00\u00a0lyd']]);
    });
    expect(acceptWallet.mock.calls).toEqual([['o1']]);
    // The balance calls were cleared after opening, the transaction calls were not. One
    // transaction call in total therefore also shows that opening the screen loads none.
    expect([getBalance.mock.calls, getAllTransactions.mock.calls]).toEqual([[['c1']], [['c1']]]);
  });
});

describe('an accept that failed', () => {
  // Builds a repository method that answers with the given failure on each call, without throwing
  // or rejecting.
  const fails = (failure: Failure) => () => Promise.resolve(Outcome.failure(failure));
  // The name, the method, its failure, the trip read again (none: not read), the message, the page moves.
  it.each<[string, 'cash' | 'wallet' | 'onlinePayment', Failure, Outcome<Trip> | undefined, string, string[]]>([
    [
      'wallet, the answer lost after the platform booked it',
      'wallet',
      new UnknownFailure('TypeError: Failed to fetch'),
      Outcome.value(bookedTrip({ paymentMethod: 'wallet', paymentStatus: 'paid' })),
      'tripPaidFromWallet newBalance 50.00\u00a0lyd',
      ['back'],
    ],
    ['wallet, no answer in time, and the trip still open', 'wallet', new TimeoutFailure('No answer'), Outcome.value(tripWith()), 'timeoutError', []],
    ['wallet, the trip went to another driver', 'wallet', new UnknownFailure('x'), Outcome.value(bookedTrip({ driverId: 'd2' })), 'unknownError', []],
    ['wallet, the reload failing too', 'wallet', new UnknownFailure('x'), Outcome.failure(new OfflineFailure()), 'unknownError', []],
    [
      'cash, refused as taken, by this client’s own lost accept',
      'cash',
      new BadRequestFailure('This offer has already been accepted'),
      Outcome.value(bookedTrip({ paymentMethod: 'cash' })),
      'tripBookedCash 150.00\u00a0lyd',
      ['back'],
    ],
    [
      'cash, taken before in the wallet: the trip’s own way of paying is told',
      'cash',
      new BadRequestFailure('This offer has already been accepted'),
      Outcome.value(bookedTrip({ paymentMethod: 'wallet' })),
      'tripPaidFromWallet newBalance 50.00\u00a0lyd',
      ['back'],
    ],
    ['cash, refused while the trip is still open', 'cash', new BadRequestFailure('Trip closed'), Outcome.value(tripWith()), 'badRequest', []],
    [
      'card, the answer lost but the trip paid by card since',
      'onlinePayment',
      new UnknownFailure('x'),
      Outcome.value(bookedTrip({ paymentMethod: 'onlinePayment', paymentStatus: 'paid' })),
      'tripPaidByCard tripNo: 57',
      ['back'],
    ],
    ['card, the answer lost and nothing booked', 'onlinePayment', new UnknownFailure('x'), Outcome.value(tripWith()), 'unknownError', []],
    // Nothing below may have booked the trip: the trip is not read again.
    ['wallet, refused for its balance', 'wallet', new BadRequestFailure('Insufficient balance!'), undefined, 'insufficientBalance', []],
    ['cash, offline', 'cash', new OfflineFailure(), undefined, 'offlineError', []],
    ['cash, a server error', 'cash', new ServerErrorFailure('boom'), undefined, 'serverError', []],
  ])('%s', async (_, method, failure, trip, toast, moves) => {
    // All three methods fail alike, so the method picked in the sheet is what decides which one is
    // reached.
    const accept = { acceptCash: fails(failure), acceptWallet: fails(failure), acceptOnlinePayment: fails(failure) };
    // A row with undefined for the trip falls back to the default of openOffers, a booked trip. If
    // the screen did read it again, it would find a booking, and the message and the call count
    // would both give it away.
    const { acceptWith, answerConfirmation, navigation, getTrip, getBalance } = await openOffers({ accept, trip, balances: [200, 50] });
    await acceptWith(method);
    if (method === 'wallet') await answerConfirmation('yes');
    // Comparing the whole list also proves that the failure is not announced first when the trip
    // turns out to be booked: one message is shown in total.
    await waitFor(() => {
      expect(toasts()).toEqual([toast]);
    });
    expect(navigation).toEqual(moves);
    // A failure that leaves the result open, or a refusal that may stem from an earlier accept,
    // costs exactly one read of the trip.
    expect(getTrip).toHaveBeenCalledTimes(trip === undefined ? 0 : 1);
    // The wallet is read again after a wallet accept that may have gone through, whatever the trip
    // says, and after any accept that finds the trip paid from the wallet.
    const walletRead = trip !== undefined && (method === 'wallet' || toast.startsWith('tripPaidFromWallet'));
    // For example, the cash row whose trip was paid from the wallet expects one read of the
    // balance, and the cash row with a cash booking expects none.
    expect(getBalance).toHaveBeenCalledTimes(walletRead ? 1 : 0);
    // A refused cash or wallet accept closes the sheet; a refused card leaves it open.
    if (moves.length === 0) expect(sheetOpen()).toBe(method === 'onlinePayment');
  });
});

describe('the end of a card payment and of a cash accept', () => {
  // Columns: name, address reached, trip as read again, message, page moves, number of trip reads.
  // A failed or cancelled address settles the matter alone, with 0 reads. A result address leads
  // to one read, and the paymentStatus found there picks the message; both result rows go back.
  it.each([
    ['declined', 'https://pay.example.ly/failed/1', tripWith(), 'paymentFailed', [], 0],
    ['cancelled', 'https://pay.example.ly/pay/1/CANCELLED', tripWith(), 'paymentCancelled', [], 0],
    [
      'paid: the trip named by its number',
      'https://pay.example.ly/result/1?status=paid',
      bookedTrip({ paymentStatus: 'paid' }),
      'tripPaidByCard tripNo: 57',
      ['back'],
      1,
    ],
    [
      'a result the platform does not show as paid',
      'https://pay.example.ly/result/1',
      bookedTrip({ paymentStatus: 'unPaid' }),
      'paymentNotConfirmed',
      ['back'],
      1,
    ],
  ])('%s', async (_, address, trip, toast, moves, reloads) => {
    // Created before rendering because its port is handed to the screen, and kept so that the test
    // can steer it afterwards.
    const page = scriptedPage();
    const { acceptWith, navigation, getTrip } = await openOffers({
      page,
      trip: Outcome.value(trip),
      accept: { acceptOnlinePayment: () => Promise.resolve(Outcome.value('https://pay.example.ly/pay/1')) },
    });
    await acceptWith('onlinePayment');
    // An address sent before the page is open would be dropped without a trace, so the test waits
    // for it.
    await waitFor(() => {
      expect(page.opened()).toBe(true);
    });
    page.moveTo(address);
    await waitFor(() => {
      expect(toasts()).toEqual([toast]);
    });
    // Waited for apart from the message, so the test does not depend on which of the two comes
    // first.
    await waitFor(() => {
      expect(navigation).toEqual(moves);
    });
    expect(getTrip).toHaveBeenCalledTimes(reloads);
  });

  // Offer and booked trip both carry 1250.5, which has to appear with a thousands comma and two
  // decimals as 1,250.50.
  it('cash: the trip is booked, and the message gives the price to pay the driver', async () => {
    const { acceptWith, navigation } = await openOffers({
      offer: { ...OFFER, price: 1250.5 },
      trip: Outcome.value(bookedTrip({ price: 1250.5 })),
      accept: { acceptCash: () => Promise.resolve(Outcome.value(true)) },
    });
    await acceptWith('cash');
    await waitFor(() => {
      expect([navigation, toasts()]).toEqual([['back'], ['tripBookedCash 1,250.50\u00a0lyd']]);
    });
  });
});
