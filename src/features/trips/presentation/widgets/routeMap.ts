import type { AppMapMarker, MapBounds, MapPoint } from '@/core/widgets/map/AppMap';
import type { Bounds, DirectionStep, Trip, TripLocation } from '@/features/trips/domain/entity/Trip';
import { isTankTruck } from '@/features/trips/domain/rules/isTankTruck';

// The set-up of a trip's route map (pins, route line, camera), shared by the maps that show a trip.

export const MIN_ROUTE_ZOOM = 1;
export const MAX_ROUTE_ZOOM = 20;
/** A tank truck's one pin, and any trip with a single point to show. */
export const POINT_ZOOM = 15;

const EARTH_RADIUS_M = 6_371_000;
const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The size of the area the map is drawn in, in CSS pixels. */
export interface AreaSize {
  width: number;
  height: number;
}

/** Great-circle distance in metres. */
export function distanceMeters(from: MapPoint, to: MapPoint): number {
  const dLat = toRadians(to.lat - from.lat);
  const dLng = toRadians(to.lng - from.lng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(from.lat)) * Math.cos(toRadians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The zoom that shows the box on the area: log2(s × 0.8 ÷ (d ÷ 60000)) + 1 for a diagonal of d metres and
 * a shorter side of s pixels, kept within 1 to 20. Leaflet's zoom is the same web-mercator scale as the
 * one the rule was made for (a 256-pixel world at zoom 0), so the number goes to the map as it is.
 * Corners at one point give 20 whatever the area; an area without size gives 1.
 */
export function calculateZoomLevel(bounds: MapBounds, area: AreaSize): number {
  const diagonal = distanceMeters(bounds.northeast, bounds.southwest);
  if (diagonal === 0) return MAX_ROUTE_ZOOM;
  const side = Math.min(area.width, area.height);
  const zoom = Math.log2((side * 0.8) / (diagonal / 60_000)) + 1;
  return Math.max(MIN_ROUTE_ZOOM, Math.min(MAX_ROUTE_ZOOM, zoom));
}

/** The middle of the box: the means of its corners' latitudes and longitudes. */
export function getCenter(bounds: MapBounds): MapPoint {
  return { lat: (bounds.northeast.lat + bounds.southwest.lat) / 2, lng: (bounds.northeast.lng + bounds.southwest.lng) / 2 };
}

/** The steps in route order, as a new list; a step without an index goes last. */
export function sortedSteps(steps: readonly DirectionStep[]): DirectionStep[] {
  const rank = (step: DirectionStep) => step.index ?? Number.POSITIVE_INFINITY;
  return [...steps].sort((a, b) => (rank(a) === rank(b) ? 0 : rank(a) < rank(b) ? -1 : 1));
}

/** The route line's points, in index order; a step without a position is left out. */
export function routePoints(steps: readonly DirectionStep[]): MapPoint[] {
  return sortedSteps(steps).flatMap((step) => (step.lat !== undefined && step.lng !== undefined ? [{ lat: step.lat, lng: step.lng }] : []));
}

function placeOf(location: TripLocation | undefined): MapPoint | undefined {
  if (location?.latitude === undefined || location.longitude === undefined) return undefined;
  return { lat: location.latitude, lng: location.longitude };
}

function cornersOf(bounds: Bounds | undefined): MapBounds | undefined {
  const { northeast, southwest } = bounds ?? {};
  if (northeast?.lat === undefined || northeast.lng === undefined || southwest?.lat === undefined || southwest.lng === undefined) return undefined;
  return { northeast: { lat: northeast.lat, lng: northeast.lng }, southwest: { lat: southwest.lat, lng: southwest.lng } };
}

/** The smallest box around the points; none without a point. */
export function boxAround(points: readonly MapPoint[]): MapBounds | undefined {
  const [first, ...rest] = points;
  if (!first) return undefined;
  let [north, south, east, west] = [first.lat, first.lat, first.lng, first.lng];
  for (const { lat, lng } of rest) {
    north = Math.max(north, lat);
    south = Math.min(south, lat);
    east = Math.max(east, lng);
    west = Math.min(west, lng);
  }
  return { northeast: { lat: north, lng: east }, southwest: { lat: south, lng: west } };
}

export interface RouteMapView {
  center: MapPoint;
  zoom: number;
  pins: AppMapMarker[];
  /** Empty for a tank truck. */
  route: MapPoint[];
}

/**
 * What a trip's map shows and where its camera starts. A tank truck shows its pick-up alone at zoom 15.
 * Other trips show both pins and the route line, framed on the trip's bounds; a trip without bounds is
 * framed on the points it has, a single point at zoom 15, and one without any opens at `nowhere`.
 */
export function routeMapView(trip: Trip, area: AreaSize, nowhere: MapPoint): RouteMapView {
  const pickup = placeOf(trip.startLocation);
  const tank = isTankTruck(trip.vehicleType);
  const destination = tank ? undefined : placeOf(trip.stops[0]);
  const pins: AppMapMarker[] = [];
  if (pickup) pins.push({ position: pickup, icon: 'pickup', testId: 'route-pin-pickup' });
  if (destination) pins.push({ position: destination, icon: 'destination', testId: 'route-pin-destination' });
  if (tank) return { center: pickup ?? nowhere, zoom: POINT_ZOOM, pins, route: [] };

  const route = routePoints(trip.directionSteps ?? []);
  const given = cornersOf(trip.bounds);
  if (given) return { center: getCenter(given), zoom: calculateZoomLevel(given, area), pins, route };
  const box = boxAround([...pins.map((pin) => pin.position), ...route]);
  if (!box) return { center: nowhere, zoom: POINT_ZOOM, pins, route };
  const single = box.northeast.lat === box.southwest.lat && box.northeast.lng === box.southwest.lng;
  return { center: getCenter(box), zoom: single ? POINT_ZOOM : calculateZoomLevel(box, area), pins, route };
}
