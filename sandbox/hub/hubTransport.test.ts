/*
 * Runs a started sandbox against real WebSocket clients and checks the hub's wire behaviour from
 * negotiation to shutdown. A test usually gets its server and a signed-in demo client from
 * `startHub`, then negotiates, opens a socket, shakes hands and exchanges frames through
 * `HubClient`. What the client receives is checked first, and often the hub log or the console
 * lines as well, since these name the reason for an ending that the wire leaves out. Tests of
 * timers shorten the hub's intervals, so their waits must stay well above the shortened values.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { revokeTokens } from '../auth';
import { accountStore } from '../db/accounts';
import { companyDemoPhone } from '../db/seed';
import { maskedAuthorization, type LoggedRequest } from '../requestLog';
import { DEMO_PHONE, send, signIn, type SignedIn } from '../testSupport';
import { utcNow } from '../time';
import { MAX_PENDING_NEGOTIATIONS } from './hubTransport';
import { HubClient, connectionToken, demoTrips, hubLog, isUpdate, negotiate, sleep, socketUrl, startHub, upgradeStatus } from './testClient';

/**
 * Ends each frame. The hub splits its input at this character and not at WebSocket messages, so a
 * text sent without it stays an unfinished frame.
 */
const RS = '\u001e';
const HANDSHAKE = '{"protocol":"json","version":1}' + RS;
/**
 * `allowReconnect: false` tells the client to stop instead of retrying with a token that no longer
 * works. The other close messages expected here carry no such key, and `toEqual` would reject one.
 */
const UNAUTHORIZED_CLOSE = { type: 7, error: 'Unauthorized', allowReconnect: false };

describe('negotiation', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['"Bearer null"', 'null'],
  ])('answers 401 "Unauthorized" with %s', async (_label, token) => {
    const { base } = await startHub();
    const response = await negotiate(base, token);
    expect([response.status, await response.text()]).toEqual([401, 'Unauthorized']);
  });

  it('offers WebSockets only, with a connection id and token, and is in the request log', async () => {
    const { app, base, demo } = await startHub();
    const response = await negotiate(base, demo.token);
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, unknown>;
    // Pins the order of the keys and the absence of further ones, neither of which `toMatchObject`
    // below checks.
    expect(Object.keys(body)).toEqual(['negotiateVersion', 'connectionId', 'connectionToken', 'availableTransports']);
    expect(body).toMatchObject({
      negotiateVersion: 1,
      connectionId: expect.any(String) as unknown,
      connectionToken: expect.any(String) as unknown,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    });
    // The two have different uses: the id names the connection in the log and on the console,
    // while the token is what opens the socket.
    expect(body.connectionId).not.toBe(body.connectionToken);
    const logged = (await app.inject('/__sandbox/requests?path=/hubs/')).json<LoggedRequest[]>();
    expect(logged.map((entry) => [entry.method, entry.url, entry.status, entry.headers.authorization])).toEqual([
      ['POST', '/hubs/ConnectionHub/negotiate?negotiateVersion=1', 200, maskedAuthorization(`Bearer ${demo.token}`)],
    ]);
  });

  it('fails, and refuses the socket with 503, while fault injection covers the hub', async () => {
    const { app, base, demo } = await startHub();
    // Negotiated before the faults are switched on, because negotiating fails as well once they
    // cover the hub's path.
    const id = await connectionToken(base, demo.token);
    await send(app, 'PUT', '/__sandbox/faults', { errorRate: 1, status: 500, paths: ['/hubs/'] });
    expect((await negotiate(base, demo.token)).status).toBe(500);
    // The socket's refusal has its own fixed status, so it is 503 although the injected fault says
    // 500. The fault is checked before the negotiation is, hence not 404.
    expect(await upgradeStatus(socketUrl(base, id, demo.token))).toBe(503);
    await send(app, 'DELETE', '/__sandbox/faults');
    expect(await upgradeStatus(socketUrl(base, await connectionToken(base, demo.token), demo.token))).toBe(101);
  });
});

