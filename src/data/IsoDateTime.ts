/**
 * A calendar date-time to the microsecond that remembers whether it is local
 * or UTC, which a JavaScript Date cannot: the station record is written back
 * in the form it was read.
 */
export class IsoDateTime {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
    readonly microsecond = 0,
    readonly isUtc = false,
  ) {}

  /** The same instant as a Date (microseconds below the millisecond are dropped). */
  toDate(): Date {
    const date = new Date(0);
    const ms = Math.floor(this.microsecond / 1000);
    if (this.isUtc) {
      date.setUTCFullYear(this.year, this.month - 1, this.day);
      date.setUTCHours(this.hour, this.minute, this.second, ms);
    } else {
      date.setFullYear(this.year, this.month - 1, this.day);
      date.setHours(this.hour, this.minute, this.second, ms);
    }
    return date;
  }

  /** Extended form: milliseconds always, microseconds only when not zero, Z for UTC. */
  toIso8601String(): string {
    const us = this.microsecond % 1000;
    return (
      `${this.datePart()}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(Math.floor(this.microsecond / 1000), 3)}${us === 0 ? '' : pad(us, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** The calendar date only, year padded to four digits. */
  toDateString(): string {
    return this.datePart();
  }

  private datePart(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
    return `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /**
   * Reads an ISO 8601 calendar date, with or without dashes, optionally
   * followed by T or a space and hh, hh:mm or hh:mm:ss (colons optional), a
   * fraction kept to the microsecond, and Z or a signed offset. A zone turns
   * the value into UTC; without one it is local time.
   */
  static parse(text: string): IsoDateTime {
    const m = ISO.exec(text);
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const microsecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
    // Years beyond four digits parse, but no Date or formatter can hold them all.
    if (
      year < 0 || year > 9999 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) ||
      hour > 23 || minute > 59 || second > 59
    ) {
      throw new FormatError(`Invalid date format: ${text}`);
    }
    const zone = m[8];
    if (zone === undefined) return new IsoDateTime(year, month, day, hour, minute, second, microsecond, false);

    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const z = /^([+-])(\d\d):?(\d\d)?$/.exec(zone)!;
      offsetMinutes = (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3] ?? 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, 0);
    if (utc.getUTCFullYear() < 0 || utc.getUTCFullYear() > 9999) throw new FormatError(`Invalid date format: ${text}`);
    return new IsoDateTime(
      utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate(),
      utc.getUTCHours(), utc.getUTCMinutes(), utc.getUTCSeconds(), microsecond, true,
    );
  }
}

export class FormatError extends Error {
  override name = 'FormatException';
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
