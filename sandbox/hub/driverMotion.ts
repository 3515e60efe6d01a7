import { randomUUID } from 'node:crypto';
import { bearingDegrees, destinationPoint, haversineMeters, type LatLng } from '../routeGeometry';

// A simulated driver on a trip: along the route's points from the pick-up to the drop-off, then from the pick-up again.

export interface Leg {
  readonly from: LatLng;
  readonly to: LatLng;
  readonly meters: number;
  /** Compass bearing on setting off (0 north, 90 east). */
  readonly bearing: number;
}

/** The legs between consecutive points; a point repeated adds no leg, as it has no direction. */
export function legsOf(points: readonly LatLng[]): Leg[] {
  const legs: Leg[] = [];
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1];
    const to = points[i];
    if (from === undefined || to === undefined) continue;
    const meters = haversineMeters(from, to);
    if (meters > 0) legs.push({ from, to, meters, bearing: bearingDegrees(from, to) });
  }
  return legs;
}

/** How far along the route the driver is: on which leg, and how many metres into it. */
export interface RoutePosition {
  readonly leg: number;
  readonly meters: number;
}

export const ROUTE_START: RoutePosition = { leg: 0, meters: 0 };

export function isAtEnd(legs: readonly Leg[], position: RoutePosition): boolean {
  const last = legs.at(-1);
  return last === undefined || (position.leg >= legs.length - 1 && position.meters >= last.meters);
}

/** `meters` further on, stopping at the drop-off; from the drop-off, back to the pick-up. */
export function advance(legs: readonly Leg[], position: RoutePosition, meters: number): RoutePosition {
  if (isAtEnd(legs, position)) return ROUTE_START;
  let { leg } = position;
  let into = position.meters + meters;
  let current = legs[leg];
  while (current !== undefined && leg < legs.length - 1 && into >= current.meters) {
    into -= current.meters;
    leg += 1;
    current = legs[leg];
  }
  return { leg, meters: current === undefined ? 0 : Math.min(into, current.meters) };
}

export interface Fix {
  readonly point: LatLng;
  readonly bearing: number;
}

/** The point and heading at a position; a route without legs keeps the driver at `standing`, facing north. */
export function fixAt(legs: readonly Leg[], position: RoutePosition, standing: LatLng): Fix {
  const leg = legs[position.leg];
  if (leg === undefined) return { point: standing, bearing: 0 };
  const point = position.meters <= 0 ? leg.from : position.meters >= leg.meters ? leg.to : destinationPoint(leg.from, position.meters, leg.bearing);
  return { point, bearing: leg.bearing };
}

const CRUISE_KMH = 60;
const SWING_KMH = 8;

/** Metres per second on the `tick`th stretch: 52 to 68 km/h, swinging slowly as in traffic on an open road. */
export function cruisingSpeed(tick: number): number {
  return (CRUISE_KMH + SWING_KMH * Math.sin(tick * 0.45)) / 3.6;
}

export interface DriverStep {
  readonly fix: Fix;
  /** Metres per second; 0 for a driver without a route to follow. */
  readonly speed: number;
}

/** One driver's progress on one trip. */
export class DriverMotion {
  readonly #legs: readonly Leg[];
  readonly #standing: LatLng;
  #position = ROUTE_START;
  #ticks = 0;

  constructor(points: readonly LatLng[]) {
    const first = points[0];
    if (first === undefined) throw new RangeError('A driver needs at least one point to be at');
    this.#legs = legsOf(points);
    this.#standing = first;
  }

  /** Where the driver is now, heading and speed included; then moves on by `seconds` of driving at that speed. */
  next(seconds: number): DriverStep {
    const fix = fixAt(this.#legs, this.#position, this.#standing);
    if (this.#legs.length === 0) return { fix, speed: 0 };
    const speed = cruisingSpeed(this.#ticks);
    this.#ticks += 1;
    this.#position = advance(this.#legs, this.#position, speed * seconds);
    return { fix, speed };
  }
}

/** The position update as the platform sends it in "DriverLocationUpdate", keys in its order. */
export interface LocationData {
  readonly driverId: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly bearing: number;
  readonly accuracy: number;
  readonly altitude: number;
  readonly speedAccuracy: number;
  readonly speed: number;
  readonly heading: number;
  readonly isMock: boolean;
  readonly id: string;
}

const round = (value: number, decimals: number): number => Math.round(value * 10 ** decimals) / 10 ** decimals;

// What a phone's receiver on a truck reports on an open road near the coast.
const ACCURACY_M = 5;
const ALTITUDE_M = 25;
const SPEED_ACCURACY = 0.5;

export function locationData(driverId: string, step: DriverStep): LocationData {
  const bearing = round(step.fix.bearing, 1);
  return {
    driverId,
    latitude: round(step.fix.point.lat, 6),
    longitude: round(step.fix.point.lng, 6),
    bearing,
    accuracy: ACCURACY_M,
    altitude: ALTITUDE_M,
    speedAccuracy: SPEED_ACCURACY,
    speed: round(step.speed, 2),
    heading: bearing,
    isMock: false,
    id: randomUUID(),
  };
}
