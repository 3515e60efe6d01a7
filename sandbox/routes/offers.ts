/*
 * Serves the client's side of offers on a trip: listing them, and accepting one against cash, the
 * wallet or an online payment. The three accepting routes first go through openOffer, which loads
 * the offer with its trip and throws a TextError for the first check that fails. Cash and wallet
 * then book the acceptance at once, the wallet together with its debit in one transaction, while
 * the online route starts a payment and answers with its address. The stores share one sandbox
 * database, so what one writes the next one reads.
 */
import type { FastifyPluginCallback } from 'fastify';
import { requireClient } from '../auth';
import { accountStore } from '../db/accounts';
import { offerStore, type Acceptance } from '../db/offers';
import type { AccountRow, OfferRow, TripRow } from '../db/rows';
import { tripStore } from '../db/trips';
import { inDirhams, walletStore } from '../db/wallet';
import { PaymentMethod, PaymentStatus, TransactionType } from '../enums';
import { TextError } from '../http/errors';
import { NOT_OPEN_FOR_OFFERS, OFFER_NOT_FOUND, refusalOf } from '../offers';
import { paymentAddress, startPayment } from '../payments';
import { offerJson } from '../records/offerJson';
import { utcNow } from '../time';
import { NOT_YOUR_TRIP, TRIP_NOT_FOUND } from './trips';

/** The app looks for these words in the answer to a wallet payment. */
export const INSUFFICIENT_BALANCE = 'Insufficient balance!';

/** How a trip paid from the wallet shows in the history. */
const tripPaymentNote = (tripNumber: number) => ({ en: `Payment of trip #${String(tripNumber)}`, ar: `دفع الرحلة رقم ${String(tripNumber)}` });

interface OfferParams {
  readonly offerId: string;
}

interface OpenOffer {
  readonly offer: OfferRow;
  readonly trip: TripRow;
}

export const offerRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app.sandbox;
  const trips = tripStore(db);
  const offers = offerStore(db);
  const accounts = accountStore(db);
  const wallet = walletStore(db);

  /** An offer of the client's own trip that may still be accepted; each refusal before any change. */
  const openOffer = (client: AccountRow, offerId: string): OpenOffer => {
    // The checks run from existence (404) over ownership (403) to state (400), so a client is told
    // nothing of the state of another client's offer. An offer whose trip cannot be found is
    // answered like an unknown offer.
    const offer = offers.byId(offerId);
    const trip = offer === undefined ? undefined : trips.byId(offer.tripId);
    if (offer === undefined || trip === undefined) throw new TextError(404, OFFER_NOT_FOUND);
    if (trip.clientId !== client.id) throw new TextError(403, NOT_YOUR_TRIP);
    const refusal = refusalOf(trip, offer);
    if (refusal !== undefined) throw new TextError(400, refusal);
    return { offer, trip };
  };

  const accept = (acceptance: Acceptance, now: string): void => {
    // A false result means the store did not take the acceptance. Throwing here, instead of
    // returning, is what makes an enclosing transaction roll back.
    if (!offers.accept(acceptance, now)) throw new TextError(400, NOT_OPEN_FOR_OFFERS);
  };

  // What the company allows its accounts decides for a company account, not the account's own limit.
  const creditLimitOf = (client: AccountRow): number =>
    client.isCompanyAccount !== 0 ? (accounts.company(client.companyId)?.creditLimet ?? 0) : client.creditLimet;

  // In the order made: the app sorts by price itself.
  app.get<{ Params: { tripId: string } }>('/GetOffers/:tripId', (request, reply) => {
    const client = requireClient(request);
    const trip = trips.byId(request.params.tripId);
    if (trip === undefined) throw new TextError(404, TRIP_NOT_FOUND);
    if (trip.clientId !== client.id) throw new TextError(403, NOT_YOUR_TRIP);
    return reply.send(offers.ofTrip(trip.id).map((row) => offerJson(offers.withLinks(row))));
  });

  app.patch<{ Params: OfferParams }>('/AcceptOfferCash/:offerId', (request, reply) => {
    const client = requireClient(request);
    const { offer } = openOffer(client, request.params.offerId);
    accept({ offer, clientId: client.id, paymentMethod: PaymentMethod.cash, paymentStatus: PaymentStatus.unPaid }, utcNow());
    return reply.send(true);
  });

  app.patch<{ Params: OfferParams }>('/AcceptOfferWallet/:offerId', (request, reply) => {
    const client = requireClient(request);
    // The transaction rolls back when its function throws, so the debit written first does not
    // outlive an acceptance that is then refused. The offer is read inside it too, so that check,
    // debit and acceptance see the same state.
    db.transaction(() => {
      const { offer, trip } = openOffer(client, request.params.offerId);
      // The credit limit extends the balance: a balance of 50 with a limit of 100 hands 150 to
      // inDirhams. The comparison is strict, so a sum equal to the price is enough.
      if (inDirhams(wallet.balanceOf(client.id) + creditLimitOf(client)) < offer.price) throw new TextError(400, INSUFFICIENT_BALANCE);
      const now = utcNow();
      const note = tripPaymentNote(trip.tripNumber);
      wallet.add({
        clientId: client.id,
        companyId: client.companyId,
        transactionType: TransactionType.debit,
        paymentMethod: PaymentMethod.wallet,
        amount: offer.price,
        noteEn: note.en,
        noteAr: note.ar,
        tripId: trip.id,
        createdOnUtc: now,
      });
      accept({ offer, clientId: client.id, paymentMethod: PaymentMethod.wallet, paymentStatus: PaymentStatus.paid }, now);
    })();
    return reply.send(true);
  });

  // Nothing is booked until the card is paid on the gateway's page.
  app.patch<{ Params: OfferParams }>('/AcceptOfferOnlinePayment/:offerId', (request, reply) => {
    const client = requireClient(request);
    const { offer, trip } = openOffer(client, request.params.offerId);
    const payment = startPayment(db, { purpose: 'trip', accountId: client.id, amount: offer.price, tripId: trip.id, offerId: offer.id });
    // Fastify sends a string payload as it stands, so the address is encoded as JSON here and the
    // content type set by hand.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(paymentAddress(request, payment)));
  });
  done();
};
