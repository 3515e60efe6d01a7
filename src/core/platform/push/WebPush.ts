import type { PushPermission, PushPort } from './PushPort';

/**
 * The browser build has no push provider to deliver through, so it never registers and never has
 * a token; withdrawing one is still allowed, so that sign-out clears the platform's record.
 */
export class WebPush implements PushPort {
  checkPermission(): Promise<PushPermission> {
    return Promise.resolve('unavailable');
  }
  requestPermission(): Promise<PushPermission> {
    return Promise.resolve('unavailable');
  }
  register(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  unregister(): Promise<void> {
    return Promise.resolve();
  }
  onTokenRefresh(): Promise<void> {
    return Promise.resolve();
  }
  onForegroundMessage(): Promise<void> {
    return Promise.resolve();
  }
  onOpenedFromTray(): Promise<void> {
    return Promise.resolve();
  }
  createChannel(): Promise<void> {
    return Promise.resolve();
  }
  show(): Promise<void> {
    return Promise.resolve();
  }
}
