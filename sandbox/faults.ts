import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TEXT_PLAIN, TextError } from './http/errors';
import { isPlatformPath, pathOf } from './http/paths';
import { logRequest, markFault, type RequestLog } from './requestLog';
import { describeRule, faultRules, fitsRule, normalisePaths, type FaultSettings } from './settings';

export const FAULT_MESSAGE = 'Sandbox fault injection';

/** Fault injection as set at start, changeable at run time through the control requests. */
export class FaultInjector {
  #current: FaultSettings;
  readonly #held = new Set<() => void>();

  constructor(
    private readonly initial: FaultSettings,
    private readonly random: () => number = Math.random,
  ) {
    this.#current = initial;
  }

  get current(): FaultSettings {
    return this.#current;
  }

  set(next: FaultSettings): void {
    this.#current = next;
    if (next.hang !== true) this.release();
  }

  reset(): void {
    this.set(this.initial);
  }

  /** Only the platform's own paths are ever affected, never the sandbox's control requests. */
  appliesTo(path: string, method?: string): boolean {
    const { paths, methods } = this.#current;
    return (
      isPlatformPath(path) && paths.some((prefix) => path.startsWith(prefix)) && (methods === undefined || method === undefined || methods.includes(method))
    );
  }

  /** Resolves once the held requests are let go, or once this one's client has gone away. */
  hold(response: ServerResponse): Promise<void> {
    return new Promise((resolve) => {
      const letGo = (): void => {
        this.#held.delete(letGo);
        response.off('close', letGo);
        resolve();
      };
      this.#held.add(letGo);
      response.on('close', letGo);
    });
  }

  /** How many requests are held open now. */
  get heldCount(): number {
    return this.#held.size;
  }

