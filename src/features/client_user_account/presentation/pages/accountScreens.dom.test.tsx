import { IonApp, IonRouterContext, type IonRouterContextState, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppHolders, AppHoldersProvider } from '@/app/AppHolders';
import { routes } from '@/app/routes';
import { SecureKeys } from '@/core/constant/storedKeys';
import { signedIn } from '@/core/session/signedIn';
import { sl } from '@/core/dependency_injection/ServiceLocator';
import { BadRequestFailure, type Failure, OfflineFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';
import { SmsCodePort } from '@/core/platform/sms/SmsCodePort';
import { ThemeProvider } from '@/core/theme/ThemeProvider';
import { AppLanguage, type LanguageCode } from '@/core/util/AppLanguage';
import { AppLocalizations } from '@/core/util/AppLocalizations';
import { LocalizationProvider } from '@/core/util/Localization';
import { DateTime } from '@/core/util/DateTime';
import { translationKeys } from '@/core/util/translationKeys';
import type { City } from '@/features/cities/domain/entity/City';
import { CityGetAllUseCase } from '@/features/cities/domain/use_cases/CityGetAllUseCase';
import { CityProvider } from '@/features/cities/presentation/providers/CityProvider';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import type { IClientUserAccount } from '@/features/client_user_account/domain/repository/IClientUserAccount';
import { ClientChangePasswordUseCase } from '@/features/client_user_account/domain/use_cases/ClientChangePasswordUseCase';
import { ClientChangePhoneNumberUseCase } from '@/features/client_user_account/domain/use_cases/ClientChangePhoneNumberUseCase';
import { ClientGetPhoneUseCase } from '@/features/client_user_account/domain/use_cases/ClientGetPhoneUseCase';
import { ClientRegisterUseCase } from '@/features/client_user_account/domain/use_cases/ClientRegisterUseCase';
import { ClientUpdateFCMTokenUseCase } from '@/features/client_user_account/domain/use_cases/ClientUpdateFCMTokenUseCase';
import { ClientUpdateUseCase } from '@/features/client_user_account/domain/use_cases/ClientUpdateUseCase';
import { DeleteAccountUseCase } from '@/features/client_user_account/domain/use_cases/DeleteAccountUseCase';
import { ClientProvider } from '@/features/client_user_account/presentation/providers/ClientProvider';
import { SendOTPProvider } from '@/features/client_user_account/presentation/providers/SendOTPProvider';
import type { CheckPhoneResult } from '@/features/login/domain/entity/CheckPhoneResult';
import type { ILogin } from '@/features/login/domain/repository/ILogin';
import { CheckPhoneExistUseCase } from '@/features/login/domain/use_cases/CheckPhoneExistUseCase';
import { LoginUseCase } from '@/features/login/domain/use_cases/LoginUseCase';
import { SendOTPLoginUseCase } from '@/features/login/domain/use_cases/SendOTPLoginUseCase';
import { CheckPhoneProvider } from '@/features/login/presentation/providers/CheckPhoneProvider';
import { LoginProvider } from '@/features/login/presentation/providers/LoginProvider';
import { LoginSendOTPProvider } from '@/features/login/presentation/providers/LoginSendOTPProvider';
import type { ChangePhoneNumberDto, CompanyAccountDto, SendOtpDto } from '@/models/dtos';
import { MemoryKeyValueStore, MemorySecureStorage, idleTripProvider } from '@/test/fakes';
import { ChangePhoneOtpScreen } from './ChangePhoneOtpScreen';
import { ChangePhoneScreen } from './ChangePhoneScreen';
import { ProfileScreen } from './ProfileScreen';
import { RegistrationScreen } from './RegistrationScreen';
import { UpdateProfileScreen } from './UpdateProfileScreen';
import { givenSignedIn } from '@/test/session';

const notUsed = () => Promise.reject(new Error('not used here'));

/** The platform as the screens' holders see it: answers set per test, requests recorded. */
class FakePlatform implements IClientUserAccount, ILogin {
  readonly registered: CompanyAccountDto[] = [];
  readonly updated: ClientUserAccount[] = [];
  readonly deleted: string[] = [];
  readonly phoneChanges: ChangePhoneNumberDto[] = [];
  readonly checked: string[] = [];
  readonly codesSent: SendOtpDto[] = [];
  signIns = 0;
  failure: Failure | undefined;
  checkResult: CheckPhoneResult = 'no_account';
  code = 1234;
  sendFailure: Failure | undefined;

  private answer<V>(value: V): Promise<Outcome<V>> {
    return Promise.resolve(this.failure ? Outcome.failure<V>(this.failure) : Outcome.value(value));
  }
  register(dto: CompanyAccountDto) {
    this.registered.push(dto);
    return this.answer<ClientUserAccount>({ id: 'new', phoneNumber: dto.phoneNumber, password: 'hash' });
  }
  update(account: ClientUserAccount) {
    this.updated.push({ ...account });
    return this.answer<ClientUserAccount>({ ...account, city: undefined });
  }
  delete(id: string) {
    this.deleted.push(id);
    return this.answer(true);
  }
  changePhoneNumber(dto: ChangePhoneNumberDto) {
    this.phoneChanges.push(dto);
    return this.answer(true);
  }
  checkPhoneExist(phoneNumber: string) {
    this.checked.push(phoneNumber);
    return this.answer(this.checkResult);
  }
  sendOTP(dto: SendOtpDto) {
    this.codesSent.push(dto);
    return Promise.resolve(this.sendFailure ? Outcome.failure<number>(this.sendFailure) : Outcome.value(this.code));
  }
  login() {
    this.signIns++;
    return Promise.resolve(Outcome.value({ accessToken: 'token', tokenExpirationUtc: DateTime.now() }));
  }
  getByPhone = notUsed;
  changePassword = notUsed;
  updateFCMToken = notUsed;
}

interface World {
  platform: FakePlatform;
  holders: AppHolders;
  storage: MemorySecureStorage;
  navigation: string[];
}

const world: { current?: World } = {};
function current(): World {
  if (!world.current) throw new Error('nothing rendered');
  return world.current;
}

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
  sl.registerFactory(SecureStoragePort, () => current().storage);
  sl.registerFactory(SmsCodePort, () => ({ appSignature: () => Promise.resolve('sig'), listen: () => () => undefined }));
});

