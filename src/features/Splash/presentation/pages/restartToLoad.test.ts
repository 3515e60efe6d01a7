/*
 * Runs restartToLoad against an in-memory store, a fixed clock and a spy in place of the page
 * reload, so the session storage and the page itself stay untouched. The first table varies the
 * note an earlier restart left behind; the second makes the storage throw, either when it is
 * opened or when the note is written.
 */
import { describe, expect, it, vi } from 'vitest';
import { RESTART_AGAIN_AFTER_MS, restartToLoad } from './restartToLoad';

const KEY = 'splash.restartedToLoadAt';

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  // A missing key must answer null, as Storage does: Number(null) is 0, which restartToLoad takes
  // as no earlier restart.
  return { values, getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value) };
}

describe('restartToLoad', () => {
  // The second row sits exactly on the limit: an age of 60000 is not below 60000, so it restarts,
  // while an age of 5000 does not. 'soon' becomes NaN, which fails the test for being above 0 and
  // so counts as no note.
  it.each([
    ['never restarted in this session', {}, true],
    ['restarted a minute and more ago', { [KEY]: String(1_000_000 - RESTART_AGAIN_AFTER_MS) }, true],
    ['restarted a moment ago', { [KEY]: String(1_000_000 - 5_000) }, false],
    ['a note that is no time', { [KEY]: 'soon' }, true],
  ])('%s: restarts %s', (_, initial, restarts) => {
    const store = memoryStore(initial);
    const reload = vi.fn();
    expect(restartToLoad({ store: () => store, now: 1_000_000, reload })).toBe(restarts);
    expect(reload).toHaveBeenCalledTimes(restarts ? 1 : 0);
    if (restarts) expect(store.values.get(KEY)).toBe('1000000');
  });

  const blocked = () => {
    throw new DOMException('blocked', 'SecurityError');
  };
  it.each([
    ['the browser forbids the storage', blocked],
    ['the storage refuses the note', () => ({ getItem: () => null, setItem: blocked })],
  ])('does not restart when %s: restarts could otherwise follow one another for ever', (_, store) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reload = vi.fn();
    expect(restartToLoad({ store, now: 1, reload })).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
