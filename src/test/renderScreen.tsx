import { IonApp, IonRouterContext, type IonRouterContextState, setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeAll } from 'vitest';
import { type AppHolders, AppHoldersProvider } from '@/app/AppHolders';
import { Outcome } from '@/core/Outcome';
import type { PlatformPorts } from '@/core/platform/Platform';
import { PortsProvider } from '@/core/platform/PortsContext';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { AppLanguage, type LanguageCode } from '@/core/util/AppLanguage';
import { AppLocalizations } from '@/core/util/AppLocalizations';
import { LocalizationProvider } from '@/core/util/Localization';
import { type TranslationKey, translationKeys } from '@/core/util/translationKeys';
import type { City } from '@/features/cities/domain/entity/City';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import { fakeCities } from './fakeRepositories';
import { fakePorts } from './fakes';
import { testCities } from './fixtures';
import { appHoldersOver, type Repositories } from './holders';
import { givenSignedIn } from './session';

setupIonicReact({ mode: 'md', animated: false });

/**
 * How the test user acts. Before each tap user-event asks jsdom for the computed `pointer-events` of
 * the target, a full style computation that took a third of these tests' time; jsdom applies almost
 * none of Ionic's styles, so the answer says little. Overlays that take no taps yet are waited for
 * instead (`shownOverlay`).
 */
export const userOptions = { pointerEventsCheck: PointerEventsCheckLevel.Never } as const;

/** How every text reads: its own key, or the key after the language's code ("ar:next"), so that a switch shows in every text. */
export type TextStyle = 'key' | 'language:key';

export interface ScreenOptions {
  /** Arabic unless told otherwise, as the app starts. */
  language?: LanguageCode;
  texts?: TextStyle;
  /** Texts of their own for some keys, in every language. */
  extraTexts?: Partial<Record<TranslationKey, string>>;
  /** The repositories under the holders; each one left out expects no call at all. */
  repositories?: Partial<Repositories>;
  /** Holders that replace the ones built over the repositories. */
  holders?: Partial<AppHolders>;
  /** Ports that replace the quiet ones of `fakePorts`. */
  ports?: Partial<PlatformPorts>;
  /** The list the city holder has loaded when the screen opens. */
  cities?: readonly City[];
  /** The account that both the account holder and the signed-in values hold. */
  signedInAs?: ClientUserAccount;
  /** Where the page stack stands: the screen's own address, with its query. */
  route?: { pathname: string; search?: string };
}

export interface RenderedScreen {
  /** Every move of the page stack, in order: "push /x", "replace /x" (the current page's place), "replaceAll /x" or "back". */
  navigation: string[];
  holders: AppHolders;
  ports: PlatformPorts;
  language: AppLanguage;
  user: ReturnType<typeof userEvent.setup>;
}

function translationTable(code: LanguageCode, texts: TextStyle = 'key', extra: ScreenOptions['extraTexts'] = {}): string {
  const text = (key: string) => (texts === 'key' ? key : `${code}:${key}`);
  return JSON.stringify({ ...Object.fromEntries(translationKeys.map((key) => [key, text(key)])), ...extra });
}

/** The texts of the screen on show, also for a language it switches to. */
let served: { texts: TextStyle; extra: ScreenOptions['extraTexts'] } = { texts: 'key', extra: {} };

// A language switched to on screen loads its file like any asset: the screen's table answers for it.
beforeAll(() => {
  const realFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const code = /assets\/values\/(ar|en)\.json$/.exec(url)?.[1];
    if (code === 'ar' || code === 'en') return Promise.resolve(new Response(translationTable(code, served.texts, served.extra)));
    return realFetch(input, init);
  };
  return () => {
    globalThis.fetch = realFetch;
  };
});

function recordingRouter(navigation: string[], route: ScreenOptions['route'] = { pathname: '/' }): IonRouterContextState {
  return {
    routeInfo: { id: 'screen', pathname: route.pathname, search: route.search ?? '' },
    push: (path, direction, action) => {
      const move = direction === 'root' ? 'replaceAll' : action === 'replace' ? 'replace' : 'push';
      navigation.push(`${move} ${path}`);
    },
    back: () => navigation.push('back'),
    navigateRoot: (path) => navigation.push(`replaceAll ${path}`),
    canGoBack: () => true,
    nativeBack: () => navigation.push('back'),
  };
}

/**
 * Renders a screen inside what the app's root gives it: Ionic, the texts, the holders, the ports
 * and a page stack that records where the screen went.
 */
export async function renderScreen(ui: ReactElement, options: ScreenOptions = {}): Promise<RenderedScreen> {
  const texts = options.texts ?? 'key';
  const ports = fakePorts(options.ports);
  const preferences = await PreferenceStore.open(ports.keyValueStore);
  const cities = options.cities ?? testCities;
  const repositories = { cities: fakeCities({ getAll: () => Promise.resolve(Outcome.value([...cities])) }), ...options.repositories };
  const holders = { ...appHoldersOver(repositories, ports.secureStorage, preferences), ...options.holders };
  if (!options.repositories?.cities && !options.holders?.cityProvider) await holders.cityProvider.getAll();
  if (options.signedInAs) {
    holders.clientProvider.account = options.signedInAs;
    givenSignedIn({ currentClient: options.signedInAs });
  }

  const language = new AppLanguage(preferences);
  await language.changeLanguage(options.language ?? 'ar');
  const localizations = await AppLocalizations.load(language.appLocal, () => Promise.resolve(translationTable(language.appLocal, texts, options.extraTexts)));
  served = { texts, extra: options.extraTexts };
  const navigation: string[] = [];

  render(
    <PortsProvider ports={ports}>
      <AppHoldersProvider holders={holders}>
        <LocalizationProvider language={language} initial={localizations}>
          <IonApp>
            <IonRouterContext.Provider value={recordingRouter(navigation, options.route)}>{ui}</IonRouterContext.Provider>
          </IonApp>
        </LocalizationProvider>
      </AppHoldersProvider>
    </PortsProvider>,
  );
  return { navigation, holders, ports, language, user: userEvent.setup(userOptions) };
}