beforeEach(() => {
  givenSignedIn({ token: undefined, savedPhoneNumber: '0912345678', savedPassword: undefined, currentClient: undefined });
});

const cities: City[] = [
  { id: 'c1', nameEn: 'Tripoli', nameAr: 'طرابلس' },
  { id: 'c2', nameEn: 'Benghazi', nameAr: 'بنغازي' },
  { id: 'c3', nameEn: 'Misrata', nameAr: 'مصراتة' },
];

interface Options {
  cities?: City[];
  account?: ClientUserAccount;
  language?: LanguageCode;
  platform?: FakePlatform;
}

async function renderScreen(page: ReactElement, options: Options = {}) {
  const platform = options.platform ?? new FakePlatform();
  const storage = new MemorySecureStorage();
  const preferences = await PreferenceStore.open(new MemoryKeyValueStore());
  const cityProvider = new CityProvider(new CityGetAllUseCase({ getAll: () => Promise.resolve(Outcome.value([...(options.cities ?? cities)])) }));
  await cityProvider.getAll();
  const clientProvider = new ClientProvider(
    {
      register: new ClientRegisterUseCase(platform),
      delete: new DeleteAccountUseCase(platform),
      update: new ClientUpdateUseCase(platform),
      getByPhone: new ClientGetPhoneUseCase(platform),
      changePassword: new ClientChangePasswordUseCase(platform),
      changePhoneNumber: new ClientChangePhoneNumberUseCase(platform),
      updateFCMToken: new ClientUpdateFCMTokenUseCase(platform),
    },
    storage,
  );
  if (options.account) {
    clientProvider.account = options.account;
    givenSignedIn({ currentClient: options.account });
  }
  const holders: AppHolders = {
    loginProvider: new LoginProvider(new LoginUseCase(platform), storage),
    checkPhoneProvider: new CheckPhoneProvider(new CheckPhoneExistUseCase(platform)),
    loginSendOTPProvider: new LoginSendOTPProvider(new SendOTPLoginUseCase(platform)),
    cityProvider,
    sendOTPProvider: new SendOTPProvider(),
    tripProvider: idleTripProvider(),
    clientProvider,
    themeProvider: new ThemeProvider(preferences),
  };
  const navigation: string[] = [];
  const router: IonRouterContextState = {
    routeInfo: { id: 'page', pathname: '/', search: '' },
    push: (path, direction) => navigation.push(`${direction === 'root' ? 'replaceAll' : 'push'} ${path}`),
    back: () => navigation.push('back'),
    navigateRoot: (path) => navigation.push(`replaceAll ${path}`),
    canGoBack: () => true,
    nativeBack: () => navigation.push('back'),
  };
  world.current = { platform, holders, storage, navigation };

  const language = new AppLanguage(preferences);
  await language.changeLanguage(options.language ?? 'en');
  // Every text is its own key, so what the user would read is what the test names.
  const table = JSON.stringify(Object.fromEntries(translationKeys.map((key) => [key, key])));
  const localizations = await AppLocalizations.load(language.appLocal, () => Promise.resolve(table));
  render(
    <AppHoldersProvider holders={holders}>
      <LocalizationProvider language={language} initial={localizations}>
        <IonApp>
          <IonRouterContext.Provider value={router}>{page}</IonRouterContext.Provider>
        </IonApp>
      </LocalizationProvider>
    </AppHoldersProvider>,
  );
  return current();
}

