import { performance } from 'node:perf_hooks';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The name of the one metric every answer carries. */
export const SERVER_TIMING_METRIC = 'app';

/**
 * Every answer says how long the sandbox took over it (from its first hook to its answer, an injected
 * latency included), so that a client's timings can tell the server's share from its own: a browser
 * shows it in the request's Resource Timing entry. Registered before the fault injection's hooks.
 */
// Fastify's own reply.elapsedTime is only kept when a logger or an onResponse hook asks for it.
const started = new WeakMap<FastifyRequest, number>();

/** How long the sandbox has had the request so far, in ms; 0 for one that came before the timing was registered. */
export function elapsedMs(request: FastifyRequest): number {
  const start = started.get(request);
  return start === undefined ? 0 : performance.now() - start;
}

export function registerServerTiming(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    started.set(request, performance.now());
    done();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    if (started.has(request)) reply.header('server-timing', `${SERVER_TIMING_METRIC};dur=${elapsedMs(request).toFixed(1)}`);
    done(null, payload);
  });
}
