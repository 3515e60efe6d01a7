import { randomUUID } from 'node:crypto';
import { DriverStatus, OfferStatus, PaymentMethod, PaymentStatus, TripStatus, UserType } from '../enums';
import type { OfferWithLinks } from '../records/offerJson';
import type { Db } from './database';
import { driverStore } from './drivers';
import { insertRow } from './insert';
import { perDatabase } from './open';
import { type OfferRow, RECORD_COLUMNS } from './rows';
import { nextNumber } from './sequences';
import { insertStatusChange } from './trips';

export interface NewOffer {
  readonly tripId: string;
  readonly driverId: string;
  readonly price: number;
  readonly createdOnUtc: string;
}

/** A driver who may still make an offer on a trip. */
export interface OfferingDriver {
  readonly id: string;
  readonly vehicleType: number;
}

export interface Acceptance {
  readonly offer: OfferRow;
  readonly clientId: string;
  readonly paymentMethod: number;
  readonly paymentStatus: number;
}

export interface OfferStore {
  /** An offer that is not deleted. */
  byId(id: string): OfferRow | undefined;
  /** A trip's offers by number. */
  ofTrip(tripId: string): OfferRow[];
  withLinks(row: OfferRow): OfferWithLinks;
  /** Active drivers without an offer on the trip yet. */
  driversFree(tripId: string): OfferingDriver[];
  /** Stores a submitted offer under the next number. */
  add(offer: NewOffer): OfferRow;
  /** A trip that receives its first offers waits for the client's choice; false when it was past waiting. */
  openSelection(tripId: string, now: string): boolean;
  /**
   * Gives the trip the offer's driver and price, accepts the offer and declines the others; false, with
   * nothing changed, when the trip or the offer was no longer open.
   */
  accept(acceptance: Acceptance, now: string): boolean;
}

/** The statuses in which a trip takes offers and an offer may be accepted. */
export const OPEN_FOR_OFFERS: readonly number[] = [TripStatus.newRequest, TripStatus.waitingForOffers, TripStatus.selectingOffer];

const OPEN_LIST = OPEN_FOR_OFFERS.join(', ');

// The platform keeps 15 %.
export const driverPriceOf = (price: number): number => Math.round(price * 85) / 100;

export const offerStore: (db: Db) => OfferStore = perDatabase(createStore);

function createStore(db: Db): OfferStore {
  const drivers = driverStore(db);
  const columns = `${RECORD_COLUMNS}, offerNumber, tripId, driverId, price, status`;
  const byId = db.prepare<[string], OfferRow>(`SELECT ${columns} FROM offers WHERE id = ? AND isDeleted = 0`);
  const ofTrip = db.prepare<[string], OfferRow>(`SELECT ${columns} FROM offers WHERE tripId = ? AND isDeleted = 0 ORDER BY offerNumber`);
  const driversFree = db.prepare<[number, number, string], OfferingDriver>(
    `SELECT a.id, d.vehicleType FROM accounts a JOIN drivers d ON d.accountId = a.id
     WHERE a.userType = ? AND a.status = ? AND a.isDeleted = 0
       AND a.id NOT IN (SELECT driverId FROM offers WHERE tripId = ? AND isDeleted = 0)
     ORDER BY a.accountNumber`,
  );
  const openSelection = db.prepare<[number, string, string, number, number]>(`UPDATE trips SET status = ?, updatedOnUtc = ? WHERE id = ? AND status IN (?, ?)`);
  // The conditions repeat the callers' checks, so that a change made in between is never overwritten.
  const assign = db.prepare<[string, number, number, number, number, number, number, number, string, string]>(
    `UPDATE trips SET driverId = ?, price = ?, driverPrice = ?, driverPaymentStatus = ?, driverPaymentMethod = ?, status = ?,
       paymentMethod = ?, paymentStatus = ?, updatedOnUtc = ?
     WHERE id = ? AND status IN (${OPEN_LIST})`,
  );
  const answer = db.prepare<[number, string, string, number]>(`UPDATE offers SET status = ?, updatedOnUtc = ? WHERE id = ? AND status = ?`);
  const declineOthers = db.prepare<[number, string, string, string, number, number]>(
    `UPDATE offers SET status = ?, updatedOnUtc = ? WHERE tripId = ? AND id <> ? AND status IN (?, ?)`,
  );

  const reread = (id: string): OfferRow => {
    const row = byId.get(id);
    if (row === undefined) throw new Error(`Offer ${id} vanished`);
    return row;
  };

  const accept = db.transaction((acceptance: Acceptance, now: string): boolean => {
    const { offer } = acceptance;
    const price = offer.price;
    const assigned = assign.run(
      offer.driverId,
      price,
      driverPriceOf(price),
      PaymentStatus.unPaid,
      PaymentMethod.bankTransfer,
      TripStatus.scheduled,
      acceptance.paymentMethod,
      acceptance.paymentStatus,
      now,
      offer.tripId,
    );
    if (assigned.changes === 0) return false;
    if (answer.run(OfferStatus.offerAccepted, now, offer.id, OfferStatus.offerSubmitted).changes === 0) {
      // Undoes the trip's change: the offer had been answered already.
      throw new OfferAnswered();
    }
    declineOthers.run(OfferStatus.offerDeclined, now, offer.tripId, offer.id, OfferStatus.waitingForOffer, OfferStatus.offerSubmitted);
    insertStatusChange(db, { tripId: offer.tripId, status: TripStatus.scheduled, userType: UserType.client, clientId: acceptance.clientId, at: now });
    return true;
  });

  return {
    byId: (id) => byId.get(id),
    ofTrip: (tripId) => ofTrip.all(tripId),
    withLinks: (row) => ({ ...row, driverAccount: drivers.byId(row.driverId) }),
    driversFree: (tripId) => driversFree.all(UserType.driver, DriverStatus.active, tripId),
    add: (offer) => {
      const id = randomUUID();
      insertRow(db, 'offers', { id, offerNumber: nextNumber(db, 'offerNumber'), status: OfferStatus.offerSubmitted, ...offer });
      return reread(id);
    },
    openSelection: (tripId, now) => {
      if (openSelection.run(TripStatus.selectingOffer, now, tripId, TripStatus.newRequest, TripStatus.waitingForOffers).changes === 0) return false;
      insertStatusChange(db, { tripId, status: TripStatus.selectingOffer, userType: UserType.admin, at: now });
      return true;
    },
    accept: (acceptance, now) => {
      try {
        return accept(acceptance, now);
      } catch (error) {
        if (error instanceof OfferAnswered) return false;
        throw error;
      }
    },
  };
}

class OfferAnswered extends Error {
  override name = 'OfferAnswered';
}
