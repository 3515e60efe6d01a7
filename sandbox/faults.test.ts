/*
 * Checks that the sandbox can be made to fail on purpose: with error statuses, delays, held
 * requests and cut connections. Faults that end in an ordinary answer are tested by injecting
 * requests into the app, without a network. Faults that withhold the answer need a listening
 * server and fetch. The faults are set at the start or through the control routes, and the request
 * log then shows what the server recorded. The last group tests the random decision on its own,
 * with chosen draws.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAULT_MESSAGE, FaultInjector } from './faults';
import type { LoggedRequest } from './requestLog';
import { defaultSettings, type FaultSettings } from './settings';
import { startSandbox, type RunningSandbox } from './startup';
import { memorySettings, testApp, withFaults } from './testSupport';

// The latency test replaces the timers; without this a later test could wait for a clock that
// never moves.
afterEach(() => {
  vi.useRealTimers();
});

const start = (faults: Partial<FaultSettings> = {}): Promise<FastifyInstance> => testApp(withFaults(faults));

/**
 * The payload is unknown so that tests can also send malformed settings.
 */
const putFaults = (server: FastifyInstance, payload: unknown) =>
  server.inject({ method: 'PUT', url: '/__sandbox/faults', payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' } });

describe('fault injection', () => {
  it('fails every platform request with the set status when the rate is 1', async () => {
    const server = await start({ errorRate: 1, status: 503 });
    // Repeated because one failure would not tell a rate of 1 from a lower one.
    for (let i = 0; i < 20; i += 1) {
      const response = await server.inject('/api/clientmobile/City');
      expect(response.statusCode).toBe(503);
      expect(response.headers['content-type']).toMatch(/^text\/plain/);
      expect(response.body).toBe(FAULT_MESSAGE);
    }
    const logged = (await server.inject('/__sandbox/requests')).json<LoggedRequest[]>();
    // Exactly the 20 platform requests: the control requests, this one included, are not logged.
    expect(logged).toHaveLength(20);
    expect(logged.every((entry) => entry.fault && entry.status === 503)).toBe(true);
  });

  it('applies only to the listed path prefixes', async () => {
    const server = await start({ errorRate: 1, paths: ['/api/clientmobile/Login/', '/hubs/'] });
    // Outside both prefixes, so it is answered normally in spite of the rate of 1.
    expect((await server.inject('/api/clientmobile/City')).statusCode).toBe(200);
    // No status was set here, so the default of 500 applies.
    expect((await server.inject('/api/clientmobile/Login/CheckPhoneNumberExist/0912345678')).statusCode).toBe(500);
    expect((await server.inject({ method: 'POST', url: '/hubs/ConnectionHub/negotiate' })).statusCode).toBe(500);
  });

  it('never touches the control requests, whatever the paths say', async () => {
    // The worst case for the control routes: both prefixes cover them, every request should fail,
    // and the delay is ten minutes. If they were affected, the faults could no longer be switched
    // off.
    const server = await start({ errorRate: 1, latencyMs: 600_000, paths: ['/', '/__sandbox/'] });
    // With real timers a delayed request would time the test out.
    expect((await server.inject('/__sandbox/health')).json()).toEqual({ ok: true });
    expect((await server.inject('/__sandbox/faults')).statusCode).toBe(200);
    expect((await server.inject('/__sandbox/requests')).statusCode).toBe(200);
  });

  it('waits for the set latency before answering', async () => {
    const server = await start({ latencyMs: 30_000 });
    // Only these two functions are faked, and only once the server is up, so that the other
    // scheduling the server and the injected request rely on keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answered = false;
    // Not awaited, as the answer cannot come before the clock is moved by hand.
    const pending = server.inject('/api/clientmobile/City').then((response) => {
      answered = true;
      return response;
    });
    // One millisecond short of 30,000, which pins the delay exactly: the next single millisecond
    // must release the answer.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).statusCode).toBe(200);
  });
});

describe('/__sandbox/faults', () => {
  it('shows, changes and resets the faults at run time', async () => {
    // Starts with a status other than the default, so that the reset below can be seen to return
    // to the starting settings and not to the defaults.
    const server = await start({ status: 502 });
    expect((await server.inject('/__sandbox/faults')).json()).toEqual({ ...defaultSettings.faults, status: 502 });

    // The paths may come as one comma-separated text; the answer shows them split and trimmed.
    const changed = await putFaults(server, { errorRate: 1, paths: '/api/clientmobile/City, /hubs/' });
    expect(changed.statusCode).toBe(200);
    // Keys left out keep their values.
    expect(changed.json()).toEqual({ latencyMs: 0, errorRate: 1, status: 502, paths: ['/api/clientmobile/City', '/hubs/'] });
    expect((await server.inject('/api/clientmobile/City')).statusCode).toBe(502);

    // A refusal in the platform's own words, for the app's reading of it.
    await putFaults(server, { status: 400, body: 'Insufficient balance!' });
    // The error rate and paths of the first change still apply, so this request fails with the new
    // status and body.
    const refused = await server.inject('/api/clientmobile/City');
    expect([refused.statusCode, refused.body]).toEqual([400, 'Insufficient balance!']);

    // Drops the rate, paths and body set above, but keeps 502 from the start.
    const reset = await server.inject({ method: 'DELETE', url: '/__sandbox/faults' });
    expect(reset.json()).toEqual({ ...defaultSettings.faults, status: 502 });
    expect((await server.inject('/api/clientmobile/City')).statusCode).toBe(200);
  });

  // Each row pairs a payload with the message it must cause. Values are not converted: the text
  // '1' is no rate and true is no count. A misspelt key is refused too, so it cannot be silently
  // ignored.
  it.each([
    [[1], /JSON object/],
    [{ errorRate: 1.5 }, /errorRate must be a number from 0 to 1/],
    [{ errorRate: '1' }, /errorRate must be a number/],
    [{ status: 200 }, /status must be an integer from 400 to 599/],
    [{ latencyMs: -1 }, /latencyMs must be an integer/],
    [{ paths: [] }, /paths must be a list/],
    [{ paths: ['api'] }, /paths must be a list/],
    [{ rate: 1 }, /Unknown key rate/],
    [{ body: 5 }, /body must be a text/],
    [{ hang: 'yes' }, /hang must be true or false/],
    [{ dropAnswer: 1 }, /dropAnswer must be true or false/],
    [{ dropConnection: 1.5 }, /dropConnection must be an integer from 0 to 1000/],
    [{ dropConnection: true }, /dropConnection must be an integer/],
    [{ methods: ['FETCH'] }, /methods must be a list of HTTP methods/],
    [{ methods: [] }, /methods must be a list of HTTP methods/],
  ])('refuses %j with 400 and a text, keeping the faults', async (payload, message) => {
    const server = await testApp();
    const response = await putFaults(server, payload);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toMatch(message);
    // A refused change must leave nothing behind, so the settings still equal the defaults.
    expect((await server.inject('/__sandbox/faults')).json()).toEqual(defaultSettings.faults);
  });
});

describe('faults that keep the answer from the client', () => {
  const running: RunningSandbox[] = [];
  // splice(0) empties the list while handing over its sandboxes, so none is carried into the next
  // test.
  afterEach(async () => {
    await Promise.all(running.splice(0).map((sandbox) => sandbox.app.close()));
  });

  // Over a real socket: what the client sees of a held or cut connection is the point.
  const listening = async (faults: Partial<FaultSettings>): Promise<RunningSandbox> => {
    // Port 0 lets the system choose a free port; the tests take the address from sandbox.url.
    const sandbox = await startSandbox(memorySettings({ port: 0, ...withFaults(faults) }));
    running.push(sandbox);
    return sandbox;
  };
  // The body and its content type are sent only when a body is given, so GET and DELETE go out
  // bare.
  const control = (sandbox: RunningSandbox, method: string, path: string, body?: unknown) =>
    fetch(`${sandbox.url}/__sandbox/${path}`, {
      method,
      ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
  // Turns both endings into text, so a request left waiting cannot raise an unhandled rejection.
  // Every rejected fetch reads as 'connection cut', including one the client aborted.
  const outcome = (answer: Promise<Response>): Promise<string> =>
    answer.then(
      (response) => `answered ${String(response.status)}`,
      () => 'connection cut',
    );
  // A unique symbol cannot be mistaken for an outcome.
  const pending = Symbol('pending');
  // Whichever comes first wins: an outcome, or the marker after 50 ms. True therefore means that
  // nothing came within that time.
  const stillPending = async (answer: Promise<string>): Promise<boolean> =>
    (await Promise.race([answer, new Promise((resolve) => setTimeout(resolve, 50, pending))])) === pending;

  // Both ways of ending the hang must release the requests already held, not just spare later
  // ones.
  it.each([
    ['the faults are reset', (sandbox: RunningSandbox) => control(sandbox, 'DELETE', 'faults')],
    ['hang is switched off', (sandbox: RunningSandbox) => control(sandbox, 'PUT', 'faults', { hang: false })],
  ])('holds each affected request open without an answer until %s, then cuts it', async (_label, letGo) => {
    const sandbox = await listening({ paths: ['/api/clientmobile/City'] });
    expect((await (await control(sandbox, 'PUT', 'faults', { hang: true })).json()) as FaultSettings).toMatchObject({ hang: true });
    // Left unawaited, since it cannot settle until letGo runs.
    const held = outcome(fetch(`${sandbox.url}/api/clientmobile/City`));
    // The request arrives over a socket at its own pace, so the count is polled until the server
    // holds it. Letting go earlier could miss it.
    await expect.poll(() => sandbox.app.sandbox.faults.heldCount).toBe(1);
    expect(await stillPending(held)).toBe(true);
    // Other requests go on meanwhile.
    expect(await outcome(fetch(`${sandbox.url}/api/clientmobile/Login/CheckPhoneNumberExist/0912345678`))).toBe('answered 200');

    await letGo(sandbox);
    expect(await held).toBe('connection cut');
    expect(sandbox.app.sandbox.faults.heldCount).toBe(0);
    const logged = (await (await control(sandbox, 'GET', 'requests?path=/api/clientmobile/City')).json()) as LoggedRequest[];
    // Status 0 records that no answer was sent, and the single entry shows that the request was
    // logged once.
    expect(logged.map((entry) => [entry.status, entry.fault])).toEqual([[0, true]]);
    // The fault is gone for good: the same path is answered again.
    expect(await outcome(fetch(`${sandbox.url}/api/clientmobile/City`))).toBe('answered 200');
  });

  it('lets a held request go when its client gives up, and closes with one held', async () => {
    const sandbox = await listening({});
    await control(sandbox, 'PUT', 'faults', { hang: true });
    const giveUp = new AbortController();
    const abandoned = outcome(fetch(`${sandbox.url}/api/clientmobile/City`, { signal: giveUp.signal }));
    await expect.poll(() => sandbox.app.sandbox.faults.heldCount).toBe(1);
    // Rejects the fetch on the client at once, while the server notices the closed connection a
    // little later; hence the poll below.
    giveUp.abort();
    expect(await abandoned).toBe('connection cut');
    await expect.poll(() => sandbox.app.sandbox.faults.heldCount).toBe(0);

    const held = outcome(fetch(`${sandbox.url}/api/clientmobile/City`));
    await expect.poll(() => sandbox.app.sandbox.faults.heldCount).toBe(1);
    // Closing must cut the held request itself, or it would wait for an answer that never comes.
    await sandbox.app.close();
    expect(await held).toBe('connection cut');
  });

  // The case where the work is done but the client cannot know it, as when a network fails after
  // the request arrived.
  it('runs the handler, then cuts the connection instead of answering', async () => {
    const sandbox = await listening({ paths: ['/api/clientmobile/Login/'], dropAnswer: true });
    const sent = fetch(`${sandbox.url}/api/clientmobile/Login/SendOTP`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: '0910000007', signature: '' }),
    });
    expect(await outcome(sent)).toBe('connection cut');
    // The code was made and sent all the same.
    expect((await control(sandbox, 'GET', 'codes/0910000007')).status).toBe(200);
    // The log keeps the handler's 200 and marks the fault, unlike a held request, which is logged
    // with status 0.
    const logged = (await (await control(sandbox, 'GET', 'requests')).json()) as LoggedRequest[];
    expect(logged.map((entry) => [entry.path, entry.status, entry.fault])).toEqual([['/api/clientmobile/Login/SendOTP', 200, true]]);
    expect(await outcome(fetch(`${sandbox.url}/api/clientmobile/City`))).toBe('answered 200');
  });

  it('cuts the connection of the set number of requests before any handler, then answers again', async () => {
    // The filters are set at the start and the count later; the change leaves the filters in
    // place.
    const sandbox = await listening({ paths: ['/api/clientmobile/'], methods: ['GET'] });
    await control(sandbox, 'PUT', 'faults', { dropConnection: 2 });
    // Another method is not counted.
    expect(await outcome(fetch(`${sandbox.url}/api/clientmobile/Login/SendOTP`, { method: 'POST' }))).toBe('answered 400');
    expect(await outcome(fetch(`${sandbox.url}/api/clientmobile/City`))).toBe('connection cut');
    // The setting itself counts down, from 2 to 1 after the first cut, so a client can read how
    // many are left.
    expect(((await (await control(sandbox, 'GET', 'faults')).json()) as FaultSettings).dropConnection).toBe(1);
    expect(await outcome(fetch(`${sandbox.url}/api/clientmobile/City`))).toBe('connection cut');
    expect(await outcome(fetch(`${sandbox.url}/api/clientmobile/City`))).toBe('answered 200');
    // After the last cut the key is removed, not left at 0.
    expect((await (await control(sandbox, 'GET', 'faults')).json()) as FaultSettings).not.toHaveProperty('dropConnection');
    const logged = (await (await control(sandbox, 'GET', 'requests')).json()) as LoggedRequest[];
    // In order of arrival: the uncounted POST with its own 400, two cuts without a status, then a
    // normal answer.
    expect(logged.map((entry) => [entry.method, entry.status, entry.fault])).toEqual([
      ['POST', 400, false],
      ['GET', 0, true],
      ['GET', 0, true],
      ['GET', 200, false],
    ]);
  });

  it('applies only to the listed methods', async () => {
    const server = await start({ errorRate: 1 });
    // Method names are accepted in any case and kept in capitals.
    const changed = await putFaults(server, { methods: ['post', 'PATCH'] });
    expect(changed.json()).toMatchObject({ methods: ['POST', 'PATCH'] });
    expect((await server.inject('/api/clientmobile/City')).statusCode).toBe(200);
    // The 500 comes from the fault; without one, a POST to this route with no body gets 400.
    expect((await server.inject({ method: 'POST', url: '/api/clientmobile/Login/SendOTP' })).statusCode).toBe(500);
    // Null removes the key, which lifts the restriction, so the GET below fails again.
    expect((await putFaults(server, { methods: null })).json()).not.toHaveProperty('methods');
    expect((await server.inject('/api/clientmobile/City')).statusCode).toBe(500);
  });
});

describe('FaultInjector', () => {
  const settings = (errorRate: number): FaultSettings => ({ ...defaultSettings.faults, errorRate });

  // A request fails when the draw is strictly below the rate. At 0.3, a draw of 0.29 fails and 0.3
  // passes. A rate of 0 therefore never fails, even on a draw of 0, and a rate of 1 always does,
  // as Math.random stays below 1.
  it.each([
    [0, 0, false],
    [0.3, 0.29, true],
    [0.3, 0.3, false],
    [0.3, 0.9, false],
    [1, 0.999, true],
  ])('with rate %d and a draw of %d fails: %s', (rate, draw, fails) => {
    // The second argument replaces the random source with a fixed draw.
    expect(new FaultInjector(settings(rate), () => draw).shouldFail()).toBe(fails);
  });

  // Uses the default random source. Of 2000 draws about 1000 fail, with a standard deviation near
  // 22, so limits 200 away are practically never crossed by chance.
  it('fails about the set share of requests with Math.random', () => {
    const faults = new FaultInjector(settings(0.5));
    let failed = 0;
    for (let i = 0; i < 2000; i += 1) if (faults.shouldFail()) failed += 1;
    expect(failed).toBeGreaterThan(800);
    expect(failed).toBeLessThan(1200);
  });
});
