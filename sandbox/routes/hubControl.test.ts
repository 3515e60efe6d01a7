/*
 * Tests the sandbox's control requests for the hub: dropping connections, changing the position
 * interval, sending arbitrary updates, and reading or clearing the hub's log. Each test starts its
 * own app, signs in the demo account and opens real WebSocket connections, then steers the hub
 * over HTTP and checks what the sockets receive or the log holds. Timers are set far apart, so a
 * frame or a close that arrives comes from the test's own action. Tests wait for a completion or a
 * close before reading the log, because the sockets work asynchronously.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { HubLogView } from '../hub/hubLog';
import { HubClient, demoTrips, listening, type Frame } from '../hub/testClient';
import type { SandboxOptions } from '../settings';
import { DEMO_PHONE, send, signIn, testApp, type SignedIn } from '../testSupport';

/**
 * The separator that ends each message of the hub protocol. Text passed to send is raw, so tests
 * that use it must append this themselves.
 */
const RS = '\u001e';
/**
 * Ten minutes each, so no ping lands among the expected frames and no connection is closed for
 * idling or for a missing handshake while a test runs.
 */
const CALM = { pingIntervalMs: 600_000, idleTimeoutMs: 600_000, handshakeTimeoutMs: 600_000 };

interface Started {
  readonly app: FastifyInstance;
  readonly base: string;
  readonly demo: SignedIn;
}

/**
 * The given options are spread last, so a test can override the long delays for offers and
 * positions. The app has to be listening before any client connects, since the sockets need a real
 * address.
 */
async function start(options: Partial<SandboxOptions> = {}): Promise<Started> {
  const app = await testApp({ offerDelayMs: 3_600_000, locationIntervalMs: 600_000, ...options }, { log: () => undefined, hubTimings: CALM });
  const base = await listening(app);
  return { app, base, demo: await signIn(app) };
}

/**
 * Type 1 is an invocation in the hub protocol; the target tells a position update from other
 * calls.
 */
const isUpdate = (frame: Frame): boolean => frame.type === 1 && frame.target === 'DriverLocationUpdate';
const hubLog = async (app: FastifyInstance): Promise<HubLogView> => (await app.inject('/__sandbox/hub/log')).json<HubLogView>();

describe('POST /__sandbox/hub/drop', () => {
  it('cuts every open connection without a close message', async () => {
    const { app, base, demo } = await start();
    // One client has finished its handshake and the other has only opened its socket; the count of
    // 2 shows that dropping covers both.
    const clients = await Promise.all([HubClient.ready(base, demo.token), HubClient.open(base, demo.token)]);
    expect((await send(app, 'POST', '/__sandbox/hub/drop')).json()).toEqual({ dropped: 2 });
    for (const client of clients) {
      // 1006 is the code a WebSocket client reports when the connection ended without a close
      // frame. The empty frame list adds that no hub message announced it either.
      expect(await client.closed).toEqual({ code: 1006 });
      expect(client.frames).toEqual([]);
    }
    expect((await hubLog(app)).connections.map((entry) => entry.closeReason)).toEqual(['dropped by the sandbox', 'dropped by the sandbox']);
    // The dropped connections stay in the log but are no longer open, so a second drop finds none.
    expect((await send(app, 'POST', '/__sandbox/hub/drop')).json()).toEqual({ dropped: 0 });
  });
});

describe('PUT /__sandbox/hub/interval', () => {
  it('changes the interval of the positions at run time', async () => {
    const { app, base, demo } = await start();
    const { underway } = await demoTrips(app, demo);
    const client = await HubClient.ready(base, demo.token);
    client.invoke('SubscribeOnLocationUpdate', [underway.driverId], '1');
    // The subscription must be confirmed before the interval changes, so that the updates awaited
    // below have a subscriber.
    await client.completion('1');
    // Ten minutes apart at first: an update now can only come from the new interval.
    const changed = await send(app, 'PUT', '/__sandbox/hub/interval', { ms: 20 });
    expect([changed.statusCode, changed.json()]).toEqual([200, { ms: 20 }]);
    await client.next(isUpdate, 500);
    // A second update shows that the new interval repeats, rather than causing a single update at
    // the change.
    await client.next(isUpdate, 500);
  });

  // Below the least, above the greatest, a fraction, a string, a missing value, and an array
  // instead of an object. The last is wrapped twice because it.each spreads the outer array into
  // parameters, leaving [20] as the body.
  it.each([[{ ms: 5 }], [{ ms: 600_001 }], [{ ms: 20.5 }], [{ ms: '20' }], [{}], [[20]]])('refuses %j with the rule', async (body) => {
    const { app } = await start();
    const refused = await send(app, 'PUT', '/__sandbox/hub/interval', body);
    expect([refused.statusCode, refused.body]).toEqual([400, 'Send {"ms": n} with n an integer from 10 to 600000']);
  });
});

