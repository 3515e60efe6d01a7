/*
 * Exercises failure answers at two levels. The first suite injects requests into the full app from
 * testApp, so routing, body parsers and error handlers work together as they do for a real
 * request. The second builds a bare Fastify instance with only registerErrorAnswers and two
 * throwing routes, which isolates the choice between showing and hiding an error's message. No
 * port is opened, as inject hands requests to the instance directly.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testApp } from '../testSupport';
import { TextError, registerErrorAnswers } from './errors';

describe('error answers of the sandbox', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testApp();
  });

  it.each(['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const)('answers an unknown %s under /api/ with 404 and a text', async (method) => {
    const response = await app.inject({ method, url: '/api/clientmobile/Nothing/here?x=1', headers: { 'content-type': 'application/json' } });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    // The query must be gone: the handler names pathOf(request.url), which cuts "?x=1".
    expect(response.body).toBe(`Not found: ${method} /api/clientmobile/Nothing/here`);
  });

  // Each route plugin names its own path '' rather than '/', which would answer its prefix with a slash as well.
  it.each([
    ['GET', '/api/clientmobile/City/'],
    ['POST', '/api/clientmobile/ClientTrips/'],
    ['POST', '/api/clientmobile/Login/Login/'],
    ['GET', '/__sandbox/health/'],
  ] as const)('answers %s %s, a known path with a slash added, with 404', async (method, url) => {
    const response = await app.inject({ method, url, headers: { 'content-type': 'application/json' } });
    expect([response.statusCode, response.body]).toEqual([404, `Not found: ${method} ${url}`]);
  });

  it('answers a malformed JSON body with 400 and a text', async () => {
    const response = await app.inject({
      method: 'PUT',
      url: '/__sandbox/faults',
      headers: { 'content-type': 'application/json' },
      payload: '{"errorRate": ',
    });
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    // Only the start is matched, because the parser appends the message of JSON.parse, whose
    // wording belongs to the JavaScript engine.
    expect(response.body).toMatch(/^The request body is not valid JSON/);
  });

  it('accepts a JSON content type without a body, as the app sends on DELETE and PATCH', async () => {
    // The blank body is parsed to undefined instead of failing in JSON.parse, so the request
    // reaches its route.
    const response = await app.inject({ method: 'DELETE', url: '/__sandbox/requests', headers: { 'content-type': 'application/json' } });
    expect(response.statusCode).toBe(204);
  });

  it('answers an unsupported body type with 415 and a text', async () => {
    // This error comes from fastify, not from a TextError: statusOf takes over its statusCode of
    // 415, and being below 500 it keeps its own message.
    const response = await app.inject({
      method: 'PUT',
      url: '/__sandbox/faults',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'errorRate=1',
    });
    expect(response.statusCode).toBe(415);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
  });
});

describe('registerErrorAnswers', () => {
  const app = Fastify();
  registerErrorAnswers(app);
  app.get('/wrong', () => {
    throw new TextError(400, 'Wrong password!');
  });
  // A plain Error has no statusCode, so statusOf falls back to 500.
  app.get('/bug', () => {
    throw new Error('secret detail');
  });
  afterAll(() => app.close());

  it('sends a TextError as exactly its message', async () => {
    const response = await app.inject('/wrong');
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toBe('Wrong password!');
  });

  it('hides an unexpected error behind a 500 text', async () => {
    // The handler logs what it hides through console.error. The spy goes in before the request, to
    // silence that output and record the call.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const response = await app.inject('/bug');
    expect(response.statusCode).toBe(500);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toBe('Internal server error');
    expect(quiet).toHaveBeenCalled();
    quiet.mockRestore();
  });
});
