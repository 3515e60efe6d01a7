import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { rawBodyOf } from './http/bodies';
import { isLoggedPath, pathOf } from './http/paths';
import { elapsedMs } from './http/serverTiming';

/** The longest text of a body an entry keeps; a longer body is kept as the start of its text. */
export const BODY_KEPT_CHARS = 16 * 1024;
/** A body nested deeper is kept as text: the JSON writer of the log's answer recurses, and a few thousand levels overflow its stack. */
export const BODY_KEPT_DEPTH = 64;

export interface LoggedRequest {
  /** Running number, so that a test can tell the requests that came after a point. */
  readonly seq: number;
  /** When the request arrived (ISO 8601, UTC). */
  readonly time: string;
  readonly method: string;
  readonly url: string;
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string | string[]>>;
  /**
   * The parsed JSON value, the parts of a multipart form (see LoggedPart), the raw text of any other body, or null
   * without a body. A body too long or too deeply nested to keep as it came is kept as (the start of) its text.
   */
  readonly body: unknown;
  /** Present when `body` holds only the start of the body's text; `length` is that of the whole text, when known. */
  readonly bodyCut?: { readonly length: number | null };
  /** 0 when no answer was sent (a request held open by fault injection). */
  readonly status: number;
  /** The answer came from fault injection, or fault injection kept it from the client. */
  readonly fault: boolean;
  readonly durationMs: number;
}

/** An entry as the log is given it: the raw text of its body, when there is one, stands for a body it cannot keep. */
export type NewLoggedRequest = Omit<LoggedRequest, 'seq' | 'bodyCut'> & { readonly rawBody?: string };

export interface RequestFilter {
  /** Path prefix. */
  readonly path?: string;
  readonly method?: string;
}

interface JsonExcerpt {
  /** The JSON text, possibly only its start. */
  readonly text: string;
  readonly complete: boolean;
  readonly depth: number;
}

interface Frame {
  readonly value: object;
  readonly keys: readonly string[] | null;
  readonly close: string;
  next: number;
}

/**
 * The JSON text of a value up to about `limit` characters, written without recursion, since a body may be
 * nested far deeper than the stack allows. Values JSON cannot hold are written as JSON.stringify writes them.
 */
export function jsonExcerpt(value: unknown, limit: number): JsonExcerpt {
  const pieces: string[] = [];
  let length = 0;
  let depth = 0;
  const stack: Frame[] = [];
  const write = (piece: string): void => {
    pieces.push(piece);
    length += piece.length;
  };

  let pending: { readonly value: unknown } | undefined = { value };
  while (length < limit) {
    if (pending !== undefined) {
      const item: unknown = pending.value;
      pending = undefined;
      if (typeof item === 'object' && item !== null) {
        const isArray = Array.isArray(item);
        write(isArray ? '[' : '{');
        const keys = isArray ? null : Object.keys(item).filter((key) => isWritten((item as Record<string, unknown>)[key]));
        stack.push({ value: item, keys, close: isArray ? ']' : '}', next: 0 });
        depth = Math.max(depth, stack.length);
      } else {
        // As JSON.stringify writes a value it cannot hold inside an array.
        write(isWritten(item) ? JSON.stringify(item) : 'null');
      }
      continue;
    }
    const frame = stack.at(-1);
    if (frame === undefined) break;
    const count = frame.keys === null ? (frame.value as unknown[]).length : frame.keys.length;
    if (frame.next >= count) {
      write(frame.close);
      stack.pop();
      continue;
    }
    if (frame.next > 0) write(',');
    if (frame.keys === null) {
      pending = { value: (frame.value as unknown[])[frame.next] };
    } else {
      const key = frame.keys[frame.next] ?? '';
      write(`${JSON.stringify(key)}:`);
      pending = { value: (frame.value as Record<string, unknown>)[key] };
    }
    frame.next += 1;
  }
  return { text: pieces.join(''), complete: pending === undefined && stack.length === 0, depth };
}

