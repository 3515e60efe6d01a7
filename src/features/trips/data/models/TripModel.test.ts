/*
 * Pins down how a trip is read from JSON and written back: which keys go out and in what order,
 * which input is refused, and how missing lists and time zones are treated. Most cases start from
 * the smallest readable trip, an object with just a valid "status", and add the one field under
 * test.
 */
import { describe, expect, it } from 'vitest';
import { emptyTrip } from '@/features/trips/domain/entity/Trip';
import { DriverUserAccountModel } from '@/features/driver_user_account/data/models/DriverUserAccountModel';
import { TripModel } from './TripModel';

/**
 * The keys in the order they are written. They are compared as an array, so moving a field in
 * `TripModel.toJson` fails the test as surely as dropping one.
 */
const WRITTEN = [
  'id',
  'isDeleted',
  'createdOnUtc',
  'updatedOnUtc',
  'deletedOnUtc',
  'tripNumber',
  'companyId',
  'clientId',
  'driverId',
  'vehicleType',
  'cargoType',
  'cargoValue',
  'cargoDescription',
  'cargoWeight',
  'cargoWeightUnit',
  'height',
  'length',
  'width',
  'images',
  'numberOfWorkers',
  'forkLift',
  'crane',
  'startLocationId',
  'startLocation',
  'stops',
  'duration',
  'distance',
  'schedual',
  'closingDate',
  'paymentMethod',
  'paymentStatus',
  'status',
  'driverPaymentStatus',
  'driverPaymentMethod',
  'driverPrice',
  'price',
  'rating',
  'boundsId',
  'bounds',
  'overviewPolyline',
  'directionSteps',
];

/**
 * A corner with each of its keys present and null where nothing is known. It serves both as input
 * and as the expected output, because the writer puts out null for an absent value instead of
 * leaving the key away.
 */
const corner = (lat: number, lng: number) => ({
  id: null,
  isDeleted: null,
  createdOnUtc: null,
  updatedOnUtc: null,
  deletedOnUtc: null,
  mapBoundsId: null,
  mapBounds: null,
  northeastId: null,
  lat,
  lng,
});

describe('TripModel', () => {
  it('writes the 41 keys of a trip the wizard has just made, lists as []', () => {
    // The trip number 0 must come out as 0 while the absent id comes out as null, so a zero is not
    // mistaken for a missing value.
    const json = TripModel.toJson({ ...emptyTrip(), tripNumber: 0 });
    expect(Object.keys(json)).toEqual(WRITTEN);
    expect(json).toMatchObject({ id: null, tripNumber: 0, images: [], stops: [], directionSteps: [] });
  });

  // An optional enum may be absent, but a number outside its range is still refused, as
  // "vehicleType" 19 shows. The last row shows that a fault inside the embedded driver makes the
  // whole trip unreadable.
  it.each([
    ['no "status"', {}],
    ['"status": null', { status: null }],
    ['"status": 8', { status: 8 }],
    ['"vehicleType": 19', { status: 0, vehicleType: 19 }],
    ['a driver without "vehicleType"', { status: 0, driverAccount: { userType: 1, status: 0 } }],
  ])('cannot read a trip with %s', (_, json) => {
    expect(() => TripModel.fromJson(json)).toThrow();
  });

  // A status travels as a number: 0 and 7 are readable, while 8 is refused above.
  it.each([
    [{ status: 7 }, 'canceled'],
    [{ status: 0 }, 'newRequest'],
  ])('reads %j as %s', (json, status) => {
    expect(TripModel.fromJson(json).status).toBe(status);
  });

  it('reads missing lists as empty, but leaves "directionSteps" absent and writes it back as []', () => {
    const trip = TripModel.fromJson({ status: 1, images: null });
    expect([trip.images, trip.stops, trip.statusHistory]).toEqual([[], [], []]);
    expect(trip.directionSteps).toBeUndefined();
    expect(TripModel.toJson(trip).directionSteps).toEqual([]);
  });

  // The first text is in UTC and the second has no zone, so it counts as local time. With the
  // tests running at UTC+2, 08:00 UTC and 10:00 local are the same moment, and both are written as
  // 08:00 UTC.
  it.each([
    ['2024-05-01T08:00:00Z', 10, '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T10:00:00', 10, '2024-05-01T08:00:00.000Z'],
  ])('holds "schedual" %s in local time (UTC+2 here) and writes it in UTC', (text, localHour, written) => {
    const trip = TripModel.fromJson({ status: 1, schedual: text });
    expect(trip.schedual?.toDate().getHours()).toBe(localHour);
    expect(TripModel.toJson(trip).schedual).toBe(written);
  });

  // Unlike the schedule, this date-time is not converted: with a "Z" it goes out with one, without
  // it it goes out without.
  it.each([['2024-05-01T08:00:00.000Z'], ['2024-05-01T08:00:00.000']])('writes "createdOnUtc" %s back in the zone it was read in', (text) => {
    expect(TripModel.toJson(TripModel.fromJson({ status: 1, createdOnUtc: text })).createdOnUtc).toBe(text);
  });

  // The numbers are read as names, such as trip status 4 as 'inProgress'. Only the embedded
  // objects are dropped on writing; `companyId` still goes out.
  it('keeps the embedded accounts and the history when read, and writes none of them', () => {
    const trip = TripModel.fromJson({
      status: 4,
      companyId: 'co',
      company: { status: 0, companyName: 'Sahara' },
      clientAccount: { userType: 2, status: 0 },
      driverAccount: { userType: 1, status: 7, vehicleType: 5, licensePlateNO: '5-12345', vehicleOWnerName: 'Omar' },
      statusHistory: [{ status: 4, userType: 1 }],
    });
    expect(trip.company?.companyName).toBe('Sahara');
    expect(trip.driverAccount).toMatchObject({ status: 'waitingForDataVerification', userType: 'driver', licensePlateNO: '5-12345' });
    expect(trip.statusHistory[0]?.status).toBe('inProgress');
    const json = TripModel.toJson(trip);
    for (const key of ['company', 'clientAccount', 'driverAccount', 'statusHistory']) expect(json).not.toHaveProperty(key);
    expect(json.companyId).toBe('co');
  });

  // Both corners share one model, so the south-west one must come back with its own numbers and
  // not those of the north-east.
  it('reads "southwest" with the corner reader and writes the locations with "placeDesicription"', () => {
    const trip = TripModel.fromJson({
      status: 1,
      bounds: { northeast: corner(32.9, 13.3), southwest: corner(32.1, 12.9) },
      startLocation: { latitude: 32.88, longitude: 13.19, placeDesicription: 'Souq' },
    });
    expect(trip.bounds?.southwest).toMatchObject({ lat: 32.1, lng: 12.9 });
    const json = TripModel.toJson(trip) as { bounds: { southwest: object }; startLocation: object };
    expect(json.bounds.southwest).toEqual(corner(32.1, 12.9));
    // Five common keys and eight of the location's own, present even though only three were given.
    expect(Object.keys(json.startLocation)).toHaveLength(13);
    expect(json.startLocation).toMatchObject({ placeDesicription: 'Souq' });
  });

  // An empty account still writes its full set of keys, so a field left unset does not vanish from
  // the JSON.
  it('writes a driver account with its 42 keys', () => {
    expect(Object.keys(DriverUserAccountModel.toJson({}))).toHaveLength(42);
  });
});
