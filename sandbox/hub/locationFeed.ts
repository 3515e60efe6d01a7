import type { Db } from '../db/database';
import { perDatabase } from '../db/open';
import { tripStore } from '../db/trips';
import { TripStatus } from '../enums';
import type { LatLng } from '../routeGeometry';
import { DriverMotion, locationData } from './driverMotion';
import type { HubCaller, HubMethods } from './hubTransport';
import { invocationFrame, type Outcome } from './protocol';

export const LOCATION_UPDATE = 'DriverLocationUpdate';

// Hub method names match whatever their case, as SignalR's do.
const SUBSCRIBE = 'subscribeonlocationupdate';
const UNSUBSCRIBE = 'unsubscribeonlocationupdate';

export interface LocationFeedOptions {
  readonly db: Db;
  readonly log: (line: string) => void;
  readonly intervalMs: number;
  /** How many seconds the drivers drive in each second of the feed. */
  readonly timeScale: number;
}

const feedStatements = perDatabase((db: Db) => {
  const ownTrip = db.prepare<[string, string, number], { id: string }>(
    `SELECT id FROM trips WHERE driverId = ? AND clientId = ? AND status = ? AND isDeleted = 0 ORDER BY rowid LIMIT 1`,
  );
  return {
    /** The client's trip that this driver is driving now. */
    tripUnderway: (driverId: string, clientId: string): string | undefined => ownTrip.get(driverId, clientId, TripStatus.inProgress)?.id,
  };
});

/** The hub's two location methods and the "DriverLocationUpdate" positions they subscribe to, one tick per interval. */
export class LocationFeed implements HubMethods {
  readonly #options: LocationFeedOptions;
  // Driver ids, as the client sent them, of each caller that follows any.
  readonly #following = new Map<HubCaller, Set<string>>();
  // Each trip's driver keeps his progress while nobody watches.
  readonly #motions = new Map<string, DriverMotion>();
  #intervalMs: number;
  #timer: NodeJS.Timeout | undefined;
  #closed = false;

  constructor(options: LocationFeedOptions) {
    this.#options = options;
    this.#intervalMs = options.intervalMs;
  }

  get intervalMs(): number {
    return this.#intervalMs;
  }

  setInterval(ms: number): void {
    this.#intervalMs = ms;
    if (this.#timer !== undefined) {
      this.#stop();
      this.#start();
    }
  }

  invoke(caller: HubCaller, target: string, args: readonly unknown[]): Outcome | undefined {
    const method = target.toLowerCase();
    if (method !== SUBSCRIBE && method !== UNSUBSCRIBE) return undefined;
    const [driverId] = args;
    if (args.length !== 1 || typeof driverId !== 'string') {
      return { error: `Failed to invoke '${target}': it takes one argument, the driver id as a text` };
    }
    if (method === UNSUBSCRIBE) {
      const drivers = this.#following.get(caller);
      drivers?.delete(driverId);
      if (drivers?.size === 0) this.#following.delete(caller);
      return { result: true };
    }
    if (feedStatements(this.#options.db).tripUnderway(driverId, caller.accountId) === undefined) return { result: false };
    const drivers = this.#following.get(caller) ?? new Set();
    drivers.add(driverId);
    this.#following.set(caller, drivers);
    this.#start();
    return { result: true };
  }

  disconnected(caller: HubCaller): void {
    this.#following.delete(caller);
    if (this.#following.size === 0) this.#stop();
  }

  /** Stops the ticks for good; the database may close afterwards. */
  close(): void {
    this.#closed = true;
    this.#stop();
  }

  #start(): void {
    if (this.#timer !== undefined || this.#closed) return;
    this.#timer = setInterval(() => {
      try {
        this.#tick();
      } catch (error) {
        this.#options.log(`[sandbox] hub positions failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }, this.#intervalMs);
    this.#timer.unref();
  }

  #stop(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /** One tick: each subscribed caller gets its driver's next position, while that driver's trip is underway. */
  #tick(): void {
    const { db, timeScale } = this.#options;
    const statements = feedStatements(db);
    const seconds = (this.#intervalMs / 1000) * timeScale;
    // One step per trip and tick, however many callers follow it, and one look-up per client and driver.
    const frames = new Map<string, string | null>();
    const trips = new Map<string, string | undefined>();
    for (const [caller, drivers] of this.#following) {
      for (const driverId of drivers) {
        const key = `${caller.accountId} ${driverId}`;
        let tripId = trips.get(key);
        if (!trips.has(key)) {
          tripId = statements.tripUnderway(driverId, caller.accountId);
          trips.set(key, tripId);
        }
        if (tripId === undefined) continue;
        let frame = frames.get(tripId);
        if (frame === undefined) {
          const motion = this.#motionOf(tripId);
          frame = motion === undefined ? null : invocationFrame(LOCATION_UPDATE, [JSON.stringify(locationData(driverId, motion.next(seconds)))]);
          frames.set(tripId, frame);
        }
        if (frame !== null) caller.send(frame);
      }
    }
    if (this.#following.size === 0) this.#stop();
  }

  #motionOf(tripId: string): DriverMotion | undefined {
    const known = this.#motions.get(tripId);
    if (known !== undefined) return known;
    const points = routeOf(this.#options.db, tripId);
    if (points.length === 0) return undefined;
    const motion = new DriverMotion(points);
    this.#motions.set(tripId, motion);
    return motion;
  }
}

/** The trip's route points in index order; without a route, its pick-up and drop-off points. */
function routeOf(db: Db, tripId: string): LatLng[] {
  const trips = tripStore(db);
  const trip = trips.byId(tripId);
  if (trip === undefined) return [];
  const linked = trips.withLinks(trip);
  const steps = [...linked.directionSteps].sort((a, b) => a.stepIndex - b.stepIndex).map(({ lat, lng }) => ({ lat, lng }));
  if (steps.length >= 2) return steps;
  const places: LatLng[] = [];
  for (const place of [linked.startLocation, ...linked.stops]) {
    const lat = place?.latitude ?? null;
    const lng = place?.longitude ?? null;
    if (lat !== null && lng !== null) places.push({ lat, lng });
  }
  return places.length > 0 ? places : steps;
}
