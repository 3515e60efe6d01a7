import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestLog, type LoggedRequest } from './requestLog';
import { testApp } from './testSupport';

const entry = (method: string, path: string): Omit<LoggedRequest, 'seq'> => ({
  time: '2024-01-01T00:00:00.000Z',
  method,
  url: path,
  path,
  headers: {},
  body: null,
  status: 200,
  fault: false,
  durationMs: 0,
});

describe('RequestLog', () => {
  it('keeps only the newest entries, numbered on', () => {
    const log = new RequestLog(3);
    for (let i = 1; i <= 5; i += 1) log.add(entry('GET', `/api/${String(i)}`));
    expect(log.list().map((e) => [e.seq, e.path])).toEqual([
      [3, '/api/3'],
      [4, '/api/4'],
      [5, '/api/5'],
    ]);
    expect(log.clear()).toBe(3);
    expect(log.add(entry('GET', '/api/6')).seq).toBe(6);
  });
});

describe('request log through the control requests', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testApp();
  });

  const logged = async (query = ''): Promise<LoggedRequest[]> => {
    const response = await app.inject(`/__sandbox/requests${query}`);
    expect(response.statusCode).toBe(200);
    return response.json<LoggedRequest[]>();
  };

  it('records method, url, path, lower-case headers, the parsed JSON body and the status', async () => {
    await app.inject({
      method: 'POST',
      url: '/api/clientmobile/Login/Login?lang=ar',
      headers: { 'content-Type': 'application/json', Authorization: 'Bearer abc' },
      payload: { phoneNumber: '0912345678', password: 'x' },
    });
    const [first, ...rest] = await logged();
    expect(rest).toEqual([]);
    expect(first).toMatchObject({
      seq: 1,
      method: 'POST',
      url: '/api/clientmobile/Login/Login?lang=ar',
      path: '/api/clientmobile/Login/Login',
      body: { phoneNumber: '0912345678', password: 'x' },
      // The demo client with a wrong password.
      status: 400,
      fault: false,
    });
    expect(first?.headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer abc' });
    expect(Date.parse(first?.time ?? '')).not.toBeNaN();
  });

  it.each([
    ['a text body', 'text/plain', 'hello', 'hello'],
    ['a malformed JSON body, as its raw text', 'application/json', '{"a":', '{"a":'],
    ['no body', 'application/json', undefined, null],
  ])('records %s', async (_label, contentType, payload, body) => {
    await app.inject({ method: 'PATCH', url: '/api/clientmobile/ClientTrips/RateTrip', headers: { 'content-type': contentType }, payload });
    expect((await logged())[0]?.body).toEqual(body);
  });

  it('records /hubs/ requests but not the control requests', async () => {
    await app.inject('/__sandbox/health');
    await app.inject('/hubs/ConnectionHub/negotiate');
    await app.inject('/api/clientmobile/City');
    expect((await logged()).map((e) => e.path)).toEqual(['/hubs/ConnectionHub/negotiate', '/api/clientmobile/City']);
  });

  it('filters by path prefix and by method, in any case', async () => {
    await app.inject('/api/clientmobile/City');
    await app.inject({ method: 'DELETE', url: '/api/clientmobile/ClientUserAccount/1' });
    await app.inject('/api/clientmobile/ClientUserAccount/GetByPhone/0912345678');
    expect((await logged('?path=/api/clientmobile/ClientUserAccount/')).map((e) => e.method)).toEqual(['DELETE', 'GET']);
    expect((await logged('?method=get')).map((e) => e.path)).toEqual(['/api/clientmobile/City', '/api/clientmobile/ClientUserAccount/GetByPhone/0912345678']);
    expect(await logged('?path=/api/clientmobile/ClientUserAccount/&method=DELETE')).toHaveLength(1);
  });

  it('clears the log', async () => {
    await app.inject('/api/clientmobile/City');
    expect((await app.inject({ method: 'DELETE', url: '/__sandbox/requests' })).statusCode).toBe(204);
    expect(await logged()).toEqual([]);
  });

  it('is bounded by the setting', async () => {
    app = await testApp({ requestLogLimit: 2 });
    for (const path of ['a', 'b', 'c']) await app.inject(`/api/${path}`);
    expect((await logged()).map((e) => e.path)).toEqual(['/api/b', '/api/c']);
  });
});
