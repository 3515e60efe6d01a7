// The SignalR JSON hub protocol, version 1: every message is a JSON text ended by the record separator.

export const RECORD_SEPARATOR = '\u001e';

export const HUB_PROTOCOL = 'json';
export const HUB_PROTOCOL_VERSION = 1;

export const MessageType = {
  invocation: 1,
  streamItem: 2,
  completion: 3,
  streamInvocation: 4,
  cancelInvocation: 5,
  ping: 6,
  close: 7,
} as const;

/** What one connection may hold of a frame whose separator has not come yet. */
export const MAX_FRAME_CHARS = 64 * 1024;

export class FrameTooLarge extends Error {
  override name = 'FrameTooLarge';
}

/** Cuts the texts received on one connection into frames: a frame may come in pieces, and one text may hold several. */
export class FrameBuffer {
  #pending = '';

  constructor(private readonly limit = MAX_FRAME_CHARS) {}

  /** The frames completed by this text, without their separators; the rest waits for the next text. */
  push(text: string): string[] {
    const parts = (this.#pending + text).split(RECORD_SEPARATOR);
    this.#pending = parts.pop() ?? '';
    if (this.#pending.length > this.limit) {
      this.#pending = '';
      throw new FrameTooLarge(`A message may hold at most ${String(this.limit)} characters`);
    }
    return parts;
  }

  get pending(): string {
    return this.#pending;
  }
}

export type Parsed<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

const fail = (error: string): { ok: false; error: string } => ({ ok: false, error });

function parseObject(frame: string, what: string): Parsed<Readonly<Record<string, unknown>>> {
  let value: unknown;
  try {
    value = JSON.parse(frame);
  } catch {
    return fail(`The ${what} is not valid JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail(`The ${what} is not a JSON object`);
  return { ok: true, value: value as Readonly<Record<string, unknown>> };
}

/** The client's first frame, `{"protocol":"json","version":1}`; the error is the text the handshake answer carries. */
export function parseHandshake(frame: string): Parsed<null> {
  const parsed = parseObject(frame, 'handshake request');
  if (!parsed.ok) return parsed;
  const { protocol, version } = parsed.value;
  if (typeof protocol !== 'string' || typeof version !== 'number') return fail('The handshake request needs a protocol name and a version number');
  if (protocol !== HUB_PROTOCOL) return fail(`The protocol '${protocol}' is not supported.`);
  if (version !== HUB_PROTOCOL_VERSION) return fail(`The server does not support version ${String(version)} of the '${protocol}' protocol.`);
  return { ok: true, value: null };
}

export interface InvocationMessage {
  readonly type: typeof MessageType.invocation | typeof MessageType.streamInvocation;
  readonly target: string;
  readonly arguments: readonly unknown[];
  /** Absent on an invocation that wants no completion. */
  readonly invocationId?: string;
}

export interface CloseMessage {
  readonly type: typeof MessageType.close;
  readonly error?: string;
}

/** Messages the server reads no further than their type: a client's stream items, completions and cancellations. */
export interface OtherMessage {
  readonly type: typeof MessageType.streamItem | typeof MessageType.completion | typeof MessageType.cancelInvocation | typeof MessageType.ping;
}

export type ClientMessage = InvocationMessage | CloseMessage | OtherMessage;

/** One frame after the handshake; the error says what is wrong with it, for the close message. */
export function parseMessage(frame: string): Parsed<ClientMessage> {
  const parsed = parseObject(frame, 'message');
  if (!parsed.ok) return parsed;
  const message = parsed.value;
  const { type } = message;
  switch (type) {
    case MessageType.invocation:
    case MessageType.streamInvocation: {
      const { target, invocationId } = message;
      const args = message.arguments;
      if (typeof target !== 'string' || target === '') return fail('An invocation needs a target');
      if (!Array.isArray(args)) return fail(`The invocation of '${target}' needs its arguments as an array`);
      if (invocationId !== undefined && typeof invocationId !== 'string') return fail('An invocation id must be a text');
      if (type === MessageType.streamInvocation && invocationId === undefined) return fail('A stream invocation needs an invocation id');
      return { ok: true, value: invocationId === undefined ? { type, target, arguments: args } : { type, target, arguments: args, invocationId } };
    }
    case MessageType.close:
      return { ok: true, value: typeof message.error === 'string' ? { type, error: message.error } : { type } };
    case MessageType.streamItem:
    case MessageType.completion:
    case MessageType.cancelInvocation:
    case MessageType.ping:
      return { ok: true, value: { type } };
    default:
      return fail(`The message has no known numeric type (got ${type === undefined ? 'none' : JSON.stringify(type)})`);
  }
}

/** A value as one frame. */
export function frameOf(value: object): string {
  return JSON.stringify(value) + RECORD_SEPARATOR;
}

export const HANDSHAKE_DONE = frameOf({});
export const PING = frameOf({ type: MessageType.ping });

export function handshakeRefusal(error: string): string {
  return frameOf({ error });
}

/** The server's close message; without an error it is a normal end. */
export function closeFrame(error?: string, allowReconnect?: boolean): string {
  return frameOf({
    type: MessageType.close,
    ...(error === undefined ? {} : { error }),
    ...(allowReconnect === undefined ? {} : { allowReconnect }),
  });
}

export type Outcome = { readonly result: unknown } | { readonly error: string };

export function completionFrame(invocationId: string, outcome: Outcome): string {
  return frameOf({ type: MessageType.completion, invocationId, ...outcome });
}

/** A server-to-client invocation; it wants no completion. */
export function invocationFrame(target: string, args: readonly unknown[]): string {
  return frameOf({ type: MessageType.invocation, target, arguments: args });
}
