import Fastify, { type FastifyInstance } from 'fastify';
import type { SandboxContext, SandboxLog } from './context';
import { openDatabase } from './db/open';
import { seedDatabase, type SeedReport } from './db/seed';
import { tripImageStore } from './db/tripImages';
import { FaultInjector, registerFaultInjection } from './faults';
import { registerBodyParsers } from './http/bodies';
import { registerErrorAnswers } from './http/errors';
import { registerServerTiming } from './http/serverTiming';
import { GATEWAY_PREFIX } from './http/paths';
import { HUB_PATH, type HubTimings } from './hub/hubTransport';
import { LiveHub } from './hub/liveHub';
import { answerNewTrip } from './offers';
import { OfferTimers } from './offerTimers';
import { RequestLog, registerRequestLog } from './requestLog';
import { accountRoutes } from './routes/accounts';
import { cityRoutes } from './routes/cities';
import { controlRoutes } from './routes/control';
import { gatewayRoutes } from './routes/gateway';
import { hubRoutes } from './routes/hub';
import { hubControlRoutes } from './routes/hubControl';
import { loginRoutes } from './routes/login';
import { offerRoutes } from './routes/offers';
import { tripCreateRoutes } from './routes/tripCreate';
import { tripRoutes } from './routes/trips';
import { vehicleRoutes } from './routes/vehicles';
import { walletRoutes } from './routes/wallet';
import type { SandboxOptions } from './settings';

export type { SandboxOptions } from './settings';

// Generous for JSON; the trip form with its photos has limits of its own (routes/tripCreate).
const BODY_LIMIT = 25 * 1024 * 1024;

const PLATFORM = '/api/clientmobile';

/** What a build may take besides the settings. */
export interface BuildExtras {
  /** console.log unless given; tests capture or silence it. */
  readonly log?: SandboxLog;
  /** The hub's pings and time-outs, shorter in tests. */
  readonly hubTimings?: Partial<HubTimings>;
}

export interface BuiltSandbox {
  readonly app: FastifyInstance;
  readonly seed: SeedReport;
}

/** The whole sandbox server with its database, ready to inject requests into or to listen. */
export async function build(options: SandboxOptions, extras: BuildExtras = {}): Promise<FastifyInstance> {
  return (await buildSandbox(options, extras)).app;
}

/** As `build`, also telling whether this start seeded the database. */
export async function buildSandbox(options: SandboxOptions, extras: BuildExtras = {}): Promise<BuiltSandbox> {
  const log: SandboxLog =
    extras.log ??
    ((line) => {
      console.log(line);
    });

  const db = openDatabase(options.db);
  let seed: SeedReport;
  try {
    seed = seedDatabase(db, options);
    const discarded = await tripImageStore(db, options.db).discardUnstored();
    if (discarded > 0) log(`[sandbox] removed the pictures of ${String(discarded)} trip request(s) that were never stored`);
  } catch (error) {
    db.close();
    throw error;
  }
  const offerTimers = new OfferTimers(
    options.offerDelayMs,
    (tripId) => {
      answerNewTrip(db, tripId, options.offerCount, log);
    },
    log,
  );
  const faults = new FaultInjector(options.faults);
  const hub = new LiveHub({
    db,
    faults,
    log,
    locationIntervalMs: options.locationIntervalMs,
    locationTimeScale: options.locationTimeScale,
    logLimit: options.requestLogLimit,
    logBytes: options.requestLogBytes,
    timings: extras.hubTimings,
  });
  const context: SandboxContext = {
    options,
    db,
    requests: new RequestLog(options.requestLogLimit, options.requestLogBytes),
    faults,
    offerTimers,
    hub,
    log,
  };

  // Closing cuts every connection: one a client opened ahead and never used is not idle to Node, and would hold the close up.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  app.decorate('sandbox', context);
  app.server.on('upgrade', hub.handleUpgrade);
  // Before the server stops: its open hub sockets would keep it from closing.
  app.addHook('preClose', async () => {
    // A request held open by fault injection would keep the server from closing too.
    faults.release();
    await hub.close();
  });
  app.addHook('onClose', (_instance, done) => {
    // No timer may reach the database once it is closed.
    offerTimers.stop();
    db.close();
    done();
  });

  registerBodyParsers(app);
  registerErrorAnswers(app);
  registerServerTiming(app);
  registerRequestLog(app, context.requests);
  registerFaultInjection(app, context.faults, context.requests);

  // Registered after the parsers and hooks above, so that every route plugin inherits them.
  void app.register(controlRoutes, { prefix: '/__sandbox' });
  void app.register(cityRoutes, { prefix: `${PLATFORM}/City` });
  void app.register(loginRoutes, { prefix: `${PLATFORM}/Login` });
  void app.register(accountRoutes, { prefix: `${PLATFORM}/ClientUserAccount` });
  void app.register(tripRoutes, { prefix: `${PLATFORM}/ClientTrips` });
  void app.register(tripCreateRoutes, { prefix: `${PLATFORM}/ClientTrips` });
  void app.register(offerRoutes, { prefix: `${PLATFORM}/ClientTrips` });
  void app.register(vehicleRoutes, { prefix: `${PLATFORM}/Vehicles` });
  void app.register(walletRoutes, { prefix: `${PLATFORM}/ClientTransactions` });
  void app.register(gatewayRoutes, { prefix: GATEWAY_PREFIX });
  void app.register(hubRoutes, { prefix: HUB_PATH });
  void app.register(hubControlRoutes, { prefix: '/__sandbox/hub' });

  try {
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return { app, seed };
}
