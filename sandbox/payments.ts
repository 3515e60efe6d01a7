import type { FastifyRequest } from 'fastify';
import { accountStore } from './db/accounts';
import type { Db } from './db/database';
import { offerStore } from './db/offers';
import { paymentStore, type FinalState, type NewPayment } from './db/payments';
import type { PaymentPurpose, PaymentRow } from './db/rows';
import { tripStore } from './db/trips';
import { CARD_TOP_UP_NOTE, walletStore } from './db/wallet';
import { PaymentMethod, PaymentStatus, TransactionType } from './enums';
import { GATEWAY_PREFIX } from './http/paths';
import { utcNow } from './time';

// The simulated card gateway: a payment is started by a platform request, then paid, declined or
// cancelled on the gateway's pages, which know it by its id alone.

/**
 * Where a payment's pages are. The app's web view closes on an address containing "result" (and then
 * reloads the wallet), "failed" or "CANCELLED"; the first page must contain none of them.
 */
export function paymentPath(payment: Pick<PaymentRow, 'id' | 'state'>): string {
  const id = encodeURIComponent(payment.id);
  switch (payment.state) {
    case 'pending':
      return `${GATEWAY_PREFIX}/pay/${id}`;
    case 'paid':
      return `${GATEWAY_PREFIX}/result/${id}?status=paid`;
    case 'failed':
      return `${GATEWAY_PREFIX}/failed/${id}`;
    case 'cancelled':
      return `${GATEWAY_PREFIX}/pay/${id}/CANCELLED`;
  }
}

/**
 * The payment page on the host the request came to: the app's own server, which passes /gateway on to us,
 * so the web view opens it on the app's address.
 */
export function paymentAddress(request: Pick<FastifyRequest, 'protocol' | 'host'>, payment: PaymentRow): string {
  return `${request.protocol}://${request.host}${paymentPath(payment)}`;
}

export type EndedPayment = PaymentRow & { readonly state: FinalState };

export const hasEnded = (payment: PaymentRow): payment is EndedPayment => payment.state !== 'pending';

export type CardOutcome = 'paid' | 'declined';

/** The only numbers the gateway knows, without spaces. */
export const TEST_CARDS: Readonly<Record<string, CardOutcome>> = {
  '4111111111111111': 'paid',
  '4000000000000002': 'declined',
};

export interface CardEntry {
  readonly cardNumber: string;
  readonly expiry: string;
  readonly cvv: string;
}

const EXPIRY = /^(\d{2})\s*\/\s*(\d{2})$/;

/** The outcome of a test card, or what to fix; spaces in the number are ignored. */
export function checkCard(card: CardEntry, nowMs: number): CardOutcome | { readonly error: string } {
  const digits = card.cardNumber.replace(/ /g, '');
  if (!/^\d{12,19}$/.test(digits)) return { error: 'Enter the card number (12 to 19 digits).' };
  const expiry = EXPIRY.exec(card.expiry.trim());
  const month = Number(expiry?.[1]);
  if (expiry === null || month < 1 || month > 12) return { error: 'Enter the expiry date as MM/YY.' };
  // A card is valid to the end of its month.
  if (Date.UTC(2000 + Number(expiry[2]), month, 1) <= nowMs) return { error: 'This card has expired.' };
  if (!/^\d{3}$/.test(card.cvv.trim())) return { error: 'Enter the 3-digit CVV from the back of the card.' };
  return TEST_CARDS[digits] ?? { error: `The card ending ${digits.slice(-4)} is not accepted. Use a test card.` };
}

/** A card number as it may be shown or logged: its last four digits. */
export function lastFour(cardNumber: string): string {
  return `•••• ${cardNumber.replace(/\D/g, '').slice(-4)}`;
}

/** What a paid payment brings about, by purpose; false when it can no longer be done, and nothing was. */
type Settle = (db: Db, payment: PaymentRow, now: string) => boolean;

// A payment left open on the gateway's page may be posted after its account was deleted.
const liveAccount = (db: Db, payment: PaymentRow) => {
  const account = accountStore(db).byId(payment.accountId);
  return account === undefined || account.isDeleted !== 0 ? undefined : account;
};

const creditTopUp: Settle = (db, payment, now) => {
  const account = liveAccount(db, payment);
  if (account === undefined) return false;
  walletStore(db).add({
    clientId: account.id,
    companyId: account.companyId,
    transactionType: TransactionType.credit,
    paymentMethod: PaymentMethod.onlinePayment,
    amount: payment.amount,
    noteEn: CARD_TOP_UP_NOTE.en,
    noteAr: CARD_TOP_UP_NOTE.ar,
    tripId: null,
    createdOnUtc: now,
  });
  return true;
};

// A trip booked meanwhile in another way, or with another offer, keeps that booking: the accept refuses.
const bookTrip: Settle = (db, payment, now) => {
  const offers = offerStore(db);
  const offer = payment.offerId === null ? undefined : offers.byId(payment.offerId);
  const trip = offer === undefined ? undefined : tripStore(db).byId(offer.tripId);
  if (offer === undefined || trip?.clientId !== payment.accountId || liveAccount(db, payment) === undefined) return false;
  return offers.accept({ offer, clientId: payment.accountId, paymentMethod: PaymentMethod.onlinePayment, paymentStatus: PaymentStatus.paid }, now);
};

const SETTLE: { readonly [P in PaymentPurpose]?: Settle } = { topUp: creditTopUp, trip: bookTrip };

export function startPayment(db: Db, payment: NewPayment): PaymentRow {
  if (SETTLE[payment.purpose] === undefined) throw new Error(`Payments for ${payment.purpose} are not supported yet`);
  return paymentStore(db).create(payment, utcNow());
}

/**
 * Ends a pending payment and, when paid, settles it in the same database transaction; one that cannot be
 * settled any more fails instead, and no money is taken. A payment that has ended already is left as it
 * is, so that a second post or a reload never settles twice.
 */
export function endPayment(db: Db, id: string, state: FinalState): PaymentRow | undefined {
  const payments = paymentStore(db);
  return db.transaction(() => {
    const payment = payments.byId(id);
    if (payment === undefined || hasEnded(payment)) return payment;
    const now = utcNow();
    let final = state;
    if (state === 'paid') {
      const settle = SETTLE[payment.purpose];
      if (settle === undefined) throw new Error(`Payment ${id} cannot be settled`);
      if (!settle(db, payment, now)) final = 'failed';
    }
    payments.finish(id, final, now);
    return payments.byId(id);
  })();
}
