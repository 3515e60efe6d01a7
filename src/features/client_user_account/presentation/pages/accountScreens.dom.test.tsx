/*
 * Runs the registration, profile and profile-edit screens against fake repositories and checks
 * what the user sees, what is sent and where the app goes. Each test sets up its fakes, renders
 * one screen, drives it through test ids and text keys, then waits for a toast or a navigation
 * before making the remaining assertions. That wait matters because the button handlers are
 * asynchronous. The session in signedIn is shared module state, so it is reset before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/core/navigation/routes';
import { SecureKeys } from '@/core/constant/storedKeys';
import { signedIn } from '@/core/session/signedIn';
import { BadRequestFailure, type Failure, OfflineFailure } from '@/core/failures';
import { DateTime } from '@/core/util/DateTime';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import type { LoginResponse } from '@/features/login/domain/entity/LoginResponse';
import type { CompanyAccountDto } from '@/models/dtos';
import { answer, fakeClientAccount, fakeLogin } from '@/test/fakeRepositories';
import { MemorySecureStorage } from '@/test/fakes';
import { testCities } from '@/test/fixtures';
import { type RenderedScreen, renderScreen } from '@/test/renderScreen';
import { inOverlay, inputOf, press, toasts, typeInto } from '@/test/screenHelpers';
import { givenSignedIn } from '@/test/session';
import { ProfileScreen } from './ProfileScreen';
import { RegistrationScreen } from './RegistrationScreen';
import { UpdateProfileScreen } from './UpdateProfileScreen';

// Every text is its own key, so what the user would read is what the test names; the city lists sort in English.
const inEnglish = { language: 'en' } as const;

// Clears what an earlier test may have left in the session. The phone number is kept because
// registration reads it from there instead of from a field.
beforeEach(() => {
  givenSignedIn({ token: undefined, savedPhoneNumber: '0912345678', savedPassword: undefined, currentClient: undefined });
});

/**
 * Sends the select's change event directly instead of opening its list. The index counts in the
 * sorted order on screen: 0 leads to "c2" and 2 to "c1" in the tests below. act lets React apply
 * the state change before the next step.
 */
function chooseCity(index: number) {
  const select = screen.getByTestId('city-select');
  act(() => {
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
  });
}

