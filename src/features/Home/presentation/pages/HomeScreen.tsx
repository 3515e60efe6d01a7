import { IonButtons, IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { menuSharp, personOutline, walletOutline } from 'ionicons/icons';
import { type ComponentType, type RefObject, useEffect, useId, useRef, useState } from 'react';
import { useToastsAbove } from '@/core/dialogs/useToastsAbove';
import { FCMHandler } from '@/core/fcm/FCMHandler';
import { usePort } from '@/core/platform/PortsContext';
import { setFcmHandler, signedIn } from '@/core/session/signedIn';
import { PlainIcon } from '@/core/widgets/PlainIcon';
import { truckOutline } from '@/core/widgets/truckOutline';
import { useTranslate } from '@/core/util/Localization';
import type { TranslationKey } from '@/core/util/translationKeys';
import { useTripDraftOffer } from '@/features/trips/presentation/widgets/useTripDraftOffer';
import { CustomDrawer } from './CustomDrawer';
import './HomeScreen.css';

type TabIndex = 0 | 1 | 2;

interface Tab {
  title: TranslationKey;
  icon: string;
}

const tabs: readonly [Tab, Tab, Tab] = [
  { title: 'trips', icon: truckOutline },
  { title: 'wallet', icon: walletOutline },
  { title: 'profile', icon: personOutline },
];

/** The tabs' pages belong to other features; the app's root hands them in. */
export interface HomeTabPages {
  trips: ComponentType;
  wallet: ComponentType;
  profile: ComponentType;
}

/**
 * On the screen's first drawing the tab's page comes a task after the bars, so that drawing is not
 * one long task; a page chosen later is drawn at once.
 */
function TabPage({ index, pages, firstDrawing }: { index: TabIndex; pages: HomeTabPages; firstDrawing: RefObject<boolean> }) {
  const [shown, setShown] = useState(() => !firstDrawing.current);
  useEffect(() => {
    if (shown) return;
    const handle = setTimeout(() => {
      firstDrawing.current = false;
      setShown(true);
    }, 0);
    return () => {
      clearTimeout(handle);
    };
  }, [shown, firstDrawing]);
  const Page: ComponentType = { 0: pages.trips, 1: pages.wallet, 2: pages.profile }[index];
  return shown ? <Page /> : null;
}

export function HomeScreen({ pages }: { pages: HomeTabPages }) {
  const translate = useTranslate();
  const [selectedTab, setSelectedTab] = useState<TabIndex>(0);
  const id = useId();
  const menuId = `home-drawer${id}`;
  const contentId = `home-main${id}`;
  const { bar: toastsAboveBar } = useToastsAbove();
  const firstDrawing = useRef(true);

  const push = usePort('push');
  useTripDraftOffer();

  // On every build, not only the first: each start sends the current token again. The handler is made once for the run.
  useEffect(() => {
    if (!signedIn.fcmHandler) setFcmHandler(new FCMHandler(push));
    signedIn.fcmHandler?.start().catch((error: unknown) => {
      console.warn('Push handler did not start', error);
    });
  });

  return (
    <IonPage className="home">
      <CustomDrawer menuId={menuId} contentId={contentId} />
      <div className="ion-page" id={contentId}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              {/* A plain button: Ionic's menu button brings the icon element and its runtime to the home screen's first drawing. */}
              <button
                type="button"
                className="home__menu-button"
                aria-label={translate('menu')}
                data-testid="home-menu"
                onClick={() => {
                  void menuController.toggle(menuId);
                }}
              >
                <PlainIcon icon={menuSharp} />
              </button>
            </IonButtons>
            <IonTitle className="home__title" data-testid="home-title">
              {translate(tabs[selectedTab].title)}
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        {/* A new content per tab, so the scroll position of the tab before is not kept. */}
        <IonContent key={selectedTab}>
          <TabPage index={selectedTab} pages={pages} firstDrawing={firstDrawing} />
        </IonContent>
        <IonFooter ref={toastsAboveBar} className="home__footer">
          <nav className="home__tabs" role="tablist">
            {tabs.map((tab, index) => {
              const selected = index === selectedTab;
              return (
                <button
                  key={tab.title}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={selected ? 'home__tab home__tab--selected' : 'home__tab'}
                  data-testid={`tab-${tab.title}`}
                  onClick={() => {
                    setSelectedTab(index as TabIndex);
                  }}
                >
                  <PlainIcon icon={tab.icon} className="home__tab-icon" />
                  <span>{translate(tab.title)}</span>
                </button>
              );
            })}
          </nav>
        </IonFooter>
      </div>
    </IonPage>
  );
}
