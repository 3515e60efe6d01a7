/*
 * Sends real HTTP requests from the repository to a local server, then checks what the server
 * received and how its answers are read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/http/ApiClient';
import { FakeNetworkInfo } from '@/test/fakes';
import { LocalServer } from '@/test/localServer';
import { ClientUserAccountImpl } from './ClientUserAccountImpl';

const server = new LocalServer();
/**
 * The token getter returns the same token for each request, so a missing authorization header can
 * only come from the request's own settings.
 */
const accounts = new ClientUserAccountImpl(
  new ApiClient(
    new FakeNetworkInfo(),
    () => server.baseUrl,
    () => 'held-token',
  ),
);

beforeAll(() => server.start());
afterAll(() => server.stop());
// The server is shared by the tests; emptying its record makes received[0] the first request of
// the current test.
beforeEach(() => {
  server.received.length = 0;
});

describe('ClientUserAccountImpl', () => {
  it('sends no authorization with the registration only, even with a token held', async () => {
    server.answer = { status: 200, body: '{"id":"a","userType":2,"status":0}', contentType: 'application/json' };
    await accounts.register({ phoneNumber: '0912345678' });
    await accounts.getByPhone('0912345678');
    expect(server.received.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer held-token']);
  });

  it.each([
    ['', true],
    ['null', true],
    ['false', false],
  ])('counts a phone change answered %j as %s', async (body, expected) => {
    server.answer = { status: 200, body, contentType: 'application/json' };
    const outcome = await accounts.changePhoneNumber({ userAccountId: 'a', phoneNumber: '0923456789' });
    // A failure folds to the text 'failed', so it cannot be mistaken for an answer of false.
    expect(
      outcome.fold<boolean | string>(
        () => 'failed',
        (v) => v,
      ),
    ).toBe(expected);
  });

  it('keeps an account identifier inside its path segment', async () => {
    server.answer = { status: 200, body: 'true', contentType: 'application/json' };
    await accounts.delete('a/../City');
    // The slashes are encoded; left plain, 'a/../City' could resolve to a different path.
    expect(server.received[0]?.url).toBe('/api/clientmobile/ClientUserAccount/a%2F..%2FCity');
    expect(server.received[0]?.method).toBe('DELETE');
  });
});
