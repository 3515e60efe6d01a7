import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isInsideFolder } from './resetDatabase';

export const MEMORY_DB = ':memory:';
/** The git-ignored folder of the default database; the only place a reset deletes anything. */
export const DATA_FOLDER = fileURLToPath(new URL('./data', import.meta.url));

export interface FaultSettings {
  /** Wait added before each affected request is handled. */
  readonly latencyMs: number;
  /** Share of affected requests answered with `status` instead of their real answer (0 to 1). */
  readonly errorRate: number;
  readonly status: number;
  /** Path prefixes the faults apply to; only "/api/" and "/hubs/" paths are ever affected. */
  readonly paths: readonly string[];
  /** The text body of an injected fault, to play a particular refusal; a fixed note when absent. */
  readonly body?: string;
  /** Methods the faults apply to, in upper case; every method when absent. */
  readonly methods?: readonly string[];
  /** Each affected request is held open and never answered, until the faults change or the sandbox stops. */
  readonly hang?: boolean;
  /** Each affected request is handled, then its connection is cut instead of sending the answer. */
  readonly dropAnswer?: boolean;
  /** How many of the next affected requests have their connection cut before they are handled; each cut counts one down. */
  readonly dropConnection?: number;
}

export interface SandboxOptions {
  readonly port: number;
  /** A file path, or ":memory:" for a fresh database on every build. */
  readonly db: string;
  /** The file database is deleted before it is opened, so that the sandbox starts from the seed again. */
  readonly reset: boolean;
  readonly demoPhone: string;
  readonly demoPassword: string;
  readonly faults: FaultSettings;
  /** How long after a new trip the simulated drivers make their offers. */
  readonly offerDelayMs: number;
  readonly offerCount: number;
  /** Interval between two live positions of a driver on a trip. */
  readonly locationIntervalMs: number;
  /** How many times faster than real time a driver moves along the route between two positions. */
  readonly locationTimeScale: number;
  /** How many requests the request log keeps (the oldest go first). */
  readonly requestLogLimit: number;
  /** About how much memory the request log may take, in bytes (the oldest go first). */
  readonly requestLogBytes: number;
  /** How long an access token given at sign-in stays valid. */
  readonly tokenTtlMs: number;
  /** Wrong passwords for one number within the attempt window after which its sign-in is refused for a while. */
  readonly wrongPasswordLimit: number;
  /** One-time codes for one number within the attempt window after which no more are sent for a while. */
  readonly codeRequestLimit: number;
  readonly attemptWindowMs: number;
}

export interface NumberRule {
  readonly min: number;
  readonly max: number;
  readonly integer: boolean;
}

export const faultRules = {
  latencyMs: { min: 0, max: 600_000, integer: true },
  errorRate: { min: 0, max: 1, integer: false },
  status: { min: 400, max: 599, integer: true },
  dropConnection: { min: 0, max: 1000, integer: true },
} as const satisfies Record<string, NumberRule>;

export const settingRules = {
  port: { min: 0, max: 65_535, integer: true },
  offerDelayMs: { min: 0, max: 3_600_000, integer: true },
  offerCount: { min: 0, max: 20, integer: true },
  // Below 10 ms the position stream would flood the hub.
  locationIntervalMs: { min: 10, max: 600_000, integer: true },
  // 20 lets a person watching the map see the truck move; 1 is real time.
  locationTimeScale: { min: 1, max: 1000, integer: false },
  requestLogLimit: { min: 1, max: 100_000, integer: true },
  requestLogBytes: { min: 65_536, max: 1_073_741_824, integer: true },
  // Up to 30 days; a second is short enough to try an expired sign-in by hand.
  tokenTtlMs: { min: 1000, max: 2_592_000_000, integer: true },
  wrongPasswordLimit: { min: 1, max: 1000, integer: true },
  codeRequestLimit: { min: 1, max: 1000, integer: true },
  // Up to a day; a second is short enough to see the limit lift in a test.
  attemptWindowMs: { min: 1000, max: 86_400_000, integer: true },
} as const satisfies Record<string, NumberRule>;

/** A Libyan mobile number in its national ten-digit form, as the app sends it. */
export const LIBYAN_MOBILE = /^09\d{8}$/;
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

export const defaultSettings: SandboxOptions = Object.freeze({
  port: 5080,
  db: join(DATA_FOLDER, 'sandbox.db'),
  reset: false,
  demoPhone: '0912345678',
  demoPassword: 'Demo@1234',
  faults: Object.freeze({ latencyMs: 0, errorRate: 0, status: 500, paths: Object.freeze(['/api/']) }),
  offerDelayMs: 5000,
  offerCount: 3,
  locationIntervalMs: 1000,
  locationTimeScale: 20,
  requestLogLimit: 1000,
  requestLogBytes: 16 * 1024 * 1024,
  tokenTtlMs: 24 * 60 * 60 * 1000,
  // Five in ten minutes: a person who mistypes never meets it, a guessing script soon does.
  wrongPasswordLimit: 5,
  codeRequestLimit: 5,
  attemptWindowMs: 10 * 60 * 1000,
});

/** Every problem found in the settings, so that all of them can be fixed at once. */
export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The sandbox settings are not valid:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    this.name = 'SettingsError';
  }
}

