/*
 * Pins down how a trip's date and time are offered, limited, joined and shown. Moments are built
 * from local calendar parts and compared as picker text, so those checks hold in whatever zone the
 * tests run. The functions under test take the current moment as an argument, which keeps the
 * results independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/util/DateTime';
import { firstTimeOffered, formatSchedule, pickerDate, pickerValue, scheduleFrom, selectableDates } from './schedule';

/** A local moment, written as the pickers write it. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('firstTimeOffered', () => {
  // The expected hour is the current one plus three with minutes dropped, capped at 23 so the day
  // never changes: 09:15 gives 12:00, while 21:00 would reach 24 and stays at 23:00.
  it.each([
    ['09:15 gives 12:00', local(2025, 5, 1, 9, 15, 42), '2025-05-01T12:00'],
    ['20:59 gives 23:00', local(2025, 5, 1, 20, 59), '2025-05-01T23:00'],
    ['21:00 gives the day’s last hour, not the next day', local(2025, 5, 1, 21, 0), '2025-05-01T23:00'],
    ['22:30 gives 23:00', local(2025, 5, 1, 22, 30), '2025-05-01T23:00'],
    ['23:59 gives 23:00', local(2025, 5, 1, 23, 59, 59), '2025-05-01T23:00'],
    ['midnight gives 03:00 of the new day', local(2025, 5, 2, 0, 0), '2025-05-02T03:00'],
    ['00:59 gives 03:00', local(2025, 5, 2, 0, 59), '2025-05-02T03:00'],
    ['the last evening of a month stays in that month', local(2025, 4, 30, 23, 10), '2025-04-30T23:00'],
    ['the last evening of the year stays in that year', local(2025, 12, 31, 22, 0), '2025-12-31T23:00'],
  ])('without a schedule, %s of the same day', (_, now, offered) => {
    const first = firstTimeOffered(now);
    expect(pickerValue(first)).toBe(offered);
    // Neither part can be negative, so a sum of 0 proves both are 0.
    expect(first.getSeconds() + first.getMilliseconds()).toBe(0);
    // The date picker opens on its first selectable date: today.
    expect(pickerDate(first)).toBe(selectableDates(now).min);
  });

  it('offers the schedule already chosen, whatever the time now', () => {
    // Without the chosen schedule, 22:30 would give 23:00 on 1 May; here the day and the minute 30
    // both survive.
    const chosen = DateTime.fromDate(local(2025, 6, 3, 14, 30));
    expect(pickerValue(firstTimeOffered(local(2025, 5, 1, 22, 30), chosen))).toBe('2025-06-03T14:30');
  });
});

describe('selectableDates', () => {
  it.each([
    [local(2025, 5, 1, 9, 15), '2025-05-01', '2026-05-01'],
    // 2028 is a leap year: 365 days on from 1 March 2027 is 29 February 2028.
    [local(2027, 3, 1, 23, 59), '2027-03-01', '2028-02-29'],
  ])('from %s runs from today to 365 days on', (now, min, max) => {
    expect(selectableDates(now)).toEqual({ min, max });
  });
});

describe('scheduleFrom', () => {
  it('joins the chosen day with the chosen hour and minute, in local time with seconds 0', () => {
    // The time text carries its own day and seconds, 20 April and 59, and both must be dropped.
    const schedule = scheduleFrom('2025-05-01', '2025-04-20T14:30:59');
    expect(schedule?.isUtc).toBe(false);
    expect(schedule?.toIso()).toBe('2025-05-01T14:30:00.000');
    // This holds only where local time is two hours ahead of UTC on that date.
    expect(schedule?.toUtc().toIso()).toBe('2025-05-01T12:30:00.000Z');
  });

  it.each([
    ['no date', undefined, '2025-05-01T14:30'],
    ['no time', '2025-05-01', null],
    ['a time without hours', '2025-05-01', '2025-05-01'],
    ['several dates', ['2025-05-01'], '2025-05-01T14:30'],
    ['text that is not a date', 'soon', '2025-05-01T14:30'],
  ])('gives nothing for %s', (_, date, time) => {
    expect(scheduleFrom(date, time)).toBeUndefined();
  });
});

it('shows the schedule as time then date, with Latin digits', () => {
  expect(formatSchedule(DateTime.fromDate(local(2025, 5, 1, 14, 30)))).toBe('14:30 2025/05/01');
});
