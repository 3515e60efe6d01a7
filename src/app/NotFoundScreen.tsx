import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import { useTranslate } from '@/core/util/Localization';
import { PageHeader } from '@/core/widgets/PageHeader';
import { routes } from '@/core/navigation/routes';

/** Any address without a page of its own: say so and offer the way back, never a blank screen. */
export function NotFoundScreen() {
  const translate = useTranslate();
  return (
    <IonPage>
      <PageHeader backHref={routes.home} />
      <IonContent>
        <div className="center-state" data-testid="not-found">
          <IonIcon icon={fileTrayOutline} style={{ fontSize: 56, opacity: 0.6 }} aria-hidden="true" />
          <p>{translate('noData')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