  /** Lets every held request go; each then ends without an answer. */
  release(): void {
    for (const letGo of [...this.#held]) letGo();
  }

  /** Whether the next affected request's connection is to be cut unhandled; counts the cuts still to come down. */
  takeDrop(): boolean {
    const left = this.#current.dropConnection ?? 0;
    if (left <= 0) return false;
    const { dropConnection: _done, ...rest } = this.#current;
    this.#current = left > 1 ? { ...rest, dropConnection: left - 1 } : rest;
    return true;
  }

  /** Whether this request fails; a rate of 1 fails every request. */
  shouldFail(settings: FaultSettings = this.#current): boolean {
    const rate = settings.errorRate;
    return rate >= 1 || (rate > 0 && this.random() < rate);
  }
}

const FAULT_KEYS = ['latencyMs', 'errorRate', 'status', 'paths', 'body', 'methods', 'hang', 'dropAnswer', 'dropConnection'] as const;
const MAX_BODY = 1000;
export const HTTP_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS'] as const;

/** The faults after a control request's body: given keys replace the current values, others stay. */
export function parseFaultUpdate(body: unknown, current: FaultSettings): FaultSettings {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TextError(400, `Send a JSON object with any of ${FAULT_KEYS.join(', ')}`);
  }
  const input = body as Record<string, unknown>;
  const unknownKeys = Object.keys(input).filter((key) => !(FAULT_KEYS as readonly string[]).includes(key));
  if (unknownKeys.length > 0) {
    throw new TextError(400, `Unknown key ${unknownKeys.join(', ')}; the keys are ${FAULT_KEYS.join(', ')}`);
  }

  const number = (key: Exclude<keyof typeof faultRules, 'dropConnection'>): number => {
    const value = input[key];
    if (value === undefined) return current[key];
    const rule = faultRules[key];
    if (typeof value !== 'number' || !fitsRule(value, rule)) {
      throw new TextError(400, `${key} must be ${describeRule(rule)} (got ${JSON.stringify(value)})`);
    }
    return value;
  };

  let paths = current.paths;
  if (input.paths !== undefined) {
    const items = typeof input.paths === 'string' ? input.paths.split(',') : input.paths;
    const parsed = Array.isArray(items) ? normalisePaths(items) : undefined;
    if (parsed === undefined) {
      throw new TextError(400, 'paths must be a list of path prefixes starting with "/", such as ["/api/"]');
    }
    paths = parsed;
  }

  let faultBody = current.body;
  if (input.body !== undefined) {
    if (typeof input.body !== 'string' || input.body.length > MAX_BODY)
      throw new TextError(400, `body must be a text of at most ${String(MAX_BODY)} characters`);
    faultBody = input.body;
  }

  // Switches and the method list are left out of the settings while off, as an absent body is.
  const on = (key: 'hang' | 'dropAnswer'): boolean => {
    const value = input[key];
    if (value !== undefined && typeof value !== 'boolean') throw new TextError(400, `${key} must be true or false`);
    return (value ?? current[key]) === true;
  };

  let drops = current.dropConnection ?? 0;
  if (input.dropConnection !== undefined) {
    const value = input.dropConnection;
    if (typeof value !== 'number' || !fitsRule(value, faultRules.dropConnection)) {
      throw new TextError(400, `dropConnection must be ${describeRule(faultRules.dropConnection)} (got ${JSON.stringify(value)})`);
    }
    drops = value;
  }

  let methods = current.methods;
  if (input.methods === null) {
    methods = undefined;
  } else if (input.methods !== undefined) {
    const items = typeof input.methods === 'string' ? input.methods.split(',') : input.methods;
    methods = Array.isArray(items) ? methodsOf(items) : undefined;
    if (methods === undefined) throw new TextError(400, `methods must be a list of HTTP methods (${HTTP_METHODS.join(', ')}), or null for all`);
  }

  const next: FaultSettings = { latencyMs: number('latencyMs'), errorRate: number('errorRate'), status: number('status'), paths };
  return {
    ...next,
    ...(faultBody === undefined ? {} : { body: faultBody }),
    ...(methods === undefined ? {} : { methods }),
    ...(on('hang') ? { hang: true } : {}),
    ...(on('dropAnswer') ? { dropAnswer: true } : {}),
    ...(drops > 0 ? { dropConnection: drops } : {}),
  };
}

function methodsOf(items: readonly unknown[]): readonly string[] | undefined {
  const methods: string[] = [];
  for (const item of items) {
    if (typeof item !== 'string') return undefined;
    const method = item.trim().toUpperCase();
    if (method === '') continue;
    if (!(HTTP_METHODS as readonly string[]).includes(method)) return undefined;
    methods.push(method);
  }
  return methods.length > 0 ? methods : undefined;
}

const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

export function registerFaultInjection(app: FastifyInstance, faults: FaultInjector, requests: RequestLog): void {
  const dropped = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (request, reply) => {
    if (!faults.appliesTo(pathOf(request.url), request.method)) return;
    // One snapshot per request, so that a change during the wait does not mix two settings.
    const settings = faults.current;
    if (faults.takeDrop()) {
      // As a connection reset on the way: no handler runs and no status line is sent.
      markFault(request);
      reply.hijack();
      logRequest(requests, request, 0);
      reply.raw.destroy();
      return;
    }
    if (settings.hang === true) {
      markFault(request);
      await faults.hold(reply.raw);
      // Nothing more runs for this request: no handler, no answer, only the cut connection.
      reply.hijack();
      logRequest(requests, request, 0);
      reply.raw.destroy();
      return;
    }
    if (settings.dropAnswer === true) {
      markFault(request);
      dropped.add(request);
    }
    if (settings.latencyMs > 0) await sleep(settings.latencyMs);
    if (!faults.shouldFail(settings)) return;
    markFault(request);
    return reply
      .code(settings.status)
      .type(TEXT_PLAIN)
      .send(settings.body ?? FAULT_MESSAGE);
  });

  // After the request log's hook, which keeps the answer the client never gets.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (dropped.has(request)) reply.raw.destroy();
    done(null, payload);
  });
}
