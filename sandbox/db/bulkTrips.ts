import { CARGO_PICTURE_TYPE, cargoPicture, type CargoPicture } from '../cargoPictures';
import { TripStatus } from '../enums';
import type { Db } from './database';
import { insertSeedTrip, seedContext } from './insertSeedTrip';
import { seedDrivers } from './seedData/seedDrivers';
import type { SeedTrip } from './seedData/seedTrip';
import { seedTrips } from './seedData/seedTrips';
import { nextNumber } from './sequences';
import { insertKeptPictures, type StoredImage } from './tripImages';

export type BulkKind = 'history' | 'current';

export interface BulkClient {
  readonly id: string;
  readonly companyId: string | null;
}

const { newRequest, waitingForOffers, selectingOffer, scheduled, inProgress, closed, canceled } = TripStatus;

interface Shape {
  readonly status: number;
  readonly withDriver: boolean;
  readonly rated: boolean;
}

// Repeated in this order: most past trips were delivered, most of those rated; a few cancelled, with and without a driver.
const HISTORY: readonly Shape[] = [
  { status: closed, withDriver: true, rated: true },
  { status: closed, withDriver: true, rated: false },
  { status: closed, withDriver: true, rated: true },
  { status: canceled, withDriver: false, rated: false },
  { status: closed, withDriver: true, rated: true },
  { status: closed, withDriver: true, rated: false },
  { status: canceled, withDriver: true, rated: false },
  { status: closed, withDriver: true, rated: true },
];

const CURRENT: readonly Shape[] = [
  { status: newRequest, withDriver: false, rated: false },
  { status: waitingForOffers, withDriver: false, rated: false },
  { status: selectingOffer, withDriver: false, rated: false },
  { status: scheduled, withDriver: true, rated: false },
  { status: inProgress, withDriver: true, rated: false },
  { status: scheduled, withDriver: true, rated: true },
];

const pick = <T>(list: readonly T[], index: number): T => {
  const item = list[index % list.length];
  if (item === undefined) throw new RangeError('An empty list has nothing to pick');
  return item;
};

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * The seed trip a bulk trip is made from: the loads, places, routes and prices of the sample trips in turn,
 * with a status of the kind, a driver when that status has one, and a schedule a day or so from its neighbours,
 * the later trips (higher numbers) nearer today for past trips and further ahead for current ones.
 */
function bulkTrip(kind: BulkKind, index: number, count: number): SeedTrip {
  const template = pick(seedTrips, index);
  const shape = pick(kind === 'history' ? HISTORY : CURRENT, index);
  const driver = shape.withDriver ? (template.driver ?? pick(seedDrivers, index).phoneNumber) : null;
  const time = `${pad(6 + ((index * 5) % 14))}:${pad((index * 15) % 60)}`;
  const day = kind === 'history' ? -1 - Math.floor(((count - 1 - index) * 3) / 4) : shape.status === inProgress ? 0 : 1 + Math.floor(index / 3);
  return {
    ...template,
    rank: 1 + (index % seedTrips.length),
    status: shape.status,
    driver,
    rating: shape.rated ? 1 + (index % 9) / 2 : 0,
    schedule: { day, time: shape.status === inProgress ? '00:00' : time },
    // The sample trips keep their photos; none on a cancelled one, as the seed has it.
    photos: shape.status === canceled ? undefined : template.photos,
  };
}

/**
 * Adds `count` trips of a kind to a client, each with its own next trip number, made as the seed makes its
 * sample trips (same records and about the same size), in one transaction; the ids in number order.
 */
export function insertBulkTrips(db: Db, client: BulkClient, count: number, kind: BulkKind, now: string): string[] {
  const pictures = new Map<CargoPicture, StoredImage>();
  const pictureOf = (name: CargoPicture): StoredImage => {
    let picture = pictures.get(name);
    if (picture === undefined) {
      picture = { contentType: CARGO_PICTURE_TYPE, data: Buffer.from(cargoPicture(name)) };
      pictures.set(name, picture);
    }
    return picture;
  };
  return db.transaction(() => {
    const context = seedContext(db, now);
    return Array.from({ length: count }, (_unused, index) => {
      const trip = bulkTrip(kind, index, count);
      const id = insertSeedTrip(context, trip, nextNumber(db, 'tripNumber'), client.id, client.companyId);
      if (trip.photos !== undefined) insertKeptPictures(db, id, trip.photos.map(pictureOf), now);
      return id;
    });
  })();
}
