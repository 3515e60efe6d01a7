import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useAppHolders } from '@/app/AppHolders';
import { routes } from '@/core/navigation/routes';
import { useObservable } from '@/core/state/useObservable';
import { useTranslate } from '@/core/util/Localization';
import { PageHeader } from '@/core/widgets/PageHeader';
import { PullToRefresh } from '@/core/widgets/PullToRefresh';
import { OffersList } from '@/features/offers/presentation/widgets/OffersList';
import '@/features/offers/presentation/widgets/offers.css';

/** The drivers' offers for one trip, cheapest first; loaded once on opening, then by a pull or the refresh icon. */
export function TripOffersScreen() {
  const translate = useTranslate();
  const { id: tripId = '' } = useParams<{ id: string }>();
  const { offersListProvider } = useAppHolders();
  const holder = useObservable(offersListProvider);
  const [started, setStarted] = useState(false);

  useEffect(() => {
    void offersListProvider.getAll(tripId);
    // The holder does not announce its loading, so this page shows it from its first frame itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- one extra draw on opening, after the load has started
    setStarted(true);
  }, [offersListProvider, tripId]);

  const refresh = () => offersListProvider.getAll(tripId);
  let body;
  if (!started || holder.eventState === 'loading') {
    body = (
      <div className="offers-state" data-testid="offers-loading">
        <IonSpinner name="crescent" color="primary" />
        <p>{translate('loading')}</p>
      </div>
    );
  } else if (holder.offers.length === 0) {
    body = (
      <div className="offers-state" data-testid="offers-empty">
        <p>{translate('noData')}</p>
        <IonButton fill="clear" shape="round" aria-label={translate('refresh')} data-testid="offers-refresh" onClick={() => void refresh()}>
          <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
        </IonButton>
      </div>
    );
  } else {
    body = (
      <>
        <PullToRefresh refresh={refresh} />
        <OffersList offers={holder.offers} />
      </>
    );
  }

  return (
    <IonPage>
      <PageHeader title={translate('offers')} backHref={routes.home} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
