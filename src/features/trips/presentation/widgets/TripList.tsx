import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { EventState } from '@/core/constant/EventState';
import { useTranslate } from '@/core/util/Localization';
import { PullToRefresh } from '@/core/widgets/PullToRefresh';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import '@/features/trips/presentation/pages/trips.css';

interface Props {
  state: EventState;
  trips: Trip[];
  refresh: () => Promise<void>;
  card: (trip: Trip) => ReactNode;
  /** The last load got no answer in time: saying "noData" would tell the client they have no trips. */
  timedOut?: boolean;
}

/** One list of trips: a spinner while loading, "noData" with a reload button, or the cards. */
export function TripList({ state, trips, refresh, card, timedOut = false }: Props) {
  const translate = useTranslate();

  if (state === 'loading') {
    return (
      <div className="trips-state" data-testid="trips-list">
        <div data-testid="trips-loading">
          <IonSpinner name="crescent" color="primary" />
          <p>{translate('loading')}</p>
        </div>
      </div>
    );
  }

  // No trips held, whether none came, none were asked for yet, or the asking failed: no error text,
  // only a way to retry. Trips held stay on screen whatever a later request of the holder did.
  if (trips.length === 0) {
    return (
      <div className="trips-state" data-testid="trips-list">
        <div data-testid="trips-empty">
          <p>{translate(timedOut ? 'timeoutError' : 'noData')}</p>
          <IonButton
            fill="clear"
            shape="round"
            className="trips-state__refresh"
            aria-label={translate('refresh')}
            data-testid="trips-refresh"
            onClick={() => void refresh()}
          >
            <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
          </IonButton>
        </div>
      </div>
    );
  }

  return (
    <div className="trips-list" data-testid="trips-list">
      <PullToRefresh refresh={refresh} />
      {trips.map((trip, index) => (
        <div key={trip.id ?? `#${index}`}>{card(trip)}</div>
      ))}
    </div>
  );
}