describe('opening the socket', () => {
  it('refuses the oldest negotiation once more are kept than the hub allows, and takes the newest', async () => {
    const { app, base, demo } = await startHub();
    const oldest = await connectionToken(base, demo.token);
    // The hub's `negotiate` takes the account's row, so the loop below can call it directly and
    // spare thousands of HTTP requests.
    const client = accountStore(app.sandbox.db).byId(demo.account.id);
    if (client === undefined) throw new Error('The demo client is missing');
    let newest = '';
    // The limit is enforced before each new entry is added. With a limit of 10,000, `oldest` is
    // entry 1 and the first 9,999 rounds fill the map to 10,000; the last round finds it full,
    // drops `oldest` and adds `newest`. One round fewer would leave `oldest` valid.
    for (let i = 0; i < MAX_PENDING_NEGOTIATIONS; i++) newest = app.sandbox.hub.negotiate(client, 1).connectionToken ?? '';
    expect(await upgradeStatus(socketUrl(base, oldest, demo.token))).toBe(404);
    expect(await upgradeStatus(socketUrl(base, newest, demo.token))).toBe(101);
  });

  it('refuses an unknown connection token and one used before', async () => {
    const { base, demo } = await startHub();
    expect(await upgradeStatus(socketUrl(base, 'made-up', demo.token))).toBe(404);
    const id = await connectionToken(base, demo.token);
    expect(await upgradeStatus(socketUrl(base, id, demo.token))).toBe(101);
    // Admitting an upgrade removes its negotiation from the map, so the second attempt finds
    // nothing, just like a made-up token.
    expect(await upgradeStatus(socketUrl(base, id, demo.token))).toBe(404);
  });

  it.each([
    ['an unknown token', () => Promise.resolve('not-a-token')],
    ["another client's token", async (app: FastifyInstance) => (await signIn(app, companyDemoPhone(DEMO_PHONE))).token],
  ])('with %s in access_token, sends the close message "Unauthorized" and closes', async (_label, tokenOf) => {
    const { app, base, demo } = await startHub();
    // Negotiates with the demo client's token but opens the socket with the other one. The upgrade
    // itself succeeds, as a refusal over plain HTTP could not carry a close message; the hub
    // compares the token's account with the one that negotiated only afterwards. A valid token of
    // another account therefore fails like an unknown one.
    const client = await HubClient.open(base, demo.token, await tokenOf(app));
    expect(await client.next(() => true)).toEqual(UNAUTHORIZED_CLOSE);
    await client.closed;
    // The hub logs the connection before it checks the token, so a refused one is listed too,
    // under the account that negotiated.
    const [connection] = (await hubLog(app)).connections;
    expect(connection).toMatchObject({ phoneNumber: DEMO_PHONE, accountId: demo.account.id, closeReason: expect.stringMatching(/^Unauthorized/) as unknown });
  });

  it('tells the console when a client connects and disconnects', async () => {
    const { base, demo, lines } = await startHub();
    const client = await HubClient.ready(base, demo.token);
    client.send('{"type":7}' + RS);
    await client.closed;
    // The exact list also proves that an ending is reported once: the socket's own close event
    // follows the client's close message, and the hub ignores it because the connection is already
    // marked closed.
    await expect
      .poll(() => lines.filter((line) => line.startsWith('Hub:')))
      .toEqual([
        expect.stringMatching(new RegExp(`^Hub: ${DEMO_PHONE} connected \\(conn .+\\)$`)),
        expect.stringMatching(new RegExp(`^Hub: ${DEMO_PHONE} disconnected \\(conn .+\\): closed by the client$`)),
      ]);
  });
});

