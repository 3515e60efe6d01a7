import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TextError } from './errors';

// The raw text of each parsed body, for the request log: a malformed body has no parsed value to show.
const rawBodies = new WeakMap<FastifyRequest, string>();

export function rawBodyOf(request: FastifyRequest): string | undefined {
  return rawBodies.get(request);
}

export function registerBodyParsers(app: FastifyInstance): void {
  // The app declares a JSON content type on every request, also on a DELETE or a PATCH without a body,
  // which fastify's own parser would refuse.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    rawBodies.set(request, text);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      const value: unknown = JSON.parse(text);
      done(null, value);
    } catch (error) {
      const reason = error instanceof Error ? `: ${error.message}` : '';
      done(new TextError(400, `The request body is not valid JSON${reason}`), undefined);
    }
  });

  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    rawBodies.set(request, text);
    done(null, text);
  });
}