describe('POST /__sandbox/hub/send', () => {
  it('sends every connection past its handshake a "DriverLocationUpdate" with exactly these arguments', async () => {
    const { app, base, demo } = await start();
    const [first, second, waiting] = await Promise.all([
      HubClient.ready(base, demo.token),
      HubClient.ready(base, demo.token),
      HubClient.open(base, demo.token),
    ]);
    // None of these is a valid position: the hub must pass them on unchanged, so that a test can
    // see how the app copes with malformed updates.
    const args = ['not a location', { driverId: 'someone-else' }, null];
    // Three connections are open, but only the two past their handshake are counted.
    expect((await send(app, 'POST', '/__sandbox/hub/send', { arguments: args })).json()).toEqual({ sent: 2 });
    for (const client of [first, second]) {
      expect(await client.next(isUpdate)).toEqual({ type: 1, target: 'DriverLocationUpdate', arguments: args });
    }
    // The one still without a handshake got nothing, and can shake hands as usual.
    waiting.send('{"protocol":"json","version":1}' + RS);
    // An empty object is the answer to a successful handshake. As the first frame to arrive, it
    // proves that no update was delivered or queued before it.
    expect(await waiting.next(() => true)).toEqual({});
    expect(waiting.frames).toEqual([]);
  });

  it.each([
    ['no arguments', {}],
    ['arguments that are not an array', { arguments: 'x' }],
    ['arguments too long', { arguments: ['x'.repeat(9000)] }],
  ])('refuses %s', async (_label, body) => {
    const { app } = await start();
    const refused = await send(app, 'POST', '/__sandbox/hub/send', body);
    expect([refused.statusCode, refused.body]).toEqual([400, 'Send {"arguments": [...]}, a JSON array of at most 8192 characters']);
  });
});

