import { IonButton, IonFab, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { type KeyboardEvent, startTransition, useCallback, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useAppHolders } from '@/app/AppHolders';
import { useToastsAbove } from '@/core/dialogs/useToastsAbove';
import { whenIdle } from '@/core/navigation/pageLoader';
import { useNavigator } from '@/core/navigation/useNavigator';
import { routes } from '@/core/navigation/routes';
import { signedIn } from '@/core/session/signedIn';
import { useLanguageCode, useTranslate } from '@/core/util/Localization';
import { changesByItself } from '@/features/trips/domain/rules/changesByItself';
import { CurrentTripsScreen } from './CurrentTripsScreen';
import { TripHistoryScreen } from './TripHistoryScreen';
import { RateTripScope } from '@/features/trips/presentation/widgets/useRateTrip';
import { useTripReload } from '@/features/trips/presentation/widgets/useTripReload';
import '../widgets/trips.css';

type TripsTab = 'current' | 'history';
const subTabs: readonly TripsTab[] = ['current', 'history'];

/**
 * Both lists reloaded quietly as the platform moves the trips on. The past trips change only by a
 * current trip that ends, so they are asked for again only when one has left the current list (or
 * when they have never loaded).
 */
function useTabReload(): void {
  const { tripProvider } = useAppHolders();
  // Only this answer redraws the tab; the lists follow the holder themselves.
  const subscribe = useCallback(
    (onChange: () => void) => {
      tripProvider.addListener(onChange);
      return () => {
        tripProvider.removeListener(onChange);
      };
    },
    [tripProvider],
  );
  const timed = useSyncExternalStore(subscribe, () => tripProvider.currentTrips.some((trip) => changesByItself(trip.status)));
  const reload = useCallback(async () => {
    const clientId = signedIn.currentClient?.id ?? '';
    const before = tripProvider.currentTrips;
    await tripProvider.getCurrentTrips(clientId, { quiet: true });
    const now = new Set(tripProvider.currentTrips.map((trip) => trip.id));
    if (before.some((trip) => !now.has(trip.id)) || tripProvider.historyEventState !== 'loaded') {
      await tripProvider.getHistoryTrips(clientId, { quiet: true });
    }
  }, [tripProvider]);
  useTripReload(reload, {
    timed,
    busy: () => tripProvider.eventState === 'loading' || tripProvider.historyEventState === 'loading',
  });
}

function TripsTabs() {
  const translate = useTranslate();
  const navigator = useNavigator();
  const id = useId();
  const { action: toastsAboveAction } = useToastsAbove();
  useTabReload();
  const [tab, setTab] = useState<TripsTab>('current');
  // A list once shown stays, hidden, while the other is shown: coming back to it costs nothing.
  const [opened, setOpened] = useState<readonly TripsTab[]>(['current']);
  // The button floats over the home page's content, so it goes into that content's fixed layer.
  const [content, setContent] = useState<HTMLIonContentElement | null>(null);
  const place = useCallback((node: HTMLDivElement | null) => {
    setContent(node?.closest('ion-content') ?? null);
  }, []);

  // The other list is drawn too, hidden, once the screen is idle: a tap on its sub-tab then only
  // shows it. Drawn as a transition, so that a tap meanwhile is not kept waiting.
  useEffect(() => {
    if (opened.length === subTabs.length) return;
    return whenIdle(() => {
      startTransition(() => {
        setOpened(subTabs);
      });
    });
  }, [opened]);

  const choose = (value: TripsTab) => {
    if (value === tab) return;
    // Each list goes back to its own place, or to its top the first time. Drawn as a transition, in
    // slices: the tab bar answers the tap in the very next frame.
    startTransition(() => {
      setTab(value);
      setOpened((before) => (before.includes(value) ? before : [...before, value]));
    });
  };
  // The arrow keys move between the sub-tabs, as in any tab bar; the next one is the one after in reading order.
  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const forward = document.dir === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const backward = document.dir === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
    if (event.key !== forward && event.key !== backward) return;
    event.preventDefault();
    const next = subTabs[subTabs.indexOf(tab) + (event.key === forward ? 1 : -1)] ?? tab;
    choose(next);
    document.getElementById(`${id}-${next}-tab`)?.focus();
  };

  return (
    <div className="trips" ref={place}>
      {/* Plain buttons drawn as Ionic's segment is: its elements and their gesture made the tap on a sub-tab a long frame. */}
      <div className="trips__tabs" role="tablist" onKeyDown={onTabKey}>
        {subTabs.map((value) => (
          <button
            key={value}
            type="button"
            role="tab"
            id={`${id}-${value}-tab`}
            aria-selected={tab === value}
            aria-controls={`${id}-${value}`}
            tabIndex={tab === value ? 0 : -1}
            className={tab === value ? 'trips__tab trips__tab--selected' : 'trips__tab'}
            data-testid={`trips-tab-${value}`}
            onClick={() => {
              choose(value);
            }}
          >
            <span className="trips__tab-label">{translate(value)}</span>
          </button>
        ))}
        <span className={tab === 'history' ? 'trips__tab-indicator trips__tab-indicator--second' : 'trips__tab-indicator'} aria-hidden="true" />
      </div>
      <div className="trips__body">
        <RateTripScope>
          {opened.includes('current') && (
            <div className="trips__pane" id={`${id}-current`} role="tabpanel" aria-labelledby={`${id}-current-tab`} hidden={tab !== 'current'}>
              <CurrentTripsScreen shown={tab === 'current'} />
            </div>
          )}
          {opened.includes('history') && (
            <div className="trips__pane" id={`${id}-history`} role="tabpanel" aria-labelledby={`${id}-history-tab`} hidden={tab !== 'history'}>
              <TripHistoryScreen shown={tab === 'history'} />
            </div>
          )}
        </RateTripScope>
      </div>
      {content &&
        createPortal(
          <IonFab slot="fixed" vertical="bottom" horizontal="end" className="trips__fab">
            <IonButton
              ref={toastsAboveAction}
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