function toasts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map(({ message }) => (typeof message === 'string' ? message : (message?.value ?? '')));
}

/** The native input inside an Ionic field, once the field has drawn it. */
function inputOf(testId: string): Promise<HTMLInputElement> {
  return waitFor(() => {
    const found = screen.getByTestId(testId).querySelector('input');
    if (!found) throw new Error(`${testId} has no input yet`);
    return found;
  });
}

async function type(testId: string, text: string) {
  await userEvent.type(await inputOf(testId), text);
}

async function press(text: string) {
  await userEvent.click(screen.getByText(text));
}

function chooseCity(index: number) {
  const select = screen.getByTestId('city-select');
  act(() => {
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
  });
}

describe('RegistrationScreen', () => {
  const valid = { name: 'Ali Salem', email: '', password: 'Abcdef1!', confirm: 'Abcdef1!' };

  it.each([
    ['nothing typed', { ...valid, name: '', email: 'bad', password: '' }, false, 'fullNameError'],
    ['a company account without a company name', { ...valid, email: 'bad', password: 'short' }, true, 'companyError'],
    ['an address without a domain', { ...valid, email: 'ali@', password: 'short' }, false, 'emailError'],
    ['7 characters of every kind', { ...valid, password: 'Abcde1!', confirm: '' }, false, 'passwordError'],
    ['no confirmation', { ...valid, confirm: '' }, false, 'passwordConfirmError'],
    ['no special character', { ...valid, password: 'Abcdefg1', confirm: 'other' }, false, 'strongPassword'],
    ['a different confirmation', { ...valid, confirm: 'Abcdef1?' }, false, 'passwordAndConfirmError'],
  ])('stops at the first failed check: %s', async (_, input, company, expected) => {
    const { platform } = await renderScreen(<RegistrationScreen />);
    if (company) await userEvent.click(screen.getByTestId('kind-company'));
    if (input.name) await type('full-name-field', input.name);
    if (input.email) await type('email-field', input.email);
    if (input.password) await type('password-field', input.password);
    if (input.confirm) await type('confirm-field', input.confirm);
    await userEvent.click(screen.getByTestId('terms-check'));
    await press('next');
    await waitFor(() => {
      expect(toasts()).toEqual([expected]);
    });
    expect(platform.registered).toEqual([]);
  });

  it('keeps "next" disabled until the terms are accepted, and again after the tick is removed', async () => {
    await renderScreen(<RegistrationScreen />);
    const next = () => screen.getByText('next').closest('ion-button');
    expect(next()).toHaveProperty('disabled', true);
    await userEvent.click(screen.getByTestId('terms-check'));
    await waitFor(() => {
      expect(next()).toHaveProperty('disabled', false);
    });
    await userEvent.click(screen.getByTestId('terms-check'));
    await waitFor(() => {
      expect(next()).toHaveProperty('disabled', true);
    });
  });

  it.each([
    {
      what: 'a company account with the third city of the sorted list and no e-mail',
      steps: async () => {
        await userEvent.click(screen.getByTestId('kind-company'));
        await type('company-name-field', 'Naql Co');
        chooseCity(2);
      },
      sent: { companyName: 'Naql Co', isCompanyAccount: true, email: undefined, cityId: 'c1' },
    },
    {
      what: 'an individual account whose company name was typed before switching back',
      steps: async () => {
        await userEvent.click(screen.getByTestId('kind-company'));
        await type('company-name-field', 'Naql Co');
        await userEvent.click(screen.getByTestId('kind-individual'));
        await type('email-field', 'ali@example.ly');
      },
      sent: { companyName: undefined, isCompanyAccount: false, email: 'ali@example.ly', cityId: 'c2' },
    },
  ])('registers $what, signs in and starts over at the splash', async ({ steps, sent }) => {
    const { platform, navigation } = await renderScreen(<RegistrationScreen />);
    await steps();
    await type('full-name-field', 'Ali Salem');
    await type('password-field', 'Abcdef1!');
    await type('confirm-field', 'Abcdef1!');
    await userEvent.click(screen.getByTestId('terms-check'));
    await press('next');
    await waitFor(() => {
      expect(navigation).toEqual([`replaceAll ${routes.splash}`]);
    });
    expect(platform.registered).toEqual([
      { ...sent, fullName: 'Ali Salem', phoneNumber: '0912345678', userType: 'client', password: 'Abcdef1!', address: undefined },
    ]);
    expect(platform.signIns).toBe(1);
    expect(signedIn.savedPassword).toBe('Abcdef1!');
  });

  it('offers no city when the list is empty and registers without one', async () => {
    const { platform, navigation } = await renderScreen(<RegistrationScreen />, { cities: [] });
    expect(screen.getByTestId('city-select')).toHaveProperty('disabled', true);
    await type('full-name-field', 'Ali Salem');
    await type('password-field', 'Abcdef1!');
    await type('confirm-field', 'Abcdef1!');
    await userEvent.click(screen.getByTestId('terms-check'));
    await press('next');
    await waitFor(() => {
      expect(navigation).toHaveLength(1);
    });
    expect(platform.registered[0]?.cityId).toBeUndefined();
  });

  it('shows a refused registration and stays, ready for another try', async () => {
    const { platform, navigation, holders } = await renderScreen(<RegistrationScreen />);
    platform.failure = new BadRequestFailure('Phone number already registered');
    await type('full-name-field', 'Ali Salem');
    await type('password-field', 'Abcdef1!');
    await type('confirm-field', 'Abcdef1!');
    await userEvent.click(screen.getByTestId('terms-check'));
    await press('next');
    await waitFor(() => {
      expect(toasts()).toEqual(['badRequest']);
    });
    expect(platform.signIns).toBe(0);
    expect(navigation).toEqual([]);
    expect(holders.clientProvider.eventState).toBe('initiate');
  });
});

