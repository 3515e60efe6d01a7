import type { FastifyPluginCallback } from 'fastify';
import { parseFaultUpdate } from '../faults';

// Sandbox-only requests for tests and for people trying the app; the platform has none of them.

type Query = Record<string, string | string[] | undefined>;

function first(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? undefined : text;
}

export const controlRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { requests, faults, db } = app.sandbox;
  const lastCode = db.prepare<[string], { code: number }>(
    `SELECT code FROM one_time_codes WHERE phoneNumber = ? ORDER BY createdOnUtc DESC, rowid DESC LIMIT 1`,
  );

  app.get('/health', (_request, reply) => reply.send({ ok: true }));

  app.get<{ Querystring: Query }>('/requests', (request, reply) => {
    return reply.send(requests.list({ path: first(request.query.path), method: first(request.query.method) }));
  });

  // The code last sent to a number, as the person trying the app reads it on the console.
  app.get<{ Params: { phone: string } }>('/codes/:phone', (request, reply) => {
    const row = lastCode.get(request.params.phone);
    return row ? reply.send({ code: row.code }) : reply.code(404).type('text/plain').send('No code sent to this number');
  });

  app.delete('/requests', (_request, reply) => {
    requests.clear();
    return reply.code(204).send();
  });

  app.get('/faults', (_request, reply) => reply.send(faults.current));

  app.put('/faults', (request, reply) => {
    faults.set(parseFaultUpdate(request.body, faults.current));
    return reply.send(faults.current);
  });

  app.delete('/faults', (_request, reply) => {
    faults.reset();
    return reply.send(faults.current);
  });
  done();
};
