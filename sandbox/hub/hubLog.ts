import { keptBody } from '../requestLog';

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
  /** As the request log keeps a body: as they came while small and shallow, otherwise (the start of) their JSON text. */
  readonly arguments: unknown;
  /** Present when `arguments` holds only the start of their text; `length` is that of the whole text, when known. */
  readonly argumentsCut?: { readonly length: number | null };
  readonly result?: unknown;
  readonly error?: string;
}

export type NewHubInvocation = Omit<HubInvocationEntry, 'seq' | 'arguments' | 'argumentsCut'> & { readonly arguments: readonly unknown[] };

export interface HubLogView {
  readonly connections: HubConnectionEntry[];
  readonly invocations: HubInvocationEntry[];
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** Besides the texts, an entry's own objects. */
const ENTRY_BYTES = 512;

/** A text cut as the request log cuts a body's: a client chooses the target, and the error may quote it. */
function keptText(text: string): { readonly text: string; readonly bytes: number } {
  const kept = keptBody(text);
  return { text: typeof kept.body === 'string' ? kept.body : '', bytes: kept.bytes };
}

/** The hub's connections and the clients' invocations, oldest first, each list bounded as the request log is. */
export class HubLog {
  readonly #connections: Mutable<HubConnectionEntry>[] = [];
  readonly #invocations: { readonly entry: HubInvocationEntry; readonly bytes: number }[] = [];
  #seq = 0;
  #bytes = 0;

  /** `maxBytes` bounds the invocations, whose arguments the clients choose; the connections are small. */
  constructor(
    readonly limit: number,
    readonly maxBytes = Number.POSITIVE_INFINITY,
  ) {}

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

  invoked(entry: NewHubInvocation): void {
    this.#seq += 1;
    const { arguments: args, target, error, ...rest } = entry;
    const kept = keptBody(args);
    const keptTarget = keptText(target);
    const keptError = error === undefined ? undefined : keptText(error);
    const logged: HubInvocationEntry = {
      seq: this.#seq,
      ...rest,
      target: keptTarget.text,
      arguments: kept.body,
      ...(kept.bodyCut === undefined ? {} : { argumentsCut: kept.bodyCut }),
      ...(keptError === undefined ? {} : { error: keptError.text }),
    };
    const bytes = ENTRY_BYTES + kept.bytes + keptTarget.bytes + (keptError?.bytes ?? 0);
    this.#invocations.push({ entry: logged, bytes });
    this.#bytes += bytes;
    let drop = 0;
    // The newest entry stays, whatever its size: it is cut already.
    while (drop < this.#invocations.length - 1 && (this.#invocations.length - drop > this.limit || this.#bytes > this.maxBytes)) {
      this.#bytes -= this.#invocations[drop]?.bytes ?? 0;
      drop += 1;
    }
    this.#invocations.splice(0, drop);
  }

  view(): HubLogView {
    return { connections: this.#connections.map((entry) => ({ ...entry })), invocations: this.#invocations.map(({ entry }) => entry) };
  }

  /** Forgets the invocations and the closed connections; the open ones stay, so that their end is still seen. */
  clear(): void {
    const open = this.#connections.filter((entry) => entry.closedOnUtc === null);
    this.#connections.splice(0, this.#connections.length, ...open);
    this.#invocations.length = 0;
    this.#bytes = 0;
  }
}

function trim(entries: unknown[], limit: number): void {
  if (entries.length > limit) entries.splice(0, entries.length - limit);
}