const isWritten = (value: unknown): boolean => value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';

/** A copy of the start of a text that holds nothing of the original: a slice would keep a 10 MB body alive. */
function startOf(text: string, chars: number): string {
  let end = Math.min(text.length, chars);
  // Never half a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return Buffer.from(text.slice(0, end), 'utf16le').toString('utf16le');
}

interface KeptBody {
  readonly body: unknown;
  readonly bodyCut?: { readonly length: number | null };
  /** A rough count of the bytes the body takes in memory. */
  readonly bytes: number;
}

function keptText(text: string, knownLength: number | null = text.length): KeptBody {
  if (text.length <= BODY_KEPT_CHARS) return { body: text, bytes: text.length * 2 };
  return { body: startOf(text, BODY_KEPT_CHARS), bodyCut: { length: knownLength }, bytes: BODY_KEPT_CHARS * 2 };
}

/** The body as the log keeps it: as it came while small and shallow, otherwise as (the start of) its text. */
export function keptBody(body: unknown, rawBody?: string): KeptBody {
  if (body === null || body === undefined) return rawBody === undefined || rawBody === '' ? { body: null, bytes: 0 } : keptText(rawBody);
  if (typeof body === 'string') return keptText(body);
  const excerpt = jsonExcerpt(body, BODY_KEPT_CHARS + 1);
  // Parsed values take several times the room of their text.
  if (excerpt.complete && excerpt.text.length <= BODY_KEPT_CHARS && excerpt.depth <= BODY_KEPT_DEPTH) return { body, bytes: excerpt.text.length * 8 };
  if (rawBody !== undefined) return keptText(rawBody);
  return keptText(excerpt.text, excerpt.complete ? excerpt.text.length : null);
}

/** What the log shows in place of a password. */
export const MASKED = '•••';

/** Keys whose values are secrets wherever they stand in a body or a query. */
const SECRET_KEY = /password/i;
const SECRET_HEADERS = ['authorization', 'proxy-authorization'];

/**
 * An authorization header as the log shows it: the scheme and a fingerprint that tells two tokens apart,
 * never the token. "Bearer null", which the app sends before its first sign-in, holds no secret and stays.
 */
export function maskedAuthorization(value: string): string {
  const match = /^(\S+)\s+(.+)$/.exec(value.trim());
  const [scheme, credentials] = match === null ? [undefined, value.trim()] : [match[1], match[2] ?? ''];
  if (credentials === '' || credentials === 'null') return value;
  const fingerprint = createHash('sha256').update(credentials, 'utf8').digest('hex').slice(0, 8);
  return `${scheme === undefined ? '' : `${scheme} `}${MASKED} ${fingerprint}`;
}

function maskedHeaders(headers: Readonly<Record<string, string | string[]>>): Record<string, string | string[]> {
  const masked = { ...headers };
  for (const name of SECRET_HEADERS) {
    const value = masked[name];
    if (value !== undefined) masked[name] = Array.isArray(value) ? value.map(maskedAuthorization) : maskedAuthorization(value);
  }
  return masked;
}

/** A kept value with every password masked, at any depth; a kept value is shallow enough to walk. */
function maskedValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(maskedValue);
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    // A password left out (null) says so; any value sent is masked, whatever its type.
    copy[key] = SECRET_KEY.test(key) && item !== null && item !== undefined ? MASKED : maskedValue(item);
  }
  return copy;
}

// In a text kept as it came (a JSON body too long or too deep, or a form): "…password…": value, and …password…=value.
const JSON_SECRET = /("[^"\\]*password[^"\\]*"\s*:\s*)(?:"(?:[^"\\]|\\.)*"?|[^\s,}\]]+)/gi;
const FORM_SECRET = /((?:^|[?&])[^=&?]*password[^=&?]*=)[^&]*/gi;

