/** How many numbers a counter follows at most; the one left alone longest goes first. */
const MAX_KEYS = 10_000;

/**
 * Counts events per key (a phone number) within a sliding window, in memory: a restart forgets them, as
 * a person trying the sandbox would want.
 */
export class AttemptCounter {
  readonly #times = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  #recent(key: string, now: number): number[] {
    const times = (this.#times.get(key) ?? []).filter((time) => time > now - this.windowMs);
    if (times.length === 0) this.#times.delete(key);
    else this.#times.set(key, times);
    return times;
  }

  /** Whether the key has reached the limit within the window. */
  isFull(key: string, now = Date.now()): boolean {
    return this.#recent(key, now).length >= this.limit;
  }

  record(key: string, now = Date.now()): void {
    const times = this.#recent(key, now);
    // Never more than the limit: older ones no longer change the answer.
    const kept = [...times, now].slice(-this.limit);
    this.#times.delete(key);
    this.#times.set(key, kept);
    if (this.#times.size > MAX_KEYS) {
      const oldest = this.#times.keys().next();
      if (oldest.done !== true) this.#times.delete(oldest.value);
    }
  }

  clear(key: string): void {
    this.#times.delete(key);
  }

  /** Seconds until the key is below the limit again, for a Retry-After header. */
  retryAfterSeconds(key: string, now = Date.now()): number {
    const times = this.#recent(key, now);
    const freeing = times[times.length - this.limit];
    return freeing === undefined ? 0 : Math.max(1, Math.ceil((freeing + this.windowMs - now) / 1000));
  }
}
