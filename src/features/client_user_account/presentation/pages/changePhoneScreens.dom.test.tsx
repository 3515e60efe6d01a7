/*
 * Covers both steps of changing a phone number: entering the new number, then confirming it with a
 * code sent by SMS. The first screen checks the number locally, asks the platform whether it is
 * taken and leaves it in signedIn.savedPhoneNumber. The second screen reads it from there, so its
 * tests set that value themselves. Fakes record what is sent, and the tests compare it with the
 * toasts and the navigation.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/core/navigation/routes';
import { signedIn } from '@/core/session/signedIn';
import { OfflineFailure } from '@/core/failures';
import type { CheckPhoneResult } from '@/features/login/domain/entity/CheckPhoneResult';
import type { ChangePhoneNumberDto, SendOtpDto } from '@/models/dtos';
import { answer, fakeClientAccount, fakeLogin } from '@/test/fakeRepositories';
import { renderScreen } from '@/test/renderScreen';
import { press, toasts, typeInto } from '@/test/screenHelpers';
import { givenSignedIn } from '@/test/session';
import { ChangePhoneOtpScreen } from './ChangePhoneOtpScreen';
import { ChangePhoneScreen } from './ChangePhoneScreen';

// Every text is its own key, so what the user would read is what the test names; the city lists sort in English.
const inEnglish = { language: 'en' } as const;

// Restores the session before each test, because the first screen overwrites the saved number.
beforeEach(() => {
  givenSignedIn({ token: undefined, savedPhoneNumber: '0912345678', savedPassword: undefined, currentClient: undefined });
});

describe('ChangePhoneScreen', () => {
  // The last two rows type the same number and differ only in the saved one. The third expects
  // samePhone!, so the comparison with the saved number has to come before the validity check,
  // which would refuse "0000000000" as well.
  it.each([
    ['9 digits', '091234567', '0912345678', 'errorPhoneNumber!'],
    ['11 digits', '09123456789', '0912345678', 'errorPhoneNumber!'],
    ['the signed-in number, even one the validator would refuse', '0000000000', '0000000000', 'samePhone!'],
    ['a number that is not Libyan', '0000000000', '0912345678', 'errorPhoneNumber!'],
  ])('refuses %s without asking the platform', async (_, typed, saved, expected) => {
    givenSignedIn({ savedPhoneNumber: saved });
    const checkPhoneExist = vi.fn(() => answer<CheckPhoneResult>('no_account'));
    await renderScreen(<ChangePhoneScreen />, { ...inEnglish, repositories: { login: fakeLogin({ checkPhoneExist }) } });
    await typeInto('phone-field', typed);
    await press('next');
    await waitFor(() => {
      expect(toasts()).toEqual([expected]);
    });
    expect(checkPhoneExist).not.toHaveBeenCalled();
  });

  // Only "no_account" leads on to the code page; a number used by a driver or by another client
  // gets the same message.
  it.each([
    ['no_account', [`push ${routes.changePhoneOtp}`], []],
    ['driver_account', [], ['phoneUsedByAnotherAccount']],
    ['account_exist', [], ['phoneUsedByAnotherAccount']],
  ] as const)('acts on the answer "%s" and keeps the number for the code page', async (result, pages, shown) => {
    const checkPhoneExist = vi.fn((_phoneNumber: string) => answer<CheckPhoneResult>(result));
    const { navigation } = await renderScreen(<ChangePhoneScreen />, { ...inEnglish, repositories: { login: fakeLogin({ checkPhoneExist }) } });
    await typeInto('phone-field', '0921234567');
    await press('next');
    await waitFor(() => {
      // Waits for the request first: for a free number the expected toast list is empty and would
      // match before anything had happened.
      expect(checkPhoneExist.mock.calls).toEqual([['0921234567']]);
    });
    await waitFor(() => {
      expect(navigation).toEqual(pages);
      expect(toasts()).toEqual(shown);
    });
    // Holds for all three answers, so the number is saved even when it turns out to be taken.
    expect(signedIn.savedPhoneNumber).toBe('0921234567');
  });
});

describe('ChangePhoneOtpScreen', () => {
  // The listener delivers no code and returns a function that does nothing, so the digits have to
  // be typed. The signature "sig" reappears in the request for the code.
  const smsCode = { appSignature: () => Promise.resolve('sig'), listen: () => () => undefined };

  it('verifies as soon as the fourth digit is typed and changes the number', async () => {
    givenSignedIn({ savedPhoneNumber: '0921234567' });
    // The fake platform's answer, 1234, is the code the typed digits are compared with.
    const sendOTP = vi.fn((_dto: SendOtpDto) => answer(1234));
    const changePhoneNumber = vi.fn((_dto: ChangePhoneNumberDto) => answer(true));
    const { navigation, holders, user } = await renderScreen(<ChangePhoneOtpScreen />, {
      ...inEnglish,
      signedInAs: { id: 'a1' },
      repositories: { login: fakeLogin({ sendOTP }), account: fakeClientAccount({ changePhoneNumber }) },
      ports: { smsCode },
    });
    // The right code is known only after the send has been answered, so typing waits for that.
    await waitFor(() => {
      expect(holders.loginSendOTPProvider.eventState).toBe('loaded');
    });
    const field = await screen.findByTestId('otp-field');
    // Differs from 1234 in the last digit only, and no button is pressed: the fourth digit alone
    // triggers the check.
    await user.type(field, '1239');
    await waitFor(() => {
      expect(toasts()).toEqual(['errorOTP']);
    });
    expect(changePhoneNumber).not.toHaveBeenCalled();
    await user.clear(field);
    await user.type(field, '1234');
    await waitFor(() => {
      expect(navigation).toEqual([`replaceAll ${routes.splash}`]);
    });
    // Still a single send, so a wrong code can be corrected without requesting a new one.
    expect(sendOTP.mock.calls).toEqual([[{ phoneNumber: '0921234567', signature: 'sig' }]]);
    expect(changePhoneNumber.mock.calls).toEqual([[{ userAccountId: 'a1', phoneNumber: '0921234567' }]]);
    await waitFor(() => {
      // The field gives up focus once the code has been accepted.
      expect(document.activeElement).not.toBe(field);
    });
  });

  it('shows a failed send and goes back to the number', async () => {
    // The failure decides the outcome; the 0 merely fills the place of the code.
    const sendOTP = () => answer(0, new OfflineFailure());
    const { navigation, holders } = await renderScreen(<ChangePhoneOtpScreen />, {
      ...inEnglish,
      signedInAs: { id: 'a1' },
      repositories: { login: fakeLogin({ sendOTP }) },
      ports: { smsCode },
    });
    await waitFor(() => {
      expect(navigation).toEqual(['back']);
    });
    // The message is still there after the page has gone back, and the holder is ready for another
    // send.
    expect(toasts()).toEqual(['offlineError']);
    expect(holders.loginSendOTPProvider.eventState).toBe('initiate');
  });
});
