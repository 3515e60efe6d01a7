import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lazy, type RefObject, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useAppHolders } from '@/app/AppHolders';
import { tripDetailsRoute } from '@/app/routes';
import { useNavigator } from '@/app/useNavigator';
import { useToast } from '@/core/dialogs/useToast';
import { useTranslate } from '@/core/util/Localization';
import { usePageShown } from '@/core/util/usePageShown';
import { PageHeader } from '@/core/widgets/PageHeader';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import type { TripProvider } from '@/features/trips/presentation/providers/TripProvider';
import { DEFAULT_POINT } from './MapLocationSelectionScreen';
import { type AreaSize, routeMapView } from './routeMap';
import './TripViewOnMap.css';

// Leaflet comes with the first map opened, not with the app's start.
const AppMap = lazy(async () => ({ default: (await import('@/core/widgets/map/AppMap')).AppMap }));

/** The trip the holder last loaded, when it is this one. */
function heldTrip(tripProvider: TripProvider, tripId: string): Trip | undefined {
  try {
    const trip = tripProvider.trip;
    return trip.id === tripId ? trip : undefined;
  } catch {
    // Nothing loaded yet: this page then loads the trip itself.
    return undefined;
  }
}

/** The area's size once it has one; the camera's zoom is worked out from it once. */
function useAreaSize(area: RefObject<HTMLElement | null>): AreaSize | undefined {
  const [size, setSize] = useState<AreaSize | undefined>(undefined);
  useEffect(() => {
    const element = area.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // Inside an Ionic page the area has no size until the page is laid out.
    const observer = new ResizeObserver(() => {
      const { clientWidth: width, clientHeight: height } = element;
      if (width === 0 || height === 0) return;
      observer.disconnect();
      setSize({ width, height });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [area]);
  return size;
}

/**
 * One trip on a map: its pick-up and destination pins and its planned route, framed so that the whole
 * route shows. The trip is the one the details page has loaded, or is loaded here.
 */
export function TripViewOnMap() {
  const translate = useTranslate();
  const { id: tripId = '' } = useParams<{ id: string }>();
  const { tripProvider } = useAppHolders();
  const toast = useToast();
  const navigator = useNavigator();
  const shown = usePageShown();
  const [trip, setTrip] = useState<Trip | undefined>(() => heldTrip(tripProvider, tripId));
  const area = useRef<HTMLDivElement>(null);
  const size = useAreaSize(area);
  const loaded = trip !== undefined;

  useEffect(() => {
    if (loaded) return;
    let live = true;
    void tripProvider.getTrip(tripId).then(() => {
      // Handed over here so that no other page reports it again.
      const failure = tripProvider.takeFailure();
      if (!live || !shown()) return;
      if (failure) {
        toast.showFailure(failure);
        navigator.back();
        return;
      }
      setTrip(tripProvider.trip);
    });
    return () => {
      live = false;
    };
  }, [loaded, tripProvider, tripId, toast, navigator, shown]);

  const view = useMemo(() => (trip && size ? routeMapView(trip, size, DEFAULT_POINT) : undefined), [trip, size]);

  const loading = (
    <div className="trip-map__loading" data-testid="trip-map-loading">
      <IonSpinner name="circular" color="primary" />
      <p>{translate('loadingLocationData')}</p>
    </div>
  );

  return (
    <IonPage>
      <PageHeader backHref={tripDetailsRoute(tripId)} />
      <IonContent scrollY={false}>
        <div ref={area} className="trip-map__area">
          {view ? (
            <Suspense fallback={loading}>
              <AppMap
                className="trip-map__map"
                testId="trip-map"
                center={view.center}
                zoom={view.zoom}
                fractionalZoom
                markers={view.pins}
                polyline={view.route}
              />
            </Suspense>
          ) : (
            loading
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
