import { randomUUID } from 'node:crypto';
import { AccountStatus, DriverStatus, UserType } from '../enums';
import { hashPassword } from '../passwords';
import type { SandboxOptions } from '../settings';
import { utcNow } from '../time';
import { insertRow } from './insert';
import type { Db } from './open';
import { demoClient, demoCompany, seedCities, seedDrivers } from './seedData';
import { nextNumber } from './sequences';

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
  return { seeded: false, demoClientAdded: ensureDemoClient(db, demo) };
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

  insertClient(db, {
    fullName: demoClient.fullName,
    phoneNumber: demo.demoPhone,
    email: demoClient.email,
    address: demoClient.address,
    cityId: cityId(demoClient.city),
    passwordHash: hashPassword(demo.demoPassword),
    companyId: null,
  });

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
  insertClient(db, {
    fullName: demoCompany.user.fullName,
    phoneNumber: companyDemoPhone(demo.demoPhone),
    email: demoCompany.user.email,
    address: demoCompany.address,
    cityId: cityId(demoCompany.city),
    passwordHash: hashPassword(demo.demoPassword),
    companyId,
  });

  for (const driver of seedDrivers) {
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
      cityId: cityId(driver.city),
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
}

function insertClient(db: Db, client: NewClient): void {
  insertRow(db, 'accounts', {
    id: randomUUID(),
    createdOnUtc: utcNow(),
    accountNumber: nextNumber(db, 'accountNumber'),
    userType: UserType.client,
    status: AccountStatus.Active,
    userIdentityId: randomUUID(),
    isCompanyAccount: client.companyId === null ? 0 : 1,
    ...client,
  });
}

// The settings' phone may have changed since the file was seeded; the printed sign-in must still work.
// An existing account keeps its password: the app may have changed it.
function ensureDemoClient(db: Db, demo: DemoSignIn): boolean {
  const existing = db
    .prepare<[number, string], { id: string }>(`SELECT id FROM accounts WHERE userType = ? AND phoneNumber = ? AND isDeleted = 0`)
    .get(UserType.client, demo.demoPhone);
  if (existing !== undefined) return false;
  const city = db.prepare<[], { id: string }>(`SELECT id FROM cities WHERE isDeleted = 0 ORDER BY position LIMIT 1`).get();
  insertClient(db, {
    fullName: demoClient.fullName,
    phoneNumber: demo.demoPhone,
    email: demoClient.email,
    address: demoClient.address,
    cityId: city?.id ?? null,
    passwordHash: hashPassword(demo.demoPassword),
    companyId: null,
  });
  return true;
}
