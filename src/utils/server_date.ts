// The one reader of the server's date texts. JavaScript's own Date parser reads a date alone as UTC and
// accepts forms like "10-01-2025", so it is never used for server dates.

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** A date read from the server: an instant, and whether it was written in UTC (with "Z" or an offset). */
export class ServerDate {
  private constructor(
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {}

  /**
   * Reads "yyyy-MM-dd" or an ISO 8601 date and time. With "Z" or an offset the text is an instant read as UTC;
   * without one it is local time (a date alone is local midnight). Anything else gives null.
   */
  static parse(text: string | null | undefined): ServerDate | null {
    if (typeof text !== 'string') return null;
    const m = ISO.exec(text.trim());
    if (!m) return null;
    const [, y, mo, d, h, mi, s, frac, zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const millis = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    if (zone === undefined) {
      const local = new Date(year, month - 1, day, hour, minute, second, millis);
      // Years below 100 would otherwise be read as 19xx.
      local.setFullYear(year);
      return new ServerDate(local, false);
    }
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
    utc.setUTCFullYear(year);
    const offsetMinutes = parseOffset(zone);
    if (offsetMinutes === null) return null;
    return new ServerDate(new Date(utc.getTime() - offsetMinutes * 60_000), true);
  }

  /**
   * Reads a day-first date alone, "dd-MM-yyyy" or "dd/MM/yyyy" (day and month may have one digit), as local
   * midnight. A day or month out of range, such as 32-13-2025, gives null rather than a later date.
   */
  static parseDayFirst(text: string, separator: '-' | '/'): ServerDate | null {
    const [d, mo, y, ...rest] = text.trim().split(separator);
    if (rest.length > 0 || !/^\d{1,2}$/.test(d ?? '') || !/^\d{1,2}$/.test(mo ?? '') || !/^\d{4}$/.test(y ?? '')) return null;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    const local = new Date(year, month - 1, day);
    local.setFullYear(year);
    return new ServerDate(local, false);
  }

  /** Calendar day of the value as read: the UTC day for a text with a zone, else the local day. */
  get year(): number {
    return this.isUtc ? this.instant.getUTCFullYear() : this.instant.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.instant.getUTCMonth() : this.instant.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.instant.getUTCDate() : this.instant.getDate();
  }
}

function parseOffset(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const pad4 = (n: number): string => String(n).padStart(4, '0');

/** Formats the local calendar day of a moment with one of the app's fixed patterns. */
export function formatDate(date: Date, pattern: 'dd-MM-yyyy' | 'yyyy-MM-dd'): string {
  const y = pad4(date.getFullYear());
  const m = pad2(date.getMonth() + 1);
  const d = pad2(date.getDate());
  return pattern === 'dd-MM-yyyy' ? `${d}-${m}-${y}` : `${y}-${m}-${d}`;
}

/** Local date and time in ISO 8601 without a zone, as the stored expiry and fetch times keep it. */
export function formatLocalIso(date: Date): string {
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return `${formatDate(date, 'yyyy-MM-dd')}T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}.${ms}`;
}
