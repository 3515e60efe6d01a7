/*
 * Checks when a listener hears that the live hub has come back: once for each return to Connected
 * after a loss, and not for a first connection. A fake hub is walked through its states by hand,
 * and the signed-in values decide which hub is followed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHub } from '@/test/fakeHub';
import { givenSignedIn } from '@/test/session';
import { onHubReconnected } from './hubReconnected';
import type { LiveHubState } from './LiveHub';
import { SignalRConnection } from './SignalRConnection';

beforeEach(() => {
  givenSignedIn({ hubConnection: undefined });
});

describe('onHubReconnected', () => {
  // Each row: name, state when the listener comes, states that follow, calls expected.
  it.each<[string, LiveHubState, LiveHubState[], number]>([
    ['its own reconnection', 'Connected', ['Reconnecting', 'Connected'], 1],
    ['a new start after it gave up', 'Connected', ['Reconnecting', 'Disconnected', 'Connecting', 'Connected'], 1],
    ['two losses', 'Connected', ['Reconnecting', 'Connected', 'Reconnecting', 'Connected'], 2],
    ['its first connection', 'Disconnected', ['Connecting', 'Connected'], 0],
    ['a failed start and then the first connection', 'Disconnected', ['Disconnected', 'Connecting', 'Connected'], 0],
    ['a loss it has not come back from', 'Connected', ['Reconnecting', 'Disconnected'], 0],
  ])('tells of %s: %i', (_, from, states, told) => {
    const hub = new FakeHub(from);
    givenSignedIn({ hubConnection: hub });
    const listener = vi.fn();
    const stop = onHubReconnected(listener);
    for (const state of states) hub.becomes(state);
    expect(listener).toHaveBeenCalledTimes(told);
    stop();
    hub.becomes('Reconnecting');
    hub.becomes('Connected');
    expect(listener).toHaveBeenCalledTimes(told);
  });

  it('follows the hub made after the listener came, and only the latest one', async () => {
    const listener = vi.fn();
    const stop = onHubReconnected(listener);
    const hub = new FakeHub('Disconnected');
    // connect() hands a hub it has just made to followHub, which is how the earlier listener comes
    // to hear it.
    await new SignalRConnection(() => Promise.resolve(hub)).connect();
    hub.becomes('Reconnecting');
    hub.becomes('Connected');
    expect(listener).toHaveBeenCalledTimes(1);

    const replaced = new FakeHub('Connected');
    givenSignedIn({ hubConnection: replaced });
    // Registering another listener while the replacement is signed in moves the following to it.
    onHubReconnected(() => undefined);
    hub.becomes('Reconnecting');
    hub.becomes('Connected');
    replaced.becomes('Reconnecting');
    replaced.becomes('Connected');
    // One call from before plus one from the replacement; the old hub's return adds none, or this
    // would be 3.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
  });
});
