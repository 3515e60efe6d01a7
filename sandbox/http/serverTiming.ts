import { performance } from 'node:perf_hooks';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The name of the one metric every answer carries. */
export const SERVER_TIMING_METRIC = 'app';

/**
 * Every answer says how long the sandbox took over it (from its first hook to its answer, an injected
 * latency included), so that a client's timings can tell the server's share from its own: a browser
 * shows it in the request's Resource Timing entry. Registered before the fault injection's hooks.
 */
export function registerServerTiming(app: FastifyInstance): void {
  // Fastify's own reply.elapsedTime is only kept when a logger or an onResponse hook asks for it.
  const started = new WeakMap<FastifyRequest, number>();
  app.addHook('onRequest', (request, _reply, done) => {
    started.set(request, performance.now());
    done();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    const start = started.get(request);
    if (start !== undefined) reply.header('server-timing', `${SERVER_TIMING_METRIC};dur=${(performance.now() - start).toFixed(1)}`);
    done(null, payload);
  });
}
