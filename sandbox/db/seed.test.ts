/*
 * Checks what seedDatabase writes, and that running it again on a filled database adds what is
 * absent without repeating or overwriting the rest. The first group seeds one in-memory database
 * that most of its tests share, so a change made by one test is seen by the later ones. The second
 * group builds the whole app repeatedly over a database file, closing each app before the next
 * build, so that whatever a later build finds has come from disk.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DriverStatus, UserType } from '../enums';
import { verifyPassword } from '../passwords';
import { buildSandbox } from '../server';
import { memorySettings } from '../testSupport';
import type { Db } from './database';
import { openDatabase } from './open';
import { companyDemoPhone, seedDatabase } from './seed';

/**
 * The table name is pasted into the SQL because SQLite cannot bind an identifier as a parameter,
 * so pass fixed names here. COUNT(*) yields a row even for an empty table; the -1 satisfies the
 * type and can never equal a real count.
 */
const count = (db: Db, table: string): number => db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? -1;

describe('seeded database', () => {
  // Opened and seeded while the tests are being collected, before the first of them runs.
  const db = openDatabase(':memory:');
  seedDatabase(db, { demoPhone: '0912345678', demoPassword: 'Demo@1234' });
  afterAll(() => {
    db.close();
  });

  it('holds the demo client: an individual active client in Tripoli, its password only as a salted hash', async () => {
    // The inner join drops a client whose cityId is null, so a missing city shows up as an
    // undefined row and fails the match below.
    const client = db
      .prepare<[], Record<string, unknown>>(
        `SELECT a.*, c.nameEn AS cityName FROM accounts a JOIN cities c ON c.id = a.cityId WHERE a.phoneNumber = '0912345678'`,
      )
      .get();
    expect(client).toMatchObject({ userType: UserType.client, status: 0, isCompanyAccount: 0, companyId: null, cityName: 'Tripoli' });
    expect(typeof client?.accountNumber).toBe('number');
    const hash = String(client?.passwordHash);
    expect(hash).not.toContain('Demo@1234');
    expect(await verifyPassword('Demo@1234', hash)).toBe(true);
    // Differs from the right password in the case of one letter.
    expect(await verifyPassword('demo@1234', hash)).toBe(false);
  });

  it('holds a company account linked to its company', async () => {
    const account = db
      .prepare<[string], { isCompanyAccount: number; companyName: string; passwordHash: string }>(
        `SELECT a.isCompanyAccount, c.companyName, a.passwordHash FROM accounts a JOIN companies c ON c.id = a.companyId WHERE a.phoneNumber = ?`,
      )
      .get(companyDemoPhone('0912345678'));
    expect(account).toMatchObject({ isCompanyAccount: 1 });
    expect(account?.companyName).toBeTruthy();
    expect(await verifyPassword('Demo@1234', account?.passwordHash ?? '')).toBe(true);
  });

  it('holds active drivers with their trucks and positions', () => {
    // Inner joins again: a driver without a truck row or a position drops out of this list, which
    // the account total at the end of the test then reveals.
    const drivers = db
      .prepare<[], { userType: number; status: number; vehicleType: number; licensePlateNO: string; latitude: number }>(
        `SELECT a.userType, a.status, d.vehicleType, d.licensePlateNO, l.latitude
         FROM accounts a JOIN drivers d ON d.accountId = a.id JOIN current_locations l ON l.driverId = a.id`,
      )
      .all();
    expect(drivers.length).toBeGreaterThanOrEqual(2);
    for (const driver of drivers) {
      expect(driver).toMatchObject({ userType: UserType.driver, status: DriverStatus.active });
      expect(driver.licensePlateNO).toBeTruthy();
    }
    // The 2 are the individual demo client and the company's user. With 5 complete drivers the
    // total is 7; if one of them lacked a position, the join would give 4 and the expected 6 would
    // not match.
    expect(count(db, 'accounts')).toBe(2 + drivers.length);
  });

  // Each pattern names the kind of constraint in SQLite's message, so a statement failing for
  // another reason does not pass. The updates need existing rows of userType 2, since an UPDATE
  // that matches nothing throws nothing. A refused statement is undone as a whole and leaves the
  // shared database as it was.
  it.each([
    ['a city that does not exist', `UPDATE accounts SET cityId = 'nowhere' WHERE userType = 2`, /FOREIGN KEY/],
    [
      'a trip status beyond canceled',
      `INSERT INTO trips (id, createdOnUtc, tripNumber, clientId, status) SELECT 't', 'x', 1, id, 8 FROM accounts WHERE userType = 2 LIMIT 1`,
      /CHECK/,
    ],
    ['a client status beyond Suspended', `UPDATE accounts SET status = 3 WHERE userType = 2`, /CHECK/],
    [
      'a second live account with the same phone',
      `INSERT INTO accounts (id, createdOnUtc, accountNumber, userType, phoneNumber) VALUES ('x', 'x', 1, 2, '0912345678')`,
      /UNIQUE/,
    ],
  ])('refuses %s', (_label, statement, message) => {
    expect(() => db.prepare(statement).run()).toThrow(message);
  });

  it('accepts every driver status, up to waitingForDataVerification', () => {
    // This succeeds and stays in the shared database, so the test that expects active drivers has
    // to run before it.
    expect(() => db.prepare(`UPDATE accounts SET status = ? WHERE userType = 1`).run(DriverStatus.waitingForDataVerification)).not.toThrow();
  });

  it('gives the sample trips their cargo photos once, also on an earlier database, and only to the loads they show', () => {
    const earlier = openDatabase(':memory:');
    try {
      const settings = { demoPhone: '0912345678', demoPassword: 'Demo@1234' };
      seedDatabase(earlier, settings);
      // Queries afresh at each call; the fixed order lets whole lists be compared with toEqual.
      const photos = () =>
        earlier
          .prepare<[], { tripNumber: number; position: number; contentType: string }>(
            `SELECT t.tripNumber, i.position, i.contentType FROM trip_images i JOIN trips t ON t.id = i.tripId ORDER BY t.tripNumber, i.position`,
          )
          .all();
      const seeded = photos();
      expect(seeded.length).toBeGreaterThanOrEqual(5);
      expect(seeded).toContainEqual({ tripNumber: expect.any(Number) as number, position: 1, contentType: 'image/svg+xml' });
      // The seededOnUtc marker now exists, so this call takes the path for earlier databases,
      // where trips that already have pictures are skipped.
      seedDatabase(earlier, settings);
      expect(photos()).toEqual(seeded);

      // As a database made before the photos, one of whose trips at a seeded rank carries another load.
      const other = seeded[0]?.tripNumber;
      earlier.exec(`DELETE FROM trip_images`);
      // The trip keeps its number, and so its rank, but its description no longer equals the
      // seed's, which is what insertSeedPhotos compares.
      earlier.prepare(`UPDATE trips SET cargoDescription = 'another load' WHERE tripNumber = ?`).run(other);
      for (let run = 0; run < 2; run += 1) {
        // The first run puts the deleted photos back and the second must add none. Both report
        // false because the report covers the full seeding and the demo client, not photos.
        expect(seedDatabase(earlier, settings)).toEqual({ seeded: false, demoClientAdded: false });
        expect(photos()).toEqual(seeded.filter((photo) => photo.tripNumber !== other));
      }
    } finally {
      earlier.close();
    }
  });

  it('moves the company phone aside when the demo phone takes it', () => {
    // The inner call gives the company's usual phone. Passing that in as the demo phone is the
    // clash, and the answer must then be a different number, because two live accounts cannot
    // share one.
    expect(companyDemoPhone(companyDemoPhone('0912345678'))).not.toBe(companyDemoPhone('0912345678'));
  });
});

