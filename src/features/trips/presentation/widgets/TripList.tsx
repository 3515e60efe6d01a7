import { IonSpinner } from '@ionic/react';
import { type ReactNode, useCallback } from 'react';
import type { EventState } from '@/core/constant/EventState';
import { useToast } from '@/core/dialogs/useToast';
import type { Failure } from '@/core/failures';
import { useTranslate } from '@/core/util/Localization';
import { keyById } from '@/core/widgets/keyById';
import { PullToRefresh } from '@/core/widgets/PullToRefresh';
import { RefreshButton } from '@/core/widgets/RefreshButton';
import { WindowedList } from '@/core/widgets/WindowedList';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import '@/features/trips/presentation/widgets/trips.css';

interface Props {
  state: EventState;
  trips: Trip[];
  refresh: () => Promise<void>;
  /** A pull to refresh: the same reload, ending with its failure handed over (none after a success). */
  pull: () => Promise<Failure | undefined>;
  card: (trip: Trip) => ReactNode;
  /** Which list this is: each keeps its own place while the home page lives. */
  name: string;
  /** A typical card's height, for the cards not drawn yet. */
  cardHeight: number;
  /** False while the list is kept hidden behind the other one. */
  shown?: boolean;
  /** The last load got no answer in time: saying "noData" would tell the client they have no trips. */
  timedOut?: boolean;
}

// A client's usual few trips are drawn whole; only a long history is drawn a screen at a time.
const WHOLE_UP_TO = 20;

/** One list of trips: a spinner while loading, "noData" with a reload button, or the cards. */
export function TripList({ state, trips, refresh, pull, card, name, cardHeight, shown = true, timedOut = false }: Props) {
  const translate = useTranslate();
  const toast = useToast();
  // A failed pull says why; the trips held stay listed.
  const onPull = useCallback(async () => {
    const failure = await pull();
    if (failure) toast.showFailure(failure);
  }, [pull, toast]);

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
          <RefreshButton testId="trips-refresh" onClick={() => void refresh()} />
        </div>
      </div>
    );
  }

  return (
    <div className="trips-list" data-testid="trips-list">
      <PullToRefresh refresh={onPull} disabled={!shown} />
      <WindowedList items={trips} itemKey={keyById} renderItem={card} estimatedHeight={cardHeight} rememberAs={name} wholeUpTo={WHOLE_UP_TO} reuseRows />
    </div>
  );
}
