/*
 * Checks the two functions behind the location step: the one that names the first missing input,
 * and the one that writes the points into the trip. Both work on plain objects, so nothing is
 * rendered. The cases start from one complete input and spread changes over it, which leaves the
 * shared object as it was.
 */
import { describe, expect, it } from 'vitest';
import { emptyTrip } from '@/features/trips/domain/entity/Trip';
import { locationProblem, type PointsInput, writePoints } from './locationPoints';

const picked: PointsInput = {
  startPoint: { isDeleted: false, latitude: 32.8684319, longitude: 13.1358745, cityId: 'tripoli' },
  stopPoint: { isDeleted: false, latitude: 32.1, longitude: 20.07 },
  startAddress: 'Gargaresh St.',
  stopAddress: 'Benghazi port',
};

describe('location checks', () => {
  // Order matters as well as the result: the case without a pick-up address also lacks a drop-off
  // point, yet must report the address. For a tank truck the drop-off checks are skipped, so an
  // empty stop passes.
  it.each([
    ['no point', { ...picked, startPoint: { isDeleted: false } }, false, 'selectStartLocationError'],
    ['only a latitude', { ...picked, startPoint: { latitude: 1 } }, false, 'selectStartLocationError'],
    ['no pick-up address', { ...picked, startAddress: '', stopPoint: {} }, false, 'addressStartError'],
    ['no drop-off point', { ...picked, stopPoint: { isDeleted: false } }, false, 'selectStopLocationError'],
    ['no drop-off address', { ...picked, stopAddress: '' }, false, 'addressStopError'],
    ['a tank truck without a drop-off point', { ...picked, stopPoint: {}, stopAddress: '' }, true, undefined],
    ['everything', picked, false, undefined],
  ] as const)('%s: %s', (_, input, tank, problem) => {
    expect(locationProblem(input, tank)).toBe(problem);
  });
});

describe('writePoints', () => {
  it('gives a flatbed trip its pick-up point with the city and one drop-off point, also when passed twice', () => {
    const trip = emptyTrip();
    writePoints(trip, picked, false);
    const start = trip.startLocation;
    // The second pass must update the same pick-up object and replace the stops: one entry with
    // 'Misrata', not two.
    writePoints(trip, { ...picked, stopAddress: 'Misrata' }, false);
    expect(trip.startLocation).toBe(start);
    expect(trip.startLocation).toEqual({ latitude: 32.8684319, longitude: 13.1358745, address: 'Gargaresh St.', cityId: 'tripoli', isDeleted: false });
    expect(trip.stops).toEqual([{ isDeleted: false, latitude: 32.1, longitude: 20.07, address: 'Misrata' }]);
  });

  it("makes a tank truck's one point the drop-off point too", () => {
    const trip = emptyTrip();
    const stop = writePoints(trip, { ...picked, stopPoint: { isDeleted: false }, stopAddress: '' }, true);
    expect(trip.stops).toEqual([{ isDeleted: false, latitude: 32.8684319, longitude: 13.1358745, address: 'Gargaresh St.' }]);
    expect(trip.stops[0]).toBe(stop);
    // The coordinates and address come from the pick-up point, but its city 'tripoli' isn't
    // carried over.
    expect(stop.cityId).toBeUndefined();
  });
});
