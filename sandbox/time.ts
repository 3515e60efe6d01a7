/** The platform writes its ...OnUtc times as ISO 8601 texts in UTC, ending in "Z". */
export function utcNow(): string {
  return new Date().toISOString();
}

// With its zone: a time without one would be read in the server's zone, not the client's.
const ZONED_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(?:Z|([+-])(\d{2}):?(\d{2}))$/;

const daysIn = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * The instant of an ISO 8601 date-time with its zone, in milliseconds; undefined unless every part is real:
 * Date.parse would take 30 February as 2 March.
 */
export function zonedInstant(text: string): number | undefined {
  const parts = ZONED_DATE_TIME.exec(text);
  if (parts === null) return undefined;
  const part = (index: number): number | undefined => {
    const digits = parts[index];
    return digits === undefined ? undefined : Number(digits);
  };
  const [year, month, day, hour, minute] = [part(1), part(2), part(3), part(4), part(5)];
  const second = part(6) ?? 0;
  if (year === undefined || month === undefined || day === undefined || hour === undefined || minute === undefined) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) return undefined;
  const offsetHours = part(9) ?? 0;
  const offsetMinutes = part(10) ?? 0;
  // The zones in use run from -12:00 to +14:00.
  if (offsetMinutes > 59 || offsetHours * 60 + offsetMinutes > 14 * 60) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}
