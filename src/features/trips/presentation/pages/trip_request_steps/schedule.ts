import { DateTime } from '@/core/util/DateTime';
import { localDate, localTime } from '@/core/util/format';

const YEAR_MS = 31_536_000_000;

/** The local date of a moment as the date picker writes it: "yyyy-MM-dd". */
export function pickerDate(moment: Date): string {
  return localDate(moment, '-');
}

/** A local date and time as the pickers take them: "yyyy-MM-ddTHH:mm". */
export function pickerValue(moment: Date): string {
  return `${pickerDate(moment)}T${localTime(moment)}`;
}

/** The dates the client may choose: from today to a year (365 days) after now. */
export function selectableDates(now: Date): { min: string; max: string } {
  return { min: pickerDate(now), max: pickerDate(new Date(now.getTime() + YEAR_MS)) };
}

/** The day's last hour on the hour, offered when three hours from now lie past the day's end. */
const LAST_HOUR = 23;

/**
 * Where the pickers open: the schedule already chosen, or else today, three hours from now on the
 * hour. From 21:00 on that would lie on the next day: the date picker still opens on today, and the
 * time offered is the day's last hour, 23:00.
 */
export function firstTimeOffered(now: Date, schedule?: DateTime): Date {
  if (schedule) return schedule.toDate();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Math.min(now.getHours() + 3, LAST_HOUR), 0, 0, 0);
}

const PICKED = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/;

/**
 * The schedule made of the chosen date's day and the chosen time's hour and minute, in local
 * time with seconds 0; nothing when either answer cannot be read.
 */
export function scheduleFrom(date: unknown, time: unknown): DateTime | undefined {
  if (typeof date !== 'string' || typeof time !== 'string') return undefined;
  const d = PICKED.exec(date);
  const t = PICKED.exec(time);
  if (!d || !t || t[4] === undefined || t[5] === undefined) return undefined;
  const moment = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[4]), Number(t[5]), 0, 0);
  return Number.isNaN(moment.getTime()) ? undefined : DateTime.fromDate(moment);
}

/** The schedule as the step shows it: "HH:mm yyyy/MM/dd" with Latin digits. */
export function formatSchedule(schedule: DateTime): string {
  const d = schedule.toDate();
  return `${localTime(d)} ${localDate(d, '/')}`;
}
