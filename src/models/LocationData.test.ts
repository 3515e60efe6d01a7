/*
 * Checks that a position survives the way from hub text to object and back, and that malformed
 * updates are refused with a message that names the trouble.
 */
import { describe, expect, it } from 'vitest';
import { LocationData, locationDataFromJson } from './LocationData';

/**
 * The order of the keys matters: the first test compares it with the order that `toJson` writes.
 */
const update = {
  driverId: 'd1',
  latitude: 32.89,
  longitude: 13.19,
  bearing: 91.5,
  accuracy: 4,
  altitude: 12.5,
  speedAccuracy: 1,
  speed: 15.2,
  heading: 91.5,
  isMock: false,
  id: 'l1',
};

describe('LocationData', () => {
  it('reads the hub text and writes every key back in the platform order', () => {
    const read = locationDataFromJson(JSON.stringify(update));
    expect(read).toMatchObject({ driverId: 'd1', latitude: 32.89, longitude: 13.19, heading: 91.5, isMock: false });
    const written = LocationData.toJson(read);
    // Compared separately because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(written)).toEqual(Object.keys(update));
    expect(written).toEqual(update);
  });

  it('writes absent values as null', () => {
    expect(LocationData.toJson({ isMock: true })).toMatchObject({ driverId: null, latitude: null, heading: null, isMock: true, id: null });
  });

  // `JSON.stringify` leaves out a key whose value is `undefined`, so the first case really lacks
  // "isMock", while the second carries it as null. The last case passes the object itself, not its
  // text.
  it.each([
    ['without "isMock"', JSON.stringify({ ...update, isMock: undefined }), /isMock/],
    ['with a null "isMock"', JSON.stringify({ ...update, isMock: null }), /isMock/],
    ['with a text for a number', JSON.stringify({ ...update, latitude: '32.89' }), /latitude/],
    ['that is not JSON', '{"driverId": "d1",', /not a JSON text/],
    ['that holds a list', JSON.stringify([update]), /JSON object/],
    ['that is not a text at all', update, /JSON text/],
  ])('refuses an update %s', (_case, argument, message) => {
    expect(() => locationDataFromJson(argument)).toThrow(message);
  });

  it('reads an update that has only "isMock"', () => {
    // `toEqual` treats an `undefined` property like a missing one, so this shows that no other
    // value was made up, not that the keys are present.
    expect(locationDataFromJson('{"isMock":true}')).toEqual({
      driverId: undefined,
      id: undefined,
      latitude: undefined,
      longitude: undefined,
      bearing: undefined,
      accuracy: undefined,
      altitude: undefined,
      speed: undefined,
      speedAccuracy: undefined,
      heading: undefined,
      isMock: true,
    });
  });
});
