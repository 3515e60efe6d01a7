import type { TranslationKey } from '@/core/util/translationKeys';
import type { StartLocation, StopLocation, Trip } from '@/features/trips/domain/entity/Trip';

type LocationProblem = Extract<TranslationKey, 'selectStartLocationError' | 'addressStartError' | 'selectStopLocationError' | 'addressStopError'>;

export interface PointsInput {
  startPoint: StartLocation;
  stopPoint: StopLocation;
  startAddress: string;
  stopAddress: string;
}

/** The first check that fails, in the order the client is told. */
export function locationProblem(input: PointsInput, tank: boolean): LocationProblem | undefined {
  if (input.startPoint.latitude === undefined || input.startPoint.longitude === undefined) return 'selectStartLocationError';
  if (input.startAddress === '') return 'addressStartError';
  if (tank) return undefined;
  if (input.stopPoint.latitude === undefined) return 'selectStopLocationError';
  if (input.stopAddress === '') return 'addressStopError';
  return undefined;
}

/**
 * Writes the points into the trip: the trip's own pick-up point is reused and updated, the stops
 * become one drop-off point. A tank truck's one point is both. Gives that drop-off point, which the
 * step goes on editing.
 */
export function writePoints(trip: Trip, input: PointsInput, tank: boolean): StopLocation {
  const start = (trip.startLocation ??= {});
  start.latitude = input.startPoint.latitude;
  start.longitude = input.startPoint.longitude;
  start.address = input.startAddress;
  start.cityId = input.startPoint.cityId;
  start.isDeleted = false;
  const stop: StopLocation = tank
    ? { ...input.stopPoint, address: input.startAddress, latitude: input.startPoint.latitude, longitude: input.startPoint.longitude, isDeleted: false }
    : { ...input.stopPoint, address: input.stopAddress, isDeleted: false };
  trip.stops = [stop];
  return stop;
}
