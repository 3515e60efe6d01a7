/*
 * Brings the sandbox up and words the result for a terminal. startSandbox builds the server, then
 * listens, and turns a failure of either step into a StartError with a readable message. On
 * success it returns the app, the address really bound and the seed report. startBanner makes its
 * text from the settings plus that address and report, so it needs a started sandbox's results but
 * not the app itself.
 */
import type { FastifyInstance } from 'fastify';
import { companyDemoPhone, type SeedReport } from './db/seed';
import { seedDrivers } from './db/seedData/seedDrivers';
import { buildSandbox, type BuiltSandbox } from './server';
import { MEMORY_DB, type SandboxOptions } from './settings';

/** The sandbox is for one machine: it never listens beyond loopback. */
export const LOOPBACK_HOST = '127.0.0.1';

/**
 * The host is not taken from the settings, so no environment variable can widen where the server
 * listens.
 */
export function listenOptions(settings: Pick<SandboxOptions, 'port'>): { host: string; port: number } {
  return { host: LOOPBACK_HOST, port: settings.port };
}

export interface RunningSandbox {
  readonly app: FastifyInstance;
  /** Base address, e.g. http://127.0.0.1:5080 (the real port when the setting is 0). */
  readonly url: string;
  /**
   * Tells the banner whether the database was seeded by this start and whether the demo client was
   * added to it.
   */
  readonly seed: SeedReport;
}

/** An error at start whose message says all: printed without a stack trace. */
export class StartError extends Error {
  override name = 'StartError';
}

function listenProblem(error: unknown, port: number): string {
  // Anything can be thrown, so the value is narrowed step by step before its code is read; Node's
  // system errors carry a text such as "EADDRINUSE" there.
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  const where = `${LOOPBACK_HOST}:${String(port)}`;
  if (code === 'EADDRINUSE') return `Port ${String(port)} is already in use (${where}). Stop the other server or set SANDBOX_PORT.`;
  if (code === 'EACCES') return `Not allowed to listen on ${where}. Choose another SANDBOX_PORT.`;
  return `Cannot listen on ${where}: ${error instanceof Error ? error.message : String(error)}`;
}

export async function startSandbox(settings: SandboxOptions): Promise<RunningSandbox> {
  let built: BuiltSandbox;
  try {
    // Nothing needs closing when this fails: buildSandbox closes the database itself if seeding
    // throws, and the app if it cannot get ready.
    built = await buildSandbox(settings);
  } catch (error) {
    const where = settings.db === MEMORY_DB ? 'in memory' : `at ${settings.db}`;
    throw new StartError(`Cannot open the sandbox database ${where}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const { app, seed } = built;
  try {
    await app.listen(listenOptions(settings));
  } catch (error) {
    // The app is already built with its database open, so it must be closed before giving up; its
    // close hooks stop the offer timers and close the database.
    await app.close();
    throw new StartError(listenProblem(error, settings.port));
  }
  // With port 0 the system picks a free port, which is known only now. The address can also be a
  // string or null by its type, and then the configured port stands in.
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  return { app, url: `http://${LOOPBACK_HOST}:${String(port)}`, seed };
}

function describeFaults(settings: SandboxOptions): string {
  const { latencyMs, errorRate, status, paths } = settings.faults;
  // The status and the paths have no effect without latency or an error rate, so they are left
  // out. With 250 ms, a rate of 0.25 and status 503 the text reads "250 ms latency, status 503 for
  // 25% of requests on /api/".
  if (latencyMs === 0 && errorRate === 0) return 'none';
  const parts: string[] = [];
  if (latencyMs > 0) parts.push(`${String(latencyMs)} ms latency`);
  if (errorRate > 0) parts.push(`status ${String(status)} for ${String(errorRate * 100)}% of requests`);
  return `${parts.join(', ')} on ${paths.join(', ')}`;
}

// A driver's number is refused at sign-in; trying it shows the app's "driver_account" answer.
function driverLines(): string[] {
  // An empty driver list gives no lines, and the banner then simply lacks this entry.
  const driver = seedDrivers[0];
  return driver === undefined ? [] : [`  Driver:       phone ${driver.phoneNumber}  (for trying driver_account)`];
}

/** The block printed at start: where the sandbox is, its database and how to sign in. */
export function startBanner(settings: SandboxOptions, running: Pick<RunningSandbox, 'url' | 'seed'>): string {
  const database =
    settings.db === MEMORY_DB ? 'in memory (fresh on every start)' : `${settings.db} (${running.seed.seeded ? 'new, seeded now' : 'kept from an earlier run'})`;
  const lines = [
    '',
    'Sandbox platform server',
    `  Address:      ${running.url}  (the app's API under ${running.url}/api/clientmobile/)`,
    `  Database:     ${database}`,
    `  Demo sign-in: phone ${settings.demoPhone}, password ${settings.demoPassword}  (individual client)`,
    `                phone ${companyDemoPhone(settings.demoPhone)}, password ${settings.demoPassword}  (company client)`,
    ...driverLines(),
    `  Codes:        one-time codes are printed here when the app asks for one (no SMS is sent)`,
    `  Faults:       ${describeFaults(settings)}`,
    `  Live hub:     ${running.url}/hubs/ConnectionHub  (a position every ${String(settings.locationIntervalMs)} ms, driving ${String(settings.locationTimeScale)}× real time)`,
    `  Control:      ${running.url}/__sandbox/requests, /__sandbox/faults, /__sandbox/health, POST /__sandbox/trips/<id>/offers`,
    `                POST /__sandbox/trips/<id>/start and /close, /__sandbox/hub/log, POST /__sandbox/hub/drop,`,
    `                POST /__sandbox/tokens/expire`,
  ];
  // The sign-in lines above show the password from the settings, which a kept database file may no
  // longer hold. A new or in-memory database has just been seeded, so the hint would be pointless
  // there.
  if (!running.seed.seeded && settings.db !== MEMORY_DB) {
    lines.push('  (A password changed in the app is kept in the database file; start with SANDBOX_RESET=1 to begin from the seed again.)');
  }
  if (running.seed.demoClientAdded) lines.push(`  (The demo client ${settings.demoPhone} was added to this database now.)`);
  // The empty last item makes the joined text end with a line break.
  lines.push('Press Ctrl+C to stop.', '');
  return lines.join('\n');
}
