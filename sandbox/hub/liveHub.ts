import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Db } from '../db/database';
import type { AccountRow } from '../db/rows';
import type { FaultInjector } from '../faults';
import type { HubLog } from './hubLog';
import { HubTransport, type HubTimings, type NegotiationJson } from './hubTransport';
import { LOCATION_UPDATE, LocationFeed } from './locationFeed';
import { invocationFrame } from './protocol';

export interface HubOptions {
  readonly db: Db;
  readonly faults: FaultInjector;
  readonly log: (line: string) => void;
  readonly locationIntervalMs: number;
  readonly locationTimeScale: number;
  /** How many connections and invocations the hub log keeps of each. */
  readonly logLimit: number;
  /** How many bytes the hub log's invocations may take in all. */
  readonly logBytes?: number;
  readonly timings?: Partial<HubTimings>;
}

/** The live hub: the SignalR transport with the drivers' position feed as its methods. */
export class LiveHub {
  readonly #feed: LocationFeed;
  readonly #transport: HubTransport;

  constructor(options: HubOptions) {
    const { db, faults, log, logLimit, logBytes, timings } = options;
    this.#feed = new LocationFeed({ db, log, intervalMs: options.locationIntervalMs, timeScale: options.locationTimeScale });
    this.#transport = new HubTransport({ db, faults, log, logLimit, timings, methods: this.#feed, logBytes });
  }

  get log(): HubLog {
    return this.#transport.log;
  }

  get locationIntervalMs(): number {
    return this.#feed.intervalMs;
  }

  setLocationInterval(ms: number): void {
    this.#feed.setInterval(ms);
  }

  negotiate(client: AccountRow, version: number): NegotiationJson {
    return this.#transport.negotiate(client, version);
  }

  /** The HTTP server's 'upgrade' listener. */
  readonly handleUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    this.#transport.handleUpgrade(request, socket, head);
  };

  /** Cuts every connection without a close message, as a lost network would. */
  drop(): number {
    return this.#transport.drop();
  }

  /** Sends every connection past its handshake a "DriverLocationUpdate" with these arguments. */
  broadcast(args: readonly unknown[]): number {
    return this.#transport.broadcast(invocationFrame(LOCATION_UPDATE, args));
  }

  /** Ends every connection with a close message and stops the timers; the database may close afterwards. */
  async close(): Promise<void> {
    this.#feed.close();
    await this.#transport.close();
  }
}
