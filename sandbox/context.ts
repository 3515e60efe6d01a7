import type { Db } from './db/database';
import type { FaultInjector } from './faults';
import type { LiveHub } from './hub/liveHub';
import type { OfferTimers } from './offerTimers';
import type { RequestLog } from './requestLog';
import type { SandboxOptions } from './settings';

/** Where the sandbox prints lines meant for the person trying the app, such as the one-time codes it sends. */
export type SandboxLog = (line: string) => void;

/** What every area of the sandbox shares; reachable as `app.sandbox` on a built server. */
export interface SandboxContext {
  readonly options: SandboxOptions;
  readonly db: Db;
  readonly requests: RequestLog;
  readonly faults: FaultInjector;
  /** The simulated drivers' wait before they answer a new trip. */
  readonly offerTimers: OfferTimers;
  /** The live hub's connections, its log and the drivers' position stream. */
  readonly hub: LiveHub;
  readonly log: SandboxLog;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}
