import { IonContent, IonPage } from '@ionic/react';
import { lazy, type ReactNode, type RefObject, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useAppHolders } from '@/app/AppHolders';
import { tripDetailsRoute } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/useNavigator';
import { useToast } from '@/core/dialogs/useToast';
import { usePageShown } from '@/core/util/usePageShown';
import type { AppMapVehicle, MapPoint } from '@/core/widgets/map/mapTypes';
import { PageHeader } from '@/core/widgets/PageHeader';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import type { TripProvider } from '@/features/trips/presentation/providers/TripProvider';
import { MapLoading } from './MapLoading';
import { DEFAULT_POINT } from '../pages/MapLocationSelectionScreen';
import { type AreaSize, routeMapView } from './routeMap';
import './TripMapPage.css';

// Leaflet comes with the first map opened, not with the app's start.
const AppMap = lazy(async () => ({ default: (await import('@/core/widgets/map/AppMap')).AppMap }));

// What the pages that show one trip on a map share: the trip, the area's size and the wait for both.

/** The trip the holder last loaded, when it is this one. */
function heldTrip(tripProvider: TripProvider, tripId: string): Trip | undefined {
  try {
    const trip = tripProvider.trip;
    return trip.id === tripId ? trip : undefined;
  } catch {
    // Nothing loaded yet: the page then loads the trip itself.
    return undefined;
  }
}

/** The trip the details page has loaded, or else loaded here; a failure is shown and the page closes. */
export function useMapTrip(tripId: string): Trip | undefined {
  const { tripProvider } = useAppHolders();
  const toast = useToast();
  const navigator = useNavigator();
  const shown = usePageShown();
  const [trip, setTrip] = useState<Trip | undefined>(() => heldTrip(tripProvider, tripId));
  const loaded = trip !== undefined;

  useEffect(() => {
    if (loaded) return;
    let live = true;
    void tripProvider.getTrip(tripId).then(() => {
      // Handed over here so that no other page reports it again.
      const failure = tripProvider.takeFailure();
      if (!live || !shown()) return;
      if (failure) {
        toast.outlivingPage.showFailure(failure);
        navigator.back();
        return;
      }
      setTrip(tripProvider.trip);
    });
    return () => {
      live = false;
    };
  }, [loaded, tripProvider, tripId, toast, navigator, shown]);
  return trip;
}

/** The area's size once it has one; the camera's zoom is worked out from it once. */
export function useAreaSize(area: RefObject<HTMLElement | null>): AreaSize | undefined {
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

export interface TripMapPageProps {
  /** The trip to show; a spinner until it is known. */
  trip: Trip | undefined;
  title?: string;
  testId: string;
  /** A vehicle on the move over the route. */
  vehicle?: AppMapVehicle;
  /** Lines over the map. */
  children?: ReactNode;
  /**
   * A control over the map, named `label`, that brings the camera back to the computed zoom,
   * centred on `on` (the route's centre while there is none).
   */
  recentre?: { label: string; on: MapPoint | undefined };
}

/**
 * The map moves its camera only when the view it is given changes: every other press asks for a
 * zoom a billionth of a level apart (far below a pixel), so a press after a pinch always moves it.
 */
const ZOOM_HAIR = 1e-9;

/**
 * A page that shows the trip of its address on a map: its pins and route, framed once the page's area
 * has a size, with a spinner until then.
 */
export function TripMapPage({ trip, title, testId, vehicle, children, recentre }: TripMapPageProps) {
  const { id: tripId = '' } = useParams<{ id: string }>();
  const area = useRef<HTMLDivElement>(null);
  const size = useAreaSize(area);
  const view = useMemo(() => (trip && size ? routeMapView(trip, size, DEFAULT_POINT) : undefined), [trip, size]);
  const [asked, setAsked] = useState<{ center: MapPoint; presses: number } | undefined>(undefined);
  return (
    <IonPage>
      <PageHeader title={title} backHref={tripDetailsRoute(tripId)} />
      <IonContent scrollY={false}>
        <div ref={area} className="trip-map__area">
          {view ? (
            <Suspense fallback={<MapLoading testId="trip-map-loading" />}>
              <AppMap
                className="trip-map__map"
                testId={testId}
                center={asked?.center ?? view.center}
                zoom={view.zoom + ((asked?.presses ?? 0) % 2) * ZOOM_HAIR}
                fractionalZoom
                markers={view.pins}
                polyline={view.route}
                vehicle={vehicle}
                recentre={
                  recentre && {
                    label: recentre.label,
                    onPress: () => {
                      setAsked((last) => ({ center: recentre.on ?? view.center, presses: (last?.presses ?? 0) + 1 }));
                    },
                  }
                }
              />
            </Suspense>
          ) : (
            <MapLoading testId="trip-map-loading" />
          )}
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
