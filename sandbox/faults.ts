import type { FastifyInstance } from 'fastify';
import { TEXT_PLAIN, TextError } from './http/errors';
import { isPlatformPath, pathOf } from './http/paths';
import { markFault } from './requestLog';
import { describeRule, faultRules, fitsRule, normalisePaths, type FaultSettings } from './settings';

export const FAULT_MESSAGE = 'Sandbox fault injection';

/** Fault injection as set at start, changeable at run time through the control requests. */
export class FaultInjector {
  #current: FaultSettings;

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
  }

  reset(): void {
    this.#current = this.initial;
  }

  /** Only the platform's own paths are ever affected, never the sandbox's control requests. */
  appliesTo(path: string): boolean {
    return isPlatformPath(path) && this.#current.paths.some((prefix) => path.startsWith(prefix));
  }

  /** Whether this request fails; a rate of 1 fails every request. */
  shouldFail(settings: FaultSettings = this.#current): boolean {
    const rate = settings.errorRate;
    return rate >= 1 || (rate > 0 && this.random() < rate);
  }
}

const FAULT_KEYS = ['latencyMs', 'errorRate', 'status', 'paths', 'body'] as const;
const MAX_BODY = 1000;

/** The faults after a control request's body: given keys replace the current values, others stay. */
export function parseFaultUpdate(body: unknown, current: FaultSettings): FaultSettings {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TextError(400, 'Send a JSON object with any of latencyMs, errorRate, status, paths and body');
  }
  const input = body as Record<string, unknown>;
  const unknownKeys = Object.keys(input).filter((key) => !(FAULT_KEYS as readonly string[]).includes(key));
  if (unknownKeys.length > 0) {
    throw new TextError(400, `Unknown key ${unknownKeys.join(', ')}; the keys are ${FAULT_KEYS.join(', ')}`);
  }

  const number = (key: keyof typeof faultRules): number => {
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

  const next: FaultSettings = { latencyMs: number('latencyMs'), errorRate: number('errorRate'), status: number('status'), paths };
  return faultBody === undefined ? next : { ...next, body: faultBody };
}

const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

export function registerFaultInjection(app: FastifyInstance, faults: FaultInjector): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!faults.appliesTo(pathOf(request.url))) return;
    // One snapshot per request, so that a change during the wait does not mix two settings.
    const settings = faults.current;
    if (settings.latencyMs > 0) await sleep(settings.latencyMs);
    if (!faults.shouldFail(settings)) return;
    markFault(request);
    return reply
      .code(settings.status)
      .type(TEXT_PLAIN)
      .send(settings.body ?? FAULT_MESSAGE);
  });
}
