/*
 * Exercises reading, writing and zone conversion of date-times, mostly by parsing a text and
 * comparing what `toIso` gives back. Tables hold the accepted and the rejected texts, including
 * both ends of the range a JavaScript date can hold. Single cases separate the two things a value
 * carries: the instant, and whether it is shown in UTC or local time.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './DateTime';

describe('DateTime', () => {
  // Digits past the sixth are cut, not rounded: .1234567 gives .123456. An offset is subtracted,
  // so 06:30 at -0130 is 08:00 UTC. The comma, the stray spaces and the shortened date-times fall
  // through to the regular expression; "+02" is still read by the quick path.
  it.each([
    ['2024-05-01T08:00:00Z', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T08:00:00.5Z', '2024-05-01T08:00:00.500Z'],
    ['2024-05-01T08:00:00.123456Z', '2024-05-01T08:00:00.123456Z'],
    ['2024-05-01T08:00:00.1234567Z', '2024-05-01T08:00:00.123456Z'],
    ['2024-05-01T10:00:00+02:00', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T06:30:00-0130', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T08:00:00', '2024-05-01T08:00:00.000'],
    ['2024-05-01T08:00:00.250', '2024-05-01T08:00:00.250'],
    ['2024-05-01 08:00', '2024-05-01T08:00:00.000'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-05-01T08:00:00,5Z', '2024-05-01T08:00:00.500Z'],
    ['2024-05-01T08:00:00 Z', '2024-05-01T08:00:00.000Z'],
    [' 2024-05-01T08:00:00z ', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T10:00:00+02', '2024-05-01T08:00:00.000Z'],
  ])('reads %s and writes it back as %s', (text, written) => {
    expect(DateTime.parse(text).toIso()).toBe(written);
  });

  it('keeps the local wall-clock time of a value without a zone', () => {
    const d = DateTime.parse('2024-02-29T23:59:58').toDate();
    // JavaScript counts months from 0, so the 1 stands for February.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([2024, 1, 29, 23, 59, 58]);
  });

  // Conversion changes only the flag, and the hour then comes from the device's zone: this case
  // passes only where that zone is two hours ahead in May.
  it('reads a UTC value as the local time of a device at UTC+2', () => {
    const local = DateTime.parse('2024-05-01T08:00:00Z').toLocal();
    expect(local.toDate().getHours()).toBe(10);
    expect(local.toIso()).toBe('2024-05-01T10:00:00.000');
    expect(local.toUtc().toIso()).toBe('2024-05-01T08:00:00.000Z');
  });

  it('reads a value straight into local time as the conversion after the read does', () => {
    for (const text of ['2024-05-01T08:00:00.123456Z', '2024-05-01T10:00:00+02:00', '2024-05-01T10:00:00']) {
      // `toEqual` compares the fields, so the flag and the microseconds must match as well as the
      // milliseconds.
      expect(DateTime.parse(text, true)).toEqual(DateTime.parse(text).toLocal());
    }
  });

  it('converts between zones without moving the instant', () => {
    const utc = DateTime.parse('2024-05-01T08:00:00Z');
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.isSameInstant(utc)).toBe(true);
    // The local text carries no zone and is read back by the device's wall clock, which returns
    // the same instant as long as the zone is unchanged.
    expect(DateTime.parse(local.toIso()).isSameInstant(utc)).toBe(true);
    expect(local.toUtc().toIso()).toBe('2024-05-01T08:00:00.000Z');
  });

  // Several rows lie one step past a limit: +14:01 is 841 minutes where 840 are allowed, and
  // "-00:01" on the last instant adds a minute and leaves the range. 2100 is no leap year, being
  // divisible by 100 but not by 400.
  it.each([
    '',
    'yesterday',
    '2024-02-30T00:00:00Z',
    '2023-02-29',
    '2024-05-01T24:00:00',
    '2024-5-1',
    '2024-05-01T08:00:00+2',
    '2024-05-01T08:00:00+99:99',
    '2024-05-01T08:00:00-05:60',
    '2024-05-01T08:00:00+14:01',
    '2024-05-01T08:00:00-18:00',
    '+275760-09-13T00:00:00.001Z',
    '+275760-09-13T00:00:00-00:01',
    '-271821-04-19T23:59:59Z',
    '+275760-09-14',
    '999999-01-01T00:00:00Z',
    '2100-02-29T00:00:00Z',
    '2024-05-01T08:00:00.Z',
    '2024-05-01T08:00:00+02:0',
    '2024-05-01T08:00:00Zx',
    '2024-05-01T08:0:00Z',
  ])('rejects %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });

  it.each([
    '2024-05-01T22:00:00+14:00',
    '2024-05-01T08:00:00-12:00',
    '+275760-09-13T01:00:00+01:00',
    '-271821-04-20T00:00:00Z',
    '+012024-05-01T08:00:00Z',
    '2000-02-29T12:00:00Z',
  ])('reads %j and writes a text that it reads back as the same instant', (text) => {
    const read = DateTime.parse(text);
    expect(read.toIso()).not.toContain('NaN');
    expect(DateTime.parse(read.toIso()).isSameInstant(read)).toBe(true);
    // For the earliest instant, local midnight east of UTC lies before the range, so this round
    // trip depends on `parse` setting the time before the date.
    expect(DateTime.parse(read.toLocal().toIso()).isSameInstant(read)).toBe(true);
  });
});
