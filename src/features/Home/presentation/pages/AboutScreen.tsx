/*
 * Draws the about page and sends whatever the user taps there to the device's own apps. On each
 * render the two configured support numbers become pairs of a readable and a dialable form, and
 * both phone buttons of a row work from the same pair. The phone, WhatsApp, mail and website
 * addresses all leave through the links port; the phone and WhatsApp handlers first ask the port
 * whether the address can be opened, while the mail and website links are handed over directly.
 */
import { asset } from '@/core/util/asset';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { routes } from '@/core/navigation/routes';
import { config } from '@/config';
import { useToast } from '@/core/dialogs/useToast';
import { parseLibyanNumber } from '@/core/util/libyanPhone';
import { usePort } from '@/core/platform/PortsContext';
import { useObservable } from '@/core/state/useObservable';
import { useTranslate } from '@/core/util/Localization';
import { PageHeader } from '@/core/widgets/PageHeader';
import './AboutScreen.css';

interface SupportPhone {
  /** Ten digits with the leading zero, as Libyans write it. */
  national: string;
  /** Plus sign, country code, national number without its zero. */
  international: string;
}

function supportPhone(setting: string): SupportPhone {
  try {
    const parsed = parseLibyanNumber(setting);
    // The pattern drops every character that is not a digit, so a national form such as
    // 091-2345678 is shown as 0912345678, while the dialable form keeps its plus sign, as in
    // +218912345678. A parse error leaves through the catch, so both forms come from the same
    // source: the parser or the raw setting.
    return { national: parsed.formatNational().replace(/\D/g, ''), international: parsed.number };
  } catch {
    // A malformed setting is still shown and dialled as written rather than breaking the page.
    return { national: setting, international: setting };
  }
}

/**
 * Setting the parameter through searchParams encodes the plus sign: +218912345678 becomes
 * phone=%2B218912345678. Joined in by hand, a bare plus in a query would be read as a space.
 */
function whatsAppLink(international: string): string {
  const url = new URL('https://api.whatsapp.com/send');
  url.searchParams.set('phone', international);
  return url.toString();
}

export function AboutScreen() {
  const translate = useTranslate();
  const toast = useToast();
  const theme = useObservable(useAppHolders().themeProvider);
  const links = usePort('links');
  // The order here is the order of the rows, whose keys are the indexes, so two equal settings
  // still give two separate rows.
  const phones = [config.supportPhone1, config.supportPhone2].map(supportPhone);
  const year = String(new Date().getFullYear());

  const call = async (phone: SupportPhone) => {
    const url = `tel:${phone.international}`;
    if (await links.canOpen(url)) await links.open(url);
    else toast.show('noPhoneApp');
  };

  const whatsApp = async (phone: SupportPhone) => {
    const url = whatsAppLink(phone.international);
    if (await links.canOpen(url)) await links.open(url);
  };

  // The platform's own opener, so the phone hands the link to its mail app or browser.
  const openLink = (event: MouseEvent, url: string) => {
    // Without this the web view would follow the href itself besides the port opening the same
    // address.
    event.preventDefault();
    void links.open(url);
  };

  const mailto = `mailto:${config.supportEmail}`;

  return (
    <IonPage className={theme.isDarkMode ? 'about about--dark' : 'about'}>
      <PageHeader title={translate('about')} backHref={routes.home} />
      <IonContent>
        <div className="about__body">
          <p className="about__paragraph">{translate('aboutDescriptionP1')}</p>
          <p className="about__paragraph" data-testid="about-copyright">
            {translate('copyWrite').replaceAll('${date}', year)}
          </p>
          <img className="about__logo" src={asset('images/logo_color.png')} alt="" />
          <p className="about__heading">{translate('supportPhoneNumber')}</p>
          <ul className="about__phones">
            {phones.map((phone, index) => (
              <li key={index} className="about__phone" data-testid="support-phone">
                <span className="about__number" dir="ltr">
                  {phone.national}
                </span>
                <IonButton
                  fill="clear"
                  className="about__call"
                  aria-label={`${translate('call')} ${phone.national}`}
                  onClick={() => void call(phone)}
                  data-testid="support-call"
                >
                  <IonIcon slot="icon-only" icon={callOutline} aria-hidden="true" />
                </IonButton>
                <IonButton
                  fill="clear"
                  aria-label={`${translate('whatsApp')} ${phone.national}`}
                  onClick={() => void whatsApp(phone)}
                  data-testid="support-whatsapp"
                >
                  <img className="about__whatsapp" src={asset('images/whatsapp.png')} alt="" />
                </IonButton>
              </li>
            ))}
          </ul>
          <a
            className="about__link"
            href={mailto}
            dir="ltr"
            onClick={(event) => {
              openLink(event, mailto);
            }}
          >
            {config.supportEmail}
          </a>
          <a
            className="about__link"
            href={config.website}
            dir="ltr"
            onClick={(event) => {
              openLink(event, config.website);
            }}
          >
            {config.website}
          </a>
        </div>
      </IonContent>
    </IonPage>
  );
}
