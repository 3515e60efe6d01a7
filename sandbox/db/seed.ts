import { randomUUID } from 'node:crypto';
import { CARGO_PICTURE_TYPE, cargoPicture } from '../cargoPictures';
import { AccountStatus, DriverStatus, TripStatus, UserType } from '../enums';
import { hashPasswordSync } from '../passwords';
import type { SandboxOptions } from '../settings';
import { utcNow } from '../time';
import { vehiclePictureUrl } from '../vehiclePictures';
import { accountStore } from './accounts';
import type { Db } from './database';
import { asFlag, insertRow } from './insert';
import { AFTER_REQUEST_MS, DAY_MS, MINUTE_MS, driverByPhone, insertSeedTrip, seedContext, timeOfDay } from './insertSeedTrip';
import { OPEN_FOR_OFFERS, offerStore } from './offers';
import { demoClient, demoCompany } from './seedData/demoAccounts';
import { seedCities } from './seedData/seedCities';
import { seedDrivers } from './seedData/seedDrivers';
import { seedTrips } from './seedData/seedTrips';
import { seedWallet } from './seedData/seedWallet';
import { nextNumber } from './sequences';
import { insertKeptPictures } from './tripImages';
import { walletStore } from './wallet';

export type DemoSignIn = Pick<SandboxOptions, 'demoPhone' | 'demoPassword'>;

export interface SeedReport {
  /** The database was empty and has been filled. */
  readonly seeded: boolean;
  /** The demo client of the settings was missing from an earlier database and has been added. */
  readonly demoClientAdded: boolean;
}

/** The phone of the demo company's account; it moves aside when the demo client's phone is set to it. */
export function companyDemoPhone(demoPhone: string): string {
  return demoPhone === demoCompany.user.phoneNumber ? '0923456780' : demoCompany.user.phoneNumber;
}

/** Fills an empty database once; a file database keeps its data, and what the app changed, between runs. */
export function seedDatabase(db: Db, demo: DemoSignIn): SeedReport {
  const marker = db.prepare<[], { value: string }>(`SELECT value FROM meta WHERE key = 'seededOnUtc'`).get();
  if (marker === undefined) {
    db.transaction(() => {
      seedAll(db, demo);
      db.prepare(`INSERT INTO meta (key, value) VALUES ('seededOnUtc', ?)`).run(utcNow());
    })();
    return { seeded: true, demoClientAdded: false };
  }
  const demoClientAdded = ensureDemoClient(db, demo);
  // A database made before the marketplace had its drivers gets them, each once.
  db.transaction(() => {
    insertSeedDrivers(db, utcNow());
  })();
  // A database made before the sandbox had trips gets the sample trips once.
  if (db.prepare(`SELECT 1 FROM trips LIMIT 1`).get() === undefined) {
    db.transaction(() => {
      insertSeedTrips(db, demo, utcNow());
    })();
  }
  // And its sample trips made before they had cargo photos get theirs, each trip once.
  db.transaction(() => {
    insertSeedPhotos(db, demo);
  })();
  // And one made before it had offers gets the sample offers once, on the sample trips still open for them.
  if (db.prepare(`SELECT 1 FROM offers LIMIT 1`).get() === undefined) {
    db.transaction(() => {
      insertSeedOffers(db, demo, utcNow());
    })();
  }
  // And one made before it had a wallet gets the sample history and the company account's limit once.
  if (db.prepare(`SELECT 1 FROM wallet_transactions LIMIT 1`).get() === undefined) {
    db.transaction(() => {
      const company = accountStore(db).liveClientByPhone(companyDemoPhone(demo.demoPhone));
      if (company?.creditLimet === 0) db.prepare(`UPDATE accounts SET creditLimet = ? WHERE id = ?`).run(demoCompany.user.creditLimet, company.id);
      insertSeedWallet(db, demo, utcNow());
    })();
  }
  return { seeded: false, demoClientAdded };
}

