/*
 * Counts how often the wrapped load really runs, to show that a pending or successful promise is
 * reused and a rejected one is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { sharedLoad } from './sharedLoad';

describe('sharedLoad', () => {
  it('shares one load between calls, during it and after it has succeeded', async () => {
    const load = vi.fn(() => Promise.resolve('chunk'));
    const shared = sharedLoad(load);
    const [first, second] = [shared(), shared()];
    // Identity, not equal results: the second call must get the very promise the first one stored.
    expect(first).toBe(second);
    await expect(first).resolves.toBe('chunk');
    await expect(shared()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call, and keeps the one that succeeds', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
    const shared = sharedLoad(load);
    await expect(shared()).rejects.toThrow('offline');
    await expect(shared()).resolves.toBe('chunk');
    await expect(shared()).resolves.toBe('chunk');
    // Three calls, two loads: the first rejects and clears the stored promise, the second loads
    // again, the third reuses it.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
