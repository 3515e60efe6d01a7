import { Token } from '@/core/dependency_injection/ServiceLocator';

/** `unavailable`: this build cannot receive push messages at all, whatever the user allows. */
export type PushPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** A push message as it arrived; a data-only message has no `notification`. */
export interface PushMessage {
  id?: string;
  notification?: { title?: string; body?: string };
}

/** A notification channel; sound, badge and the notification audio usage are a channel's defaults. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high';
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** Another notification with the same identifier replaces this one. */
  id: number;
  title: string;
  body: string;
  channelId: string;
}

/** The push messaging service and the local notifications that show its messages in the foreground. */
export interface PushPort {
  /** The notification permission as it stands; nobody is asked. */
  checkPermission(): Promise<PushPermission>;
  /** Asks the user to allow alerts, badges and sounds, where the platform still may. */
  requestPermission(): Promise<PushPermission>;
  /** Turns automatic registration on and gives the device's current push token, if it has one. */
  register(): Promise<string | undefined>;
  /** Deletes the device's push token and turns automatic registration off. */
  unregister(): Promise<void>;
  /** Each later token of the device: the push service may replace the token at any time. */
  onTokenRefresh(listener: (token: string) => void): Promise<void>;
  /** Messages that arrive while the app is in the foreground; the tray shows the others by itself. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<void>;
  /** A notification tapped in the tray, the one that launched the app included. */
  onOpenedFromTray(listener: (message: PushMessage) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export const PushPort = new Token<PushPort>('PushPort');
