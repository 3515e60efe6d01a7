/*
 * Tests the profile page's local e-mail check and its handling of a save refused with 403. The
 * refusal has two outcomes, depending on whether the session still belongs to the account being
 * edited: a forced new sign-in, or a plain message. Fake repositories, an in-memory secure storage
 * and the recorded navigation make both visible.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SecureKeys } from '@/core/constant/storedKeys';
import { ForbiddenFailure } from '@/core/failures';
import { signInExpiredRoute } from '@/core/navigation/routes';
import { signedIn } from '@/core/session/signedIn';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import { answer, fakeClientAccount } from '@/test/fakeRepositories';
import { MemorySecureStorage } from '@/test/fakes';
import { renderScreen } from '@/test/renderScreen';
import { press, toasts, typeInto } from '@/test/screenHelpers';
import { givenSignedIn } from '@/test/session';
import { UpdateProfileScreen } from './UpdateProfileScreen';

/**
 * Tests pass a spread copy of this, because a save writes into the account object the screen
 * holds.
 */
const account: ClientUserAccount = { id: 'a1', fullName: 'Ali' };

describe('UpdateProfileScreen', () => {
  it('still checks an e-mail address that is typed', async () => {
    const update = vi.fn((sent: ClientUserAccount) => answer(sent));
    await renderScreen(<UpdateProfileScreen />, { repositories: { account: fakeClientAccount({ update }) }, signedInAs: { ...account } });
    await typeInto('email-field', 'ali@');
    await press('update');
    await waitFor(() => {
      expect(toasts()).toEqual(['emailError']);
    });
    expect(update).not.toHaveBeenCalled();
  });

  // Columns after the title: the account id the session holds when the refusal arrives, the
  // expected navigation and the expected toasts. The edited account is "a1", so "b7" is the
  // mismatch.
  it.each([
    ['after a sign-in renewed into another account, forgets the sign-in and asks for a new one', 'b7', [`replaceAll ${signInExpiredRoute}`], []],
    ['for the signed-in account itself, says so and stays', 'a1', [], ['forbiddenError']],
  ])('a refused save (403) %s', async (_, signedInTo, moves, shown) => {
    const storage = new MemorySecureStorage();
    await storage.write(SecureKeys.username, '0912345678');
    // The platform answers the repeat of a renewed request; the renewal took the account it signed in to.
    const update = vi.fn(() => {
      // The session changes while the save is in flight, so the page has to compare ids after the
      // answer, not before sending.
      givenSignedIn({ currentClient: { id: signedInTo } });
      return answer<ClientUserAccount>({}, new ForbiddenFailure('Not your account'));
    });
    givenSignedIn({ token: 'renewed' });
    const { navigation } = await renderScreen(<UpdateProfileScreen />, {
      repositories: { account: fakeClientAccount({ update }) },
      signedInAs: { ...account, email: 'ali@example.ly' },
      ports: { secureStorage: storage },
    });
    await press('update');
    await waitFor(() => {
      expect(update).toHaveBeenCalledOnce();
      expect(navigation).toEqual(moves);
      expect(toasts()).toEqual(shown);
    });
    // An expected move implies a sign-out: storage then keeps just the first-run entry and the
    // token is gone. Otherwise the user name and the token survive.
    const signedOut = moves.length > 0;
    expect(Object.fromEntries(storage.values)).toEqual(signedOut ? { [SecureKeys.first]: 'false' } : { [SecureKeys.username]: '0912345678' });
    expect(signedIn.token).toBe(signedOut ? undefined : 'renewed');
  });
});
