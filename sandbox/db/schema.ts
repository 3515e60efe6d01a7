/*
 * Defines the tables and indexes of the sandbox database and brings a database file up to the
 * current version. The helpers at the top produce SQL fragments that the table definitions share,
 * with the limits of enumerated columns taken from the enumerations themselves. applySchema
 * compares the version stored in the file with SCHEMA_VERSION, refuses a newer file, runs the
 * upgrades an older one lacks, and then runs every definition. A changed column therefore needs
 * two edits, one in the table definition for new files and one in the upgrades for existing ones,
 * together with a higher SCHEMA_VERSION.
 */
import type { Db } from './database';
import {
  AccountStatus,
  DriverStatus,
  OfferStatus,
  PaymentMethod,
  PaymentStatus,
  TransactionType,
  TripStatus,
  TruckType,
  UserType,
  WeightUnit,
  lastIndex,
} from '../enums';

// Columns are named after the platform's JSON keys, misspellings included ("creditLimet", "schedual"),
// so that a record writer maps them one to one. Sandbox-only columns are marked as such.

export const SCHEMA_VERSION = 2;

/**
 * Placed first inside a table's parentheses; it has no comma at its end, so the table adds one
 * before its own columns. Rows can be marked as deleted instead of removed, which is why look-ups
 * elsewhere filter on isDeleted = 0. A column added here reaches only tables created afterwards;
 * each existing table that uses the block needs its own upgrade.
 */
const record = `
  id TEXT PRIMARY KEY,
  isDeleted INTEGER NOT NULL DEFAULT 0 CHECK (isDeleted IN (0, 1)),
  createdOnUtc TEXT NOT NULL,
  updatedOnUtc TEXT,
  deletedOnUtc TEXT`;

/**
 * SQLite has no boolean type, so a flag is an integer held to 0 or 1, the values asFlag produces.
 * flag('crane') gives "crane INTEGER NOT NULL DEFAULT 0 CHECK (crane IN (0, 1))"; the comma after
 * it belongs to the table.
 */
const flag = (column: string, fallback = 0): string => `${column} INTEGER NOT NULL DEFAULT ${String(fallback)} CHECK (${column} IN (0, 1))`;

/**
 * Only the constraint, so the column's type and NOT NULL stand before it. An enumeration whose
 * last index is 4 gives BETWEEN 0 AND 4, which fits only numbering from 0 without gaps. A null
 * passes, since SQL rejects a row only when the check is false; that is how a trip can lack a
 * vehicleType. The limit is written into the table when it is created, so a member added to an
 * enumeration later is still refused by existing files until an upgrade changes the table.
 */
const member = (column: string, enumeration: Readonly<Record<string, number>>): string => `CHECK (${column} BETWEEN 0 AND ${String(lastIndex(enumeration))})`;

/**
 * Each statement says IF NOT EXISTS, so running the list again changes nothing; an index must come
 * after its table. Removing a trip row also removes its places, pictures, route, history, offers,
 * payments and kept answers, while a wallet transaction stays and merely loses its tripId, so the
 * money record survives. Trips refer to accounts without a cascade, so an account that still has
 * trips cannot be removed. Among trip_locations, the unique triple allows many stops at different
 * positions, and the partial index limits a trip to one start.
 */
