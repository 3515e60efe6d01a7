// Simulated routes: the sandbox has no map service, so a trip's route is a gently bent line between its
// two points, with the texts the platform's map service would write for it.

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface RouteMeasure {
  /** English words, as the map service writes them: "12.3 km", "1 hour 5 mins". */
  readonly text: string;
  /** Metres for a distance, seconds for a duration. */
  readonly value: number;
}

export interface RouteBounds {
  readonly northeast: LatLng;
  readonly southwest: LatLng;
}

export interface SimulatedRoute {
  readonly distance: RouteMeasure;
  readonly duration: RouteMeasure;
  readonly bounds: RouteBounds;
  /** From the pick-up to the drop-off, both included. */
  readonly steps: readonly LatLng[];
  /** The steps in the map service's encoded polyline form. */
  readonly polyline: string;
}

export interface RouteOptions {
  /** Largest sideways offset of the line as a share of its length; 0 draws it straight, a negative value bends it the other way. */
  readonly bend?: number;
  /** Average speed for the duration. */
  readonly averageKmh?: number;
}

export const DEFAULT_BEND = 0.08;
export const DEFAULT_AVERAGE_KMH = 60;
export const MIN_STEPS = 20;
export const MAX_STEPS = 40;

const EARTH_RADIUS_M = 6_371_000;
const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
const toDegrees = (radians: number): number => (radians * 180) / Math.PI;

function requirePoint(point: LatLng, what: string): void {
  const { lat, lng } = point;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw new RangeError(`${what} is not a point on the map: ${String(lat)}, ${String(lng)}`);
  }
}

/** Great-circle distance in metres. */
export function haversineMeters(from: LatLng, to: LatLng): number {
  const dLat = toRadians(to.lat - from.lat);
  const dLng = toRadians(to.lng - from.lng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(from.lat)) * Math.cos(toRadians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The point `meters` away from `from` in the direction `bearingDegrees` (0 north, 90 east). */
export function destinationPoint(from: LatLng, meters: number, bearingDegrees: number): LatLng {
  const angle = meters / EARTH_RADIUS_M;
  const bearing = toRadians(bearingDegrees);
  const lat1 = toRadians(from.lat);
  const lng1 = toRadians(from.lng);
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(angle) + Math.cos(lat1) * Math.sin(angle) * Math.cos(bearing));
  const lng2 = lng1 + Math.atan2(Math.sin(bearing) * Math.sin(angle) * Math.cos(lat1), Math.cos(angle) - Math.sin(lat1) * Math.sin(lat2));
  return { lat: toDegrees(lat2), lng: toDegrees(lng2) };
}

/** The compass bearing (0 north, 90 east, up to 360) in which one sets off from `from` towards `to`. */
export function bearingDegrees(from: LatLng, to: LatLng): number {
  const lat1 = toRadians(from.lat);
  const lat2 = toRadians(to.lat);
  const dLng = toRadians(to.lng - from.lng);
  const y = Math.sin(dLng) * Math.cos(lat2);
  const x = Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLng);
  return (toDegrees(Math.atan2(y, x)) + 360) % 360;
}

/** "500 m" under a kilometre, "12.3 km" under a hundred, then whole kilometres ("187 km", "1,042 km"). */
export function distanceText(meters: number): string {
  const rounded = Math.round(meters);
  if (rounded < 1000) return `${String(rounded)} m`;
  const km = rounded / 1000;
  if (km < 100) return `${String(Math.round(km * 10) / 10)} km`;
  return `${Math.round(km).toLocaleString('en-US')} km`;
}

const plural = (count: number, word: string, words: string): string => `${String(count)} ${count === 1 ? word : words}`;

/** "1 min" at the least, "1 hour 5 mins", "2 hours", and past a day only days and hours ("1 day 3 hours"). */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const mins = minutes % 60;
  const parts: string[] = [];
  if (days > 0) parts.push(plural(days, 'day', 'days'));
  if (hours > 0) parts.push(plural(hours, 'hour', 'hours'));
  if (days === 0 && mins > 0) parts.push(plural(mins, 'min', 'mins'));
  return parts.join(' ');
}

/** The smallest box holding every point. */
export function boundsOf(points: readonly LatLng[]): RouteBounds {
  const first = points[0];
  if (first === undefined) throw new RangeError('A route needs at least one point');
  let [north, south, east, west] = [first.lat, first.lat, first.lng, first.lng];
  for (const { lat, lng } of points) {
    north = Math.max(north, lat);
    south = Math.min(south, lat);
    east = Math.max(east, lng);
    west = Math.min(west, lng);
  }
  return { northeast: { lat: north, lng: east }, southwest: { lat: south, lng: west } };
}

function encodeSigned(value: number): string {
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let text = '';
  while (rest >= 0x20) {
    text += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>= 5;
  }
  return text + String.fromCharCode(rest + 63);
}

/** The encoded polyline form (five decimals) of a line of points. */
export function encodePolyline(points: readonly LatLng[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let text = '';
  for (const { lat, lng } of points) {
    const latE5 = Math.round(lat * 1e5);
    const lngE5 = Math.round(lng * 1e5);
    text += encodeSigned(latE5 - lastLat) + encodeSigned(lngE5 - lastLng);
    [lastLat, lastLng] = [latE5, lngE5];
  }
  return text;
}

/** More points for a longer route: 20 for a short one, 40 from about 400 km on. */
export function stepCount(meters: number): number {
  return Math.min(MAX_STEPS, Math.max(MIN_STEPS, Math.round(MIN_STEPS + meters / 20_000)));
}

const round6 = (degrees: number): number => Math.round(degrees * 1e6) / 1e6;

/**
 * A line from `from` to `to` that bows to one side by a half sine wave. Worked in a local flat frame,
 * which is close enough over the distances of one country.
 */
export function bentLine(from: LatLng, to: LatLng, count: number, bend = DEFAULT_BEND): LatLng[] {
  const scale = Math.cos(toRadians((from.lat + to.lat) / 2));
  const dx = (to.lng - from.lng) * scale;
  const dy = to.lat - from.lat;
  const last = count - 1;
  return Array.from({ length: count }, (_unused, i) => {
    if (i === 0) return { lat: from.lat, lng: from.lng };
    if (i === last) return { lat: to.lat, lng: to.lng };
    const t = i / last;
    const side = bend * Math.sin(Math.PI * t);
    return { lat: round6(from.lat + t * dy + side * dx), lng: round6(from.lng + (t * dx - side * dy) / scale) };
  });
}

/**
 * The route between two points: its distance as the crow flies, its duration at an average speed,
 * and the bent line that is drawn for it.
 */
export function simulateRoute(from: LatLng, to: LatLng, options: RouteOptions = {}): SimulatedRoute {
  requirePoint(from, 'The pick-up');
  requirePoint(to, 'The drop-off');
  const averageKmh = options.averageKmh ?? DEFAULT_AVERAGE_KMH;
  if (!(averageKmh > 0) || !Number.isFinite(averageKmh)) throw new RangeError(`The average speed must be above 0: ${String(averageKmh)}`);
  const meters = Math.round(haversineMeters(from, to));
  const seconds = Math.round(meters / (averageKmh / 3.6));
  const steps = bentLine(from, to, stepCount(meters), options.bend);
  return {
    distance: { text: distanceText(meters), value: meters },
    duration: { text: durationText(seconds), value: seconds },
    bounds: boundsOf(steps),
    steps,
    polyline: encodePolyline(steps),
  };
}
