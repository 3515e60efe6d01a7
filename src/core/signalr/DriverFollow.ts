import { type LocationData, locationDataFromJson } from '@/models/LocationData';
import type { AppStatePort } from '@/core/platform/app_state/AppStatePort';
import { signedIn } from '@/core/session/signedIn';
import type { HubHandler, LiveHub, LiveHubState } from './LiveHub';
import type { SignalRConnection } from './SignalRConnection';

export const LOCATION_UPDATE = 'DriverLocationUpdate';

/** A position good enough to draw: the map needs all three. */
export interface DriverPosition {
  latitude: number;
  longitude: number;
  heading: number;
  location: LocationData;
}

export interface DriverFollowEvents {
  position(position: DriverPosition): void;
  /** False while no live connection carries this driver's positions; true again with the next position. */
  live(live: boolean): void;
}

/** While a map is open and the hub stays down, it tries again after these waits, then every last one. */
export const RETRY_DELAYS_MS = [2000, 10_000, 30_000] as const;

/** The driver's position from one hub message; none for another driver or a message that cannot be read. */
export function positionFrom(args: readonly unknown[], driverId: string | undefined): DriverPosition | undefined {
  let location: LocationData;
  try {
    location = locationDataFromJson(args[0]);
  } catch {
    return undefined;
  }
  if (location.driverId !== driverId) return undefined;
  const { latitude, longitude, heading } = location;
  if (latitude === undefined || longitude === undefined || heading === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude, heading, location };
}

/**
 * One open map's feed of one driver's positions. Unlike a bare subscription it outlives the connection it
 * started on: it subscribes again whenever the hub comes back, and while the hub is down for good it starts
 * a connection itself.
 */
export class DriverFollow {
  #hub: LiveHub | undefined;
  #unwatch: (() => void) | undefined;
  #retry: ReturnType<typeof setTimeout> | undefined;
  #stopWaiting: (() => void) | undefined;
  #attempt = 0;
  #open = false;
  #live = true;
  #connecting = false;
  /** Subscribed on the connection as it is now; a reconnection is a new connection to the server. */
  #subscribed = false;

  readonly #handler: HubHandler = (...args) => {
    if (!this.#open) return;
    const position = positionFrom(args, this.driverId);
    if (!position) return;
    this.#setLive(true);
    this.events.position(position);
  };

  constructor(
    private readonly connection: SignalRConnection,
    private readonly driverId: string | undefined,
    private readonly events: DriverFollowEvents,
    /** Without it the app counts as always in front. */
    private readonly appState?: AppStatePort,
  ) {}

  open(): void {
    if (this.#open) return;
    this.#open = true;
    const hub = signedIn.hubConnection;
    if (hub) this.#attach(hub);
    if (hub?.state === 'Connected') {
      void this.#ensureSubscribed();
    } else {
      this.#setLive(false);
      if (!hub || hub.state === 'Disconnected') void this.#connect();
    }
  }

  close(): void {
    if (!this.#open) return;
    this.#open = false;
    clearTimeout(this.#retry);
    this.#stopWaiting?.();
    this.#unwatch?.();
    this.#hub?.off(LOCATION_UPDATE, this.#handler);
    if (this.driverId !== undefined && this.#hub?.state === 'Connected') void this.connection.unSubscribeOnLocationUpdate(this.driverId);
  }

  #attach(hub: LiveHub): void {
    if (this.#hub === hub) return;
    this.#unwatch?.();
    this.#hub?.off(LOCATION_UPDATE, this.#handler);
    this.#hub = hub;
    hub.on(LOCATION_UPDATE, this.#handler);
    this.#unwatch = hub.watch((state) => {
      this.#changed(state);
    });
  }

  #changed(state: LiveHubState): void {
    if (!this.#open) return;
    if (state === 'Connected') {
      void this.#ensureSubscribed();
      return;
    }
    this.#subscribed = false;
    this.#setLive(false);
    // Reconnecting is the client's own schedule; once it has given up, the open map keeps trying.
    if (state === 'Disconnected' && !this.#connecting) this.#scheduleConnect();
  }

  async #connect(): Promise<void> {
    this.#connecting = true;
    const hub = await this.connection.connect();
    this.#connecting = false;
    if (!this.#open) return;
    if (hub) this.#attach(hub);
    if (hub?.state === 'Connected') void this.#ensureSubscribed();
    else if (!hub || hub.state === 'Disconnected') this.#scheduleConnect();
  }

  #scheduleConnect(): void {
    clearTimeout(this.#retry);
    const delay = RETRY_DELAYS_MS[Math.min(this.#attempt, RETRY_DELAYS_MS.length - 1)] ?? 30_000;
    this.#attempt += 1;
    this.#retry = setTimeout(() => {
      this.#inFront(() => void this.#connect());
    }, delay);
  }

  /** A retry due while the app is in the background waits until it is in front again: nothing is sent unseen. */
  #inFront(run: () => void): void {
    if (!this.#open) return;
    const appState = this.appState;
    if (!appState || appState.isActive()) {
      run();
      return;
    }
    this.#stopWaiting?.();
    const stop = appState.onChange((active) => {
      if (!active) return;
      stop();
      this.#stopWaiting = undefined;
      if (this.#open) run();
    });
    this.#stopWaiting = stop;
  }

  async #ensureSubscribed(): Promise<void> {
    this.#attempt = 0;
    clearTimeout(this.#retry);
    if (this.#subscribed || this.driverId === undefined) return;
    this.#subscribed = true;
    // A refused subscription says nothing: the map then shows the trip without a live position.
    await this.connection.subscribeOnLocationUpdate(this.driverId);
  }

  #setLive(live: boolean): void {
    if (this.#live === live) return;
    this.#live = live;
    this.events.live(live);
  }
}