function seedAll(db: Db, demo: DemoSignIn): void {
  const now = utcNow();
  const cityIds = new Map<string, string>();
  seedCities.forEach((city, position) => {
    const id = randomUUID();
    cityIds.set(city.nameEn, id);
    insertRow(db, 'cities', { id, createdOnUtc: now, position, ...city });
  });
  const cityId = (nameEn: string): string => {
    const id = cityIds.get(nameEn);
    if (id === undefined) throw new Error(`Seed data names an unknown city: ${nameEn}`);
    return id;
  };

  // scrypt is slow on purpose: the demo client and the company user share one hash.
  const passwordHash = hashPasswordSync(demo.demoPassword);
  insertDemoClient(db, demo, cityId(demoClient.city), passwordHash, now);

  const companyId = randomUUID();
  insertRow(db, 'companies', {
    id: companyId,
    createdOnUtc: now,
    accountNumber: nextNumber(db, 'companyAccountNumber'),
    companyName: demoCompany.companyName,
    phoneNo: demoCompany.phoneNo,
    email: demoCompany.email,
    creditLimet: demoCompany.creditLimet,
    status: AccountStatus.Active,
    address: demoCompany.address,
    cityId: cityId(demoCompany.city),
  });
  insertClient(
    db,
    {
      fullName: demoCompany.user.fullName,
      phoneNumber: companyDemoPhone(demo.demoPhone),
      email: demoCompany.user.email,
      address: demoCompany.address,
      cityId: cityId(demoCompany.city),
      passwordHash,
      companyId,
      creditLimet: demoCompany.user.creditLimet,
    },
    now,
  );

  insertSeedDrivers(db, now);
  insertSeedTrips(db, demo, now);
  insertSeedPhotos(db, demo);
  insertSeedOffers(db, demo, now);
  insertSeedWallet(db, demo, now);
}

/**
 * The seeded drivers that are missing, by phone, each with the picture of his vehicle; an earlier database
 * keeps the drivers it has, and those without a picture get theirs.
 */
function insertSeedDrivers(db: Db, now: string): void {
  const existing = driverByPhone(db);
  const city = db.prepare<[string], { id: string }>(`SELECT id FROM cities WHERE nameEn = ?`);
  const picture = db.prepare<[string, string]>(`UPDATE drivers SET vehicleImageUrl = ? WHERE accountId = ? AND vehicleImageUrl IS NULL`);
  for (const driver of seedDrivers) {
    const found = existing(driver.phoneNumber);
    if (found !== undefined) {
      picture.run(vehiclePictureUrl(found), found);
      continue;
    }
    const cityId = city.get(driver.city)?.id;
    if (cityId === undefined) throw new Error(`Seed data names an unknown city: ${driver.city}`);
    const id = randomUUID();
    insertRow(db, 'accounts', {
      id,
      createdOnUtc: now,
      accountNumber: nextNumber(db, 'accountNumber'),
      userType: UserType.driver,
      status: DriverStatus.active,
      fullName: driver.fullName,
      phoneNumber: driver.phoneNumber,
      userIdentityId: randomUUID(),
      cityId,
    });
    insertRow(db, 'drivers', {
      accountId: id,
      rating: driver.rating,
      timesOfRating: driver.timesOfRating,
      completedTrips: driver.completedTrips,
      nationalIdNo: driver.nationalIdNo,
      personalId: `P${driver.nationalIdNo.slice(-6)}`,
      personalIdExp: '2029-12-31T00:00:00.000Z',
      driverLicenseNo: driver.driverLicenseNo,
      driverLicenseExp: '2028-06-30T00:00:00.000Z',
      licensePlateNO: driver.licensePlateNO,
      vehicleOWnerName: driver.fullName,
      carRegistrationExp: '2027-03-31T00:00:00.000Z',
      onlineStatus: 1,
      lastSeen: now,
      birthDate: driver.birthDate,
      vehicleType: driver.vehicleType,
      vehicleMake: driver.vehicleMake,
      vehicleMakeYear: driver.vehicleMakeYear,
      vehicleModel: driver.vehicleModel,
      vehicleColor: driver.vehicleColor,
      vehicleImageUrl: vehiclePictureUrl(id),
    });
    insertRow(db, 'current_locations', {
      id: randomUUID(),
      createdOnUtc: now,
      driverId: id,
      latitude: driver.position[0],
      longitude: driver.position[1],
      accuracy: 5,
      speed: 0,
      heading: 0,
    });
  }
}