describe('RegistrationScreen', () => {
  // A form that passes every check; the rows below override single fields. The empty e-mail is
  // valid because it is optional.
  const valid = { name: 'Ali Salem', email: '', password: 'Abcdef1!', confirm: 'Abcdef1!' };

  /** The platform's side of a registration: the new account for what was sent, then the sign-in. */
  function platform(failure?: Failure) {
    // The answer carries the password "hash", so the later check that the session holds "Abcdef1!"
    // would fail if the answer's value replaced the typed one.
    const register = vi.fn((dto: CompanyAccountDto) => answer<ClientUserAccount>({ id: 'new', phoneNumber: dto.phoneNumber, password: 'hash' }, failure));
    const login = vi.fn(() => answer<LoginResponse>({ accessToken: 'token', tokenExpirationUtc: DateTime.now() }));
    return { register, login, repositories: { account: fakeClientAccount({ register }), login: fakeLogin({ login }) } };
  }

  // Several rows are wrong in more than one field, which is what pins the order of the checks.
  // "Abcde1!" has 7 characters and no confirmation, yet passwordError must win over
  // passwordConfirmError; "Abcdefg1" with a different confirmation must report strongPassword
  // before the mismatch.
  it.each([
    ['nothing typed', { ...valid, name: '', email: 'bad', password: '' }, false, 'fullNameError'],
    ['a company account without a company name', { ...valid, email: 'bad', password: 'short' }, true, 'companyError'],
    ['an address without a domain', { ...valid, email: 'ali@', password: 'short' }, false, 'emailError'],
    ['7 characters of every kind', { ...valid, password: 'Abcde1!', confirm: '' }, false, 'passwordError'],
    ['no confirmation', { ...valid, confirm: '' }, false, 'passwordConfirmError'],
    ['no special character', { ...valid, password: 'Abcdefg1', confirm: 'other' }, false, 'strongPassword'],
    ['a different confirmation', { ...valid, confirm: 'Abcdef1?' }, false, 'passwordAndConfirmError'],
  ])('stops at the first failed check: %s', async (_, input, company, expected) => {
    const { register, repositories } = platform();
    const { user } = await renderScreen(<RegistrationScreen />, { ...inEnglish, repositories });
    if (company) await user.click(screen.getByTestId('kind-company'));
    // An empty value means the field is left untouched, as a user would leave it.
    if (input.name) await typeInto('full-name-field', input.name);
    if (input.email) await typeInto('email-field', input.email);
    if (input.password) await typeInto('password-field', input.password);
    if (input.confirm) await typeInto('confirm-field', input.confirm);
    // Without the tick the button stays disabled and no check would run.
    await user.click(screen.getByTestId('terms-check'));
    await press('next');
    await waitFor(() => {
      // Comparing the whole list also proves that one message is shown, not one for each wrong
      // field.
      expect(toasts()).toEqual([expected]);
    });
    expect(register).not.toHaveBeenCalled();
  });

  it('keeps "next" disabled until the terms are accepted, and again after the tick is removed', async () => {
    const { user } = await renderScreen(<RegistrationScreen />, inEnglish);
    // Looks the button up again on each call, so every assertion reads the element currently on
    // the page. The text sits inside the ion-button, whose disabled property is the one that
    // counts.
    const next = () => screen.getByText('next').closest('ion-button');
    expect(next()).toHaveProperty('disabled', true);
    await user.click(screen.getByTestId('terms-check'));
    await waitFor(() => {
      expect(next()).toHaveProperty('disabled', false);
    });
    await user.click(screen.getByTestId('terms-check'));
    await waitFor(() => {
      expect(next()).toHaveProperty('disabled', true);
    });
  });

  it.each([
    {
      what: 'a company account with the third city of the sorted list and no e-mail',
      // Picks index 2 of the sorted list, which is "c1", so an index taken from an unsorted list
      // would show up as a wrong cityId.
      steps: async (user: RenderedScreen['user']) => {
        await user.click(screen.getByTestId('kind-company'));
        await typeInto('company-name-field', 'Naql Co');
        chooseCity(2);
      },
      sent: { companyName: 'Naql Co', isCompanyAccount: true, email: undefined, cityId: 'c1' },
    },
    {
      what: 'an individual account whose company name was typed before switching back',
      // The typed company name is still in the form's state after switching back, so this row
      // proves that it is dropped when sending. No city is chosen here, so the first one in sorted
      // order, "c2", is sent.
      steps: async (user: RenderedScreen['user']) => {
        await user.click(screen.getByTestId('kind-company'));
        await typeInto('company-name-field', 'Naql Co');
        await user.click(screen.getByTestId('kind-individual'));
        await typeInto('email-field', 'ali@example.ly');
      },
      sent: { companyName: undefined, isCompanyAccount: false, email: 'ali@example.ly', cityId: 'c2' },
    },
  ])('registers $what, signs in and starts over at the splash', async ({ steps, sent }) => {
    const { register, login, repositories } = platform();
    const { navigation, user } = await renderScreen(<RegistrationScreen />, { ...inEnglish, repositories });
    // The row's steps run before the common fields, which are the same for both kinds of account.
    await steps(user);
    await typeInto('full-name-field', 'Ali Salem');
    await typeInto('password-field', 'Abcdef1!');
    await typeInto('confirm-field', 'Abcdef1!');
    await user.click(screen.getByTestId('terms-check'));
    await press('next');
    await waitFor(() => {
      // The move to the splash comes at the end of the flow, so once it is seen, the register and
      // login calls can be checked without further waiting.
      expect(navigation).toEqual([`replaceAll ${routes.splash}`]);
    });
    // Comparing all calls also proves that there was exactly one. toEqual treats an undefined
    // property like a missing one, so the undefined values here mean "no value sent".
    expect(register.mock.calls).toEqual([
      [{ ...sent, fullName: 'Ali Salem', phoneNumber: '0912345678', userType: 'client', password: 'Abcdef1!', address: undefined }],
    ]);
    expect(login).toHaveBeenCalledOnce();
    expect(signedIn.savedPassword).toBe('Abcdef1!');
  });

  // With no cities there is no first one to fall back on; the missing city must not block the
  // registration.
  it('offers no city when the list is empty and registers without one', async () => {
    const { register, repositories } = platform();
    const { navigation, user } = await renderScreen(<RegistrationScreen />, { ...inEnglish, repositories, cities: [] });
    expect(screen.getByTestId('city-select')).toHaveProperty('disabled', true);
    await typeInto('full-name-field', 'Ali Salem');
    await typeInto('password-field', 'Abcdef1!');
    await typeInto('confirm-field', 'Abcdef1!');
    await user.click(screen.getByTestId('terms-check'));
    await press('next');
    await waitFor(() => {
      // Waits for the flow to finish; the target of the move is covered by the test above.
      expect(navigation).toHaveLength(1);
    });
    expect(register.mock.calls[0]?.[0].cityId).toBeUndefined();
  });

  it('shows a refused registration and stays, ready for another try', async () => {
    const { login, repositories } = platform(new BadRequestFailure('Phone number already registered'));
    const { navigation, holders, user } = await renderScreen(<RegistrationScreen />, { ...inEnglish, repositories });
    await typeInto('full-name-field', 'Ali Salem');
    await typeInto('password-field', 'Abcdef1!');
    await typeInto('confirm-field', 'Abcdef1!');
    await user.click(screen.getByTestId('terms-check'));
    await press('next');
    await waitFor(() => {
      expect(toasts()).toEqual(['badRequest']);
    });
    // A refused registration must stop before the sign-in, since there is no new account to sign
    // in to.
    expect(login).not.toHaveBeenCalled();
    expect(navigation).toEqual([]);
    // Back at "initiate", the holder no longer carries the failure, so a second attempt starts
    // from the beginning.
    expect(holders.clientProvider.eventState).toBe('initiate');
  });
});

