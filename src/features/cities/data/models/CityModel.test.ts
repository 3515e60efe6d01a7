/*
 * Pins how a city goes to JSON and back: absent fields come out as null, a city that was read is
 * written back unchanged, and a wrongly typed value throws with its field named.
 */
import { describe, expect, it } from 'vitest';
import { CityModel } from './CityModel';

describe('CityModel', () => {
  it('writes every key, null where absent, when never read', () => {
    expect(CityModel.toJson({})).toEqual({
      id: null,
      isDeleted: null,
      createdOnUtc: null,
      updatedOnUtc: null,
      deletedOnUtc: null,
      nameEn: null,
      nameAr: null,
    });
  });

  it('writes back what it read, keeping each date-time in its zone', () => {
    // One date-time ends in Z and the other has no zone, so normalising either would change its
    // string and fail the test.
    const json = {
      id: 'c1',
      isDeleted: false,
      createdOnUtc: '2024-01-02T03:04:05.000Z',
      updatedOnUtc: '2024-01-02T03:04:05.000',
      deletedOnUtc: null,
      nameEn: 'Tripoli',
      nameAr: 'طرابلس',
    };
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(CityModel.toJson(CityModel.fromJson(json)))).toEqual(Object.keys(json));
    expect(CityModel.toJson(CityModel.fromJson(json))).toEqual(json);
  });

  it('fails on a value of the wrong type', () => {
    expect(() => CityModel.fromJson({ nameEn: 7 })).toThrow(/City.nameEn/);
  });
});
