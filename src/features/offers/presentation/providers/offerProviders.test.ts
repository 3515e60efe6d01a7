/*
 * Checks the offers holders through what a page reads from them: the held data, `eventState` and
 * the failure. The list tests put a real `GetOffersUseCase` over scripted answers, while the
 * accept tests pass a bare object with a `call`. Every test awaits a load or an accept before it
 * looks, since state and data settle only when that promise does. Several go on to a second,
 * failing request on the same holder to show what survives it.
 */
import { describe, expect, it } from 'vitest';
import { BadRequestFailure, OfflineFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { Offer } from '@/features/offers/domain/entity/Offer';
import { GetOffersUseCase } from '@/features/offers/domain/use_cases/GetOffersUseCase';
import { AcceptOfferCashProvider } from './AcceptOfferCashProvider';
import { AcceptOfferOnlinePaymentProvider } from './AcceptOfferOnlinePaymentProvider';
import { AcceptOfferWalletProvider } from './AcceptOfferWalletProvider';
import { OffersListProvider } from './OffersListProvider';

/**
 * No `tripId` is set, so a test that needs one spreads it in; otherwise `getAll` fills in the trip
 * it was asked for.
 */
const offer = (id: string, price: number | undefined): Offer => ({ id, price, status: 'offerSubmitted' });
/**
 * Builds a holder whose loads take these answers in order, one per request; once they run out, a
 * load gets an empty list.
 */
const list = (...answers: Outcome<Offer[]>[]) =>
  new OffersListProvider(
    new GetOffersUseCase({
      getAll: () => Promise.resolve(answers.shift() ?? Outcome.value([])),
      // Loading a list has no business accepting an offer, so these three reject if reached.
      acceptCash: () => Promise.reject(new Error('not here')),
      acceptWallet: () => Promise.reject(new Error('not here')),
      acceptOnlinePayment: () => Promise.reject(new Error('not here')),
    }),
  );
const ids = (offers: Offer[]) => offers.map((o) => o.id);

describe('OffersListProvider', () => {
  it('holds the offers cheapest first, equal prices in the order received, and keeps them after a failed load', async () => {
    // b and d tie at 150.5 and arrive in that order, so the sort must leave b before d: 150.5,
    // 150.5, 200, 300.
    const holder = list(Outcome.value([offer('a', 300), offer('b', 150.5), offer('c', 200), offer('d', 150.5)]), Outcome.failure(new OfflineFailure()));
    await holder.getAll('t1');
    expect([ids(holder.offers), holder.eventState]).toEqual([['b', 'd', 'c', 'a'], 'loaded']);
    await holder.getAll('t1');
    expect([ids(holder.offers), holder.eventState]).toEqual([['b', 'd', 'c', 'a'], 'error']);
  });

  it('gives each trip only its own offers, also after another trip’s load failed; one sent without its trip is the asked trip’s', async () => {
    // Sorted, the first answer is x 50, b 100, a 200. b has no trip and takes A, so
    // `offersOf('A')` gives b, a and leaves out x.
    const holder = list(
      Outcome.value([{ ...offer('a', 200), tripId: 'A' }, offer('b', 100), { ...offer('x', 50), tripId: 'X' }]),
      Outcome.failure(new OfflineFailure()),
    );
    await holder.getAll('A');
    // This load fails and the list from A stays held, yet `offersOf('B')` is empty because no held
    // offer carries B.
    await holder.getAll('B');
    expect([ids(holder.offersOf('A')), ids(holder.offersOf('B')), holder.eventState]).toEqual([['b', 'a'], [], 'error']);
  });

  it.each([
    ['an empty list', Outcome.value<Offer[]>([]), 'loaded'],
    ['an offer without a price', Outcome.value([offer('a', 1), offer('b', undefined)]), 'error'],
  ])('with %s ends %s', async (_, answer, state) => {
    // The missing price needs a second offer beside it: a sort of one element makes no comparison,
    // so nothing would throw. The throw inside the success step ends as `error`.
    const holder = list(answer);
    await holder.getAll('t1');
    expect(holder.eventState).toBe(state);
  });
});

describe('the accept holders', () => {
  const holders = [
    ['cash', (answer: () => Promise<Outcome<boolean>>) => new AcceptOfferCashProvider({ call: answer })],
    ['wallet', (answer: () => Promise<Outcome<boolean>>) => new AcceptOfferWalletProvider({ call: answer })],
  ] as const;

  it.each(holders)('%s: an answer of false still counts as accepted', async (_, make) => {
    // The holder looks at whether the outcome succeeded, not at the boolean it carries.
    const holder = make(() => Promise.resolve(Outcome.value(false)));
    await holder.acceptOffer('o1');
    expect(holder.eventState).toBe('loaded');
  });

  it.each(holders)('%s: a refusal keeps its failure and its text, until reset', async (_, make) => {
    const holder = make(() => Promise.resolve(Outcome.failure(new BadRequestFailure('Insufficient balance!'))));
    await holder.acceptOffer('o1');
    expect([holder.eventState, holder.failure?.kind, holder.errorMessage]).toEqual(['error', 'badRequest', 'Insufficient balance!']);
    holder.resetState();
    expect(holder.eventState).toBe('initiate');
  });

  it('card: keeps the payment page address; an unreadable answer is an unknown failure', async () => {
    const answers = [Promise.resolve(Outcome.value('https://pay.example.ly/p/1')), Promise.reject(new Error('not a text'))];
    const holder = new AcceptOfferOnlinePaymentProvider({ call: () => answers.shift() ?? Promise.reject(new Error('none')) });
    await holder.acceptOffer('o1');
    expect([holder.eventState, holder.paymentUrl]).toEqual(['loaded', 'https://pay.example.ly/p/1']);
    // The second answer rejects before `accepted` is reached, so `paymentUrl` still holds the
    // first address; only `eventState` tells the two cases apart.
    await holder.acceptOffer('o1');
    expect([holder.eventState, holder.failure?.kind, holder.paymentUrl]).toEqual(['error', 'unknown', 'https://pay.example.ly/p/1']);
  });
});
