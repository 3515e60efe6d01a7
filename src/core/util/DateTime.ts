const ISO = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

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

  /** Parses ISO 8601; throws a RangeError for anything it cannot read as a real date. */
  static parse(text: string): DateTime {
    const m = ISO.exec(text.trim());
    if (!m) throw new RangeError(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
    const [Y, M, D, H, Mi, S] = fields;
    const digits = (frac + '000000').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3, 6));
    if (M < 1 || M > 12 || D < 1 || H > 23 || Mi > 59 || S > 59) throw new RangeError(`Invalid date: ${text}`);
    const probe = new Date(Date.UTC(2000, 0, 1));
    probe.setUTCFullYear(Y, M - 1, D);
    if (probe.getUTCDate() !== D) throw new RangeError(`Invalid date: ${text}`);
    if (zone === undefined) {
      const local = new Date(2000, 0, 1);
      local.setFullYear(Y, M - 1, D);
      local.setHours(H, Mi, S, ms);
      return new DateTime(local.getTime(), micros, false);
    }
    const utc = new Date(Date.UTC(2000, 0, 1));
    utc.setUTCFullYear(Y, M - 1, D);
    utc.setUTCHours(H, Mi, S, ms);
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digitsOnly = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digitsOnly.slice(0, 2)) * 60 + Number(digitsOnly.slice(2, 4) || '0'));
    }
    return new DateTime(utc.getTime() - offsetMin * 60_000, micros, true);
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
