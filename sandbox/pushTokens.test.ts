/*
 * Drives the push token endpoint over HTTP and reads the outcome back through the sandbox's own
 * view. Each case starts from its own app, and the first two sign in as the demo client.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE, send, signIn, testApp } from './testSupport';

const BASE = '/api/clientmobile/ClientUserAccount';

describe('push tokens and GET /__sandbox/accounts/:phone/fcm-token', () => {
  it('keeps the last token and lists every update in order, the withdrawal at sign-out last', async () => {
    const app = await testApp();
    const client = await signIn(app);
    for (const token of ['phone-token-1', 'phone-token-2', '']) {
      // Awaited one at a time, since the view is expected to list the updates in the order sent.
      expect((await send(app, 'PATCH', `${BASE}/UpdateFCMToken`, { userAccountId: client.account.id, token }, client.token)).statusCode).toBe(200);
    }
    const view = (await send(app, 'GET', `/__sandbox/accounts/${DEMO_PHONE}/fcm-token`)).json<{ token: string; updates: { token: string }[] }>();
    expect(view.token).toBe('');
    expect(view.updates.map((update) => update.token)).toEqual(['phone-token-1', 'phone-token-2', '']);
  });

  it('lets the sign-in that deleted the account withdraw the push token once, and nothing else', async () => {
    const app = await testApp();
    const client = await signIn(app);
    const update = (token: string, bearer = client.token) => send(app, 'PATCH', `${BASE}/UpdateFCMToken`, { userAccountId: client.account.id, token }, bearer);
    await update('phone-token-1');
    expect((await send(app, 'DELETE', `${BASE}/${client.account.id}`, undefined, client.token)).statusCode).toBe(200);

    // After the deletion the ended sign-in may withdraw a token but not set one. The first
    // withdrawal uses up that permission, so an identical second one gets 401.
    expect((await update('phone-token-2')).statusCode).toBe(401);
    expect((await update('')).statusCode).toBe(200);
    expect((await update('')).statusCode).toBe(401);
    const view = (await send(app, 'GET', `/__sandbox/accounts/${DEMO_PHONE}/fcm-token`)).json<{ token: string; updates: { token: string }[] }>();
    // The two refused calls left no entry. The view still finds the account because its query
    // accepts deleted ones.
    expect([view.token, view.updates.map((entry) => entry.token)]).toEqual(['', ['phone-token-1', '']]);
  });

  it('answers 404 for a number without a client account', async () => {
    const app = await testApp();
    expect((await send(app, 'GET', '/__sandbox/accounts/0910000099/fcm-token')).statusCode).toBe(404);
  });
});
