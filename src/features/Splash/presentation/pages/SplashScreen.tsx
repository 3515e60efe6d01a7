import { asset } from '@/core/util/asset';
import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { usePageLoading, whenIdle } from '@/core/navigation/pageLoader';
import { useNavigator } from '@/core/navigation/useNavigator';
import { routes } from '@/core/navigation/routes';
import { config } from '@/config';
import { loadSignedInData } from '@/core/dependency_injection/dependency_container';
import { emptyPackageInfo, type PackageInfo } from '@/core/platform/app_info/AppInfoPort';
import { usePort } from '@/core/platform/PortsContext';
import { loadToast, useToast } from '@/core/dialogs/useToast';
import { useTranslate } from '@/core/util/Localization';
import { usePageShown } from '@/core/util/usePageShown';
import { handOverBootSplash, splashShownForMs } from './bootSplash';
import { restartToLoad } from './restartToLoad';
import { SplashScreenController } from './SplashScreenController';
import './SplashScreen.css';

const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

// The picture that index.html's splash shows, chosen for the screen the same way, so it is already decoded.
const logoSizes = {
  src: asset('images/splash_logo_512.webp'),
  srcSet: `${asset('images/splash_logo_512.webp')} 512w, ${asset('images/splash_logo_800.webp')} 800w`,
};

export function SplashScreen() {
  const translate = useTranslate();
  const holders = useAppHolders();
  const navigator = useNavigator();
  const shown = usePageShown();
  const appInfo = usePort('appInfo');
  const secureStorage = usePort('secureStorage');
  const permissions = usePort('permissions');
  const toast = useToast();
  const pages = usePageLoading();
  const logo = useRef<HTMLImageElement>(null);
  const spinner = useRef<SVGSVGElement>(null);
  const [packageInfo, setPackageInfo] = useState<PackageInfo>(emptyPackageInfo);
  const started = useRef(false);

  useEffect(() => {
    let mounted = true;
    appInfo.packageInfo().then(
      (info) => {
        if (mounted) setPackageInfo(info);
      },
      (error: unknown) => {
        console.warn('Package information is not available', error);
      },
    );
    return () => {
      mounted = false;
    };
  }, [appInfo]);

  useEffect(() => {
    const logoShown = logo.current;
    const spinnerShown = spinner.current;
    const page = logoShown?.closest('.ion-page');
    if (!page || !logoShown || !spinnerShown) return;
    handOverBootSplash(page, logoShown, spinnerShown).catch((error: unknown) => {
      console.warn('Splash hand-over failed', error);
    });
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // While the splash waits rather than once the next screen is idle: its first check may have to
    // say that the connection is lost, and the messages' code could then not be downloaded. At the
    // first idle moment, which the splash's waits give, so that it never holds up the first screen.
    whenIdle(() => {
      loadToast().catch((error: unknown) => {
        console.warn('The messages could not be loaded', error);
      });
    });
    const controller = new SplashScreenController({
      holders,
      secureStorage,
      permissions,
      // Only a signed-in start connects, during the splash's second wait: its code stays out of the first download.
      liveHub: {
        connect: async () => new (await import('@/core/signalr/SignalRConnection')).SignalRConnection().connect(),
      },
      waitMs: config.splashWaitMs,
      shownForMs: splashShownForMs(),
      wait,
      signedInData: () => loadSignedInData(),
      preloadHome: () => {
        pages.preload([routes.home]);
      },
      homeReady: () => pages.ready(routes.home),
      restart: () => restartToLoad(),
      toPhoneNumber: () => {
        navigator.replaceAll(routes.phone);
      },
      toHome: () => {
        navigator.replaceAll(routes.home);
      },
      notRemembered: () => {
        // Said as the home screen opens, so it stays on the page the client lands on.
        toast.outlivingPage.show('signInNotRemembered');
      },
    });
    controller.startUp(shown).catch((error: unknown) => {
      console.error('Start-up decision failed', error);
    });
  }, [holders, navigator, shown, secureStorage, permissions, toast, pages]);

  return (
    <IonPage className="splash">
      {/* Plain markup, as index.html's splash: nothing here scrolls, and the page is drawn in the same frame as its elements. */}
      <div className="splash__content">
        <div className="splash__center">
          <img ref={logo} className="splash__logo" {...logoSizes} sizes="min(62vw, 320px)" width={512} height={563} alt="" />
          <svg ref={spinner} className="splash__spinner" viewBox="0 0 64 64" aria-hidden="true">
            <circle cx="32" cy="32" r="26" />
          </svg>
        </div>
        <p className="splash__version" data-testid="version">
          {translate('version')}: {packageInfo.version}
        </p>
      </div>
    </IonPage>
  );
}
