import { sl } from '@/core/dependency_injection/ServiceLocator';
import type { NotificationChannel, PushMessage, PushPermission, PushPort } from '@/core/platform/push/PushPort';
import { signedIn } from '@/core/session/signedIn';
import type { PushHandler } from './PushHandler';
import { PushTokenSender } from './PushTokenSender';

/** The one channel of the app's notifications; the push provider's messages in the tray use it too (AndroidManifest.xml). */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  vibration: true,
  lights: false,
};

const MAX_ID = 2 ** 31 - 1;

/** The same for a message the push service delivers twice, and a 32-bit integer as Android wants it. */
function idOfMessageId(messageId: string): number {
  let hash = 0;
  for (const char of messageId) hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
  return (hash >>> 0) % MAX_ID;
}

/**
 * Registers the device for push messages, keeps the platform told of its token, shows the messages
 * that arrive in the foreground and withdraws the token at sign-out. Made once for the run.
 */
export class FCMHandler implements PushHandler {
  private notificationsReady: Promise<void> | undefined;
  private listening = false;
  private shown = 0;

  constructor(
    private readonly push: PushPort,
    private readonly sender: () => PushTokenSender = () => sl.get(PushTokenSender),
  ) {}

  /** On every drawing of the home screen: the permission and the token each time, the channel and the listeners once. */
  async start(): Promise<void> {
    if ((await this._permission()) !== 'granted') return;
    await this.setupLocalNotifications();
    const token = await this.push.register();
    if (token) await this._tokenUpdate(token);
    if (this.listening) return;
    this.listening = true;
    await this.push.onTokenRefresh((refreshed) => {
      void this._tokenUpdate(refreshed);
    });
    await this.push.onForegroundMessage((message) => {
      void this.showLocalNotification(message);
    });
    // A tap on a notification only opens the app.
    await this.push.onOpenedFromTray(() => undefined);
  }

  /**
   * Not awaited by sign-out, which forgets the bearer token soon after: so the platform is told at
   * once, beside the deletion on the device rather than after it, while the request can still be signed.
   */
  async stop(): Promise<void> {
    const deleted = this.push.unregister().catch((error: unknown) => {
      console.warn('The push token was not deleted on the device', error);
    });
    await Promise.all([deleted, this._tokenUpdate('')]);
  }

  async _permission(): Promise<PushPermission> {
    const current = await this.push.checkPermission();
    return current === 'granted' ? current : this.push.requestPermission();
  }

  setupLocalNotifications(): Promise<void> {
    this.notificationsReady ??= this.push.createChannel(highImportanceChannel).catch((error: unknown) => {
      // The next start tries again.
      this.notificationsReady = undefined;
      throw error;
    });
    return this.notificationsReady;
  }

  async showLocalNotification(message: PushMessage): Promise<void> {
    const { notification } = message;
    if (!notification) return;
    this.shown += 1;
    try {
      await this.push.show({
        id: message.id ? idOfMessageId(message.id) : this.shown,
        title: notification.title ?? '',
        body: notification.body ?? '',
        channelId: highImportanceChannel.id,
      });
    } catch (error) {
      console.warn('A push message could not be shown', error);
    }
  }

  /** Nothing to send before an account is loaded: the token goes out again at the next start. */
  async _tokenUpdate(token: string): Promise<void> {
    const userAccountId = signedIn.currentClient?.id;
    if (userAccountId === undefined) return;
    await this.sender().updateFCMToken({ userAccountId, token });
  }
}