describe('/__sandbox/hub/log', () => {
  it("lists the connections and the clients' invocations, oldest first", async () => {
    const { app, base, demo } = await start();
    const { underway } = await demoTrips(app, demo);
    const client = await HubClient.ready(base, demo.token);
    client.invoke('SubscribeOnLocationUpdate', [underway.driverId], '1');
    await client.completion('1');
    client.invoke('Nope', [], '2');
    await client.completion('2');
    // Sent without an invocation id, so no completion comes back to wait for; the log must still
    // record its result.
    client.invoke('UnSubscribeOnLocationUpdate', [underway.driverId]);
    // Type 7 is the protocol's close message, which makes this an orderly end by the client rather
    // than a cut connection.
    client.send('{"type":7}' + RS);
    await client.closed;

    // The client can see its socket close before the server has noted it, so the log is polled
    // until the reason appears.
    await expect.poll(async () => (await hubLog(app)).connections[0]?.closeReason).toBe('closed by the client');
    const log = await hubLog(app);
    const [connection] = log.connections;
    expect(connection).toEqual({
      id: expect.any(String) as unknown,
      phoneNumber: DEMO_PHONE,
      accountId: demo.account.id,
      openedOnUtc: expect.any(String) as unknown,
      closedOnUtc: expect.any(String) as unknown,
      closeReason: 'closed by the client',
    });
    const time = expect.any(String) as unknown;
    const by = { connectionId: connection?.id, phoneNumber: DEMO_PHONE };
    // The unknown method is logged with an error in place of a result and still takes a number in
    // the sequence.
    expect(log.invocations).toEqual([
      { seq: 1, time, ...by, target: 'SubscribeOnLocationUpdate', arguments: [underway.driverId], result: true },
      { seq: 2, time, ...by, target: 'Nope', arguments: [], error: "Method does not exist: 'Nope'" },
      { seq: 3, time, ...by, target: 'UnSubscribeOnLocationUpdate', arguments: [underway.driverId], result: true },
    ]);
  });

  it('keeps as many entries of each as the request log does, dropping the oldest', async () => {
    const { app, base, demo } = await start({ requestLogLimit: 2 });
    const clients = [];
    // Opened one after another, not in parallel, so it is certain which connection is the oldest
    // and which is last.
    for (let i = 0; i < 3; i++) clients.push(await HubClient.ready(base, demo.token));
    const [, , last] = clients;
    for (const id of ['a', 'b', 'c']) {
      last?.invoke('UnSubscribeOnLocationUpdate', [id], id);
      await last?.completion(id);
    }
    const log = await hubLog(app);
    expect(log.connections).toHaveLength(2);
    // Three invocations against a limit of 2: the first is dropped, and the others keep the
    // numbers 2 and 3 instead of being renumbered.
    expect(log.invocations.map((entry) => [entry.seq, entry.arguments])).toEqual([
      [2, ['b']],
      [3, ['c']],
    ]);
  });

  // Written out rather than stringified: JSON.stringify itself overflows the stack on 10,000 levels.
  const deep = (levels: number): string => '['.repeat(levels) + '"bottom"' + ']'.repeat(levels);
  // Puts the arguments in as ready JSON text, so a deeply nested value never has to be built or
  // serialised by the test.
  const invocation = (argumentsText: string): string => `{"type":1,"target":"Nope","invocationId":"1","arguments":[${argumentsText}]}${RS}`;

  it.each([
    ['arguments of 1 MB', JSON.stringify('x'.repeat(1_000_000))],
    ['arguments nested 10,000 deep', deep(10_000)],
  ])('keeps %s as the start of their text, and still answers', async (_label, argumentsText) => {
    const { app, base, demo } = await start();
    const client = await HubClient.ready(base, demo.token);
    client.send(invocation(argumentsText));
    await client.completion('1');
    const response = await app.inject('/__sandbox/hub/log');
    expect(response.statusCode).toBe(200);
    const [entry] = response.json<HubLogView>().invocations;
    expect(entry?.argumentsCut).toEqual({ length: null });
    // Both cases exceed the 16,384 characters kept: one has a million, and the nested one has
    // 10,000 brackets on each side of its 8-character core, 20,008 in all.
    expect(typeof entry?.arguments === 'string' && entry.arguments.length).toBe(16 * 1024);
  });

  it('keeps arguments nested deeper than the request log keeps bodies as their whole text', async () => {
    const { app, base, demo } = await start();
    const client = await HubClient.ready(base, demo.token);
    client.send(invocation(deep(100)));
    await client.completion('1');
    const [entry] = (await hubLog(app)).invocations;
    // 100 brackets on each side of the 8-character core make 208 characters, 210 with the argument
    // list's own brackets. That is far below the cut, so the text is complete and there is no
    // argumentsCut.
    expect(entry?.arguments).toBe(`[${deep(100)}]`);
    expect(entry).not.toHaveProperty('argumentsCut');
  });

  it('keeps no more invocations than the request log may hold in bytes, dropping the oldest', async () => {
    // The least the setting allows, 64 KiB: two entries of 3,000 characters fit, three do not.
    const { app, base, demo } = await start({ requestLogBytes: 65_536 });
    const client = await HubClient.ready(base, demo.token);
    for (const id of ['a', 'b', 'c', 'd']) {
      client.invoke('Nope', [id.repeat(3000)], id);
      await client.completion(id);
    }
    // The entries for 'a' and 'b' have made room for those of 'c' and 'd', which keep their
    // original numbers.
    expect((await hubLog(app)).invocations.map((entry) => entry.seq)).toEqual([3, 4]);
  });

  it('forgets the invocations and the closed connections on DELETE, and still sees an open one close', async () => {
    const { app, base, demo } = await start();
    const gone = await HubClient.ready(base, demo.token);
    gone.send('{"type":7}' + RS);
    await gone.closed;
    const open = await HubClient.ready(base, demo.token);
    open.invoke('UnSubscribeOnLocationUpdate', ['x'], '1');
    await open.completion('1');
    // The log must show the first connection as closed before the DELETE; one still counted as
    // open would survive it and spoil the check below.
    await expect.poll(async () => (await hubLog(app)).connections[0]?.closeReason).toBe('closed by the client');

    expect((await send(app, 'DELETE', '/__sandbox/hub/log')).statusCode).toBe(204);
    const cleared = await hubLog(app);
    expect(cleared.invocations).toEqual([]);
    // The single null is the connection still open: clearing keeps its entry, so there is
    // something to mark when it closes.
    expect(cleared.connections.map((entry) => entry.closedOnUtc)).toEqual([null]);

    // Closing the remaining connection after the clearing shows that its kept entry is still
    // updated.
    await send(app, 'POST', '/__sandbox/hub/drop');
    expect((await hubLog(app)).connections.map((entry) => entry.closeReason)).toEqual(['dropped by the sandbox']);
  });
});
