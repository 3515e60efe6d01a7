import '@/core/theme/almarai.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/palettes/dark.class.css';
import '@/core/theme/theme.css';

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/app/MyApp';
import { init } from '@/core/dependency_injection/dependency_container';
import { sl } from '@/core/dependency_injection/ServiceLocator';
import { platformPorts } from '@/core/platform/Platform';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { AppLanguage } from '@/core/util/AppLanguage';
import { AppLocalizations } from '@/core/util/AppLocalizations';
import { applyDirection } from '@/core/util/Localization';

/** Fills the service locator, loads the saved language and draws the app under the splash of index.html. */
export async function startApp(): Promise<void> {
  // The back key follows the page stack in the browser build too, as on the phone.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  const ports = await platformPorts(__APP_VERSION__);
  await ports.orientation.lockPortrait();
  await init({ ports });

  // The saved language is known before the first page, so no other language flashes first.
  const language = new AppLanguage(sl.get(PreferenceStore));
  language.fetchLocale();
  const localizations = await AppLocalizations.load(language.appLocal);
  applyDirection(localizations);

  const root = document.getElementById('root');
  if (!root) throw new Error('#root is missing from index.html');
  createRoot(root).render(
    <StrictMode>
      <MyApp ports={ports} language={language} localizations={localizations} />
    </StrictMode>,
  );
}
