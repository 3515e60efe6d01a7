import type { LocalNotification, NotificationChannel, PushMessage, PushPermission, PushPort } from '@/core/platform/push/PushPort';

type Listener<T> = (value: T) => void;

/** A push service and a notification tray in memory: what was asked of them, and messages to deliver. */
export class FakePush implements PushPort {
  token: string | undefined = 'device-token-1';
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  /** Each call in order, by name, so that a test can see what came before what. */
  readonly calls: string[] = [];
  private readonly listeners = { token: [] as Listener<string>[], message: [] as Listener<PushMessage>[], opened: [] as Listener<PushMessage>[] };

  /** `answer`: what the user says when asked; `permission` becomes it. */
  constructor(
    public permission: PushPermission = 'prompt',
    public answer: PushPermission = 'granted',
  ) {}

  get listenerCounts(): { token: number; message: number; opened: number } {
    return { token: this.listeners.token.length, message: this.listeners.message.length, opened: this.listeners.opened.length };
  }

  /** The push service replaced the device's token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.listeners.token) listener(token);
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of this.listeners.message) listener(message);
  }

  checkPermission(): Promise<PushPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }
  requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    this.permission = this.answer;
    return Promise.resolve(this.permission);
  }
  register(): Promise<string | undefined> {
    this.calls.push('register');
    return Promise.resolve(this.token);
  }
  unregister(): Promise<void> {
    this.calls.push('unregister');
    this.token = undefined;
    return Promise.resolve();
  }
  onTokenRefresh(listener: Listener<string>): Promise<void> {
    this.listeners.token.push(listener);
    return Promise.resolve();
  }
  onForegroundMessage(listener: Listener<PushMessage>): Promise<void> {
    this.listeners.message.push(listener);
    return Promise.resolve();
  }
  onOpenedFromTray(listener: Listener<PushMessage>): Promise<void> {
    this.listeners.opened.push(listener);
    return Promise.resolve();
  }
  createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push('createChannel');
    this.channels.push(channel);
    return Promise.resolve();
  }
  show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }
}
