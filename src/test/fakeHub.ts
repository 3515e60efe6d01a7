/*
 * Stands in for the live connection, entirely in memory. Calls from the code under test go through
 * `invoke` into `invocations`, while a test pushes the other way with `send` and `becomes`, which
 * run the registered handlers and watchers synchronously.
 */
import type { HubHandler, LiveHub, LiveHubState } from '@/core/signalr/LiveHub';

export interface Invocation {
  method: string;
  args: unknown[];
}

/**
 * A hub connection that a test drives: it records invocations, answers them with `answer`, starts as
 * `startResult` says, and delivers server messages and state changes when told.
 */
export class FakeHub implements LiveHub {
  state: LiveHubState;
  readonly invocations: Invocation[] = [];
  starts = 0;
  stops = 0;
  answer: (method: string, args: unknown[]) => Promise<unknown> = () => Promise.resolve(true);
  startResult: 'connects' | 'fails' = 'connects';
  readonly #handlers = new Map<string, Set<HubHandler>>();
  readonly #watchers = new Set<(state: LiveHubState) => void>();

  /**
   * Begins in the given state without counting a start or telling any watcher.
   */
  constructor(state: LiveHubState = 'Connected') {
    this.state = state;
  }

  start(): Promise<void> {
    this.starts += 1;
    if (this.startResult === 'fails') {
      // Watchers hear of the state before the caller sees the rejection.
      this.becomes('Disconnected');
      return Promise.reject(new Error('Failed to complete negotiation with the server'));
    }
    this.becomes('Connected');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stops += 1;
    this.becomes('Disconnected');
    return Promise.resolve();
  }

  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    this.invocations.push({ method, args });
    return this.answer(method, args);
  }

  on(method: string, handler: HubHandler): void {
    // Names match whatever their case: a handler for `NewOffer` also gets `newoffer`. The set
    // keeps a handler added twice from running twice.
    const key = method.toLowerCase();
    const set = this.#handlers.get(key) ?? new Set();
    set.add(handler);
    this.#handlers.set(key, set);
  }

  off(method: string, handler: HubHandler): void {
    this.#handlers.get(method.toLowerCase())?.delete(handler);
  }

  watch(listener: (state: LiveHubState) => void): () => void {
    this.#watchers.add(listener);
    return () => {
      this.#watchers.delete(listener);
    };
  }

  handlerCount(method: string): number {
    return this.#handlers.get(method.toLowerCase())?.size ?? 0;
  }

  /** A message from the server. */
  send(method: string, ...args: unknown[]): void {
    // Runs over a copy, so a handler may add or remove handlers without changing this delivery.
    for (const handler of [...(this.#handlers.get(method.toLowerCase()) ?? [])]) handler(...args);
  }

  becomes(state: LiveHubState): void {
    this.state = state;
    for (const watcher of [...this.#watchers]) watcher(state);
  }

  methods(): string[] {
    // `invoke('Join', 5, 'a')` reads as `Join(5, a)`.
    return this.invocations.map((i) => `${i.method}(${i.args.map(String).join(', ')})`);
  }
}
