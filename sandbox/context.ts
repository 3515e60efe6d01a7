import type { Db } from './db/open';
import type { FaultInjector } from './faults';
import type { RequestLog } from './requestLog';
import type { SandboxOptions } from './settings';

/** What every area of the sandbox shares; reachable as `app.sandbox` on a built server. */
export interface SandboxContext {
  readonly options: SandboxOptions;
  readonly db: Db;
  readonly requests: RequestLog;
  readonly faults: FaultInjector;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}
