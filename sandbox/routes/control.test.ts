import { describe, expect, it } from 'vitest';
import { send, testApp } from '../testSupport';

describe('GET /__sandbox/codes/:phone', () => {
  it('gives the code last sent to a number, and 404 before any', async () => {
    const app = await testApp({}, { log: () => undefined });
    const none = await send(app, 'GET', '/__sandbox/codes/0910000001', undefined, null);
    expect(none.statusCode).toBe(404);
    for (let i = 0; i < 2; i++) await send(app, 'POST', '/api/clientmobile/Login/SendOTP', { phoneNumber: '0910000001', signature: '' });
    const last = (await send(app, 'POST', '/api/clientmobile/Login/SendOTP', { phoneNumber: '0910000001', signature: '' })).json<number>();
    const answer = await send(app, 'GET', '/__sandbox/codes/0910000001', undefined, null);
    expect(answer.json()).toEqual({ code: last });
  });
});
