import { useParams } from 'react-router-dom';
import { TripMapPage, useMapTrip } from '../widgets/TripMapPage';

/**
 * One trip on a map: its pick-up and destination pins and its planned route, framed so that the whole
 * route shows. The trip is the one the details page has loaded, or is loaded here.
 */
export function TripViewOnMap() {
  const { id: tripId = '' } = useParams<{ id: string }>();
  return <TripMapPage trip={useMapTrip(tripId)} testId="trip-map" />;
}
