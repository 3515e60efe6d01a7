import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { useParams } from 'react-router-dom';
import { failureKey } from '@/core/failures';
import { routes } from '@/core/navigation/routes';
import { usePageArrival } from '@/core/navigation/usePageArrival';
import { useTranslate } from '@/core/util/Localization';
import { PageHeader } from '@/core/widgets/PageHeader';
import { PullToRefresh } from '@/core/widgets/PullToRefresh';
import { OffersList } from '@/features/offers/presentation/widgets/OffersList';
import { useTripOffers } from '@/features/offers/presentation/widgets/useTripOffers';
import '@/features/offers/presentation/widgets/offers.css';

/**
 * The drivers' offers for one trip, cheapest first: loaded on opening, by a pull or the refresh
 * icon, and quietly while the page is open, as drivers keep offering.
 */
export function TripOffersScreen() {
  const translate = useTranslate();
  const { id: tripId = '' } = useParams<{ id: string }>();
  const offers = useTripOffers(tripId);
  const { entered } = usePageArrival();

  let body;
  if (offers.state === 'loading') {
    body = (
      <div className="offers-state" data-testid="offers-loading">
        <IonSpinner name="crescent" color="primary" />
        <p>{translate('loading')}</p>
      </div>
    );
  } else if (offers.offers.length === 0) {
    // A failed load says why there is nothing, not that there are no offers.
    body = (
      <div className="offers-state" data-testid="offers-empty" data-failed={offers.state === 'failed'}>
        <p>{translate(offers.state === 'failed' ? failureKey(offers.failure) : 'noData')}</p>
        <IonButton fill="clear" shape="round" aria-label={translate('refresh')} data-testid="offers-refresh" onClick={offers.retry}>
          <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
        </IonButton>
      </div>
    );
  } else {
    body = (
      <>
        {entered && <PullToRefresh refresh={offers.pull} />}
        <OffersList offers={offers.offers} isNew={offers.isNew} whole={entered} />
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