interface NewClient {
  readonly fullName: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly address: string;
  readonly cityId: string | null;
  readonly passwordHash: string;
  readonly companyId: string | null;
  readonly creditLimet: number;
}

function insertClient(db: Db, client: NewClient, now: string): void {
  insertRow(db, 'accounts', {
    id: randomUUID(),
    createdOnUtc: now,
    accountNumber: nextNumber(db, 'accountNumber'),
    userType: UserType.client,
    status: AccountStatus.Active,
    userIdentityId: randomUUID(),
    isCompanyAccount: asFlag(client.companyId !== null),
    ...client,
  });
}

// The settings' phone may have changed since the file was seeded; the printed sign-in must still work.
// An existing account keeps its password: the app may have changed it.
function ensureDemoClient(db: Db, demo: DemoSignIn): boolean {
  if (accountStore(db).liveClientByPhone(demo.demoPhone) !== undefined) return false;
  const city = db.prepare<[], { id: string }>(`SELECT id FROM cities WHERE isDeleted = 0 ORDER BY position LIMIT 1`).get();
  insertDemoClient(db, demo, city?.id ?? null, hashPasswordSync(demo.demoPassword), utcNow());
  return true;
}

/** The individual demo client, on the settings' phone number. */
function insertDemoClient(db: Db, demo: DemoSignIn, cityId: string | null, passwordHash: string, now: string): void {
  insertClient(
    db,
    {
      fullName: demoClient.fullName,
      phoneNumber: demo.demoPhone,
      email: demoClient.email,
      address: demoClient.address,
      cityId,
      passwordHash,
      companyId: null,
      creditLimet: 0,
    },
    now,
  );
}

/**
 * The sample trips of the demo client and the demo company. Numbers, statuses, prices, texts and ratings
 * are the same on every fresh database; the dates follow the day of seeding, so that scheduled trips lie ahead.
 */
function insertSeedTrips(db: Db, demo: DemoSignIn, now: string): void {
  const accounts = accountStore(db);
  const clients = {
    demo: accounts.liveClientByPhone(demo.demoPhone),
    company: accounts.liveClientByPhone(companyDemoPhone(demo.demoPhone)),
  };
  const context = seedContext(db, now);
  // Numbers taken in order, handed out by rank.
  const numbers = seedTrips.map(() => nextNumber(db, 'tripNumber'));
  for (const trip of seedTrips) {
    const tripNumber = numbers[trip.rank - 1];
    if (tripNumber === undefined) throw new Error(`Seed trip rank ${String(trip.rank)} is beyond the ${String(numbers.length)} trips`);
    const client = clients[trip.client];
    // An earlier database may have lost the company's account; its trips are then left out.
    if (client !== undefined) insertSeedTrip(context, trip, tripNumber, client.id, client.companyId);
  }
}

/**
 * The cargo photos of the sample trips, on the trip of their seed trip's rank when it is still that client's
 * trip of that cargo and has no pictures yet, so that a second run adds none.
 */
function insertSeedPhotos(db: Db, demo: DemoSignIn): void {
  const accounts = accountStore(db);
  const clients = {
    demo: accounts.liveClientByPhone(demo.demoPhone),
    company: accounts.liveClientByPhone(companyDemoPhone(demo.demoPhone)),
  };
  const tripOfRank = db.prepare<[number], { id: string; clientId: string; cargoDescription: string | null; createdOnUtc: string }>(
    `SELECT id, clientId, cargoDescription, createdOnUtc FROM trips ORDER BY tripNumber LIMIT 1 OFFSET ?`,
  );
  const hasPictures = db.prepare<[string], { found: number }>(`SELECT 1 AS found FROM trip_images WHERE tripId = ? LIMIT 1`);
  for (const seed of seedTrips) {
    if (seed.photos === undefined) continue;
    const trip = tripOfRank.get(seed.rank - 1);
    // An earlier database may hold other trips at that rank: the photos go only to the load they show.
    const ofTheSeed = trip !== undefined && trip.clientId === clients[seed.client]?.id && trip.cargoDescription === seed.cargo.description;
    if (!ofTheSeed || hasPictures.get(trip.id) !== undefined) continue;
    const pictures = seed.photos.map((kind) => ({ contentType: CARGO_PICTURE_TYPE, data: Buffer.from(cargoPicture(kind)) }));
    // Sent with the request, so stored with the trip.
    insertKeptPictures(db, trip.id, pictures, trip.createdOnUtc);
  }
}