export function describeRule(rule: NumberRule): string {
  return `${rule.integer ? 'an integer' : 'a number'} from ${String(rule.min)} to ${String(rule.max)}`;
}

export function fitsRule(value: number, rule: NumberRule): boolean {
  return Number.isFinite(value) && (!rule.integer || Number.isInteger(value)) && value >= rule.min && value <= rule.max;
}

/** Path prefixes as given in a setting or a control request; undefined when one of them is not a path. */
export function normalisePaths(items: readonly unknown[]): readonly string[] | undefined {
  const paths: string[] = [];
  for (const item of items) {
    if (typeof item !== 'string') return undefined;
    const path = item.trim();
    if (path === '') continue;
    if (!path.startsWith('/')) return undefined;
    paths.push(path);
  }
  return paths.length > 0 ? paths : undefined;
}

export function readSettings(env: NodeJS.ProcessEnv): SandboxOptions {
  const problems: string[] = [];

  // An empty variable counts as unset, as in `SANDBOX_PORT= npm run sandbox`.
  const text = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };

  const number = (name: string, rule: NumberRule, fallback: number): number => {
    const raw = text(name);
    if (raw === undefined) return fallback;
    const value = NUMBER_TEXT.test(raw) ? Number(raw) : Number.NaN;
    if (!fitsRule(value, rule)) {
      problems.push(`${name} must be ${describeRule(rule)} (got "${raw}")`);
      return fallback;
    }
    return value;
  };

  const defaults = defaultSettings;
  const port = number('SANDBOX_PORT', settingRules.port, defaults.port);

  const dbText = text('SANDBOX_DB');
  const db = dbText === undefined ? defaults.db : dbText === MEMORY_DB ? MEMORY_DB : resolve(dbText);

  const resetText = text('SANDBOX_RESET');
  const reset = resetText === '1';
  if (resetText !== undefined && resetText !== '0' && !reset) problems.push(`SANDBOX_RESET must be 1 or 0 (got "${resetText}")`);
  // A setting typed wrong must never delete a file of someone else's.
  if (reset && db !== MEMORY_DB && !isInsideFolder(db, DATA_FOLDER)) {
    problems.push(`SANDBOX_RESET deletes only a database inside ${DATA_FOLDER}, and SANDBOX_DB is ${db}: delete that file yourself`);
  }

  const demoPhone = text('SANDBOX_DEMO_PHONE') ?? defaults.demoPhone;
  if (!LIBYAN_MOBILE.test(demoPhone)) {
    problems.push(`SANDBOX_DEMO_PHONE must be a Libyan ten-digit mobile number such as 0912345678 (got "${demoPhone}")`);
  }
  // Not trimmed: a password may start or end with a space.
  const demoPassword = env.SANDBOX_DEMO_PASSWORD === undefined || env.SANDBOX_DEMO_PASSWORD === '' ? defaults.demoPassword : env.SANDBOX_DEMO_PASSWORD;

  const pathsText = text('SANDBOX_FAULT_PATHS');
  let paths = defaults.faults.paths;
  if (pathsText !== undefined) {
    const parsed = normalisePaths(pathsText.split(','));
    if (parsed === undefined) {
      problems.push(`SANDBOX_FAULT_PATHS must be a comma-separated list of path prefixes starting with "/" (got "${pathsText}")`);
    } else {
      paths = parsed;
    }
  }

  const faults: FaultSettings = {
    latencyMs: number('SANDBOX_FAULT_LATENCY_MS', faultRules.latencyMs, defaults.faults.latencyMs),
    errorRate: number('SANDBOX_FAULT_ERROR_RATE', faultRules.errorRate, defaults.faults.errorRate),
    status: number('SANDBOX_FAULT_STATUS', faultRules.status, defaults.faults.status),
    paths,
  };

  const settings: SandboxOptions = {
    port,
    db,
    reset,
    demoPhone,
    demoPassword,
    faults,
    offerDelayMs: number('SANDBOX_OFFER_DELAY_MS', settingRules.offerDelayMs, defaults.offerDelayMs),
    offerCount: number('SANDBOX_OFFER_COUNT', settingRules.offerCount, defaults.offerCount),
    locationIntervalMs: number('SANDBOX_LOCATION_INTERVAL_MS', settingRules.locationIntervalMs, defaults.locationIntervalMs),
    locationTimeScale: number('SANDBOX_LOCATION_TIME_SCALE', settingRules.locationTimeScale, defaults.locationTimeScale),
    requestLogLimit: number('SANDBOX_REQUEST_LOG_LIMIT', settingRules.requestLogLimit, defaults.requestLogLimit),
    requestLogBytes: number('SANDBOX_REQUEST_LOG_BYTES', settingRules.requestLogBytes, defaults.requestLogBytes),
    tokenTtlMs: number('SANDBOX_TOKEN_TTL_MS', settingRules.tokenTtlMs, defaults.tokenTtlMs),
    wrongPasswordLimit: number('SANDBOX_WRONG_PASSWORD_LIMIT', settingRules.wrongPasswordLimit, defaults.wrongPasswordLimit),
    codeRequestLimit: number('SANDBOX_CODE_REQUEST_LIMIT', settingRules.codeRequestLimit, defaults.codeRequestLimit),
    attemptWindowMs: number('SANDBOX_ATTEMPT_WINDOW_MS', settingRules.attemptWindowMs, defaults.attemptWindowMs),
  };

  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}