describe('ProfileScreen', () => {
  const base: ClientUserAccount = { id: 'a1', fullName: 'Ali Salem', phoneNumber: '0912345678' };

  it.each([
    ['no company and no e-mail', base, ['none', 'none']],
    ['a company without a name', { ...base, company: { id: 'co' }, email: 'ali@example.ly' }, ['none', 'ali@example.ly']],
    ['a named company', { ...base, company: { companyName: 'Naql Co' } }, ['Naql Co', 'none']],
  ])('shows the details of an account with %s', async (_, account, [company, email]) => {
    await renderScreen(<ProfileScreen />, { account });
    const values = [...document.querySelectorAll('.profile__value')].map((value) => value.textContent);
    expect(values).toEqual(['Ali Salem', company, '0912345678', email]);
    expect([...document.querySelectorAll('.profile__label')].map((label) => label.textContent)).toEqual(['name:', 'companyName:', 'phone:', 'email:']);
  });

  async function deleteAndAnswer(answer: 'yes' | 'no') {
    await press('deleteAccount');
    await userEvent.click(await screen.findByText(answer));
  }

  it('deletes the account after "yes", forgets the sign-in and opens the phone-number screen', async () => {
    const { platform, storage, navigation } = await renderScreen(<ProfileScreen />, { account: base });
    await storage.write(SecureKeys.username, '0912345678');
    givenSignedIn({ token: 'old token' });
    await deleteAndAnswer('yes');
    await waitFor(() => {
      expect(navigation).toEqual([`replaceAll ${routes.phone}`]);
    });
    expect(platform.deleted).toEqual(['a1']);
    expect(Object.fromEntries(storage.values)).toEqual({ [SecureKeys.first]: 'false' });
    expect(signedIn.token).toBeUndefined();
  });

  it.each([
    ['"no" sends nothing', 'no' as const, undefined, []],
    ['an offline deletion shows "offlineError" and stays signed in', 'yes' as const, new OfflineFailure(), ['offlineError']],
  ])('%s', async (_, answer, failure, shown) => {
    const { platform, storage, navigation } = await renderScreen(<ProfileScreen />, { account: base });
    platform.failure = failure;
    await storage.write(SecureKeys.username, '0912345678');
    await deleteAndAnswer(answer);
    if (answer === 'yes') {
      await waitFor(() => {
        expect(platform.deleted).toHaveLength(1);
      });
    }
    await waitFor(() => {
      expect(toasts()).toEqual(shown);
    });
    expect(navigation).toEqual([]);
    expect(storage.values.get(SecureKeys.username)).toBe('0912345678');
  });
});

