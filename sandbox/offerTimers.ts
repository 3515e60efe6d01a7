/**
 * One timer per new trip, after which the simulated drivers answer it. The timers never keep the process
 * alive, and `stop` (on closing the server) clears those still waiting, before the database closes.
 */
export class OfferTimers {
  readonly #timers = new Map<string, NodeJS.Timeout>();
  #stopped = false;

  constructor(
    private readonly delayMs: number,
    private readonly answer: (tripId: string) => void,
    private readonly log: (line: string) => void,
  ) {}

  schedule(tripId: string): void {
    if (this.#stopped) return;
    this.cancel(tripId);
    const timer = setTimeout(() => {
      this.#timers.delete(tripId);
      if (this.#stopped) return;
      try {
        this.answer(tripId);
      } catch (error) {
        this.log(`[sandbox] no offers on trip ${tripId}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }, this.delayMs);
    timer.unref();
    this.#timers.set(tripId, timer);
  }

  /** Forgets a trip's timer, as when its offers were made at once. */
  cancel(tripId: string): void {
    clearTimeout(this.#timers.get(tripId));
    this.#timers.delete(tripId);
  }

  get waiting(): number {
    return this.#timers.size;
  }

  stop(): void {
    this.#stopped = true;
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
  }
}
