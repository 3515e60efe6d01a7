/** How long an answer asked for ahead waits for its load: a page that took longer to open asks again. */
export const ANSWER_AHEAD_MS = 3000;

/**
 * A request sent ahead of the load that needs it, at the tap that opens its page: the page's first
 * load takes its answer (once) instead of asking again, so the page does not wait for its own
 * drawing before the request leaves. The holder's state changes only with that load, as before.
 */
export class AnswerAhead<V> {
  private ahead: { key: string; answer: Promise<V>; at: number } | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  send(key: string, ask: () => Promise<V>): void {
    const answer = ask();
    // Whoever takes it sees the rejection; one nobody takes is no unhandled error.
    answer.catch(() => undefined);
    this.ahead = { key, answer, at: this.now() };
  }

  /** The answer sent ahead for this key, if it is recent; handed over once. */
  take(key: string): Promise<V> | undefined {
    const ahead = this.ahead;
    if (ahead?.key !== key) return undefined;
    this.ahead = undefined;
    return this.now() - ahead.at <= ANSWER_AHEAD_MS ? ahead.answer : undefined;
  }
}
