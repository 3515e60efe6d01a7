/*
 * Tests the request log at two levels. The first suites call RequestLog and its helpers directly,
 * to pin numbering, masking, the cutting of bodies and the memory bound. The last suite sends
 * requests through an app and reads the entries back from the control path, which also covers the
 * hook that records them. The expected texts and lengths are tied to BODY_KEPT_CHARS and MASKED,
 * so most follow a change of those constants.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { BODY_KEPT_CHARS, MASKED, RequestLog, jsonExcerpt, keptBody, maskedAuthorization, type LoggedRequest } from './requestLog';
import { signIn, testApp } from './testSupport';

/**
 * Empty arrays inside each other, as text: nested(3) is "[[[]]]", so the text is twice as long as
 * the depth.
 */
const nested = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);

/**
 * An entry with neutral values, for tests that care about one or two fields; url and path are the
 * same until a test overrides them.
 */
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
  // Five entries go into a log of three, so 1 and 2 are dropped and the rest keep their numbers.
  it('keeps only the newest entries, numbered on', () => {
    const log = new RequestLog(3);
    for (let i = 1; i <= 5; i += 1) log.add(entry('GET', `/api/${String(i)}`));
    expect(log.list().map((e) => [e.seq, e.path])).toEqual([
      [3, '/api/3'],
      [4, '/api/4'],
      [5, '/api/5'],
    ]);
    // clear answers how many entries it removed, but the counter runs on: after five entries the
    // next is 6, so a number is not used twice within one log.
    expect(log.clear()).toBe(3);
    expect(log.add(entry('GET', '/api/6')).seq).toBe(6);
  });
});

describe('the secrets the log never keeps', () => {
  const token = 'f3b9c2d1e8a7465b9c0d1e2f3a4b5c6d';
  // Returns what add stored, from a fresh log each time. The given fields are spread last and so
  // win over the defaults.
  const logOf = (given: Partial<LoggedRequest> & { rawBody?: string }): LoggedRequest => new RequestLog(10).add({ ...entry('POST', '/api/x'), ...given });

  it.each<[string, string | string[] | undefined, string | string[] | undefined]>([
    ['a token, as its scheme and a fingerprint', `Bearer ${token}`, `Bearer ${MASKED} ${maskedAuthorization(`Bearer ${token}`).slice(-8)}`],
    ['"Bearer null", which holds no token, as sent', 'Bearer null', 'Bearer null'],
    ['a value without a scheme', token, `${MASKED} ${maskedAuthorization(token).slice(-8)}`],
    ['no header, as none', undefined, undefined],
  ])('shows the authorization header with %s', (_label, sent, shown) => {
    const headers: Record<string, string | string[]> = sent === undefined ? {} : { authorization: sent };
    const logged = logOf({ headers });
    expect(logged.headers.authorization).toEqual(shown);
    // Searches the whole entry, so a token that slipped into another field would fail here too.
    expect(JSON.stringify(logged)).not.toContain(token);
  });

  it('tells two tokens apart, and the same token sent twice alike', () => {
    // replace changes just the first "f", which makes two tokens that differ in one character.
    const [a, b] = [maskedAuthorization(`Bearer ${token}`), maskedAuthorization(`Bearer ${token.replace('f', 'e')}`)];
    expect(a).not.toBe(b);
    expect(maskedAuthorization(`Bearer ${token}`)).toBe(a);
  });

  // Bodies nested no deeper than 64 are masked key by key as values. The one nested 100 deep is
  // kept as its raw text and masked by pattern instead, which is why the bare number 12345 comes
  // back as a quoted mask.
  it.each<[string, unknown, string | undefined, unknown]>([
    ['a sign-in', { phoneNumber: '0912345678', password: 'Salem@2026' }, undefined, { phoneNumber: '0912345678', password: MASKED }],
    ['a password change', { useName: '0912345678', newPassword: 'New@12345' }, undefined, { useName: '0912345678', newPassword: MASKED }],
    [
      'passwords at any depth, of any type and case, a null one as null',
      { a: [{ PASSWORD: 12345, oldPassword: null, b: { confirm_password: ['x'] } }], note: 'password' },
      undefined,
      { a: [{ PASSWORD: MASKED, oldPassword: null, b: { confirm_password: MASKED } }], note: 'password' },
    ],
    [
      'a body kept as its text',
      JSON.parse(nested(100)),
      `{"password": "Salem\\"@2026", "n": ${nested(100)}, "newPassword":12345}`,
      `{"password": "${MASKED}", "n": ${nested(100)}, "newPassword":"${MASKED}"}`,
    ],
    ['a form', 'phone=0912&password=Salem%402026&x=1', undefined, `phone=0912&password=${MASKED}&x=1`],
  ])('masks the passwords of %s, keeping the shape', (_label, body, rawBody, shown) => {
    const logged = logOf({ body, ...(rawBody === undefined ? {} : { rawBody }) });
    expect(logged.body).toEqual(shown);
    // The phone number 0912345678 itself contains 12345, so the pattern only objects when no 6
    // follows.
    expect(JSON.stringify(logged)).not.toMatch(/Salem|New@|12345[^6]/);
  });

  it('masks a password in the query, and leaves a path that names one alone', () => {
    // "ChangePassword" in the path is followed by "?" and not by "=", so it does not count as a
    // key; the query's value is masked up to the next "&".
    const url = '/api/clientmobile/ClientUserAccount/ChangePassword?password=Salem%402026&lang=ar';
    expect(logOf({ url }).url).toBe(`/api/clientmobile/ClientUserAccount/ChangePassword?password=${MASKED}&lang=ar`);
  });
});