describe('UpdateProfileScreen', () => {
  it('does nothing without an e-mail address', async () => {
    const { platform } = await renderScreen(<UpdateProfileScreen />, { account: { id: 'a1', fullName: 'Ali', email: 'ali@example.ly' } });
    await userEvent.clear(await inputOf('email-field'));
    await press('update');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(platform.updated).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('writes the input into the held account, sends it with the chosen city and goes back', async () => {
    const account: ClientUserAccount = { id: 'a1', fullName: 'Ali', email: 'ali@example.ly', cityId: 'c3', city: cities[2] };
    const { platform, navigation } = await renderScreen(<UpdateProfileScreen />, { account });
    expect(screen.getByTestId('address-field')).toHaveProperty('value', '');
    await type('full-name-field', ' Salem');
    chooseCity(0);
    await press('update');
    await waitFor(() => {
      expect(navigation).toEqual(['back']);
    });
    expect(platform.updated).toEqual([{ id: 'a1', fullName: 'Ali Salem', email: 'ali@example.ly', address: '', cityId: 'c2', city: undefined }]);
    // The very object the profile tab and `currentClient` hold, before the answer replaced it.
    expect(account.fullName).toBe('Ali Salem');
  });
});

describe('ChangePhoneScreen', () => {
  it.each([
    ['9 digits', '091234567', '0912345678', 'errorPhoneNumber!'],
    ['11 digits', '09123456789', '0912345678', 'errorPhoneNumber!'],
    ['the signed-in number, even one the validator would refuse', '0000000000', '0000000000', 'samePhone!'],
    ['a number that is not Libyan', '0000000000', '0912345678', 'errorPhoneNumber!'],
  ])('refuses %s without asking the platform', async (_, typed, saved, expected) => {
    givenSignedIn({ savedPhoneNumber: saved });
    const { platform } = await renderScreen(<ChangePhoneScreen />);
    await type('phone-field', typed);
    await press('next');
    await waitFor(() => {
      expect(toasts()).toEqual([expected]);
    });
    expect(platform.checked).toEqual([]);
  });

  it.each([
    ['no_account', [`push ${routes.changePhoneOtp}`], []],
    ['driver_account', [], ['phoneUsedByAnotherAccount']],
    ['account_exist', [], ['phoneUsedByAnotherAccount']],
  ])('acts on the answer "%s" and keeps the number for the code page', async (answer, pages, shown) => {
    const { platform, navigation } = await renderScreen(<ChangePhoneScreen />);
    platform.checkResult = answer;
    await type('phone-field', '0921234567');
    await press('next');
    await waitFor(() => {
      expect(platform.checked).toEqual(['0921234567']);
    });
    await waitFor(() => {
      expect(navigation).toEqual(pages);
      expect(toasts()).toEqual(shown);
    });
    expect(signedIn.savedPhoneNumber).toBe('0921234567');
  });
});

describe('ChangePhoneOtpScreen', () => {
  it('verifies as soon as the fourth digit is typed and changes the number', async () => {
    givenSignedIn({ savedPhoneNumber: '0921234567' });
    const { platform, navigation, holders } = await renderScreen(<ChangePhoneOtpScreen />, { account: { id: 'a1' } });
    await waitFor(() => {
      expect(holders.loginSendOTPProvider.eventState).toBe('loaded');
    });
    const field = await screen.findByTestId('otp-field');
    await userEvent.type(field, '1239');
    await waitFor(() => {
      expect(toasts()).toEqual(['errorOTP']);
    });
    expect(platform.phoneChanges).toEqual([]);
    await userEvent.clear(field);
    await userEvent.type(field, '1234');
    await waitFor(() => {
      expect(navigation).toEqual([`replaceAll ${routes.splash}`]);
    });
    expect(platform.codesSent).toEqual([{ phoneNumber: '0921234567', signature: 'sig' }]);
    expect(platform.phoneChanges).toEqual([{ userAccountId: 'a1', phoneNumber: '0921234567' }]);
    expect(document.activeElement).not.toBe(field);
  });

  it('shows a failed send and goes back to the number', async () => {
    const platform = new FakePlatform();
    platform.sendFailure = new OfflineFailure();
    const { navigation, holders } = await renderScreen(<ChangePhoneOtpScreen />, { account: { id: 'a1' }, platform });
    await waitFor(() => {
      expect(navigation).toEqual(['back']);
    });
    expect(toasts()).toEqual(['offlineError']);
    expect(holders.loginSendOTPProvider.eventState).toBe('initiate');
  });
});
