import type { FastifyPluginCallback } from 'fastify';
import { requireClient } from '../auth';

type Query = Record<string, string | string[] | undefined>;

// The client asks for version 1; one that asks for none gets the older answer without a connection token.
function versionOf(value: string | string[] | undefined): number {
  const text = Array.isArray(value) ? value[0] : value;
  const version = Number(text);
  return text !== undefined && Number.isInteger(version) && version > 0 ? 1 : 0;
}

/** The hub's negotiation; the WebSocket itself is the HTTP server's upgrade, handled by the hub. */
export const hubRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { hub } = app.sandbox;

  app.post<{ Querystring: Query }>('/negotiate', (request, reply) => {
    const client = requireClient(request);
    return reply.send(hub.negotiate(client, versionOf(request.query.negotiateVersion)));
  });
  done();
};
