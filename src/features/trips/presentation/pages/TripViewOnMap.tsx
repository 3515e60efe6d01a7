import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useMemo, useRef } from 'react';
import { useParams } from 'react-router-dom';
import { tripDetailsRoute } from '@/app/routes';
import { PageHeader } from '@/core/widgets/PageHeader';
import { DEFAULT_POINT } from './MapLocationSelectionScreen';
import { routeMapView } from './routeMap';
import { MapLoading, useAreaSize, useMapTrip } from './tripMapPage';
import './TripViewOnMap.css';

// Leaflet comes with the first map opened, not with the app's start.
const AppMap = lazy(async () => ({ default: (await import('@/core/widgets/map/AppMap')).AppMap }));

/**
 * One trip on a map: its pick-up and destination pins and its planned route, framed so that the whole
 * route shows. The trip is the one the details page has loaded, or is loaded here.
 */
export function TripViewOnMap() {
  const { id: tripId = '' } = useParams<{ id: string }>();
  const trip = useMapTrip(tripId);
  const area = useRef<HTMLDivElement>(null);
  const size = useAreaSize(area);
  const view = useMemo(() => (trip && size ? routeMapView(trip, size, DEFAULT_POINT) : undefined), [trip, size]);

  return (
    <IonPage>
      <PageHeader backHref={tripDetailsRoute(tripId)} />
      <IonContent scrollY={false}>
        <div ref={area} className="trip-map__area">
          {view ? (
            <Suspense fallback={<MapLoading />}>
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
            <MapLoading />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