describe('ProfileScreen', () => {
  const base: ClientUserAccount = { id: 'a1', fullName: 'Ali Salem', phoneNumber: '0912345678' };

  // The last column is the expected company and e-mail. A company object without a name must read
  // "none", just like no company at all.
  it.each([
    ['no company and no e-mail', base, ['none', 'none']],
    ['a company without a name', { ...base, company: { id: 'co' }, email: 'ali@example.ly' }, ['none', 'ali@example.ly']],
    ['a named company', { ...base, company: { companyName: 'Naql Co' } }, ['Naql Co', 'none']],
  ])('shows the details of an account with %s', async (_, account, [company, email]) => {
    await renderScreen(<ProfileScreen />, { ...inEnglish, signedInAs: account });
    // Values and labels are read in page order, so the two lists together prove that each value
    // stands beside its own label.
    const values = [...document.querySelectorAll('.profile__value')].map((value) => value.textContent);
    expect(values).toEqual(['Ali Salem', company, '0912345678', email]);
    expect([...document.querySelectorAll('.profile__label')].map((label) => label.textContent)).toEqual(['name:', 'companyName:', 'phone:', 'email:']);
  });

  /** The profile of `base` over a platform that deletes accounts, or refuses with the failure. */
  async function openProfile(failure?: Failure) {
    // Answers true, or the given failure; the recorded argument shows which account id was sent.
    const deleteAccount = vi.fn((_id: string) => answer(true, failure));
    const storage = new MemorySecureStorage();
    // A stored user name stands for the remembered sign-in: a deletion has to remove it, and a
    // failed or declined one has to keep it.
    await storage.write(SecureKeys.username, '0912345678');
    const { navigation, user } = await renderScreen(<ProfileScreen />, {
      ...inEnglish,
      signedInAs: base,
      repositories: { account: fakeClientAccount({ delete: deleteAccount }) },
      ports: { secureStorage: storage },
    });
    return { deleteAccount, storage, navigation, user };
  }

  // The button only opens a question; the deletion depends on the answer given in the overlay.
  async function deleteAndAnswer(user: RenderedScreen['user'], choice: 'yes' | 'no') {
    await press('deleteAccount');
    await user.click(await inOverlay(choice));
  }

  it('deletes the account after "yes", forgets the sign-in and opens the phone-number screen', async () => {
    const { deleteAccount, storage, navigation, user } = await openProfile();
    // Puts a token in place first, so that finding it undefined at the end shows it was cleared.
    givenSignedIn({ token: 'old token' });
    await deleteAndAnswer(user, 'yes');
    await waitFor(() => {
      expect(navigation).toEqual([`replaceAll ${routes.phone}`]);
    });
    expect(deleteAccount.mock.calls).toEqual([['a1']]);
    // Just the first-run entry remains, which shows that the user name was removed.
    expect(Object.fromEntries(storage.values)).toEqual({ [SecureKeys.first]: 'false' });
    expect(signedIn.token).toBeUndefined();
  });

  // Only a balance above zero changes the question: 1234.5 is shown as "1,234.50 lyd", while 0 and
  // -20 give the plain text.
  it.each([
    ['an empty wallet asks the plain question', 0, 'deleteConfirmation'],
    ['money in the wallet is named, as it would be lost', 1234.5, 'Lose 1,234.50 lyd?'],
    ['a wallet in debt asks the plain question', -20, 'deleteConfirmation'],
  ])('%s', async (_, balance, question) => {
    // The extra text is in single quotes, so ${balance} is a literal placeholder for the
    // translation to fill, not a JavaScript template.
    const { user, holders } = await renderScreen(<ProfileScreen />, {
      ...inEnglish,
      signedInAs: base,
      extraTexts: { deleteConfirmationBalance: 'Lose ${balance}?' },
    });
    // Set after rendering, so the question has to use the balance held when the button is pressed,
    // not one read at the first render.
    holders.getBalanceProvider.balance = balance;
    await press('deleteAccount');
    expect(await inOverlay(question)).toBeInTheDocument();
    await user.click(await inOverlay('no'));
  });

  it.each([
    ['"no" sends nothing', 'no' as const, undefined, []],
    ['an offline deletion shows "offlineError" and stays signed in', 'yes' as const, new OfflineFailure(), ['offlineError']],
  ])('%s', async (_, choice, failure, shown) => {
    const { deleteAccount, storage, navigation, user } = await openProfile(failure);
    await deleteAndAnswer(user, choice);
    // Only "yes" leads to a request, so only then is there a call to wait for before looking at
    // the toasts.
    if (choice === 'yes') {
      await waitFor(() => {
        expect(deleteAccount).toHaveBeenCalledOnce();
      });
    }
    await waitFor(() => {
      expect(toasts()).toEqual(shown);
    });
    // In both cases the user stays on the profile with the stored sign-in intact.
    expect(navigation).toEqual([]);
    expect(storage.values.get(SecureKeys.username)).toBe('0912345678');
  });
});

