import { registerPlugin } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { type PermissionStatus, PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { LocalNotification, NotificationChannel, PushMessage, PushPermission, PushPort } from './PushPort';

/** The app's own plugin (android/app): whether the build carries the push provider's configuration. */
interface PushConfigPlugin {
  isConfigured(): Promise<{ configured: boolean }>;
}

const PushConfig = registerPlugin<PushConfigPlugin>('PushConfig');

function permissionOf({ receive }: PermissionStatus): PushPermission {
  if (receive === 'granted' || receive === 'denied') return receive;
  return 'prompt';
}

/** The plugin copies the notification part's title and body onto the message; a data-only message has neither. */
export function messageOf(received: PushNotificationSchema): PushMessage {
  const { id, title, body } = received;
  return title === undefined && body === undefined ? { id } : { id, notification: { title, body } };
}

/**
 * Firebase Cloud Messaging through the official push plugin, and the foreground notifications
 * through the local-notifications plugin. Without google-services.json in the build, the push
 * plugin would crash the app at its first call, so it is never called then.
 */
export class CapacitorPush implements PushPort {
  private configured: Promise<boolean> | undefined;
  private tokenEvents: Promise<void> | undefined;
  /** Registrations waiting for their token. */
  private waiting: ((token: string | undefined) => void)[] = [];
  private readonly refreshListeners: ((token: string) => void)[] = [];

  private isConfigured(): Promise<boolean> {
    this.configured ??= PushConfig.isConfigured().then(
      ({ configured }) => {
        if (!configured) console.warn('Push notifications are off: this build has no google-services.json (README, Android)');
        return configured;
      },
      (error: unknown) => {
        console.warn('Push notifications are off: their configuration cannot be read', error);
        return false;
      },
    );
    return this.configured;
  }

  async checkPermission(): Promise<PushPermission> {
    if (!(await this.isConfigured())) return 'unavailable';
    return permissionOf(await PushNotifications.checkPermissions());
  }

  async requestPermission(): Promise<PushPermission> {
    if (!(await this.isConfigured())) return 'unavailable';
    return permissionOf(await PushNotifications.requestPermissions());
  }

  async register(): Promise<string | undefined> {
    if (!(await this.isConfigured())) return undefined;
    await this.listenToTokens();
    const token = new Promise<string | undefined>((resolve) => {
      this.waiting.push(resolve);
    });
    try {
      await PushNotifications.register();
    } catch (error) {
      console.warn('Push registration failed', error);
      this.answerWaiting(undefined);
    }
    return token;
  }

  async unregister(): Promise<void> {
    if (await this.isConfigured()) await PushNotifications.unregister();
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<void> {
    if (!(await this.isConfigured())) return;
    await this.listenToTokens();
    this.refreshListeners.push(listener);
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<void> {
    if (!(await this.isConfigured())) return;
    await PushNotifications.addListener('pushNotificationReceived', (received) => {
      listener(messageOf(received));
    });
  }

  async onOpenedFromTray(listener: (message: PushMessage) => void): Promise<void> {
    if (!(await this.isConfigured())) return;
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
      listener(messageOf(notification));
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const { id, name, description, vibration, lights } = channel;
    // Android's own importance levels: 4 is high, 3 the default.
    await LocalNotifications.createChannel({ id, name, description, importance: channel.importance === 'high' ? 4 : 3, vibration, lights });
  }

  async show({ id, title, body, channelId }: LocalNotification): Promise<void> {
    // The small icon and its colour are the plugin's settings in capacitor.config.ts.
    await LocalNotifications.schedule({ notifications: [{ id, title, body, channelId }] });
  }

  /** One pair of listeners for the whole run: the plugin sends the registration's token and every later one alike. */
  private listenToTokens(): Promise<void> {
    this.tokenEvents ??= (async () => {
      await PushNotifications.addListener('registration', ({ value }) => {
        if (this.waiting.length > 0) this.answerWaiting(value);
        else for (const listener of this.refreshListeners) listener(value);
      });
      await PushNotifications.addListener('registrationError', ({ error }) => {
        console.warn('No push token', error);
        this.answerWaiting(undefined);
      });
    })();
    return this.tokenEvents;
  }

  private answerWaiting(token: string | undefined): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(token);
  }
}