describe('the bodies the log keeps', () => {
  const long = 'x'.repeat(100_000);
  // The expected lengths count the JSON around the text: {"note":" is 9 characters and "} is 2,
  // hence 100,011 in all and BODY_KEPT_CHARS - 9 of the x's kept. Without the raw text the writer
  // stops before the end, so the full length is unknown and given as null.
  it.each<[string, unknown, string | undefined, unknown, LoggedRequest['bodyCut']]>([
    [
      'a small JSON object, as it came',
      { phoneNumber: '0912345678', n: [1, 2] },
      '{"phoneNumber":"0912345678","n":[1,2]}',
      { phoneNumber: '0912345678', n: [1, 2] },
      undefined,
    ],
    ['a long text, cut', long, long, 'x'.repeat(BODY_KEPT_CHARS), { length: 100_000 }],
    ['a long JSON value, as the start of its text', { note: long }, `{"note":"${long}"}`, `{"note":"${'x'.repeat(BODY_KEPT_CHARS - 9)}`, { length: 100_011 }],
    ['a short value nested deep, as its whole text', JSON.parse(nested(100)), nested(100), nested(100), undefined],
    ['a parsed value without its text, nested deep', JSON.parse(nested(100)), undefined, nested(100), undefined],
    ['a parsed value without its text, too long', { note: long }, undefined, `{"note":"${'x'.repeat(BODY_KEPT_CHARS - 9)}`, { length: null }],
    ['a malformed body, as its text', undefined, '{"a":', '{"a":', undefined],
    ['no body', undefined, undefined, null, undefined],
  ])('keeps %s', (_label, body, raw, kept, cut) => {
    const result = keptBody(body, raw);
    expect(result.body).toEqual(kept);
    expect(result.bodyCut).toEqual(cut);
  });

  // Covers the two fates of undefined: a key holding it is left out, while an array item becomes
  // null.
  it.each([[1], ['a "quoted" text'], [null], [[1, [2, [3]], 'x']], [{ a: 1, b: undefined, c: [{}], d: null }], [[undefined, 2]]])(
    'writes %j as JSON.stringify does',
    (value) => {
      expect(jsonExcerpt(value, 1000)).toMatchObject({ text: JSON.stringify(value), complete: true });
    },
  );

  it('stops writing near the limit, also deep down a nesting that would overflow the stack', () => {
    // Each opening bracket is one piece of one character, so writing stops at exactly 100 with all
    // arrays still open.
    const excerpt = jsonExcerpt(JSON.parse(nested(100_000)), 100);
    expect([excerpt.text, excerpt.complete]).toEqual(['['.repeat(100), false]);
  });

  it('drops the oldest entries to stay within its memory bound', () => {
    // The count limit of 1000 is out of reach, so only the bytes decide. A late entry counts 512
    // for itself, 32,768 for the 16,384 characters kept and 28 for url and path, 33,308 in all:
    // nine fit into 300,000 and a tenth does not.
    const log = new RequestLog(1000, 300_000);
    for (let i = 1; i <= 50; i += 1) log.add({ ...entry('POST', `/api/${String(i)}`), body: 'y'.repeat(1_000_000) });
    const kept = log.list();
    expect(kept.length).toBeGreaterThan(1);
    expect(kept.length).toBeLessThan(10);
    expect(kept.at(-1)?.path).toBe('/api/50');
    expect(kept.every((logged) => (logged.body as string).length === BODY_KEPT_CHARS && logged.bodyCut?.length === 1_000_000)).toBe(true);
  });
});

