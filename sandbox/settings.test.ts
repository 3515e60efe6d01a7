/*
 * Checks how readSettings turns environment variables into sandbox settings: the defaults, a full
 * set of variables, blank and relative values, refused values, the guard on resets and the
 * gathering of several problems. Each test hands in its own plain object as the environment, so
 * process.env plays no part and no state passes between tests. A good environment comes back as a
 * settings object to compare, and a bad one throws a SettingsError whose message is matched.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DATA_FOLDER, SettingsError, defaultSettings, readSettings } from './settings';

describe('readSettings', () => {
  it('gives working defaults for an empty environment', () => {
    const settings = readSettings({});
    expect(settings).toEqual(defaultSettings);
    // Comparing with defaultSettings alone would pass whatever the defaults became, so these are
    // pinned as literals: changing one in settings.ts means changing it here too.
    expect(settings).toMatchObject({
      port: 5080,
      demoPhone: '0912345678',
      demoPassword: 'Demo@1234',
      faults: { latencyMs: 0, errorRate: 0, status: 500, paths: ['/api/'] },
      offerDelayMs: 5000,
      offerCount: 3,
      locationIntervalMs: 1000,
      locationTimeScale: 20,
      requestLogBytes: 16_777_216,
      tokenTtlMs: 86_400_000,
      wrongPasswordLimit: 5,
      codeRequestLimit: 5,
      attemptWindowMs: 600_000,
    });
    // Backslashes become slashes first, so that the same pattern fits a Windows path.
    expect(settings.db.replaceAll('\\', '/')).toMatch(/\/sandbox\/data\/sandbox\.db$/);
  });

  it('reads every variable', () => {
    // The reset is accepted here because the database is in memory. The fault paths split at the
    // commas into three pieces; the first two are trimmed and the last, being empty, is dropped.
    const settings = readSettings({
      SANDBOX_PORT: '5999',
      SANDBOX_DB: ':memory:',
      SANDBOX_RESET: '1',
      SANDBOX_DEMO_PHONE: '0929876543',
      SANDBOX_DEMO_PASSWORD: 'Other#99',
      SANDBOX_FAULT_LATENCY_MS: '250',
      SANDBOX_FAULT_ERROR_RATE: '0.25',
      SANDBOX_FAULT_STATUS: '503',
      SANDBOX_FAULT_PATHS: ' /api/clientmobile/Login/ , /hubs/ ,',
      SANDBOX_OFFER_DELAY_MS: '0',
      SANDBOX_OFFER_COUNT: '5',
      SANDBOX_LOCATION_INTERVAL_MS: '200',
      SANDBOX_LOCATION_TIME_SCALE: '2.5',
      SANDBOX_REQUEST_LOG_LIMIT: '50',
      SANDBOX_REQUEST_LOG_BYTES: '1048576',
      SANDBOX_TOKEN_TTL_MS: '60000',
      SANDBOX_WRONG_PASSWORD_LIMIT: '3',
      SANDBOX_CODE_REQUEST_LIMIT: '20',
      SANDBOX_ATTEMPT_WINDOW_MS: '60000',
    });
    // Every value differs from its default, so a variable that readSettings stopped reading would
    // fail this comparison.
    expect(settings).toEqual({
      port: 5999,
      db: ':memory:',
      reset: true,
      demoPhone: '0929876543',
      demoPassword: 'Other#99',
      faults: { latencyMs: 250, errorRate: 0.25, status: 503, paths: ['/api/clientmobile/Login/', '/hubs/'] },
      offerDelayMs: 0,
      offerCount: 5,
      locationIntervalMs: 200,
      locationTimeScale: 2.5,
      requestLogLimit: 50,
      requestLogBytes: 1_048_576,
      tokenTtlMs: 60_000,
      wrongPasswordLimit: 3,
      codeRequestLimit: 20,
      attemptWindowMs: 60_000,
    });
  });

  it('resolves a relative database path and takes empty variables as unset', () => {
    // A relative path is taken from the working directory of the process, on both sides of this
    // comparison.
    expect(readSettings({ SANDBOX_DB: 'tmp/x.db' }).db).toBe(resolve('tmp/x.db'));
    expect(readSettings({ SANDBOX_PORT: '', SANDBOX_FAULT_ERROR_RATE: '  ', SANDBOX_DB: '' })).toEqual(defaultSettings);
  });

  // Many rows sit just past a limit, such as 999 where the least is 1000. Others fail before the
  // range counts: "5080abc" is no plain number and becomes NaN, and " , " leaves no path at all.
  it.each([
    ['SANDBOX_PORT', 'abc'],
    ['SANDBOX_PORT', '80.5'],
    ['SANDBOX_PORT', '70000'],
    ['SANDBOX_PORT', '-1'],
    ['SANDBOX_PORT', '5080abc'],
    ['SANDBOX_FAULT_ERROR_RATE', '1.5'],
    ['SANDBOX_FAULT_ERROR_RATE', '-0.1'],
    ['SANDBOX_FAULT_ERROR_RATE', 'half'],
    ['SANDBOX_FAULT_STATUS', '200'],
    ['SANDBOX_FAULT_STATUS', '600'],
    ['SANDBOX_FAULT_LATENCY_MS', '-5'],
    ['SANDBOX_FAULT_PATHS', 'api/'],
    ['SANDBOX_FAULT_PATHS', ' , '],
    ['SANDBOX_DEMO_PHONE', '912345678'],
    ['SANDBOX_DEMO_PHONE', '+218912345678'],
    ['SANDBOX_OFFER_DELAY_MS', 'soon'],
    ['SANDBOX_OFFER_COUNT', '2.5'],
    ['SANDBOX_LOCATION_INTERVAL_MS', '0'],
    ['SANDBOX_LOCATION_TIME_SCALE', '0.5'],
    ['SANDBOX_LOCATION_TIME_SCALE', '1001'],
    ['SANDBOX_TOKEN_TTL_MS', '999'],
    ['SANDBOX_TOKEN_TTL_MS', '2592000001'],
    ['SANDBOX_TOKEN_TTL_MS', '1h'],
    ['SANDBOX_REQUEST_LOG_BYTES', '1000'],
    ['SANDBOX_WRONG_PASSWORD_LIMIT', '0'],
    ['SANDBOX_CODE_REQUEST_LIMIT', '2.5'],
    ['SANDBOX_ATTEMPT_WINDOW_MS', '999'],
    ['SANDBOX_ATTEMPT_WINDOW_MS', '86400001'],
    ['SANDBOX_RESET', 'yes'],
  ])('refuses %s=%j with a message naming the variable and the value', (name, value) => {
    // Wrapped in a function because toThrow has to make the call itself; each expectation below
    // reads the settings again.
    const read = () => readSettings({ [name]: value });
    expect(read).toThrow(SettingsError);
    expect(read).toThrow(name);
    // The message quotes the trimmed text, so " , " is reported as ",".
    expect(read).toThrow(`"${value.trim()}"`);
  });

  // The path is resolved before the guard looks at it, so the row with ".." is judged by where it
  // ends up, beside the data folder, and not by how it begins.
  it.each([
    ['the default database', {}, true],
    ['a database in a folder of the data folder', { SANDBOX_DB: join(DATA_FOLDER, 'other', 'x.db') }, true],
    ['a fresh database in memory', { SANDBOX_DB: ':memory:' }, true],
    ['a database elsewhere', { SANDBOX_DB: 'tmp/x.db' }, false],
    ['a database that climbs out of the data folder', { SANDBOX_DB: `${DATA_FOLDER}/../x.db` }, false],
    ['the data folder itself', { SANDBOX_DB: DATA_FOLDER }, false],
  ])('takes SANDBOX_RESET=1 for %s: %s', (_label, env, taken) => {
    const read = () => readSettings({ ...env, SANDBOX_RESET: '1' });
    if (taken) expect(read().reset).toBe(true);
    else expect(read).toThrow(/SANDBOX_RESET deletes only a database inside .*delete that file yourself/);
    // Without the reset, any path is the sandbox's to open.
    expect(readSettings({ ...env, SANDBOX_RESET: '0' }).reset).toBe(false);
  });

  it('lists every problem at once', () => {
    try {
      readSettings({ SANDBOX_PORT: 'x', SANDBOX_FAULT_ERROR_RATE: '2' });
      // If nothing is thrown above, this throws inside the same try; the catch then receives an
      // error that is not a SettingsError and the test still fails.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(SettingsError);
      expect((error as SettingsError).problems).toHaveLength(2);
      // Each problem stands on its own line of the message, hence [\s\S]* to cross the line break.
      // The order is fixed too: the port is read before the fault settings.
      expect((error as SettingsError).message).toMatch(
        /SANDBOX_PORT must be an integer from 0 to 65535[\s\S]*SANDBOX_FAULT_ERROR_RATE must be a number from 0 to 1/,
      );
    }
  });
});
