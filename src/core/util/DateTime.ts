const ISO = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The instants a JavaScript date can hold: ±100,000,000 days around the epoch. */
const MAX_EPOCH_MS = 8.64e15;
/** The zones in use run from -12:00 to +14:00; the platform's date-times hold no wider offset. */
const MAX_OFFSET_MIN = 14 * 60;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 ? (leap ? 29 : 28) : month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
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

/** The parts of a date-time text; `offsetMin` is absent without a zone and NaN for an impossible one. */
interface Fields {
  Y: number;
  M: number;
  D: number;
  H: number;
  Mi: number;
  S: number;
  ms: number;
  micros: number;
  offsetMin: number | undefined;
}

/** Minutes of a zone offset after its sign ("02", "0230" or "02:30"), NaN when impossible. */
function offsetMinutes(hours: number, minutes: number, sign: number): number {
  const total = hours * 60 + minutes;
  return minutes > 59 || total > MAX_OFFSET_MIN ? Number.NaN : sign * total;
}

function readAnyForm(text: string): Fields {
  const m = ISO.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const digits = (frac + '000000').slice(0, 6);
  let offsetMin: number | undefined;
  if (zone === 'Z' || zone === 'z') offsetMin = 0;
  else if (zone !== undefined) {
    const digitsOnly = zone.slice(1).replace(':', '');
    offsetMin = offsetMinutes(Number(digitsOnly.slice(0, 2)), Number(digitsOnly.slice(2, 4) || '0'), zone.startsWith('-') ? -1 : 1);
  }
  return {
    Y: Number(y),
    M: Number(mo),
    D: Number(d),
    H: Number(h),
    Mi: Number(mi),
    S: Number(s),
    ms: Number(digits.slice(0, 3)),
    micros: Number(digits.slice(3, 6)),
    offsetMin,
  };
}

/** The digit at `i`, or -1 for any other character. */
function digitAt(text: string, i: number): number {
  const c = text.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

function twoDigits(text: string, i: number): number {
  const a = digitAt(text, i);
  const b = digitAt(text, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

const DASH = 45;
const COLON = 58;
const T = 84;
const DOT = 46;

/**
 * The form the platform sends ("2024-05-01T08:00:00.123Z", with or without fraction and zone),
 * read without a regular expression; anything else is left to the full grammar.
 */
function readCommonForm(text: string): Fields | undefined {
  const n = text.length;
  if (n < 19) return undefined;
  const separated =
    text.charCodeAt(4) === DASH && text.charCodeAt(7) === DASH && text.charCodeAt(10) === T && text.charCodeAt(13) === COLON && text.charCodeAt(16) === COLON;
  if (!separated) return undefined;
  const Yh = twoDigits(text, 0);
  const Yl = twoDigits(text, 2);
  const M = twoDigits(text, 5);
  const D = twoDigits(text, 8);
  const H = twoDigits(text, 11);
  const Mi = twoDigits(text, 14);
  const S = twoDigits(text, 17);
  if ((Yh | Yl | M | D | H | Mi | S) < 0) return undefined;
  let i = 19;
  let frac = 0;
  let fracDigits = 0;
  if (text.charCodeAt(i) === DOT) {
    i++;
    for (let d = digitAt(text, i); d >= 0; d = digitAt(text, ++i)) {
      if (fracDigits < 6) frac = frac * 10 + d;
      fracDigits++;
    }
    if (fracDigits === 0) return undefined;
  }
  for (let pad = fracDigits; pad < 6; pad++) frac *= 10;
  let offsetMin: number | undefined;
  const rest = n - i;
  const zone = text[i];
  if (rest === 0) offsetMin = undefined;
  else if (rest === 1 && (zone === 'Z' || zone === 'z')) offsetMin = 0;
  else if (zone === '+' || zone === '-') {
    const hours = twoDigits(text, i + 1);
    const colon = rest === 6 && text[i + 3] === ':' ? 1 : 0;
    const minutes = rest === 3 ? 0 : rest === 5 || colon ? twoDigits(text, i + 3 + colon) : -1;
    if (hours < 0 || minutes < 0) return undefined;
    offsetMin = offsetMinutes(hours, minutes, zone === '-' ? -1 : 1);
  } else return undefined;
  return { Y: Yh * 100 + Yl, M, D, H, Mi, S, ms: Math.floor(frac / 1000), micros: frac % 1000, offsetMin };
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
   * zone, or an instant outside what a date can hold, which would show and write as "NaN". With
   * `asLocal` the instant is held in local time whatever zone the text names.
   */
  static parse(text: string, asLocal = false): DateTime {
    return DateTime.fromText(text, asLocal, readCommonForm(text) ?? readAnyForm(text));
  }

  private static fromText(text: string, asLocal: boolean, f: Fields): DateTime {
    if (f.M < 1 || f.M > 12 || f.D < 1 || f.D > daysInMonth(f.Y, f.M) || f.H > 23 || f.Mi > 59 || f.S > 59) throw new RangeError(`Invalid date: ${text}`);
    let epochMs: number;
    if (f.offsetMin === undefined) {
      // Time first, then the date: one conversion from the wall clock, so that a value near the
      // ends of the range is not lost on the way through a midnight outside it.
      const local = new Date(2000, 0, 1);
      local.setHours(f.H, f.Mi, f.S, f.ms);
      local.setFullYear(f.Y, f.M - 1, f.D);
      epochMs = local.getTime();
    } else {
      if (Number.isNaN(f.offsetMin)) throw new RangeError(`Invalid zone offset: ${text}`);
      epochMs = daysFromCivil(f.Y, f.M, f.D) * 86_400_000 + ((f.H * 60 + f.Mi) * 60 + f.S) * 1000 + f.ms - f.offsetMin * 60_000;
    }
    if (!(Math.abs(epochMs) <= MAX_EPOCH_MS)) throw new RangeError(`Date out of range: ${text}`);
    return new DateTime(epochMs, f.micros, f.offsetMin !== undefined && !asLocal);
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
