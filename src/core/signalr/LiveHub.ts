/** The states of a hub connection, named as the SignalR client names them. */
export type LiveHubState = 'Disconnected' | 'Connecting' | 'Connected' | 'Disconnecting' | 'Reconnecting';

export type HubHandler = (...args: unknown[]) => void;

/** The one connection to the platform's live hub, as the rest of the app sees it. */
export interface LiveHub {
  readonly state: LiveHubState;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** The server's completion result; rejects when the invocation fails. */
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  /** Handlers are kept across reconnections; method names match regardless of case. */
  on(method: string, handler: HubHandler): void;
  off(method: string, handler: HubHandler): void;
  /** Told of every change of state, reconnections included; returns the way to stop listening. */
  watch(listener: (state: LiveHubState) => void): () => void;
}
