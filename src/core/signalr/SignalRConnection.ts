import { config } from '@/config';
import { sl } from '@/core/dependency_injection/ServiceLocator';
import { AppStatePort } from '@/core/platform/app_state/AppStatePort';
import { setHubConnection, signedIn } from '@/core/session/signedIn';
import { followHub } from './hubReconnected';
import type { LiveHub } from './LiveHub';

export type HubFactory = () => Promise<LiveHub>;

const loadSignalRHub: HubFactory = async () => {
  const { createSignalRHub } = await import('./SignalRHub');
  const appState = sl.get(AppStatePort);
  return createSignalRHub(
    config.apiBaseUrl,
    () => signedIn.token ?? '',
    () => appState.isActive(),
  );
};

// One build at a time: two callers before the client has loaded must not make two connections.
let building: Promise<LiveHub> | undefined;

export const SUBSCRIBE = 'SubscribeOnLocationUpdate';
export const UNSUBSCRIBE = 'UnSubscribeOnLocationUpdate';

/** The app's thin wrapper around its one hub connection, which lives in the signed-in values. */
export class SignalRConnection {
  constructor(private readonly create: HubFactory = loadSignalRHub) {}

  /** Never fails: the result is the connection in whatever state it ended, or none when it could not be made. */
  async connect(): Promise<LiveHub | undefined> {
    try {
      let hub = signedIn.hubConnection;
      if (!hub) {
        building ??= this.create().finally(() => {
          building = undefined;
        });
        hub = await building;
        if (!signedIn.hubConnection) setHubConnection(hub);
        hub = signedIn.hubConnection ?? hub;
        followHub(hub);
      }
      // Connecting or reconnecting already: that attempt decides, a second start would only be refused.
      if (hub.state === 'Disconnected') await hub.start();
    } catch (error) {
      console.debug('Live hub connection failed', error);
    }
    return signedIn.hubConnection;
  }

  /**
   * Stops the hub and keeps it for the next `connect`; none when there was nothing to stop. A hub that is
   * still trying to reconnect is stopped too, or it would come back for a client who has signed out.
   */
  async disconnect(): Promise<LiveHub | undefined> {
    const hub = signedIn.hubConnection;
    if (!hub || hub.state === 'Disconnected' || hub.state === 'Disconnecting') return undefined;
    try {
      await hub.stop();
    } catch (error) {
      console.debug('Live hub did not stop cleanly', error);
    }
    return hub;
  }

  subscribeOnLocationUpdate(driverId: string): Promise<boolean> {
    return this.#invokeForTruth(SUBSCRIBE, driverId);
  }

  unSubscribeOnLocationUpdate(driverId: string): Promise<boolean> {
    return this.#invokeForTruth(UNSUBSCRIBE, driverId);
  }

  async #invokeForTruth(method: string, driverId: string): Promise<boolean> {
    const hub = signedIn.hubConnection;
    if (!hub) return false;
    try {
      const result = await hub.invoke(method, driverId);
      return typeof result === 'boolean' ? result : false;
    } catch {
      return false;
    }
  }
}
