import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { sl } from '@/core/dependency_injection/ServiceLocator';
import type { PlatformPorts } from '@/core/platform/Platform';
import { PortsProvider } from '@/core/platform/PortsContext';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { SignInExpiry } from '@/core/session/SignInExpiry';
import { ThemeProvider } from '@/core/theme/ThemeProvider';
import type { AppLanguage } from '@/core/util/AppLanguage';
import type { AppLocalizations } from '@/core/util/AppLocalizations';
import { LocalizationProvider } from '@/core/util/Localization';
import { AppHoldersProvider, createAppHolders } from './AppHolders';
import { routes } from '@/core/navigation/routes';
import { BackButtonAtRoot } from './BackButtonAtRoot';
import { SignInExpiredRedirect } from './SignInExpiredRedirect';
import { PageLoadingProvider } from '@/core/navigation/pageLoader';
import { pageLoading, pageRoutes, preloadAfter } from './pages';
import { ThemeFrame } from './ThemeFrame';

/** Loads, once a page has come on screen, the pages a tap on it may open. */
function PreloadNext() {
  const { pathname } = useLocation();
  const shown = useRef(pathname);
  // Before the page stack's own effects, which start the transition that ends in the event.
  useLayoutEffect(() => {
    shown.current = pathname;
  }, [pathname]);
  useEffect(() => {
    // After its transition, so that loading never takes frames from it. The event does not bubble: caught on its way down.
    const entered = () => {
      preloadAfter(shown.current);
    };
    document.addEventListener('ionViewDidEnter', entered, true);
    return () => {
      document.removeEventListener('ionViewDidEnter', entered, true);
    };
  }, []);
  return null;
}

interface Props {
  /** The ports that `init` registered, so pages and the code below them share one set. */
  ports: PlatformPorts;
  language: AppLanguage;
  localizations: AppLocalizations;
}

/** The root: device ports, shared state holders, theme, language and the page stack that starts at the splash. */
export function MyApp({ ports, language, localizations }: Props) {
  const [holders] = useState(() => createAppHolders(sl, new ThemeProvider(sl.get(PreferenceStore))));
  const [signInExpiry] = useState(() => sl.get(SignInExpiry));
  const [pages] = useState(() => pageLoading());
  return (
    <PortsProvider ports={ports}>
      <AppHoldersProvider holders={holders}>
        <ThemeFrame themeProvider={holders.themeProvider}>
          <LocalizationProvider language={language} initial={localizations}>
            <PageLoadingProvider value={pages}>
              <IonApp>
                {/* The page stack is the app's own, as on the phone: a reload starts afresh at the splash, and
                  the browser's history cannot lead back into a replaced stack. */}
                <IonReactMemoryRouter initialEntries={[routes.splash]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
                  <BackButtonAtRoot />
                  <SignInExpiredRedirect expiry={signInExpiry} />
                  <PreloadNext />
                  <IonRouterOutlet>
                    {pageRoutes.map(({ path, page }) => (
                      <Route key={path} path={path} element={<page.Page />} />
                    ))}
                  </IonRouterOutlet>
                </IonReactMemoryRouter>
              </IonApp>
            </PageLoadingProvider>
          </LocalizationProvider>
        </ThemeFrame>
      </AppHoldersProvider>
    </PortsProvider>
  );
}