describe('request log through the control requests', () => {
  let app: FastifyInstance;
  // A new app for each test, since the tests expect a log that holds only their own requests.
  beforeEach(async () => {
    app = await testApp();
  });

  // Can be read right after a request without waiting, because the entry is added before the
  // answer goes out. The query is appended as it is, so it needs its "?".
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
    // Also shows that reading the log does not list itself.
    expect(rest).toEqual([]);
    expect(first).toMatchObject({
      seq: 1,
      method: 'POST',
      url: '/api/clientmobile/Login/Login?lang=ar',
      path: '/api/clientmobile/Login/Login',
      body: { phoneNumber: '0912345678', password: MASKED },
      // The demo client with a wrong password.
      status: 400,
      fault: false,
    });
    // The names were sent in mixed case and are expected in lower case; toMatchObject leaves room
    // for headers the client adds.
    expect(first?.headers).toMatchObject({ 'content-type': 'application/json', authorization: maskedAuthorization('Bearer abc') });
    expect(Date.parse(first?.time ?? '')).not.toBeNaN();
  });

  // The malformed case has no parsed value, so the entry falls back on the raw text; with neither,
  // the body is null.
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

  // Only the method ignores case; the path is compared as a plain prefix, and both filters
  // together must match.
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

  it.each([
    ['a JSON body nested 100,000 deep', 'application/json', nested(100_000)],
    ['a JSON body of 2 MB', 'application/json', JSON.stringify({ note: 'z'.repeat(2_000_000) })],
    ['a malformed JSON body of 2 MB', 'application/json', `{"note": "${'z'.repeat(2_000_000)}`],
    ['a text body of 2 MB', 'text/plain', 'z'.repeat(2_000_000)],
  ])('keeps the start of %s and still answers', async (_label, contentType, payload) => {
    const sent = await app.inject({ method: 'POST', url: '/api/clientmobile/Login/Login', headers: { 'content-type': contentType }, payload });
    expect(sent.statusCode).toBe(400);
    const [first] = await logged();
    // The payloads hold no password key, so masking leaves the kept start identical to what was
    // sent.
    expect(first?.body).toBe(payload.slice(0, BODY_KEPT_CHARS));
    expect(first?.bodyCut).toEqual({ length: payload.length });
  });

  // The form is logged as a list of its parts, written out as text because of the depth. That text
  // is cut while being written, so its whole length is not known and bodyCut holds null.
  it('keeps a trip form whose trip is nested 100,000 deep, and still answers', async () => {
    const { token } = await signIn(app);
    const boundary = 'sandbox-boundary';
    const payload = [
      `--${boundary}\r\nContent-Disposition: form-data; name="trip"\r\nContent-Type: text/plain; charset=utf-8\r\n\r\n${nested(100_000)}\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="files"\r\n\r\n\r\n--${boundary}--\r\n`,
    ].join('');
    const sent = await app.inject({
      method: 'POST',
      url: '/api/clientmobile/ClientTrips',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` },
      payload,
    });
    expect([sent.statusCode, sent.body]).toEqual([400, 'trip must be a JSON object']);
    // Filtering by path keeps a request made while signing in from being taken for the form.
    const trip = (await logged('?path=/api/clientmobile/ClientTrips'))[0];
    expect(typeof trip?.body).toBe('string');
    expect(trip?.body).toMatch(/^\[\{"name":"trip","contentType":"text\/plain","value":\[\[\[/);
    expect(trip?.bodyCut).toEqual({ length: null });
  });

  it('is bounded by the setting', async () => {
    // Replaces the app from beforeEach, as the limit is set on creation; with room for two, the
    // request for "a" is dropped.
    app = await testApp({ requestLogLimit: 2 });
    for (const path of ['a', 'b', 'c']) await app.inject(`/api/${path}`);
    expect((await logged()).map((e) => e.path)).toEqual(['/api/b', '/api/c']);
  });
});