describe('handshake', () => {
  it('answers {} to the JSON protocol, version 1', async () => {
    const { base, demo } = await startHub();
    const client = await HubClient.open(base, demo.token);
    client.send(HANDSHAKE);
    expect(await client.next(() => true)).toEqual({});
  });

  it.each([
    ['another protocol', '{"protocol":"messagepack","version":1}', "The protocol 'messagepack' is not supported."],
    ['another version', '{"protocol":"json","version":2}', "The server does not support version 2 of the 'json' protocol."],
    ['a text that is not JSON', 'hello', 'The handshake request is not valid JSON'],
  ])('refuses %s with an error and closes', async (_label, request, error) => {
    const { base, demo } = await startHub();
    const client = await HubClient.open(base, demo.token);
    client.send(request + RS);
    // A refused handshake is answered with an object holding only `error`. It has no `type`,
    // unlike the close message sent for errors after the handshake.
    expect(await client.next(() => true)).toEqual({ error });
    await client.closed;
  });

  it('closes a socket whose client sends no handshake in time', async () => {
    // The hub checks its connections at least every half of its shortest timing, here 50 ms, so
    // the socket closes soon after 100 ms.
    const { app, base, demo } = await startHub({}, { handshakeTimeoutMs: 100 });
    const client = await HubClient.open(base, demo.token);
    await client.closed;
    // This ending sends no frame, so the reason is found in the hub log alone.
    expect(client.frames).toEqual([]);
    expect((await hubLog(app)).connections[0]?.closeReason).toBe('no handshake in time');
  });
});

describe('keep-alive', () => {
  it('pings each connection every ping interval', async () => {
    const { base, demo } = await startHub({}, { pingIntervalMs: 40 });
    const client = await HubClient.ready(base, demo.token);
    // Two pings in a row show that the timer repeats. The interval counts from the handshake and
    // then from the last ping; each wait of 500 ms leaves ample room over 40 ms.
    for (let i = 0; i < 2; i++) expect(await client.next((frame) => frame.type === 6, 500)).toEqual({ type: 6 });
  });

  it('closes a connection whose client has sent nothing for the time-out, and keeps one that pings', async () => {
    const { base, demo } = await startHub({}, { pingIntervalMs: 40, idleTimeoutMs: 150 });
    const [silent, pinging] = await Promise.all([HubClient.ready(base, demo.token), HubClient.ready(base, demo.token)]);
    // Only what a client sends counts as activity; the server's own pings to `silent` do not
    // extend its time. Pinging every 40 ms keeps the other connection far below the 150 ms limit.
    const pings = setInterval(() => {
      pinging.send('{"type":6}' + RS);
    }, 40);
    try {
      expect(await silent.next((frame) => frame.type === 7, 1000)).toEqual({
        type: 7,
        error: 'Server timeout elapsed without receiving a message from the client.',
      });
      await silent.closed;
      // Takes `pinging` well past the moment at which it would have been closed without its pings.
      await sleep(100);
      expect(pinging.socket.readyState).toBe(pinging.socket.OPEN);
    } finally {
      // Runs after a failed expectation too, since the interval would otherwise go on sending.
      clearInterval(pings);
    }
  });
});

