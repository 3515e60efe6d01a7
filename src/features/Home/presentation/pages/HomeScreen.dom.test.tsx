import { IonApp, IonRouterContext, type IonRouterContextState, setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppHolders } from '@/app/AppHolders';
import { AppHoldersProvider } from '@/app/AppHolders';
import { SecureKeys } from '@/core/constant/storedKeys';
import { signedIn } from '@/core/session/signedIn';
import { sl } from '@/core/dependency_injection/ServiceLocator';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';
import { ObservableState } from '@/core/state/ObservableState';
import { ThemeProvider } from '@/core/theme/ThemeProvider';
import { AppLanguage } from '@/core/util/AppLanguage';
import { AppLocalizations } from '@/core/util/AppLocalizations';
import { LocalizationProvider } from '@/core/util/Localization';
import { translationKeys } from '@/core/util/translationKeys';
import { MemoryKeyValueStore, MemorySecureStorage } from '@/test/fakes';
import { HomeScreen } from './HomeScreen';
import { givenSignedIn } from '@/test/session';

const pages = { trips: () => <p>the trips page</p>, profile: () => <p>the profile page</p> };

/** Each language's table names the language, so a switch shows in every text. */
function table(code: string): string {
  return JSON.stringify(Object.fromEntries(translationKeys.map((key) => [key, `${code}:${key}`])));
}

const storage = new MemorySecureStorage();
const push = { start: vi.fn(() => Promise.resolve()), stop: vi.fn(() => Promise.resolve()) };

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
  sl.registerFactory(SecureStoragePort, () => storage);
  // The switched-to language file is fetched like any asset.
  vi.stubGlobal('fetch', (path: string) => Promise.resolve(new Response(table(path.includes('en.json') ? 'en' : 'ar'))));
});

beforeEach(() => {
  givenSignedIn({ token: 'token', savedPassword: 'Secret@1', currentClient: { id: 'c1', fullName: 'Ali Omar' }, fcmHandler: push });
  storage.values.set(SecureKeys.username, '0912345678');
  storage.values.set(SecureKeys.password, 'Secret@1');
});

afterEach(() => {
  vi.clearAllMocks();
});

async function renderHome() {
  const preferences = await PreferenceStore.open(new MemoryKeyValueStore());
  // The drawer follows the account holder; nothing else of the root is read here.
  const holders = { clientProvider: new (class extends ObservableState {})(), themeProvider: new ThemeProvider(preferences) } as unknown as AppHolders;
  const navigation: string[] = [];
  const router: IonRouterContextState = {
    routeInfo: { id: 'home', pathname: '/home', search: '' },
    push: (path, direction) => navigation.push(`${direction === 'root' ? 'replaceAll' : 'push'} ${path}`),
    back: () => navigation.push('back'),
    navigateRoot: (path) => navigation.push(`replaceAll ${path}`),
    canGoBack: () => false,
    nativeBack: () => navigation.push('back'),
  };
  const language = new AppLanguage(preferences);
  const localizations = await AppLocalizations.load('ar', () => Promise.resolve(table('ar')));
  render(
    <AppHoldersProvider holders={holders}>
      <LocalizationProvider language={language} initial={localizations}>
        <IonApp>
          <IonRouterContext.Provider value={router}>
            <HomeScreen pages={pages} />
          </IonRouterContext.Provider>
        </IonApp>
      </LocalizationProvider>
    </AppHoldersProvider>,
  );
  return { language, navigation };
}

const title = () => screen.getByTestId('home-title').textContent;
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.dataset.testid);

describe('HomeScreen', () => {
  it('starts on trips and switches title and body with the bottom bar, starting push on every build', async () => {
    await renderHome();
    expect(title()).toBe('ar:trips');
    expect(selected()).toEqual(['tab-trips']);
    expect(screen.getByText('the trips page')).toBeInTheDocument();

    const steps = [
      ['wallet', 'ar:noData'],
      ['profile', 'the profile page'],
      ['trips', 'the trips page'],
    ] as const;
    for (const [tab, body] of steps) {
      const startsBefore = push.start.mock.calls.length;
      await userEvent.click(screen.getByTestId(`tab-${tab}`));
      expect(title()).toBe(`ar:${tab}`);
      expect(selected()).toEqual([`tab-${tab}`]);
      expect(screen.getByText(body)).toBeInTheDocument();
      expect(push.start.mock.calls.length).toBeGreaterThan(startsBefore);
    }
  });

  it('switches the language from the drawer and keeps the chosen tab', async () => {
    const { language } = await renderHome();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Ali Omar');
    await userEvent.click(screen.getByTestId('tab-wallet'));
    fireEvent.click(screen.getByTestId('drawer-language'));
    await waitFor(() => {
      expect(title()).toBe('en:wallet');
    });
    expect(language.appLocal).toBe('en');
    expect(selected()).toEqual(['tab-wallet']);

    fireEvent.click(screen.getByTestId('drawer-language'));
    await waitFor(() => {
      expect(title()).toBe('ar:wallet');
    });
  });

  it('signs out from the drawer: push stopped, storage emptied, token and password forgotten, stack replaced', async () => {
    const { navigation } = await renderHome();
    fireEvent.click(screen.getByTestId('drawer-logout'));
    await waitFor(() => {
      expect(navigation).toEqual(['replaceAll /phone']);
    });
    expect(push.stop).toHaveBeenCalledOnce();
    expect(Object.fromEntries(storage.values)).toEqual({ [SecureKeys.first]: 'false' });
    expect(signedIn.token).toBeUndefined();
    expect(signedIn.savedPassword).toBeUndefined();
  });
});
