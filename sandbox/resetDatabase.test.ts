/*
 * Runs the reset against real files in a temporary directory. Each test gets a fresh root with a
 * data folder in it, so it can also put files outside that folder and see them survive. The
 * sandbox itself is started where a genuine seeded database is needed.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetDatabase } from './resetDatabase';
import { startSandbox } from './startup';
import { memorySettings } from './testSupport';

describe('resetDatabase', () => {
  let root: string;
  let data: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'sandbox-reset-'));
    data = join(root, 'data');
    mkdirSync(data);
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });

  it('makes the next start seed a new database, its companion files gone, the rest of the folder kept', async () => {
    const db = join(data, 'sandbox.db');
    const first = await startSandbox(memorySettings({ db, port: 0 }));
    await first.app.close();
    writeFileSync(`${db}-journal`, 'left over');
    writeFileSync(join(data, 'notes.txt'), 'mine');

    // After a closed run only the main file and the planted journal are found; sorting both sides
    // leaves the order of deletion unchecked.
    expect(resetDatabase(db, data).toSorted()).toEqual([db, `${db}-journal`].toSorted());
    expect(readFileSync(join(data, 'notes.txt'), 'utf8')).toBe('mine');
    const second = await startSandbox(memorySettings({ db, port: 0 }));
    await second.app.close();
    expect(second.seed.seeded).toBe(true);
    // A database that does not exist is no error: each suffix is skipped and the list stays empty.
    expect(resetDatabase(join(data, 'none.db'), data)).toEqual([]);
  });

  it('deletes a link in the data folder, never the file it points to', () => {
    const outside = join(root, 'precious.db');
    writeFileSync(outside, 'keep');
    symlinkSync(outside, join(data, 'sandbox.db'));
    expect(resetDatabase(join(data, 'sandbox.db'), data)).toEqual([join(data, 'sandbox.db')]);
    expect(readFileSync(outside, 'utf8')).toBe('keep');
  });

  // The paths are functions because `root` and `data` are only assigned in `beforeEach`, after
  // this table is built.
  it.each([
    ['beside the data folder', () => join(root, 'sandbox.db')],
    ['out of it through ".."', () => join(data, '..', 'sandbox.db')],
    ['the data folder itself', () => data],
  ])('refuses a database %s and deletes nothing', (_label, fileOf) => {
    const file = fileOf();
    // The folder already exists and cannot be written as a file.
    if (file !== data) writeFileSync(file, 'keep');
    expect(() => resetDatabase(file, data)).toThrow('only a database inside');
    expect(existsSync(file)).toBe(true);
  });
});
