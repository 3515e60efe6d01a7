/*
 * Checks that `JsonReader` returns a value of the field's type or throws `JsonReadError`, and that
 * `write` turns absent values into null or []. Enumerations come first, sent as a position in
 * their member list; then plain fields, where a missing key and null count alike but a wrong type
 * throws. The last group feeds in oversized values, whose error must itself stay small. Throwing
 * reads are wrapped in functions, so that they run inside the assertion or the try block.
 */
import { describe, expect, it } from 'vitest';
import { TransactionType } from '@/core/enum/TransactionType';
import { TripStatus } from '@/core/enum/TripStatus';
import { TruckType } from '@/core/enum/TruckType';
import { readBoolean, readInteger, readList, readNumber } from '@/core/http/readers';
import { TripModel } from '@/features/trips/data/models/TripModel';
import { JsonReader, JsonReadError, write } from './json';

const read = (json: unknown) => JsonReader.of(json, 'Trip');

describe('enumeration reading', () => {
  it.each([
    [{ status: 0 }, 'newRequest'],
    [{ status: 7 }, 'canceled'],
  ])('reads %j as %s', (json, member) => {
    expect(read(json).requiredEnum('status', TripStatus)).toBe(member);
  });

  // -1 and 1.5 are numbers, yet looking them up in the member list gives undefined, so they fail
  // just as 8 does, one past the last index.
  it.each([
    ['index 8', { status: 8 }],
    ['a negative index', { status: -1 }],
    ['a fraction', { status: 1.5 }],
    ['a missing value', {}],
    ['null', { status: null }],
    ['a name', { status: 'canceled' }],
  ])('fails on %s of a required key', (_, json) => {
    expect(() => read(json).requiredEnum('status', TripStatus)).toThrow(JsonReadError);
  });

  it('never accepts a name in place of an index', () => {
    expect(() => read({ transactionType: 'credit' }).requiredEnum('transactionType', TransactionType)).toThrow(/TransactionType index/);
  });

  it.each([{}, { vehicleType: null }])('leaves an optional member absent for %j', (json) => {
    expect(read(json).optionalEnum('vehicleType', TruckType)).toBeUndefined();
  });

  it('still rejects an optional index outside the list', () => {
    expect(() => read({ vehicleType: 19 }).optionalEnum('vehicleType', TruckType)).toThrow(JsonReadError);
  });

  it('writes the index, and null for an absent member', () => {
    expect(write.enumIndex(TripStatus, 'canceled')).toBe(7);
    expect(write.enumIndex(TruckType, undefined)).toBeNull();
  });
});

describe('strict field reading', () => {
  const r = read({ name: 'x', n: 3, f: 2.5, b: true, nul: null, list: [{ a: 1 }] });

  it('treats a missing key like null', () => {
    expect(r.text('missing')).toBeUndefined();
    expect(r.text('nul')).toBeUndefined();
    expect(r.list('missing', (v) => v)).toEqual([]);
    expect(r.optionalList('missing', (v) => v)).toBeUndefined();
  });

  // Month 13 and the two dates after it are strings, so they pass the type check and fail in
  // `DateTime.parse`, whose error the reader replaces with its own. The last is one day past the
  // largest `Date`, +275760-09-13T00:00:00Z.
  it.each([
    ['text of a number', () => r.text('n')],
    ['integer of a fraction', () => r.int('f')],
    ['bool of a text', () => r.bool('name')],
    ['number of a text', () => r.double('name')],
    ['date of a number', () => r.dateTime('n')],
    ['object of a list', () => r.object('list', (v) => v)],
    ['list of an object', () => read({ list: {} }).list('list', (v) => v)],
    ['list with a non-object element', () => read({ list: [1] }).list('list', (v) => v)],
    ['an unparsable date', () => read({ d: '2024-13-01T00:00:00Z' }).dateTime('d')],
    ['a date in an impossible zone', () => read({ d: '2024-05-01T08:00:00+99:99' }).dateTime('d')],
    ['a date beyond what a date can hold', () => read({ d: '+275760-09-14T00:00:00Z' }).dateTime('d')],
  ])('rejects %s', (_, attempt) => {
    expect(attempt).toThrow(JsonReadError);
  });

  it('rejects a record that is not an object', () => {
    expect(() => JsonReader.of([], 'City')).toThrow(/City: expected a JSON object/);
  });

  it('writes an absent list as [], never null', () => {
    expect(write.list(undefined, () => ({}))).toEqual([]);
    expect(write.value(undefined)).toBeNull();
  });
});

describe('a value nested 20,000 deep, or very long, where a plain value belongs', () => {
  let deep: unknown = 1;
  // Each turn wraps the value before it, so the outermost array has length 1 and an error can say
  // `an array of 1` without going deeper.
  for (let i = 0; i < 20_000; i++) deep = [deep];
  const long = 'x'.repeat(1_000_000);

  it.each<[string, () => unknown]>([
    ['a text', () => read({ k: { a: deep } }).text('k')],
    ['an integer', () => read({ k: deep }).int('k')],
    ['a number', () => read({ k: deep }).double('k')],
    ['true or false', () => read({ k: long }).bool('k')],
    ['an enumeration index', () => read({ status: deep }).requiredEnum('status', TripStatus)],
    ['an object', () => read({ k: deep }).object('k', (v) => v)],
    ['a list', () => read({ k: { a: deep } }).list('k', (v) => v)],
    ['a trip', () => TripModel.fromJson({ status: 0, tripNumber: deep })],
    ['a trip list', () => readList([deep], TripModel.fromJson, 'Trip list')],
    ['an integer answer', () => readInteger(deep)],
    ['a boolean answer', () => readBoolean(long)],
    ['a number answer', () => readNumber({ a: deep })],
  ])('fails as %s with the reader’s own short error', (_, attempt) => {
    // Caught by hand so that both class and message length can be checked; an attempt that throws
    // nothing leaves this undefined and fails the first check.
    let thrown: unknown;
    try {
      attempt();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(JsonReadError);
    // For `long` read as a truth value the message is 140 characters: the key and expected type,
    // 80 quoted characters, and the full length of 1000000.
    expect((thrown as Error).message.length).toBeLessThan(300);
  });
});
