/*
 * Checks how SignalRConnection makes, starts, stops and calls the one hub held in the signed-in
 * values, with a fake hub in place of the SignalR client. A test either puts a hub there
 * beforehand or passes a factory that makes one, then looks at the result, the hub's counters and
 * what the signed-in values hold afterwards. Failures are expected to end as a plain result, not
 * as a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signedIn } from '@/core/session/signedIn';
import { FakeHub } from '@/test/fakeHub';
import { givenSignedIn } from '@/test/session';
import { SignalRConnection } from './SignalRConnection';

// The hub is shared by all instances through the signed-in values, so one left by an earlier test
// would be reused and the factory never asked.
beforeEach(() => {
  givenSignedIn({ hubConnection: undefined });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('SignalRConnection.connect', () => {
  it('makes the one connection on first use and starts it, also for two callers at once', async () => {
    const hub = new FakeHub('Disconnected');
    const create = vi.fn(() => Promise.resolve(hub));
    const connection = new SignalRConnection(create);
    // Both calls find no hub before the factory has answered, so they must share one build. A
    // single start also needs the second caller to find the hub no longer Disconnected.
    const [first, second] = await Promise.all([connection.connect(), connection.connect()]);
    expect(create).toHaveBeenCalledOnce();
    expect(first).toBe(hub);
    expect(second).toBe(hub);
    expect(signedIn.hubConnection).toBe(hub);
    expect(hub.starts).toBe(1);
  });

  it('starts nothing when the connection is already up', async () => {
    const hub = new FakeHub('Connected');
    givenSignedIn({ hubConnection: hub });
    await new SignalRConnection().connect();
    expect(hub.starts).toBe(0);
  });

  it('swallows a failed start and keeps the connection for the next try', async () => {
    const hub = new FakeHub('Disconnected');
    hub.startResult = 'fails';
    const connection = new SignalRConnection(() => Promise.resolve(hub));
    // The hub is stored before it is started, which is why a failed start still yields it and the
    // next `connect` starts the same one.
    await expect(connection.connect()).resolves.toBe(hub);
    expect(hub.state).toBe('Disconnected');
    hub.startResult = 'connects';
    await connection.connect();
    expect(hub.state).toBe('Connected');
  });

  it('gives none when the client cannot even be loaded', async () => {
    // Here the factory itself rejects, so nothing was stored and there is no hub to return.
    await expect(new SignalRConnection(() => Promise.reject(new Error('chunk failed'))).connect()).resolves.toBeUndefined();
    expect(signedIn.hubConnection).toBeUndefined();
  });
});

describe('SignalRConnection.disconnect', () => {
  // Each row gives the case, the hub in place and whether it must be stopped. Reconnecting counts
  // as running, since such a hub could come back by itself.
  it.each([
    ['never connected', undefined, false],
    ['already down', new FakeHub('Disconnected'), false],
    ['connected', new FakeHub('Connected'), true],
    ['still reconnecting', new FakeHub('Reconnecting'), true],
  ])('when %s, stops only a hub that could still carry positions', async (_, hub, stops) => {
    givenSignedIn({ hubConnection: hub });
    const result = await new SignalRConnection().disconnect();
    expect(result).toBe(stops ? hub : undefined);
    // The fallback to 0 serves the first row, which has no hub to count on.
    expect(hub?.stops ?? 0).toBe(stops ? 1 : 0);
    // Kept for the next connect.
    expect(signedIn.hubConnection).toBe(hub);
  });
});

describe('SignalRConnection subscriptions', () => {
  // The setup left no hub in place; subscribing must not build one, as only `connect` does that.
  it('answers false before any connection, sending nothing and making none', async () => {
    const create = vi.fn(() => Promise.resolve(new FakeHub()));
    await expect(new SignalRConnection(create).subscribeOnLocationUpdate('d1')).resolves.toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  // Only a real boolean passes through: the text 'true' and the number 1 are not converted, and a
  // rejection counts as false too.
  it.each([
    ['true', () => Promise.resolve(true), true],
    ['false', () => Promise.resolve(false), false],
    ['a text', () => Promise.resolve('true'), false],
    ['a number', () => Promise.resolve(1), false],
    ['nothing', () => Promise.resolve(null), false],
    ['an error', () => Promise.reject(new Error('Unknown hub method')), false],
  ])('turns a completion of %s into %s', async (_, answer, expected) => {
    const hub = new FakeHub();
    hub.answer = answer;
    givenSignedIn({ hubConnection: hub });
    const connection = new SignalRConnection();
    await expect(connection.subscribeOnLocationUpdate('d1')).resolves.toBe(expected);
    await expect(connection.unSubscribeOnLocationUpdate('d1')).resolves.toBe(expected);
    // Whatever the answer was, each call went to the hub exactly once, with no second try.
    expect(hub.methods()).toEqual(['SubscribeOnLocationUpdate(d1)', 'UnSubscribeOnLocationUpdate(d1)']);
  });
});
