/** The push-notification handler, as the rest of the app sees it. */
export interface PushHandler {
  start(): Promise<void>;
  stop(): Promise<void>;
}
