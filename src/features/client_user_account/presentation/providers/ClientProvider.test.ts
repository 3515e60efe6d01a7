/*
 * Exercises ClientProvider with a fake account repository and an in-memory secure store. The cases
 * follow one successful answer into three places that must agree: the holder's own account, the
 * current client in the shared signedIn session, and the stored username and password. They also
 * pin down the failure side: a handler that throws ends in the error state, and a failed answer
 * leaves the account untouched. The session is module state shared between cases, so it is cleared
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signedIn } from '@/core/session/signedIn';
import { OfflineFailure, UnauthorizedFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import type { IClientUserAccount } from '@/features/client_user_account/domain/repository/IClientUserAccount';
import { fakeClientAccount } from '@/test/fakeRepositories';
import { MemorySecureStorage } from '@/test/fakes';
import { clientProviderOver } from '@/test/holders';
import { givenSignedIn } from '@/test/session';

const returned: ClientUserAccount = { id: 'a1', phoneNumber: '0912345678', password: 'server-hash', fullName: 'Salem' };

/**
 * Returns the storage next to the holder because the cases read back what was written there, which
 * the holder itself does not expose. A case passes just the repository methods it needs.
 */
function holderOver(repo: Partial<IClientUserAccount>) {
  const storage = new MemorySecureStorage();
  return { holder: clientProviderOver(fakeClientAccount(repo), storage), storage };
}

// signedIn outlives a single case, so a password saved by the register case would otherwise still
// be there when the next one starts.
beforeEach(() => {
  givenSignedIn({ token: undefined, savedPhoneNumber: undefined, savedPassword: undefined, currentClient: undefined });
});

describe('ClientProvider', () => {
  it.each(['getByPhone', 'update'] as const)('%s makes the answer both its account and the current client', async (op) => {
    // The computed key stubs whichever method is under test. The answer is a spread copy, so a
    // write to the held account cannot change the shared constant for later cases.
    const { holder } = holderOver({ [op]: () => Promise.resolve(Outcome.value({ ...returned })) });
    await (op === 'getByPhone' ? holder.getByPhone('0912345678') : holder.update({}));
    // Identity, not equality: two equal copies would pass toEqual but would drift apart at the
    // first edit.
    expect(holder.account).toBe(signedIn.currentClient);
    expect(holder.account.fullName).toBe('Salem');
  });

  it('register keeps the typed password, never the account’s own field', async () => {
    const { holder, storage } = holderOver({ register: () => Promise.resolve(Outcome.value({ ...returned })) });
    await holder.register({ phoneNumber: '0912345678', password: 'Typed@123' });
    expect(holder.eventState).toBe('loaded');
    expect(signedIn).toMatchObject({ savedPhoneNumber: '0912345678', savedPassword: 'Typed@123' });
    // The fake answer carries 'server-hash' as its password, so finding 'Typed@123' here proves
    // the value came from the dto.
    expect(storage.values.get('password')).toBe('Typed@123');
    expect(storage.values.get('username')).toBe('0912345678');
  });

  it('register fails on an answer without a phone number', async () => {
    // The request itself succeeds here; the error comes from the success handler, which needs a
    // phone number to store.
    const { holder, storage } = holderOver({ register: () => Promise.resolve(Outcome.value({ id: 'a1' })) });
    await holder.register({ password: 'Typed@123' });
    expect(holder.eventState).toBe('error');
    expect(holder.failure?.kind).toBe('unknown');
    // Nothing is stored, not even the password that was typed, because both values are checked
    // before the write.
    expect(storage.values.size).toBe(0);
  });

  // The handler ignores the boolean, so false stores the new password just as true does.
  it.each([true, false])('changePassword counts the answer %s as success and stores the new password', async (answer) => {
    const { holder, storage } = holderOver({ changePassword: () => Promise.resolve(Outcome.value(answer)) });
    await holder.changePassword({ useName: '0912345678', newPassword: 'New@12345' });
    expect(signedIn.savedPassword).toBe('New@12345');
    expect(storage.values.get('password')).toBe('New@12345');
  });

  it('changePhoneNumber stores the new number and leaves the account’s until it is read again', async () => {
    const { holder, storage } = holderOver({ changePhoneNumber: () => Promise.resolve(Outcome.value(true)) });
    holder.account = { ...returned };
    await holder.changePhoneNumber({ userAccountId: 'a1', phoneNumber: '0923456789' });
    expect(signedIn.savedPhoneNumber).toBe('0923456789');
    expect(storage.values.get('username')).toBe('0923456789');
    // The number in the session is now 0923456789 while the account still shows 0912345678: this
    // operation does not touch the account.
    expect(holder.account.phoneNumber).toBe('0912345678');
  });

  it('updateFCMToken writes the token into the current client, and fails without one', async () => {
    const { holder } = holderOver({ updateFCMToken: () => Promise.resolve(Outcome.value(true)) });
    // No client is signed in at this point, so the handler throws although the repository answered
    // with success.
    await holder.updateFCMToken({ userAccountId: 'a1', token: 'push' });
    expect(holder.eventState).toBe('error');
    holder.account = { id: 'a1' };
    givenSignedIn({ currentClient: holder.account });
    await holder.updateFCMToken({ userAccountId: 'a1', token: 'push' });
    expect(holder.eventState).toBe('loaded');
    expect(signedIn.currentClient?.fcmTokenMobile).toBe('push');
  });

  it.each([
    ['an unauthorized answer', new UnauthorizedFailure('expired')],
    ['being offline', new OfflineFailure()],
  ])('keeps the account after %s', async (_, failure) => {
    const { holder } = holderOver({ update: () => Promise.resolve(Outcome.failure(failure)) });
    // The reference is kept so the checks below can tell an untouched account from an equal
    // replacement.
    const before = (holder.account = { ...returned });
    givenSignedIn({ currentClient: before });
    await holder.update({ ...returned, fullName: 'Other' });
    expect(holder.failure).toBe(failure);
    expect(holder.errorMessage).toBe(failure.errorMessage);
    expect(holder.account).toBe(before);
    expect(signedIn.currentClient).toBe(before);
  });
});