describe('UpdateProfileScreen', () => {
  /** What the platform was sent, as it stood when sent; it answers the account without its city. */
  function platform() {
    const updated: ClientUserAccount[] = [];
    const update = (account: ClientUserAccount) => {
      // The screen sends the very object it edits, so a copy is recorded; a kept reference would
      // also show changes made after sending.
      updated.push({ ...account });
      return answer<ClientUserAccount>({ ...account, city: undefined });
    };
    return { updated, repositories: { account: fakeClientAccount({ update }) } };
  }

  it('saves without an e-mail address, sending none', async () => {
    const { updated, repositories } = platform();
    const { user, navigation } = await renderScreen(<UpdateProfileScreen />, {
      ...inEnglish,
      repositories,
      signedInAs: { id: 'a1', fullName: 'Ali', email: 'ali@example.ly' },
    });
    // Emptying the field must remove the old address from the account, not leave it or send an
    // empty string.
    await user.clear(await inputOf('email-field'));
    await press('update');
    await waitFor(() => {
      expect(navigation).toEqual(['back']);
    });
    // Matches only part of the account because the save also writes an address and, for an account
    // without a city, the first city of the list.
    expect(updated).toEqual([expect.objectContaining({ id: 'a1', fullName: 'Ali', email: undefined })]);
  });

  it('writes the input into the held account, sends it with the chosen city and goes back', async () => {
    const { updated, repositories } = platform();
    // Starts with both a city id and a nested city, so the test can show that the id is replaced
    // and the nested object cleared.
    const account: ClientUserAccount = { id: 'a1', fullName: 'Ali', email: 'ali@example.ly', cityId: 'c3', city: testCities[2] };
    const { navigation } = await renderScreen(<UpdateProfileScreen />, { ...inEnglish, repositories, signedInAs: account });
    expect(screen.getByTestId('address-field')).toHaveProperty('value', '');
    // Typing adds to the existing value, hence the leading space.
    await typeInto('full-name-field', ' Salem');
    // Index 0 of the sorted list is "c2", which differs from the account's "c3", so the change is
    // visible in what is sent.
    chooseCity(0);
    await press('update');
    await waitFor(() => {
      expect(navigation).toEqual(['back']);
    });
    // The address was missing and shown as an empty field, and it is sent as an empty string.
    expect(updated).toEqual([{ id: 'a1', fullName: 'Ali Salem', email: 'ali@example.ly', address: '', cityId: 'c2', city: undefined }]);
    // The very object the profile tab and `currentClient` hold, before the answer replaced it.
    expect(account.fullName).toBe('Ali Salem');
  });
});
