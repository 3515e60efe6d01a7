import { IonButton, IonFab, IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { add } from 'ionicons/icons';
import { startTransition, useCallback, useState } from 'react';
import { createPortal } from 'react-dom';
import { useNavigator } from '@/app/useNavigator';
import { routes } from '@/app/routes';
import { useLanguageCode, useTranslate } from '@/core/util/Localization';
import { CurrentTripsScreen } from './CurrentTripsScreen';
import { TripHistoryScreen } from './TripHistoryScreen';
import { RateTripScope } from '@/features/trips/presentation/widgets/useRateTrip';
import './trips.css';

type TripsTab = 'current' | 'history';

function TripsTabs() {
  const translate = useTranslate();
  const navigator = useNavigator();
  const [tab, setTab] = useState<TripsTab>('current');
  // A list once shown stays, hidden, while the other is shown: coming back to it costs nothing.
  const [opened, setOpened] = useState<readonly TripsTab[]>(['current']);
  // The button floats over the home page's content, so it goes into that content's fixed layer.
  const [content, setContent] = useState<HTMLIonContentElement | null>(null);
  const place = useCallback((node: HTMLDivElement | null) => {
    setContent(node?.closest('ion-content') ?? null);
  }, []);

  return (
    <div className="trips" ref={place}>
      <IonSegment
        className="trips__tabs"
        value={tab}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (value !== 'current' && value !== 'history') return;
          // Each list goes back to its own place, or to its top the first time. Drawn as a
          // transition, in slices: the tab bar answers the tap in the very next frame.
          startTransition(() => {
            setTab(value);
            setOpened((before) => (before.includes(value) ? before : [...before, value]));
          });
        }}
      >
        <IonSegmentButton value="current" data-testid="trips-tab-current">
          <IonLabel>{translate('current')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="history" data-testid="trips-tab-history">
          <IonLabel>{translate('history')}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <div className="trips__body">
        <RateTripScope>
          {opened.includes('current') && (
            <div className="trips__pane" hidden={tab !== 'current'}>
              <CurrentTripsScreen shown={tab === 'current'} />
            </div>
          )}
          {opened.includes('history') && (
            <div className="trips__pane" hidden={tab !== 'history'}>
              <TripHistoryScreen shown={tab === 'history'} />
            </div>
          )}
        </RateTripScope>
      </div>
      {content &&
        createPortal(
          <IonFab slot="fixed" vertical="bottom" horizontal="end" className="trips__fab">
            <IonButton
              shape="round"
              color="secondary"
              className="trips__request"
              data-testid="trips-request"
              onClick={() => {
                navigator.push(routes.newTrip);
              }}
            >
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              {translate('requestService')}
            </IonButton>
          </IonFab>,
          content,
        )}
    </div>
  );
}

/**
 * The trips tab of the home page, drawn inside its content. The sub-tab starts on the current
 * trips each time the tab is drawn anew, also after a change of language.
 */
export function TripsScreen() {
  const language = useLanguageCode();
  return <TripsTabs key={language} />;
}