describe('file database', () => {
  // Each test below uses its own file name in this directory, so they do not see each other's
  // data.
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps its data between two builds and seeds only once', async () => {
    // The nested directory does not exist yet, so the build has to create it.
    const file = join(dir, 'nested', 'sandbox.db');
    const first = await buildSandbox(memorySettings({ db: file }));
    expect(first.seed).toEqual({ seeded: true, demoClientAdded: false });
    const firstDb = first.app.sandbox.db;
    // An in-memory database cannot use WAL, so this needs a real file. The foreign_keys setting
    // belongs to the connection and is not stored in the file.
    expect(firstDb.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(firstDb.pragma('foreign_keys', { simple: true })).toBe(1);
    const cities = count(firstDb, 'cities');
    const accounts = count(firstDb, 'accounts');
    const transactions = count(firstDb, 'wallet_transactions');
    // Stands for an edit made in the app; a later seeding must leave it alone.
    firstDb.prepare(`UPDATE accounts SET fullName = 'Changed in the app' WHERE phoneNumber = '0912345678'`).run();
    const citiesBefore = (await first.app.inject('/api/clientmobile/City')).json<unknown>();
    await first.app.close();

    const second = await buildSandbox(memorySettings({ db: file }));
    try {
      expect(second.seed).toEqual({ seeded: false, demoClientAdded: false });
      const db = second.app.sandbox.db;
      expect(count(db, 'cities')).toBe(cities);
      expect(count(db, 'accounts')).toBe(accounts);
      expect(count(db, 'wallet_transactions')).toBe(transactions);
      expect(db.prepare(`SELECT fullName FROM accounts WHERE phoneNumber = '0912345678'`).get()).toEqual({
        fullName: 'Changed in the app',
      });
      expect((await second.app.inject('/api/clientmobile/City')).json<unknown>()).toEqual(citiesBefore);
    } finally {
      await second.app.close();
    }

    // A demo phone changed in the settings gets its account, so that the printed sign-in works.
    const third = await buildSandbox(memorySettings({ db: file, demoPhone: '0955555555' }));
    try {
      // The marker is still in the file, so nothing is seeded anew, but no live client has the new
      // phone. The former demo client stays, hence exactly one account more.
      expect(third.seed).toEqual({ seeded: false, demoClientAdded: true });
      expect(count(third.app.sandbox.db, 'accounts')).toBe(accounts + 1);
    } finally {
      await third.app.close();
    }
  });

  it('gives a database made before the wallet its history and the company limit once, balances in step', async () => {
    const file = join(dir, 'before-wallet.db');
    const first = await buildSandbox(memorySettings({ db: file }));
    const transactions = count(first.app.sandbox.db, 'wallet_transactions');
    // Seeding refills the wallet when its table is empty, and sets the company user's limit when
    // it is exactly 0. Balances are zeroed too, or the entries added again would count on top of
    // the old sums.
    first.app.sandbox.db.exec(`DELETE FROM wallet_transactions; UPDATE accounts SET balance = 0, creditLimet = 0; UPDATE companies SET balance = 0`);
    await first.app.close();

    // Run 0 restores the history; run 1 finds it there and must not add it twice.
    for (let run = 0; run < 2; run += 1) {
      const again = await buildSandbox(memorySettings({ db: file }));
      try {
        const db = again.app.sandbox.db;
        expect(count(db, 'wallet_transactions')).toBe(transactions);
        // History is recomputed from the entries: type 0 adds and other types subtract, so 100 of
        // type 0 and 30 of another type give 70.
        const stored = db
          .prepare<[string], { balance: number; history: number; creditLimet: number }>(
            `SELECT a.balance, a.creditLimet,
               (SELECT SUM(CASE transactionType WHEN 0 THEN amount ELSE -amount END) FROM wallet_transactions WHERE clientId = a.id) AS history
             FROM accounts a WHERE a.phoneNumber = ?`,
          )
          .get(companyDemoPhone('0912345678'));
        expect(stored?.creditLimet).toBe(500);
        // Also guards the next line, where a missing account would compare undefined with
        // undefined and pass.
        expect(stored?.history).toBeGreaterThan(0);
        expect(stored?.balance).toBe(stored?.history);
      } finally {
        // Closed even when an expectation fails, before the next run opens the same file or the
        // directory is removed.
        await again.app.close();
      }
    }
  });
});
