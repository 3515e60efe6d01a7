import { createHash } from 'node:crypto';
import type { Db } from './db/database';
import { OPEN_FOR_OFFERS, offerStore } from './db/offers';
import type { OfferRow, TripRow } from './db/rows';
import { tripStore } from './db/trips';
import { OfferStatus, TruckType } from './enums';
import { utcNow } from './time';

// The simulated drivers of the marketplace: who offers on a trip, at what price, and what may be accepted.

export const OFFER_NOT_FOUND = 'Offer not found';
export const NOT_OPEN_FOR_OFFERS = 'This trip is no longer open for offers';
export const OFFER_ACCEPTED_BEFORE = 'This offer has already been accepted';
export const OFFER_DECLINED = 'This offer has been declined';

export const isOpenForOffers = (status: number): boolean => OPEN_FOR_OFFERS.includes(status);

/** Why an offer cannot be accepted now; undefined when it can. */
export function refusalOf(trip: Pick<TripRow, 'status'>, offer: Pick<OfferRow, 'status'>): string | undefined {
  if (offer.status === OfferStatus.offerAccepted) return OFFER_ACCEPTED_BEFORE;
  if (offer.status === OfferStatus.offerDeclined) return OFFER_DECLINED;
  if (!isOpenForOffers(trip.status)) return NOT_OPEN_FOR_OFFERS;
  return undefined;
}

interface Fare {
  readonly base: number;
  readonly perKm: number;
}

// In dinars: a fixed part and one per kilometre of the route; bigger and colder trucks cost more.
const FARES = {
  lightDutyTruck: { base: 60, perKm: 2.5 },
  mediumDutyTruckSmall: { base: 90, perKm: 3.2 },
  mediumDutyTruckLarge: { base: 120, perKm: 4 },
  heavyDutyTruck: { base: 180, perKm: 5.5 },
  semiTrailerTruck: { base: 250, perKm: 7 },
  flatbedTruck: { base: 170, perKm: 5 },
  lightDutyBoxTruck: { base: 70, perKm: 2.8 },
  mediumDutyBoxSmallTruck: { base: 100, perKm: 3.5 },
  mediumDutyBoxLargeTruck: { base: 130, perKm: 4.3 },
  semiTrailerBoxTruck: { base: 270, perKm: 7.5 },
  lightRefrigeratedTruck: { base: 90, perKm: 3.4 },
  mediumRefrigeratedSmallTruck: { base: 120, perKm: 4.2 },
  mediumRefrigeratedLargeTruck: { base: 160, perKm: 5.2 },
  semiTrailerRefrigeratedTruck: { base: 320, perKm: 8.5 },
  carsTransportTruck: { base: 300, perKm: 8 },
  carTowingTruck: { base: 80, perKm: 3 },
  waterTankTruck: { base: 120, perKm: 3 },
  sewageTankTruck: { base: 150, perKm: 3.5 },
  van: { base: 50, perKm: 2 },
} as const satisfies Record<keyof typeof TruckType, Fare>;

const FARE_BY_INDEX: readonly Fare[] = (Object.keys(TruckType) as (keyof typeof TruckType)[]).map((name) => FARES[name]);

const PER_WORKER = 40;
const FORK_LIFT = 150;
const CRANE = 250;
const PRICE_STEP = 5;
const LOWEST_PRICE = 50;

export interface PricedTrip {
  readonly vehicleType: number | null;
  readonly distanceMeters: number;
  readonly numberOfWorkers: number;
  readonly forkLift: boolean;
  readonly crane: boolean;
}

/** What the platform's tariff makes of a trip: the truck's fare for the route and the add-ons. */
export function fareOf(trip: PricedTrip): number {
  const fare = (trip.vehicleType === null ? undefined : FARE_BY_INDEX[trip.vehicleType]) ?? FARES.mediumDutyTruckSmall;
  const addOns = trip.numberOfWorkers * PER_WORKER + (trip.forkLift ? FORK_LIFT : 0) + (trip.crane ? CRANE : 0);
  return fare.base + (fare.perKm * trip.distanceMeters) / 1000 + addOns;
}

/** A number from 0 to 1 that is the same for the same key on every run. */
function shareOf(key: string): number {
  return createHash('sha256').update(key).digest().readUInt32BE(0) / 2 ** 32;
}

/**
 * Each driver's price for a fare: from 10 % below it to 20 % above, in steps of 5 dinars, never one that
 * the trip has been offered already.
 */
export function offerPrices(tripId: string, fare: number, driverIds: readonly string[], taken: readonly number[] = []): number[] {
  const used = new Set(taken);
  return driverIds.map((driverId) => {
    const asked = fare * (0.9 + 0.3 * shareOf(`${tripId}/${driverId}/price`));
    let price = Math.max(LOWEST_PRICE, Math.round(asked / PRICE_STEP) * PRICE_STEP);
    while (used.has(price)) price += PRICE_STEP;
    used.add(price);
    return price;
  });
}

/**
 * Up to `count` offers from drivers who have not offered on the trip yet, those with the truck asked for
 * first, and the trip then waits for the client's choice. Nothing for a trip that no longer takes offers.
 */
export function makeOffers(db: Db, trip: TripRow, count: number, now: string): OfferRow[] {
  if (!isOpenForOffers(trip.status) || count <= 0) return [];
  const offers = offerStore(db);
  const sameTruck = (vehicleType: number): number => (vehicleType === trip.vehicleType ? 0 : 1);
  const drivers = offers
    .driversFree(trip.id)
    .map((driver) => ({ ...driver, order: shareOf(`${trip.id}/${driver.id}`) }))
    .sort((a, b) => sameTruck(a.vehicleType) - sameTruck(b.vehicleType) || a.order - b.order)
    .slice(0, count);
  if (drivers.length === 0) return [];

  const distance = tripStore(db).withLinks(trip).distance?.value ?? 0;
  const fare = fareOf({
    vehicleType: trip.vehicleType,
    distanceMeters: distance,
    numberOfWorkers: trip.numberOfWorkers,
    forkLift: trip.forkLift !== 0,
    crane: trip.crane !== 0,
  });
  const prices = offerPrices(
    trip.id,
    fare,
    drivers.map((driver) => driver.id),
    offers.ofTrip(trip.id).map((offer) => offer.price),
  );
  return db.transaction(() => {
    const made = drivers.map((driver, index) => offers.add({ tripId: trip.id, driverId: driver.id, price: prices[index] ?? fare, createdOnUtc: now }));
    offers.openSelection(trip.id, now);
    return made;
  })();
}

/** The simulated drivers' answer to a new trip, unless it was accepted or cancelled meanwhile. */
export function answerNewTrip(db: Db, tripId: string, count: number, log: (line: string) => void): void {
  const trip = tripStore(db).byId(tripId);
  if (trip === undefined) return;
  const made = makeOffers(db, trip, count, utcNow());
  if (made.length > 0) log(`[sandbox] ${String(made.length)} drivers made offers on trip #${String(trip.tripNumber)}`);
}