// Between two seeded offers on a trip: all of them come before the trip moves on to selecting one.
const OFFER_INTERVAL_MS = 20 * MINUTE_MS;

/**
 * The sample offers, numbered from the running sequence, on the trip of their seed trip's rank, made
 * while the trip waited for offers. A trip that is no longer its client's, or no longer open, gets none.
 */
function insertSeedOffers(db: Db, demo: DemoSignIn, now: string): void {
  const accounts = accountStore(db);
  const clients = {
    demo: accounts.liveClientByPhone(demo.demoPhone),
    company: accounts.liveClientByPhone(companyDemoPhone(demo.demoPhone)),
  };
  const tripOfRank = db.prepare<[number], { id: string; clientId: string; status: number; createdOnUtc: string }>(
    `SELECT id, clientId, status, createdOnUtc FROM trips ORDER BY tripNumber LIMIT 1 OFFSET ?`,
  );
  const driver = driverByPhone(db);
  const offers = offerStore(db);
  const nowMs = Date.parse(now);
  for (const seed of seedTrips) {
    if (seed.offers === undefined) continue;
    const trip = tripOfRank.get(seed.rank - 1);
    if (trip === undefined || trip.clientId !== clients[seed.client]?.id || !OPEN_FOR_OFFERS.includes(trip.status)) continue;
    const waitingMs = Date.parse(trip.createdOnUtc) + (AFTER_REQUEST_MS[TripStatus.waitingForOffers] ?? 0);
    seed.offers.forEach((offer, index) => {
      const driverId = driver(offer.driver);
      if (driverId === undefined) return;
      const createdOnUtc = new Date(Math.min(waitingMs + (index + 1) * OFFER_INTERVAL_MS, nowMs)).toISOString();
      offers.add({ tripId: trip.id, driverId, price: offer.price, createdOnUtc });
    });
  }
}

/**
 * The sample wallet histories, numbered from the running sequence in date order. An entry about a trip
 * names the trip of its rank, the rank-th lowest number; it is left out when that trip is not its client's.
 */
function insertSeedWallet(db: Db, demo: DemoSignIn, now: string): void {
  const accounts = accountStore(db);
  const clients = {
    demo: accounts.liveClientByPhone(demo.demoPhone),
    company: accounts.liveClientByPhone(companyDemoPhone(demo.demoPhone)),
  };
  const tripOfRank = db.prepare<[number], { id: string; tripNumber: number; clientId: string }>(
    `SELECT id, tripNumber, clientId FROM trips ORDER BY tripNumber LIMIT 1 OFFSET ?`,
  );
  const wallet = walletStore(db);
  const nowMs = Date.parse(now);
  const today = Math.floor(nowMs / DAY_MS) * DAY_MS;
  for (const entry of seedWallet) {
    const client = clients[entry.client];
    if (client === undefined) continue;
    const trip = entry.trip === undefined ? undefined : tripOfRank.get(entry.trip - 1);
    if (entry.trip !== undefined && trip?.clientId !== client.id) continue;
    const note = (text: string): string => text.replaceAll('{trip}', String(trip?.tripNumber));
    wallet.add({
      clientId: client.id,
      companyId: client.companyId,
      transactionType: entry.type,
      paymentMethod: entry.method,
      amount: entry.amount,
      noteEn: note(entry.noteEn),
      noteAr: note(entry.noteAr),
      tripId: trip?.id ?? null,
      createdOnUtc: new Date(Math.min(today - entry.at.daysAgo * DAY_MS + timeOfDay(entry.at.time), nowMs)).toISOString(),
    });
  }
}
