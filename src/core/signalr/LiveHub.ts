/** The one connection to the platform's live hub, as the rest of the app sees it. */
export interface LiveHub {
  readonly isConnected: boolean;
  connect(): Promise<void>;
  disconnect(): Promise<void>;
}