const maskedText = (text: string): string => text.replace(JSON_SECRET, `$1"${MASKED}"`).replace(FORM_SECRET, `$1${MASKED}`);

const maskedBody = (body: unknown): unknown => (typeof body === 'string' ? maskedText(body) : maskedValue(body));

function bytesOfHeaders(headers: Readonly<Record<string, string | string[]>>): number {
  let chars = 0;
  for (const [name, value] of Object.entries(headers)) chars += name.length + (Array.isArray(value) ? value.join('').length : value.length);
  return chars * 2;
}

/** Besides the texts, an entry's own objects. */
const ENTRY_BYTES = 512;

/** The last requests to the platform's paths and the gateway, oldest first, bounded in number and in memory. */
export class RequestLog {
  readonly #entries: { readonly entry: LoggedRequest; readonly bytes: number }[] = [];
  #seq = 0;
  #bytes = 0;

  constructor(
    readonly limit: number,
    readonly maxBytes = Number.POSITIVE_INFINITY,
  ) {}

  add(entry: NewLoggedRequest): LoggedRequest {
    this.#seq += 1;
    const { rawBody, body, ...given } = entry;
    const kept = keptBody(body, rawBody);
    // Anyone on the machine may read the log: it never holds a token or a password.
    const rest = { ...given, url: maskedText(given.url), headers: maskedHeaders(given.headers) };
    const logged: LoggedRequest = {
      seq: this.#seq,
      ...rest,
      body: maskedBody(kept.body),
      ...(kept.bodyCut === undefined ? {} : { bodyCut: kept.bodyCut }),
    };
    const bytes = ENTRY_BYTES + kept.bytes + bytesOfHeaders(rest.headers) + (rest.url.length + rest.path.length) * 2;
    this.#entries.push({ entry: logged, bytes });
    this.#bytes += bytes;
    let drop = 0;
    let left = this.#bytes;
    // The newest entry stays, whatever its size.
    while (drop < this.#entries.length - 1 && (this.#entries.length - drop > this.limit || left > this.maxBytes)) {
      left -= this.#entries[drop]?.bytes ?? 0;
      drop += 1;
    }
    if (drop > 0) {
      this.#entries.splice(0, drop);
      this.#bytes = left;
    }
    return logged;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    const { path } = filter;
    return this.#entries
      .map(({ entry }) => entry)
      .filter((entry) => (method === undefined || entry.method === method) && (path === undefined || entry.path.startsWith(path)));
  }

  clear(): number {
    const count = this.#entries.length;
    this.#entries.length = 0;
    this.#bytes = 0;
    return count;
  }
}

const faultAnswers = new WeakSet<FastifyRequest>();

/** Marks a request as answered by fault injection, for its log entry. */
export function markFault(request: FastifyRequest): void {
  faultAnswers.add(request);
}

function headersOf(request: FastifyRequest): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = {};
  // Node gives header names in lower case already.
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = value;
  }
  return headers;
}

/** Adds a request of a logged path with the status it was answered with (0 for none). */
export function logRequest(log: RequestLog, request: FastifyRequest, status: number): void {
  const elapsed = elapsedMs(request);
  const path = pathOf(request.url);
  if (!isLoggedPath(path)) return;
  const raw = rawBodyOf(request);
  log.add({
    time: new Date(Date.now() - elapsed).toISOString(),
    method: request.method,
    url: request.url,
    path,
    headers: headersOf(request),
    body: request.body,
    ...(raw === undefined ? {} : { rawBody: raw }),
    status,
    fault: faultAnswers.has(request),
    durationMs: Math.round(elapsed),
  });
}

export function registerRequestLog(app: FastifyInstance, log: RequestLog): void {
  // onSend rather than onResponse: the entry is there before the client has the answer.
  app.addHook('onSend', (request, reply, payload, done) => {
    logRequest(log, request, reply.statusCode);
    done(null, payload);
  });
}
