/*
 * Tests how CapacitorPush tells registration tokens from refreshed ones, how it behaves without
 * push configuration, and how messageOf shapes a received message. A fake plugin stores the
 * listeners that CapacitorPush adds, and the tests fire events at them by name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPush, messageOf } from './CapacitorPush';

type Handler = (event: never) => void;

const plugin = vi.hoisted(() => {
  // Handlers by event name; emit calls them synchronously, in the order they were added.
  const handlers = new Map<string, ((event: unknown) => void)[]>();
  return {
    handlers,
    configured: true,
    emit(name: string, event: unknown) {
      for (const handler of handlers.get(name) ?? []) handler(event);
    },
    push: {
      addListener: vi.fn((name: string, handler: Handler) => {
        handlers.set(name, [...(handlers.get(name) ?? []), handler as (event: unknown) => void]);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
      register: vi.fn(() => Promise.resolve()),
      unregister: vi.fn(() => Promise.resolve()),
      checkPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
      requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
    },
  };
});

vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.push }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: {} }));
vi.mock('@capacitor/core', () => ({
  // The flag is read at each call, not when the mock is built, so a test can switch it before its
  // first use of CapacitorPush.
  registerPlugin: () => ({ isConfigured: () => Promise.resolve({ configured: plugin.configured }) }),
}));

beforeEach(() => {
  // The fake is shared by the whole file: handlers left from an earlier test would still receive
  // events. clearAllMocks forgets the calls, which the call lists below rely on.
  plugin.handlers.clear();
  plugin.configured = true;
  vi.clearAllMocks();
});

afterEach(() => {
  // Gives console.warn back after the tests that silence it.
  vi.restoreAllMocks();
});

/** The plugin answers a registration with an event, not with the call's result. */
function answerRegistrationWith(name: 'registration' | 'registrationError', event: unknown): void {
  // Holds for one register call only; the next one needs its own answer. The timer lets register's
  // own promise settle before the event arrives, as the token must come from the event.
  plugin.push.register.mockImplementationOnce(() => {
    setTimeout(() => {
      plugin.emit(name, event);
    }, 0);
    return Promise.resolve();
  });
}

describe('CapacitorPush tokens', () => {
  it("gives the registration's token to the registration, and only later tokens to the refresh listeners", async () => {
    const push = new CapacitorPush();
    const refreshed: string[] = [];
    answerRegistrationWith('registration', { value: 't1' });
    await expect(push.register()).resolves.toBe('t1');
    await push.onTokenRefresh((token) => refreshed.push(token));

    // The second registration runs with a refresh listener in place: its t1 must go to the caller
    // alone. The t2 emitted afterwards belongs to no registration, so it is the only token in the
    // refreshed list.
    answerRegistrationWith('registration', { value: 't1' });
    await expect(push.register()).resolves.toBe('t1');
    plugin.emit('registration', { value: 't2' });
    expect(refreshed).toEqual(['t2']);
    // Two registrations and a refresh listener still add just one plugin listener per event.
    expect(plugin.push.addListener.mock.calls.map(([name]) => name)).toEqual(['registration', 'registrationError']);
  });

  it('gives no token when the push service refuses one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answerRegistrationWith('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await expect(new CapacitorPush().register()).resolves.toBeUndefined();
  });

  it('never calls the push plugin in a build without the push configuration', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    plugin.configured = false;
    const push = new CapacitorPush();
    expect([await push.checkPermission(), await push.requestPermission(), await push.register()]).toEqual(['unavailable', 'unavailable', undefined]);
    await push.unregister();
    await push.onForegroundMessage(() => undefined);
    // Looks at every stub of the fake plugin and keeps those that were called, so a stub added
    // later is covered too.
    expect(Object.values(plugin.push).filter((call) => call.mock.calls.length > 0)).toEqual([]);
    // Five calls met the missing configuration, yet the warning appears once.
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('messageOf', () => {
  it.each([
    [
      'a notification message',
      { id: 'm1', title: 'Offer', body: 'A new offer', data: {} },
      { id: 'm1', notification: { title: 'Offer', body: 'A new offer' } },
    ],
    ['one with a body only', { id: 'm2', body: 'A new offer', data: {} }, { id: 'm2', notification: { title: undefined, body: 'A new offer' } }],
    ['a data-only message', { id: 'm3', data: { tripId: 't1' } }, { id: 'm3' }],
  ])('%s', (_, received, message) => {
    // toEqual treats an undefined title like a missing one, but an extra field fails: the tripId
    // of the data-only message must not show up in the result.
    expect(messageOf(received)).toEqual(message);
  });
});
