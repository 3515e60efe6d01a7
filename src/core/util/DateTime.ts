const ISO = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The instants a JavaScript date can hold: ±100,000,000 days around the epoch. */
const MAX_EPOCH_MS = 8.64e15;
/** The zones in use run from -12:00 to +14:00; the platform's date-times hold no wider offset. */
const MAX_OFFSET_MIN = 14 * 60;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Days from 1970-01-01 to a day of the proleptic Gregorian calendar, in plain arithmetic. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  return era * 146_097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719_468;
}

function pad(n: number, width = 2): string {
  return String(Math.trunc(Math.abs(n))).padStart(width, '0');
}

function year(n: number): string {
  return n < 0 ? `-${pad(n, 6)}` : n > 9999 ? `+${pad(n, 6)}` : pad(n, 4);
}

/**
 * An instant that remembers whether it is held in UTC or in local time, so that a value read
 * with a zone designator is written back with "Z" and one read without is written back without.
 * Microseconds are kept because the platform sends more than milliseconds.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /**
   * Parses ISO 8601; throws a RangeError for anything it cannot read as a real date: an impossible
   * zone, or an instant outside what a date can hold, which would show and write as "NaN".
   */
  static parse(text: string): DateTime {
    const m = ISO.exec(text.trim());
    if (!m) throw new RangeError(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
    const [Y, M, D, H, Mi, S] = fields;
    const digits = (frac + '000000').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3, 6));
    if (M < 1 || M > 12 || D < 1 || D > daysInMonth(Y, M) || H > 23 || Mi > 59 || S > 59) throw new RangeError(`Invalid date: ${text}`);
    const inRange = (epochMs: number): number => {
      if (!(Math.abs(epochMs) <= MAX_EPOCH_MS)) throw new RangeError(`Date out of range: ${text}`);
      return epochMs;
    };
    if (zone === undefined) {
      // Time first, then the date: one conversion from the wall clock, so that a value near the
      // ends of the range is not lost on the way through a midnight outside it.
      const local = new Date(2000, 0, 1);
      local.setHours(H, Mi, S, ms);
      local.setFullYear(Y, M - 1, D);
      return new DateTime(inRange(local.getTime()), micros, false);
    }
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digitsOnly = zone.slice(1).replace(':', '');
      const hours = Number(digitsOnly.slice(0, 2));
      const minutes = Number(digitsOnly.slice(2, 4) || '0');
      offsetMin = hours * 60 + minutes;
      if (minutes > 59 || offsetMin > MAX_OFFSET_MIN) throw new RangeError(`Invalid zone offset: ${text}`);
      offsetMin *= sign;
    }
    const wallMs = daysFromCivil(Y, M, D) * 86_400_000 + ((H * 60 + Mi) * 60 + S) * 1000 + ms;
    return new DateTime(inRange(wallMs - offsetMin * 60_000), micros, true);
  }

  toUtc(): DateTime {
    return new DateTime(this.epochMs, this.micros, true);
  }

  toLocal(): DateTime {
    return new DateTime(this.epochMs, this.micros, false);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Same instant, whatever zone each is held in. */
  isSameInstant(other: DateTime): boolean {
    return this.epochMs === other.epochMs && this.micros === other.micros;
  }

  /** ISO 8601 with fractional seconds: three digits, or six when there are microseconds. */
  toIso(): string {
    const d = new Date(this.epochMs);
    const u = this.isUtc;
    const date = `${year(u ? d.getUTCFullYear() : d.getFullYear())}-${pad((u ? d.getUTCMonth() : d.getMonth()) + 1)}-${pad(u ? d.getUTCDate() : d.getDate())}`;
    const time = `${pad(u ? d.getUTCHours() : d.getHours())}:${pad(u ? d.getUTCMinutes() : d.getMinutes())}:${pad(u ? d.getUTCSeconds() : d.getSeconds())}`;
    const ms = pad(u ? d.getUTCMilliseconds() : d.getMilliseconds(), 3);
    const frac = this.micros ? `${ms}${pad(this.micros, 3)}` : ms;
    return `${date}T${time}.${frac}${u ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso();
  }
}