describe('invocations', () => {
  it('sends no completion without an invocation id, takes pings, and refuses stream invocations', async () => {
    const { app, base, demo } = await startHub();
    const client = await HubClient.ready(base, demo.token);
    client.invoke('SubscribeOnLocationUpdate', ['no-such-driver']);
    client.send('{"type":6}' + RS);
    // Type 4 is a stream invocation. Its id makes the hub answer, which also marks the point at
    // which the two frames before it have been handled.
    client.send(JSON.stringify({ type: 4, invocationId: 's', target: 'SubscribeOnLocationUpdate', arguments: ['x'] }) + RS);
    expect(await client.completion('s')).toEqual({ type: 3, invocationId: 's', error: 'Stream invocations are not supported by this hub' });
    // The hub handles frames in order, so a completion for the first call would have arrived
    // before that of 's' and would still be here.
    expect(client.frames).toEqual([]);
    // The hub still noted the call that wanted no answer.
    expect((await hubLog(app)).invocations.map((entry) => entry.target)).toEqual(['SubscribeOnLocationUpdate', 'SubscribeOnLocationUpdate']);
  });

  it("closes on the client's close message", async () => {
    const { app, base, demo } = await startHub();
    const client = await HubClient.ready(base, demo.token);
    client.send('{"type":7}' + RS);
    await client.closed;
    await expect.poll(async () => (await hubLog(app)).connections[0]?.closeReason).toBe('closed by the client');
  });

  it('closes with "Unauthorized" at the next invocation once the token is no longer valid', async () => {
    const { app, base, demo } = await startHub();
    const client = await HubClient.ready(base, demo.token);
    client.invoke('SubscribeOnLocationUpdate', ['x'], '1');
    // Shows that the token was accepted before it is revoked, so the close below can only come
    // from the revocation.
    await client.completion('1');
    revokeTokens(app.sandbox.db, demo.account.id, utcNow());
    client.invoke('SubscribeOnLocationUpdate', ['x'], '2');
    // The hub looks the token up before it calls a method, so invocation '2' gets the close
    // message in place of a completion.
    expect(await client.next(() => true)).toEqual(UNAUTHORIZED_CLOSE);
    await client.closed;
    expect(client.frames).toEqual([]);
  });
});

describe('the end of a sign-in', () => {
  const ACCOUNT = '/api/clientmobile/ClientUserAccount';
  // Each ends the first sign-in of the demo client; `other` is a second sign-in of the same client, which a
  // password change keeps (and so its connection) and the others end too.
  it.each([
    [
      'a password change from another sign-in',
      (app: FastifyInstance, other: string) => send(app, 'PATCH', `${ACCOUNT}/ChangePassword`, { useName: DEMO_PHONE, newPassword: 'Other@1234' }, other),
      true,
    ],
    ['the sandbox expiring its tokens', (app: FastifyInstance) => send(app, 'POST', '/__sandbox/tokens/expire', { phone: DEMO_PHONE }), false],
    [
      'the deletion of the account',
      (app: FastifyInstance, _other: string, first: SignedIn) => send(app, 'DELETE', `${ACCOUNT}/${first.account.id}`, undefined, first.token),
      false,
    ],
  ])('by %s closes its subscribed connections with "Unauthorized" at once', async (_label, end, keepsOther) => {
    const { app, base, demo } = await startHub({ locationIntervalMs: 20 });
    const other = await signIn(app);
    const { underway } = await demoTrips(app, demo);
    const [ended, second] = await Promise.all([HubClient.ready(base, demo.token), HubClient.ready(base, other.token)]);
    ended.invoke('SubscribeOnLocationUpdate', [underway.driverId], '1');
    // Waits until the subscription delivers, so that the sign-in ends while updates are being
    // sent.
    await ended.next(isUpdate);
    expect((await end(app, other.token, demo)).statusCode).toBe(200);
    // The filter passes over location updates that were sent before the close message.
    expect(await ended.next((frame) => frame.type === 7)).toEqual(UNAUTHORIZED_CLOSE);
    await ended.closed;
    expect((await hubLog(app)).connections[0]?.closeReason).toMatch(/^Unauthorized/);
    // When a sign-in ends, the hub looks up the token of each connection of that account and
    // closes those whose token no longer works, so a kept sign-in keeps its socket.
    if (keepsOther) {
      expect(second.socket.readyState).toBe(second.socket.OPEN);
    } else {
      expect(await second.next((frame) => frame.type === 7)).toEqual(UNAUTHORIZED_CLOSE);
      await second.closed;
    }
  });

  it('by running out closes the connection with "Unauthorized"', async () => {
    const { app, base } = await startHub({ tokenTtlMs: 1000 });
    const short = await signIn(app);
    const client = await HubClient.ready(base, short.token);
    // No invocation is needed: the periodic check compares the token's expiry with the clock at
    // least once a second. A token of 1 s is thus noticed about 2 s after signing in at the
    // latest, within the 3 s allowed.
    expect(await client.next((frame) => frame.type === 7, 3000)).toEqual(UNAUTHORIZED_CLOSE);
    await client.closed;
  });
});

