import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { parseFaultUpdate } from '../faults';

// Sandbox-only requests for tests and for people trying the app; the platform has none of them.

type Query = Record<string, string | string[] | undefined>;

function first(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? undefined : text;
}

export function registerControlRoutes(app: FastifyInstance, { requests, faults, db }: SandboxContext): void {
  const lastCode = db.prepare<[string], { code: number }>(
    `SELECT code FROM one_time_codes WHERE phoneNumber = ? ORDER BY createdOnUtc DESC, rowid DESC LIMIT 1`,
  );

  app.get('/__sandbox/health', (_request, reply) => reply.send({ ok: true }));

  app.get<{ Querystring: Query }>('/__sandbox/requests', (request, reply) => {
    return reply.send(requests.list({ path: first(request.query.path), method: first(request.query.method) }));
  });

  // The code last sent to a number, as the person trying the app reads it on the console.
  app.get<{ Params: { phone: string } }>('/__sandbox/codes/:phone', (request, reply) => {
    const row = lastCode.get(request.params.phone);
    return row ? reply.send({ code: row.code }) : reply.code(404).type('text/plain').send('No code sent to this number');
  });

  app.delete('/__sandbox/requests', (_request, reply) => {
    requests.clear();
    return reply.code(204).send();
  });

  app.get('/__sandbox/faults', (_request, reply) => reply.send(faults.current));

  app.put('/__sandbox/faults', (request, reply) => {
    faults.set(parseFaultUpdate(request.body, faults.current));
    return reply.send(faults.current);
  });

  app.delete('/__sandbox/faults', (_request, reply) => {
    faults.reset();
    return reply.send(faults.current);
  });
}
