import { asset } from '@/core/util/asset';
import { IonContent, IonMenu } from '@ionic/react';
import { useIonViewDidLeave, useIonViewWillEnter } from '@/core/navigation/pageLifecycle';
import { documentTextOutline, informationCircleOutline, languageOutline, logOutOutline, readerOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { whenIdle } from '@/core/navigation/pageLoader';
import { useNavigator } from '@/core/navigation/useNavigator';
import { routes } from '@/core/navigation/routes';
import { config } from '@/config';
import { signedIn } from '@/core/session/signedIn';
import { usePort } from '@/core/platform/PortsContext';
import { useObservable } from '@/core/state/useObservable';
import { signOutDevice } from '@/core/session/signOutDevice';
import { useAppLanguage, useTranslate } from '@/core/util/Localization';
import type { TranslationKey } from '@/core/util/translationKeys';
import { usePageShown } from '@/core/util/usePageShown';
import { PlainIcon } from '@/core/widgets/PlainIcon';
import './CustomDrawer.css';

interface Props {
  /** Unique per home page, so the menu controller never reaches another page's drawer. */
  menuId: string;
  /** Id of the home page's main view, which the drawer covers. */
  contentId: string;
}

/** A plain button drawn like a list item: six of Ionic's items cost a long task when the drawer is built. */
function DrawerEntry(props: { label: TranslationKey; icon: string; onClick: () => void }) {
  const translate = useTranslate();
  return (
    <button type="button" onClick={props.onClick} className="drawer__entry" data-testid={`drawer-${props.label}`}>
      <PlainIcon icon={props.icon} className="drawer__icon" />
      <span className="drawer__label">{translate(props.label)}</span>
    </button>
  );
}

export function CustomDrawer({ menuId, contentId }: Props) {
  const translate = useTranslate();
  const language = useAppLanguage();
  // The name follows account edits made while the home page is open.
  useObservable(useAppHolders().clientProvider);
  const navigator = useNavigator();
  const shown = usePageShown();
  const share = usePort('share');
  const links = usePort('links');
  const secureStorage = usePort('secureStorage');
  const menu = useRef<HTMLIonMenuElement>(null);
  // A page pushed on top keeps the home page in the DOM; its drawer must not open from an edge swipe there.
  const [enabled, setEnabled] = useState(true);
  useIonViewWillEnter(() => {
    setEnabled(true);
  });
  useIonViewDidLeave(() => {
    setEnabled(false);
  });
  // The entries are not drawn with the home screen's first frame but once the screen is idle, or when the drawer starts opening.
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (built) return;
    return whenIdle(() => {
      setBuilt(true);
    });
  }, [built]);

  const close = async () => {
    await menu.current?.close();
  };

  const switchLanguage = () => {
    language.changeLanguage(language.appLocal === 'ar' ? 'en' : 'ar').catch((error: unknown) => {
      console.warn('Language switch failed', error);
    });
  };

  const openAbout = async () => {
    await close();
    navigator.push(routes.about);
  };

  const shareApp = () => {
    void share.share(translate('shareApp'), config.storeLink);
  };

  const openPage = (url: string) => {
    void links.open(url);
  };

  const logout = async () => {
    await close();
    await signOutDevice(secureStorage);
    if (shown()) navigator.replaceAll(routes.phone);
  };

  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      side="start"
      type="overlay"
      disabled={!enabled}
      className="drawer"
      onIonWillOpen={() => {
        setBuilt(true);
      }}
    >
      {built && (
        <IonContent>
          <div className="drawer__header">
            <img className="drawer__logo" src={asset('images/logo_color.png')} alt="" />
            <p className="drawer__name" data-testid="drawer-name">
              {signedIn.currentClient?.fullName ?? ''}
            </p>
          </div>
          <nav className="drawer__list">
            <DrawerEntry label="language" icon={languageOutline} onClick={switchLanguage} />
            <hr className="drawer__divider" />
            <DrawerEntry label="about" icon={informationCircleOutline} onClick={() => void openAbout()} />
            <DrawerEntry label="shareApp" icon={shareSocialOutline} onClick={shareApp} />
            <DrawerEntry
              label="privacyPolicy"
              icon={readerOutline}
              onClick={() => {
                openPage(config.privacyPolicyUrl);
              }}
            />
            <DrawerEntry
              label="terms"
              icon={documentTextOutline}
              onClick={() => {
                openPage(config.termsUrl);
              }}
            />
            <hr className="drawer__divider" />
            <DrawerEntry
              label="logout"
              icon={logOutOutline}
              onClick={() => {
                // Each step waits for the one before; a failing step ends the sign-out there.
                logout().catch((error: unknown) => {
                  console.warn('Sign-out ended early', error);
                });
              }}
            />
          </nav>
        </IonContent>
      )}
    </IonMenu>
  );
}