describe('framing', () => {
  const subscribe = (id: string): string => JSON.stringify({ type: 1, invocationId: id, target: 'SubscribeOnLocationUpdate', arguments: ['x'] }) + RS;

  it('joins a frame split across two messages', async () => {
    const { base, demo } = await startHub();
    const client = await HubClient.ready(base, demo.token);
    const frame = subscribe('1');
    // The first 20 characters hold no record separator, so the hub has to keep them until the rest
    // arrives.
    client.send(frame.slice(0, 20));
    client.send(frame.slice(20));
    // `false` is the method's answer for 'x'; a completion of any kind shows that the two halves
    // were read as one invocation.
    expect(await client.completion('1')).toMatchObject({ result: false });
  });

  it('reads every frame of one message, the handshake included', async () => {
    const { base, demo } = await startHub();
    const client = await HubClient.open(base, demo.token);
    // The first frame completes the handshake while the message is still being worked through, so
    // the two after it must already be read as invocations.
    client.send(HANDSHAKE + subscribe('1') + subscribe('2'));
    expect(await client.next(() => true)).toEqual({});
    expect((await client.completion('1')).invocationId).toBe('1');
    expect((await client.completion('2')).invocationId).toBe('2');
  });

  it.each([
    ['a text that is not JSON', 'hello', 'The message is not valid JSON'],
    ['an array', '[1,2]', 'The message is not a JSON object'],
    ['a message without a type', '{"target":"x"}', 'The message has no known numeric type (got none)'],
    ['an unknown type', '{"type":99}', 'The message has no known numeric type (got 99)'],
    ['an invocation without arguments', '{"type":1,"target":"x","invocationId":"1"}', "The invocation of 'x' needs its arguments as an array"],
  ])('closes on %s with an error, and the server stays up', async (_label, frame, error) => {
    const { base, demo } = await startHub();
    const client = await HubClient.ready(base, demo.token);
    client.send(frame + RS);
    expect(await client.next(() => true)).toEqual({ type: 7, error });
    await client.closed;
    // A bad frame may end only its own connection: HTTP still answers, and a new client can
    // complete its handshake.
    const health = await fetch(`${base}/__sandbox/health`);
    expect(await health.json()).toEqual({ ok: true });
    expect((await HubClient.ready(base, demo.token)).socket.readyState).toBe(client.socket.OPEN);
  });
});

describe('closing the sandbox', () => {
  it('sends every connection the close message without an error and closes it', async () => {
    const { app, base, demo, lines } = await startHub({ locationIntervalMs: 20 });
    const { underway } = await demoTrips(app, demo);
    // `waiting` never sends its handshake. Closing covers it as well, whereas a broadcast would
    // leave it out.
    const [following, waiting] = await Promise.all([HubClient.ready(base, demo.token), HubClient.open(base, demo.token)]);
    following.invoke('SubscribeOnLocationUpdate', [underway.driverId], '1');
    await following.next(isUpdate);
    // Closing gives the sockets up to a second to finish and then cuts those left, so clients that
    // answer the close end in the normal way.
    await app.close();
    for (const client of [following, waiting]) {
      expect(await client.next((frame) => frame.type === 7)).toEqual({ type: 7 });
      await client.closed;
    }
    // One line for each of the two connections, as the close events of their sockets add no second
    // ending.
    expect(lines.filter((line) => line.endsWith('the sandbox is closing'))).toHaveLength(2);
  });
});
