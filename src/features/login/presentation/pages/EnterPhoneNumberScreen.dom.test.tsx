/*
 * Drives the phone-number screen through its field and button, with a faked login repository in
 * place of the platform. The first test holds the check's answer back, so that further taps and
 * the enter key fall into the time it runs, and then releases it to see one navigation. The second
 * types landline numbers and expects a toast with no request. Both end by making sure that no
 * loading overlay is left behind.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { routes } from '@/core/navigation/routes';
import { Outcome } from '@/core/Outcome';
import { loadPhoneRules } from '@/core/util/validation';
import type { CheckPhoneResult } from '@/features/login/domain/entity/CheckPhoneResult';
import { fakeLogin } from '@/test/fakeRepositories';
import { renderScreen } from '@/test/renderScreen';
import { inputOf, press, toasts, typeInto } from '@/test/screenHelpers';
import { EnterPhoneNumberScreen } from './EnterPhoneNumberScreen';

describe('EnterPhoneNumberScreen', () => {
  it('checks the number once for a double tap and the enter key while the check runs, then goes on once', async () => {
    // Does nothing until the fake is called; the promise then puts its own resolver here, so the
    // test decides when the request ends.
    let answer: (result: CheckPhoneResult) => void = () => undefined;
    const checkPhoneExist = vi.fn(
      () =>
        new Promise<Outcome<CheckPhoneResult>>((resolve) => {
          answer = (result) => {
            resolve(Outcome.value(result));
          };
        }),
    );
    // Loaded as the app loads them while the screen is read, so that the check starts at the first tap.
    await loadPhoneRules();
    const { navigation, user } = await renderScreen(<EnterPhoneNumberScreen />, { repositories: { login: fakeLogin({ checkPhoneExist }) } });
    await typeInto('phone-field', '0912345678');
    const button = screen.getByText('enterApp').closest('ion-button');
    if (!button) throw new Error('no enterApp button');

    await user.dblClick(button);
    // Waiting for the disabled button proves the check is under way before the enter key is tried.
    await waitFor(() => {
      expect(button).toHaveProperty('disabled', true);
    });
    // The enter key reaches the action through the field, past the disabled button, so this covers
    // the action's own guard against a second run.
    await user.type(await inputOf('phone-field'), '{Enter}');
    expect(checkPhoneExist).toHaveBeenCalledTimes(1);

    answer('account_exist');
    await waitFor(() => {
      expect(navigation).toEqual([`push ${routes.password}`]);
    });
    // The button comes back only when the run has ended; counting the calls after that also
    // catches a check that started late.
    await waitFor(() => {
      expect(button).toHaveProperty('disabled', false);
    });
    expect(checkPhoneExist).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it.each([
    ['a landline of the east (08…)', '0812345678'],
    ['a landline of Tripoli (02…)', '0213456789'],
  ])('refuses %s as a wrong number before any request, and keeps it typed', async (_, typed) => {
    await loadPhoneRules();
    // The strict fake fails the test on any request.
    await renderScreen(<EnterPhoneNumberScreen />, { repositories: { login: fakeLogin({}) } });
    await typeInto('phone-field', typed);
    await press('enterApp');
    await waitFor(() => {
      expect(toasts()).toEqual(['errorPhoneNumber!']);
    });
    // The number stays in the field, so the client can correct it instead of typing it again.
    expect(await inputOf('phone-field')).toHaveProperty('value', typed);
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });
});
