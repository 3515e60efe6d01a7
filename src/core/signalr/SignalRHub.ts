import { HubConnectionBuilder, JsonHubProtocol, LogLevel, type HubConnection, type IRetryPolicy } from '@microsoft/signalr';
import type { HubHandler, LiveHub, LiveHubState } from './LiveHub';

// Loaded only with the first connection, so the hub client adds nothing to the first screen.

export const HUB_PATH = '/hubs/ConnectionHub';
/**
 * Waits before each automatic attempt: the first is immediate, and after the fourth fails the
 * client gives up and closes.
 */
export const RECONNECT_DELAYS_MS = [0, 2000, 10_000, 30_000] as const;
export const REQUEST_TIMEOUT_MS = 90_000;
/**
 * Without any message from the server for this long, the client takes the connection as lost. It
 * is twice the client's own ping interval below.
 */
export const SERVER_TIMEOUT_MS = 30_000;
export const KEEP_ALIVE_MS = 15_000;

/**
 * The automatic reconnection's schedule, given up at once while the app is in the background: nothing
 * is tried unseen. An open follow map starts the connection again once the app is in front.
 */
export function reconnectPolicy(isActive: () => boolean): IRetryPolicy {
  return {
    nextRetryDelayInMilliseconds: ({ previousRetryCount }) => (isActive() ? (RECONNECT_DELAYS_MS[previousRetryCount] ?? null) : null),
  };
}

class SignalRHub implements LiveHub {
  readonly #connection: HubConnection;
  readonly #listeners = new Set<(state: LiveHubState) => void>();

  constructor(connection: HubConnection) {
    this.#connection = connection;
    connection.onreconnecting(() => {
      this.#tell();
    });
    connection.onreconnected(() => {
      this.#tell();
    });
    connection.onclose(() => {
      this.#tell();
    });
  }

  get state(): LiveHubState {
    return this.#connection.state;
  }

  /**
   * The client has no callback for a finished start, so watchers are told here, after a failure
   * too; the rejection still reaches the caller.
   */
  async start(): Promise<void> {
    try {
      await this.#connection.start();
    } finally {
      this.#tell();
    }
  }

  /**
   * Nothing is told here, because stopping a running connection fires the close callback.
   */
  async stop(): Promise<void> {
    await this.#connection.stop();
  }

  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    return this.#connection.invoke<unknown>(method, ...args);
  }

  on(method: string, handler: HubHandler): void {
    this.#connection.on(method, handler);
  }

  off(method: string, handler: HubHandler): void {
    this.#connection.off(method, handler);
  }

  watch(listener: (state: LiveHubState) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #tell(): void {
    const state = this.state;
    // Goes through a copy, so a listener may stop watching while being told; all get the state
    // read once above.
    for (const listener of [...this.#listeners]) listener(state);
  }
}

/**
 * The hub connection with the app's settings: negotiation decides the transport, and the token is asked for
 * at every start, so a later sign-in's token rides on the next one.
 */
export function createSignalRHub(baseUrl: string, accessToken: () => string, isActive: () => boolean = () => true): LiveHub {
  const connection = new HubConnectionBuilder()
    .withUrl(baseUrl + HUB_PATH, {
      accessTokenFactory: accessToken,
      skipNegotiation: false,
      timeout: REQUEST_TIMEOUT_MS,
      logMessageContent: false,
      logger: LogLevel.Warning,
    })
    .withHubProtocol(new JsonHubProtocol())
    .withAutomaticReconnect(reconnectPolicy(isActive))
    .build();
  connection.serverTimeoutInMilliseconds = SERVER_TIMEOUT_MS;
  connection.keepAliveIntervalInMilliseconds = KEEP_ALIVE_MS;
  return new SignalRHub(connection);
}
