/*
 * Drives DriverFollow through a real SignalRConnection over a fake hub, so subscribing, losing the
 * connection and retrying run without a server. The helper puts the hub into the signed-in values,
 * opens a feed and records what it reports. The tests then change the hub's state, send it
 * messages or move the fake clock, and compare the starts and invocations the hub received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHub } from '@/test/fakeHub';
import { FakeAppState } from '@/test/fakes';
import { givenSignedIn } from '@/test/session';
import { DriverFollow, LOCATION_UPDATE, RETRY_DELAYS_MS, type DriverPosition } from './DriverFollow';
import { SignalRConnection } from './SignalRConnection';

const at = (driverId: string, latitude = 32.9, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ driverId, latitude, longitude: 13.2, heading: 90, isMock: false, ...extra });

/**
 * The factory is reached only when no hub is given, since connect() prefers the one in the
 * signed-in values.
 */
function follow(hub: FakeHub | undefined, create = () => Promise.resolve(new FakeHub('Disconnected')), appState?: FakeAppState) {
  givenSignedIn({ hubConnection: hub });
  const positions: DriverPosition[] = [];
  const live: boolean[] = [];
  const feed = new DriverFollow(
    new SignalRConnection(create),
    'd1',
    {
      position: (p) => positions.push(p),
      live: (l) => live.push(l),
    },
    appState,
  );
  feed.open();
  return { feed, positions, live };
}

/**
 * Lets pending promises finish without moving the clock, so a retry that waits 2000 ms does not
 * fire here.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DriverFollow on a live connection', () => {
  it("subscribes once, passes on this driver's readable positions only, and unsubscribes on closing", async () => {
    const hub = new FakeHub('Connected');
    const { feed, positions, live } = follow(hub);
    await settle();
    expect(hub.methods()).toEqual(['SubscribeOnLocationUpdate(d1)']);

    hub.send('driverlocationupdate', at('d1', 32.91));
    // Another driver, broken JSON, missing coordinates, a null heading, a latitude of 95 beyond
    // the limit of 90, and no JSON text at all: positionFrom gives none for each.
    for (const dropped of [at('d2'), 'not json', '{"driverId":"d1"}', at('d1', 32.9, { heading: null }), at('d1', 95), 42]) {
      hub.send(LOCATION_UPDATE, dropped);
    }
    hub.send(LOCATION_UPDATE);
    expect(positions.map((p) => p.latitude)).toEqual([32.91]);
    // The feed counts as live from the start, so a hub already connected causes no event.
    expect(live).toEqual([]);

    feed.close();
    hub.send(LOCATION_UPDATE, at('d1', 32.95));
    expect(positions).toHaveLength(1);
    expect(hub.handlerCount(LOCATION_UPDATE)).toBe(0);
    expect(hub.methods()).toEqual(['SubscribeOnLocationUpdate(d1)', 'UnSubscribeOnLocationUpdate(d1)']);
  });

  it('subscribes again when the connection comes back, and is live again with the next position', async () => {
    const hub = new FakeHub('Connected');
    const { positions, live } = follow(hub);
    await settle();
    hub.becomes('Reconnecting');
    hub.becomes('Connected');
    await settle();
    // Reconnecting cleared the subscribed mark; without that the second Connected would send
    // nothing, and the new connection would have no subscription.
    expect(hub.methods()).toEqual(['SubscribeOnLocationUpdate(d1)', 'SubscribeOnLocationUpdate(d1)']);
    expect(live).toEqual([false]);
    hub.send(LOCATION_UPDATE, at('d1'));
    expect(live).toEqual([false, true]);
    expect(positions).toHaveLength(1);
  });
});

describe('DriverFollow without a live connection', () => {
  it('makes the connection when there is none, and subscribes once it is up', async () => {
    const made = new FakeHub('Disconnected');
    const { live } = follow(undefined, () => Promise.resolve(made));
    await settle();
    expect(made.starts).toBe(1);
    expect(made.methods()).toEqual(['SubscribeOnLocationUpdate(d1)']);
    expect(live).toEqual([false]);
  });

  it('keeps trying while the hub is down, on a growing schedule, until it is up', async () => {
    const hub = new FakeHub('Disconnected');
    hub.startResult = 'fails';
    follow(hub);
    await settle();
    expect(hub.starts).toBe(1);
    // The last wait is repeated to show that the schedule stays there: 2000, 10000, 30000, 30000
    // ms.
    const waits = [...RETRY_DELAYS_MS, RETRY_DELAYS_MS.at(-1) ?? 0];
    for (const [i, wait] of waits.entries()) {
      // One millisecond short of the wait nothing starts. Opening made the first start, so the end
      // of wait i brings start i + 2.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(hub.starts).toBe(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(hub.starts).toBe(i + 2);
    }
    hub.startResult = 'connects';
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS.at(-1) ?? 0);
    expect(hub.state).toBe('Connected');
    expect(hub.methods()).toEqual(['SubscribeOnLocationUpdate(d1)']);
  });

  it('starts the connection again once the automatic reconnection has given up', async () => {
    const hub = new FakeHub('Connected');
    follow(hub);
    await settle();
    hub.becomes('Reconnecting');
    hub.becomes('Disconnected');
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    // The hub was handed over connected, so this one start is the retry's, 2000 ms after
    // Disconnected.
    expect(hub.starts).toBe(1);
    expect(hub.methods()).toEqual(['SubscribeOnLocationUpdate(d1)', 'SubscribeOnLocationUpdate(d1)']);
  });

  it('holds a retry due in the background until the app is in front again, and then tries at once', async () => {
    const hub = new FakeHub('Disconnected');
    hub.startResult = 'fails';
    const appState = new FakeAppState(true);
    follow(hub, undefined, appState);
    await settle();
    expect(hub.starts).toBe(1);
    appState.set(false);
    // The timer fires after 2000 ms, finds the app in the background and sets no further timer, so
    // ten minutes add no start.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(hub.starts).toBe(1);
    hub.startResult = 'connects';
    appState.set(true);
    await settle();
    expect(hub.starts).toBe(2);
    expect(hub.methods()).toEqual(['SubscribeOnLocationUpdate(d1)']);
  });

  it('drops a retry waiting for the foreground once the map is closed', async () => {
    const hub = new FakeHub('Disconnected');
    hub.startResult = 'fails';
    // Opening connects without asking whether the app is in front, hence the one start expected
    // below even in the background.
    const appState = new FakeAppState(false);
    const { feed } = follow(hub, undefined, appState);
    await settle();
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    feed.close();
    appState.set(true);
    await settle();
    expect(hub.starts).toBe(1);
  });

  it('stops trying once the map is closed', async () => {
    const hub = new FakeHub('Disconnected');
    hub.startResult = 'fails';
    const { feed } = follow(hub);
    await settle();
    feed.close();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(hub.starts).toBe(1);
    // No unsubscribe is sent either: closing sends it only on a connected hub.
    expect(hub.invocations).toEqual([]);
  });
});
