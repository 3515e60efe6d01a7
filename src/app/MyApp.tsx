import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useState } from 'react';
import { Route } from 'react-router-dom';
import { sl } from '@/core/dependency_injection/ServiceLocator';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { ThemeProvider } from '@/core/theme/ThemeProvider';
import type { AppLanguage } from '@/core/util/AppLanguage';
import type { AppLocalizations } from '@/core/util/AppLocalizations';
import { LocalizationProvider } from '@/core/util/Localization';
import { SplashScreen } from '@/features/Splash/presentation/pages/SplashScreen';
import { AppHoldersProvider, createAppHolders } from './AppHolders';
import { routes } from './routes';
import { ThemeFrame } from './ThemeFrame';

interface Props {
  language: AppLanguage;
  localizations: AppLocalizations;
}

/** The root: shared state holders, theme, language and the page stack that starts at the splash. */
export function MyApp({ language, localizations }: Props) {
  const [holders] = useState(() => createAppHolders(sl, new ThemeProvider(sl.get(PreferenceStore))));
  return (
    <AppHoldersProvider holders={holders}>
      <ThemeFrame themeProvider={holders.themeProvider}>
        <LocalizationProvider language={language} initial={localizations}>
          <IonApp>
            <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
              <IonRouterOutlet>
                <Route path={routes.splash} element={<SplashScreen />} />
              </IonRouterOutlet>
            </IonReactRouter>
          </IonApp>
        </LocalizationProvider>
      </ThemeFrame>
    </AppHoldersProvider>
  );
}
