import type { FastifyInstance, FastifyRequest } from 'fastify';
import { rawBodyOf } from './http/bodies';
import { isLoggedPath, pathOf } from './http/paths';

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
  /** The parsed JSON value, the parts of a multipart form (see LoggedPart), the raw text of any other body, or null without a body. */
  readonly body: unknown;
  readonly status: number;
  /** The answer came from fault injection, not from the platform's handler. */
  readonly fault: boolean;
  readonly durationMs: number;
}

export interface RequestFilter {
  /** Path prefix. */
  readonly path?: string;
  readonly method?: string;
}

/** The last requests to the platform's paths and the gateway, oldest first, bounded. */
export class RequestLog {
  readonly #entries: LoggedRequest[] = [];
  #seq = 0;

  constructor(readonly limit: number) {}

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    this.#seq += 1;
    const logged = { seq: this.#seq, ...entry };
    this.#entries.push(logged);
    if (this.#entries.length > this.limit) this.#entries.splice(0, this.#entries.length - this.limit);
    return logged;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    const { path } = filter;
    return this.#entries.filter((entry) => (method === undefined || entry.method === method) && (path === undefined || entry.path.startsWith(path)));
  }

  clear(): number {
    const count = this.#entries.length;
    this.#entries.length = 0;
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

function bodyOf(request: FastifyRequest): unknown {
  if (request.body !== undefined && request.body !== null) return request.body;
  const raw = rawBodyOf(request);
  return raw === undefined || raw === '' ? null : raw;
}

export function registerRequestLog(app: FastifyInstance, log: RequestLog): void {
  // onSend rather than onResponse: the entry is there before the client has the answer.
  app.addHook('onSend', (request, reply, payload, done) => {
    const path = pathOf(request.url);
    if (isLoggedPath(path)) {
      const durationMs = reply.elapsedTime;
      log.add({
        time: new Date(Date.now() - durationMs).toISOString(),
        method: request.method,
        url: request.url,
        path,
        headers: headersOf(request),
        body: bodyOf(request),
        status: reply.statusCode,
        fault: faultAnswers.has(request),
        durationMs: Math.round(durationMs),
      });
    }
    done(null, payload);
  });
}
