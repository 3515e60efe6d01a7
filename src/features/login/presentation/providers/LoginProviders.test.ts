/*
 * Exercises the sign-in holder and the SMS-code holder with their real use cases over a fake login
 * repository, so a test scripts only the repository's answer. The sign-in tests then look at three
 * places: the holder's own state, the shared signedIn session and the device storage. The code
 * test resolves its answers by hand, which lets it inspect the holder while a request is still
 * pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signedIn } from '@/core/session/signedIn';
import { BadRequestFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import { DateTime } from '@/core/util/DateTime';
import type { LoginResponse } from '@/features/login/domain/entity/LoginResponse';
import { LoginUseCase } from '@/features/login/domain/use_cases/LoginUseCase';
import { SendOTPLoginUseCase } from '@/features/login/domain/use_cases/SendOTPLoginUseCase';
import { fakeLogin } from '@/test/fakeRepositories';
import { MemorySecureStorage, RefusingSecureStorage } from '@/test/fakes';
import { LoginProvider } from './LoginProvider';
import { LoginSendOTPProvider } from './LoginSendOTPProvider';
import { givenSignedIn } from '@/test/session';

// signedIn is one object shared by the tests here; without this reset, the token of an earlier
// sign-in would break the checks that expect it undefined.
beforeEach(() => {
  givenSignedIn({ token: undefined, savedPhoneNumber: undefined, savedPassword: undefined, currentClient: undefined });
});

describe('LoginProvider', () => {
  const dto = { phoneNumber: '0912345678', password: 'Demo@1234' };

  it('keeps the token and both credentials after a sign-in', async () => {
    const storage = new MemorySecureStorage();
    const answer: LoginResponse = { accessToken: 'tok', tokenExpirationUtc: DateTime.now(), userAccount: { id: 'a' } };
    const holder = new LoginProvider(new LoginUseCase(fakeLogin({ login: () => Promise.resolve(Outcome.value(answer)) })), storage);
    await holder.login(dto);
    expect(holder.eventState).toBe('loaded');
    expect(holder.credentialsKept).toBe(true);
    expect(signedIn).toMatchObject({ token: 'tok', savedPhoneNumber: '0912345678', savedPassword: 'Demo@1234', currentClient: { id: 'a' } });
    // Spreading the stored values compares the entries and their order: the phone number under
    // 'username' first, then the password.
    expect([...storage.values]).toEqual([
      ['username', '0912345678'],
      ['password', 'Demo@1234'],
    ]);
  });

  // A storage refusal is not a failed request: the state still ends at 'loaded' without a failure,
  // the session holds both credentials in memory, and only credentialsKept turns false.
  it('goes on signed in when the device refuses to store the credentials, and says they were not kept', async () => {
    const answer: LoginResponse = { accessToken: 'tok', tokenExpirationUtc: DateTime.now(), userAccount: { id: 'a' } };
    const holder = new LoginProvider(new LoginUseCase(fakeLogin({ login: () => Promise.resolve(Outcome.value(answer)) })), new RefusingSecureStorage());
    await holder.login(dto);
    expect(holder.eventState).toBe('loaded');
    expect(holder.failure).toBeUndefined();
    expect(holder.credentialsKept).toBe(false);
    expect(signedIn).toMatchObject({ token: 'tok', savedPhoneNumber: '0912345678', savedPassword: 'Demo@1234' });
  });

  // Each row leaves out one field that the holder demands before it calls setToken or writes to
  // storage.
  it.each<[string, LoginResponse]>([
    ['no access token', { tokenExpirationUtc: DateTime.now(), userAccount: { id: 'a' } }],
    ['no expiry', { accessToken: 'tok', userAccount: { id: 'a' } }],
  ])('stores nothing for an answer with %s', async (_, answer) => {
    const storage = new MemorySecureStorage();
    const holder = new LoginProvider(new LoginUseCase(fakeLogin({ login: () => Promise.resolve(Outcome.value(answer)) })), storage);
    await holder.login(dto);
    expect(holder.eventState).toBe('error');
    // The repository answered with a success here. The holder's own callback throws, and the run
    // records that as a failure of kind 'unknown' instead of rejecting.
    expect(holder.failure?.kind).toBe('unknown');
    expect(holder.errorMessage).not.toBe('');
    expect(storage.values.size).toBe(0);
    expect(signedIn.token).toBeUndefined();
    expect(signedIn.savedPassword).toBeUndefined();
  });

  it('keeps the server text of a refused sign-in', async () => {
    const failure = new BadRequestFailure('Wrong password!');
    const holder = new LoginProvider(new LoginUseCase(fakeLogin({ login: () => Promise.resolve(Outcome.failure(failure)) })), new MemorySecureStorage());
    await holder.login(dto);
    expect(holder.failure).toBe(failure);
    expect(holder.errorMessage).toBe('Wrong password!');
  });
});

describe('LoginSendOTPProvider', () => {
  it('forgets the earlier code as soon as a new send starts, and after a failed one', async () => {
    // Each send puts its resolver here. The repository must be reached before sendOTP first
    // yields, or the call of answer below would hit the empty default and the await would hang.
    let answer: (o: Outcome<number>) => void = () => undefined;
    const sendOTP = vi.fn(() => new Promise<Outcome<number>>((resolve) => (answer = resolve)));
    const holder = new LoginSendOTPProvider(new SendOTPLoginUseCase(fakeLogin({ sendOTP })));

    const first = holder.sendOTP({ phoneNumber: '0911111111', signature: '' });
    answer(Outcome.value(1234));
    await first;
    expect(holder.matches('1234')).toBe(true);

    // Not awaited yet, so the next two checks see the holder in mid-request, with 1234 already
    // forgotten.
    const second = holder.sendOTP({ phoneNumber: '0922222222', signature: '' });
    expect(holder.eventState).toBe('loading');
    expect(holder.matches('1234')).toBe(false);
    answer(Outcome.failure(new BadRequestFailure('no')));
    await second;
    expect(holder.eventState).toBe('error');
    // The callback that sets the code runs only for a success, so the value cleared at the start
    // of the send stays undefined.
    expect(holder.otpCode).toBeUndefined();
  });
});
