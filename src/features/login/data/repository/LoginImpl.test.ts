/*
 * Runs LoginImpl through a real ApiClient against a local HTTP server, so the cases cover what is
 * sent and how answers are read. One server serves the whole suite.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/http/ApiClient';
import { FakeNetworkInfo } from '@/test/fakes';
import { LocalServer } from '@/test/localServer';
import { LoginImpl } from './LoginImpl';

const server = new LocalServer();
const login = new LoginImpl(
  new ApiClient(
    new FakeNetworkInfo(),
    () => server.baseUrl,
    () => 'held-token',
  ),
);

beforeAll(() => server.start());
afterAll(() => server.stop());
// Emptied in place, so the server goes on recording into the same array.
beforeEach(() => {
  server.received.length = 0;
});

describe('LoginImpl', () => {
  it.each([
    ['1234', 1234],
    ['"0042"', 42],
    ['12.5', 'failed'],
  ])('reads the code %s as %s', async (body, expected) => {
    server.answer = { status: 200, body, contentType: 'application/json' };
    // A failure Outcome and a rejected promise both become 'failed'; the case does not care which
    // one 12.5 produces, while the quoted "0042" must give 42.
    const result = await login.sendOTP({ phoneNumber: '0912345678', signature: '' }).then(
      (o) =>
        o.fold<number | string>(
          () => 'failed',
          (v) => v,
        ),
      () => 'failed',
    );
    expect(result).toBe(expected);
  });

  it('sends no authorization, even with a token held', async () => {
    server.answer = { status: 200, body: 'account_exist' };
    await login.checkPhoneExist('0912345678');
    // The plain text is no sign-in answer, so a rejection is swallowed; the request's header is
    // what counts.
    await login.login({ phoneNumber: '0912345678', password: 'x' }).catch(() => undefined);
    expect(server.received.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });
});
