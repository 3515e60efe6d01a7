import { IonContent, IonPage, IonSpinner, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { sl } from '@/core/dependency_injection/ServiceLocator';
import { AppInfoPort, emptyPackageInfo, type PackageInfo } from '@/core/platform/app_info/AppInfoPort';
import { useTranslate } from '@/core/util/Localization';
import { SplashScreenController } from './SplashScreenController';
import './SplashScreen.css';

export function SplashScreen() {
  const translate = useTranslate();
  const holders = useAppHolders();
  const [packageInfo, setPackageInfo] = useState<PackageInfo>(emptyPackageInfo);
  const shown = useRef(false);
  const started = useRef(false);

  useIonViewWillEnter(() => {
    shown.current = true;
  });
  useIonViewDidLeave(() => {
    shown.current = false;
  });

  useEffect(() => {
    let mounted = true;
    shown.current = true;
    sl.get(AppInfoPort)
      .packageInfo()
      .then(
        (info) => {
          if (mounted) setPackageInfo(info);
        },
        (error: unknown) => {
          console.warn('Package information is not available', error);
        },
      );
    if (!started.current) {
      started.current = true;
      void new SplashScreenController(holders).startUp(() => mounted && shown.current);
    }
    return () => {
      mounted = false;
      shown.current = false;
    };
  }, [holders]);

  return (
    <IonPage className="splash">
      <IonContent fullscreen scrollY={false}>
        <div className="splash__center">
          <img className="splash__logo" src="assets/images/logo_color.png" alt="" />
          <IonSpinner name="crescent" color="primary" className="splash__spinner" />
        </div>
        <p className="splash__version" data-testid="version">
          {translate('version')}: {packageInfo.version}
        </p>
      </IonContent>
    </IonPage>
  );
}
