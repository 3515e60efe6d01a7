/*
 * Checks the reconnect policy by itself, without a hub: the wait it gives for a retry count, in
 * front and in the background.
 */
import { describe, expect, it } from 'vitest';
import { reconnectPolicy } from './SignalRHub';

describe('the automatic reconnection', () => {
  const delay = (active: boolean, previousRetryCount: number) =>
    reconnectPolicy(() => active).nextRetryDelayInMilliseconds({ previousRetryCount, elapsedMilliseconds: 0, retryReason: new Error('lost') });

  // A null ends the reconnecting; count 4 is past the four delays.
  it.each([
    [true, 0, 0],
    [true, 1, 2000],
    [true, 2, 10_000],
    [true, 3, 30_000],
    [true, 4, null],
    [false, 0, null],
    [false, 2, null],
  ])('in front: %s, after %i tries waits %s', (active, tries, expected) => {
    expect(delay(active, tries)).toBe(expected);
  });
});
