/*
 * Checks that a saved profile or password change is confirmed by a toast, and that a refusal shows
 * its own message and keeps the user on the page. Each pair of cases runs the same steps with and
 * without a failure from the fake repository. The toast is awaited first and the navigation
 * compared afterwards.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { routes } from '@/core/navigation/routes';
import { BadRequestFailure, ServerErrorFailure } from '@/core/failures';
import { DateTime } from '@/core/util/DateTime';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import type { LoginResponse } from '@/features/login/domain/entity/LoginResponse';
import { answer, fakeClientAccount, fakeLogin } from '@/test/fakeRepositories';
import { renderScreen } from '@/test/renderScreen';
import { press, toasts, typeInto } from '@/test/screenHelpers';
import { givenSignedIn } from '@/test/session';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { UpdateProfileScreen } from './UpdateProfileScreen';

const inEnglish = { language: 'en' } as const;

// The password change ends with a new sign-in, so the session starts with a phone number and an
// old password in place.
beforeEach(() => {
  givenSignedIn({ token: 'token', savedPhoneNumber: '0912345678', savedPassword: 'Old@1234', currentClient: undefined });
});

describe('a saved account change says so', () => {
  // Columns after the title: the platform's failure, the expected navigation and the one expected
  // toast.
  it.each([
    ['saved', undefined, ['back'], 'profileUpdated'],
    ['refused', new ServerErrorFailure('boom'), [], 'serverError'],
  ])('the details %s', async (_, failure, moves, toast) => {
    // Answers with a copy, so the result is a different object from the one the screen edited.
    const update = (account: ClientUserAccount) => answer<ClientUserAccount>({ ...account }, failure);
    const { navigation } = await renderScreen(<UpdateProfileScreen />, {
      ...inEnglish,
      repositories: { account: fakeClientAccount({ update }) },
      signedInAs: { id: 'a1', fullName: 'Ali', email: 'ali@example.ly' },
    });
    await press('update');
    await waitFor(() => {
      expect(toasts()).toEqual([toast]);
    });
    // For the refused save this is an empty list: the user stays with the input.
    expect(navigation).toEqual(moves);
  });

  it.each([
    ['changed and signed in with', undefined, [`replaceAll ${routes.splash}`], 'passwordChanged'],
    ['refused', new BadRequestFailure('no'), [], 'badRequest'],
  ])('the password %s', async (_, failure, moves, toast) => {
    const changePassword = () => answer(true, failure);
    const login = () => answer<LoginResponse>({ accessToken: 'token', tokenExpirationUtc: DateTime.now() });
    // The refused case gets no login answer, because a failed change must not go on to sign in.
    const { navigation } = await renderScreen(<ChangePasswordScreen />, {
      ...inEnglish,
      repositories: { account: fakeClientAccount({ changePassword }), login: fakeLogin(failure ? {} : { login }) },
    });
    await typeInto('password-field', 'Abcdef1!');
    await typeInto('confirm-field', 'Abcdef1!');
    await press('next');
    await waitFor(() => {
      // Exactly one toast is expected, so the sign-in that follows a successful change must not
      // add a message of its own.
      expect(toasts()).toEqual([toast]);
    });
    expect(navigation).toEqual(moves);
  });
});
