export interface HubConnectionEntry {
  /** The connection id the negotiation gave. */
  readonly id: string;
  readonly phoneNumber: string | null;
  readonly accountId: string;
  readonly openedOnUtc: string;
  readonly closedOnUtc: string | null;
  /** Who or what ended the connection, in a few words; null while it is open. */
  readonly closeReason: string | null;
}

export interface HubInvocationEntry {
  readonly seq: number;
  readonly time: string;
  readonly connectionId: string;
  readonly phoneNumber: string | null;
  readonly target: string;
  readonly arguments: readonly unknown[];
  readonly result?: unknown;
  readonly error?: string;
}

export interface HubLogView {
  readonly connections: HubConnectionEntry[];
  readonly invocations: HubInvocationEntry[];
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The hub's connections and the clients' invocations, oldest first, each list bounded as the request log is. */
export class HubLog {
  readonly #connections: Mutable<HubConnectionEntry>[] = [];
  readonly #invocations: HubInvocationEntry[] = [];
  #seq = 0;

  constructor(readonly limit: number) {}

  opened(entry: Omit<HubConnectionEntry, 'closedOnUtc' | 'closeReason'>): void {
    this.#connections.push({ ...entry, closedOnUtc: null, closeReason: null });
    trim(this.#connections, this.limit);
  }

  closed(connectionId: string, reason: string, at: string): void {
    const entry = this.#connections.find((connection) => connection.id === connectionId);
    if (entry === undefined || entry.closedOnUtc !== null) return;
    entry.closedOnUtc = at;
    entry.closeReason = reason;
  }

  invoked(entry: Omit<HubInvocationEntry, 'seq'>): void {
    this.#seq += 1;
    this.#invocations.push({ seq: this.#seq, ...entry });
    trim(this.#invocations, this.limit);
  }

  view(): HubLogView {
    return { connections: this.#connections.map((entry) => ({ ...entry })), invocations: [...this.#invocations] };
  }

  /** Forgets the invocations and the closed connections; the open ones stay, so that their end is still seen. */
  clear(): void {
    const open = this.#connections.filter((entry) => entry.closedOnUtc === null);
    this.#connections.splice(0, this.#connections.length, ...open);
    this.#invocations.length = 0;
  }
}

function trim(entries: unknown[], limit: number): void {
  if (entries.length > limit) entries.splice(0, entries.length - limit);
}