const statements = [
  // Sandbox bookkeeping: "seededOnUtc" and the like.
  `CREATE TABLE IF NOT EXISTS meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,

  // Running numbers given by the server: accountNumber, tripNumber, offerNumber, transactionNumber.
  `CREATE TABLE IF NOT EXISTS sequences (
    name TEXT PRIMARY KEY,
    value INTEGER NOT NULL
  )`,

  `CREATE TABLE IF NOT EXISTS cities (${record},
    nameEn TEXT NOT NULL,
    nameAr TEXT NOT NULL,
    -- sandbox only: the centre of the city, for simulated routes, and the order of the list
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    position INTEGER NOT NULL UNIQUE
  )`,

  `CREATE TABLE IF NOT EXISTS companies (${record},
    accountNumber INTEGER NOT NULL UNIQUE,
    companyName TEXT NOT NULL,
    phoneNo TEXT,
    email TEXT,
    balance REAL NOT NULL DEFAULT 0,
    creditLimet REAL NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 0 ${member('status', AccountStatus)},
    address TEXT,
    cityId TEXT REFERENCES cities(id)
  )`,

  // Clients, drivers and administrators; a driver's own fields are in "drivers".
  `CREATE TABLE IF NOT EXISTS accounts (${record},
    accountNumber INTEGER NOT NULL UNIQUE,
    userType INTEGER NOT NULL ${member('userType', UserType)},
    -- DriverStatus for a driver, AccountStatus for everyone else
    status INTEGER NOT NULL DEFAULT 0 CHECK (status >= 0 AND status <= CASE userType
      WHEN ${String(UserType.driver)} THEN ${String(lastIndex(DriverStatus))}
      ELSE ${String(lastIndex(AccountStatus))} END),
    fullName TEXT,
    phoneNumber TEXT NOT NULL,
    email TEXT,
    -- sandbox only: salted scrypt hash; null for an account that never signs in here
    passwordHash TEXT,
    userIdentityId TEXT,
    balance REAL NOT NULL DEFAULT 0,
    creditLimet REAL NOT NULL DEFAULT 0,
    ${flag('isCompanyAccount')},
    companyId TEXT REFERENCES companies(id),
    address TEXT,
    cityId TEXT REFERENCES cities(id),
    fcmTokenMobile TEXT,
    fcmTokenWeb TEXT,
    CHECK (isCompanyAccount = 0 OR companyId IS NOT NULL)
  )`,
  // A deleted account frees its phone number for a new registration.
  `CREATE UNIQUE INDEX IF NOT EXISTS accounts_phone ON accounts (userType, phoneNumber) WHERE isDeleted = 0`,

  `CREATE TABLE IF NOT EXISTS drivers (
    accountId TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
    rating REAL NOT NULL DEFAULT 0,
    timesOfRating INTEGER NOT NULL DEFAULT 0,
    completedTrips INTEGER NOT NULL DEFAULT 0,
    fcmToken TEXT,
    nationalIdNo TEXT,
    personalId TEXT,
    personalIdExp TEXT,
    driverLicenseNo TEXT,
    driverLicenseExp TEXT,
    licensePlateNO TEXT,
    vehicleOWnerName TEXT,
    carRegistrationExp TEXT,
    ${flag('onlineStatus')},
    lastSeen TEXT,
    deviceInfoId TEXT,
    birthDate TEXT,
    vehicleType INTEGER NOT NULL ${member('vehicleType', TruckType)},
    vehicleMake TEXT,
    vehicleMakeYear TEXT,
    vehicleModel TEXT,
    vehicleColor TEXT,
    vehicleImageUrl TEXT
  )`,

  // One stored position per driver; the driver record's currentLocationId is this row's id.
  `CREATE TABLE IF NOT EXISTS current_locations (${record},
    driverId TEXT NOT NULL UNIQUE REFERENCES accounts(id) ON DELETE CASCADE,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    accuracy REAL,
    altitude REAL,
    bearing REAL,
    speed REAL,
    speedAccuracy REAL,
    heading REAL,
    ${flag('isMock')}
  )`,

  `CREATE TABLE IF NOT EXISTS trips (${record},
    tripNumber INTEGER NOT NULL UNIQUE,
    clientId TEXT NOT NULL REFERENCES accounts(id),
    companyId TEXT REFERENCES companies(id),
    driverId TEXT REFERENCES accounts(id),
    vehicleType INTEGER ${member('vehicleType', TruckType)},
    cargoType TEXT,
    cargoValue REAL,
    cargoDescription TEXT,
    cargoWeight REAL,
    cargoWeightUnit INTEGER ${member('cargoWeightUnit', WeightUnit)},
    height REAL,
    length REAL,
    width REAL,
    numberOfWorkers INTEGER NOT NULL DEFAULT 0 CHECK (numberOfWorkers >= 0),
    ${flag('forkLift')},
    ${flag('crane')},
    schedual TEXT,
    closingDate TEXT,
    paymentMethod INTEGER ${member('paymentMethod', PaymentMethod)},
    paymentStatus INTEGER ${member('paymentStatus', PaymentStatus)},
    status INTEGER NOT NULL ${member('status', TripStatus)},
    driverPaymentStatus INTEGER ${member('driverPaymentStatus', PaymentStatus)},
    driverPaymentMethod INTEGER ${member('driverPaymentMethod', PaymentMethod)},
    driverPrice REAL,
    price REAL,
    rating REAL NOT NULL DEFAULT 0,
    overviewPolyline TEXT
  )`,
  `CREATE INDEX IF NOT EXISTS trips_client ON trips (clientId, status)`,
  `CREATE INDEX IF NOT EXISTS trips_driver ON trips (driverId)`,

  // The start location (kind 'start', the trip's startLocationId) and the stops, in order.
  `CREATE TABLE IF NOT EXISTS trip_locations (${record},
    tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('start', 'stop')),
    position INTEGER NOT NULL DEFAULT 0,
    latitude REAL,
    longitude REAL,
    placeId TEXT,
    placeDesicription TEXT,
    address TEXT,
    cityId TEXT REFERENCES cities(id),
    UNIQUE (tripId, kind, position)
  )`,
  `CREATE UNIQUE INDEX IF NOT EXISTS trip_locations_start ON trip_locations (tripId) WHERE kind = 'start'`,

  `CREATE TABLE IF NOT EXISTS trip_images (${record},
    tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
    position INTEGER NOT NULL DEFAULT 0,
    url TEXT NOT NULL,
    -- sandbox only: an uploaded picture is kept here and served at its url
    fileName TEXT,
    contentType TEXT,
    data BLOB
  )`,
  `CREATE INDEX IF NOT EXISTS trip_images_trip ON trip_images (tripId, position)`,

  `CREATE TABLE IF NOT EXISTS trip_distances (${record},
    tripId TEXT NOT NULL UNIQUE REFERENCES trips(id) ON DELETE CASCADE,
    text TEXT,
    value INTEGER
  )`,

  `CREATE TABLE IF NOT EXISTS trip_durations (${record},
    tripId TEXT NOT NULL UNIQUE REFERENCES trips(id) ON DELETE CASCADE,
    text TEXT,
    value INTEGER
  )`,

  // The trip's boundsId is this row's id; its two corners are in bounds_corners.
  `CREATE TABLE IF NOT EXISTS trip_bounds (${record},
    tripId TEXT NOT NULL UNIQUE REFERENCES trips(id) ON DELETE CASCADE
  )`,

  `CREATE TABLE IF NOT EXISTS bounds_corners (${record},
    boundsId TEXT NOT NULL REFERENCES trip_bounds(id) ON DELETE CASCADE,
    corner TEXT NOT NULL CHECK (corner IN ('northeast', 'southwest')),
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    UNIQUE (boundsId, corner)
  )`,

  // stepIndex is the record's "index" key, a reserved word in SQL.
  `CREATE TABLE IF NOT EXISTS direction_steps (${record},
    tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
    stepIndex INTEGER NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    UNIQUE (tripId, stepIndex)
  )`,

  `CREATE TABLE IF NOT EXISTS status_history (${record},
    tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
    status INTEGER NOT NULL ${member('status', TripStatus)},
    userType INTEGER NOT NULL ${member('userType', UserType)},
    driverId TEXT REFERENCES accounts(id),
    adminId TEXT REFERENCES accounts(id),
    clientId TEXT REFERENCES accounts(id)
  )`,
  `CREATE INDEX IF NOT EXISTS status_history_trip ON status_history (tripId, createdOnUtc)`,

  `CREATE TABLE IF NOT EXISTS offers (${record},
    offerNumber INTEGER NOT NULL UNIQUE,
    tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
    driverId TEXT NOT NULL REFERENCES accounts(id),
    price REAL NOT NULL CHECK (price >= 0),
    status INTEGER NOT NULL ${member('status', OfferStatus)}
  )`,
  `CREATE INDEX IF NOT EXISTS offers_trip ON offers (tripId)`,

  `CREATE TABLE IF NOT EXISTS wallet_transactions (${record},
    transactionNumber INTEGER NOT NULL UNIQUE,
    transactionType INTEGER NOT NULL ${member('transactionType', TransactionType)},
    paymentMethod INTEGER NOT NULL ${member('paymentMethod', PaymentMethod)},
    amount REAL NOT NULL CHECK (amount >= 0),
    noteAr TEXT,
    noteEn TEXT,
    clientId TEXT REFERENCES accounts(id),
    companyId TEXT REFERENCES companies(id),
    -- sandbox only: the trip a payment was for
    tripId TEXT REFERENCES trips(id) ON DELETE SET NULL
  )`,
  `CREATE INDEX IF NOT EXISTS wallet_transactions_client ON wallet_transactions (clientId)`,

  // Sandbox only: a visit to the simulated payment gateway, for a top-up or for a trip's accepted offer.
  `CREATE TABLE IF NOT EXISTS payments (
    id TEXT PRIMARY KEY,
    createdOnUtc TEXT NOT NULL,
    updatedOnUtc TEXT,
    purpose TEXT NOT NULL CHECK (purpose IN ('topUp', 'trip')),
    accountId TEXT NOT NULL REFERENCES accounts(id),
    amount REAL NOT NULL CHECK (amount >= 0),
    tripId TEXT REFERENCES trips(id) ON DELETE CASCADE,
    offerId TEXT REFERENCES offers(id) ON DELETE CASCADE,
    state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'paid', 'failed', 'cancelled'))
  )`,

  `CREATE TABLE IF NOT EXISTS one_time_codes (
    id TEXT PRIMARY KEY,
    phoneNumber TEXT NOT NULL,
    code INTEGER NOT NULL,
    createdOnUtc TEXT NOT NULL,
    expiresOnUtc TEXT NOT NULL,
    usedOnUtc TEXT
  )`,
  `CREATE INDEX IF NOT EXISTS one_time_codes_phone ON one_time_codes (phoneNumber, createdOnUtc)`,

  `CREATE TABLE IF NOT EXISTS access_tokens (
    token TEXT PRIMARY KEY,
    accountId TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    createdOnUtc TEXT NOT NULL,
    expiresOnUtc TEXT NOT NULL,
    revokedOnUtc TEXT
  )`,
  `CREATE INDEX IF NOT EXISTS access_tokens_account ON access_tokens (accountId)`,

  // The answer to a trip request sent with an Idempotency-Key, given again to a repeat of the key.
  `CREATE TABLE IF NOT EXISTS idempotency_keys (
    clientId TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    createdOnUtc TEXT NOT NULL,
    expiresOnUtc TEXT NOT NULL,
    requestHash TEXT,
    PRIMARY KEY (clientId, key)
  )`,
];

/** What a database made by an older schema needs, by the version that brought it. */
const upgrades: Readonly<Record<number, readonly string[]>> = {
  // Null for the keys kept before: their repeats are answered as they were.
  2: [`ALTER TABLE idempotency_keys ADD COLUMN requestHash TEXT`],
};

/** Creates whatever is missing; safe to run on every start. */
export function applySchema(db: Db): void {
  // user_version is an integer SQLite keeps in the file itself, 0 until something sets it; the
  // simple option returns the bare value instead of rows.
  const current = db.pragma('user_version', { simple: true });
  if (typeof current === 'number' && current > SCHEMA_VERSION) {
    throw new Error(
      `The database was made by a newer sandbox (schema ${String(current)}, this one knows ${String(SCHEMA_VERSION)}). ` +
        'Use another SANDBOX_DB file or delete this one.',
    );
  }
  // Tables, upgrades and the version number change together: an error in any statement rolls all
  // of it back, and the next start begins again from the old version. transaction() only returns a
  // function, which the parentheses at the end call.
  db.transaction(() => {
    // A new database (version 0) gets everything from the statements.
    if (typeof current === 'number' && current > 0) {
      // Runs the missing steps in ascending order: a file at version 1 gets the entry for 2, and a
      // file already at 2 gets none. A version without an entry counts as needing no change to
      // existing tables. Version 0 is kept out because its tables do not exist yet, and ALTER
      // TABLE would fail. Upgrades come before the definitions, so that a definition such as an
      // index may rely on a column an upgrade adds.
      for (let version = current + 1; version <= SCHEMA_VERSION; version++) for (const statement of upgrades[version] ?? []) db.exec(statement);
    }
    // For an older file this adds the tables and indexes it lacks; a table that is already there
    // is skipped even if its columns differ, which is what the upgrades are for.
    for (const statement of statements) db.exec(statement);
    db.pragma(`user_version = ${String(SCHEMA_VERSION)}`);
  })();
}
