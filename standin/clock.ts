// The stand-in's clock, which tests may pin, and the date forms its replies use.

export class Clock {
  private pinned: Date | null = null;

  now(): Date {
    return this.pinned === null ? new Date() : new Date(this.pinned.getTime());
  }

  pin(at: Date | null): void {
    this.pinned = at === null ? null : new Date(at.getTime());
  }

  isPinned(): boolean {
    return this.pinned !== null;
  }
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyy-MM-ddTHH:mm:ss.000000Z" in UTC. */
export function instant(d: Date): string {
  return `${isoDate(d)}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.000000Z`;
}

/** "yyyy-MM-dd" in UTC. */
export function isoDate(d: Date): string {
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export function dayMonthYear(d: Date, separator = '-'): string {
  return `${pad(d.getUTCDate())}${separator}${pad(d.getUTCMonth() + 1)}${separator}${pad(d.getUTCFullYear(), 4)}`;
}

const FORMATS: Record<string, (d: Date) => string> = {
  instant,
  date: isoDate,
  datetime: (d) => `${isoDate(d)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`,
  dmy: (d) => dayMonthYear(d, '-'),
  'dmy-slash': (d) => dayMonthYear(d, '/'),
  'iso-z': (d) => `${isoDate(d)}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}Z`,
};

const UNIT_MS: Record<string, number> = { d: 86_400_000, h: 3_600_000, m: 60_000, s: 1000 };

// "T", "T-120d", "T+3d+10h:date", "T-5m": the clock plus offsets, in one of the FORMATS (instant by default).
const RELATIVE = /^T((?:[+-]\d+[dhms])*)(?::([a-z-]+))?$/;

function resolveRelative(text: string, now: Date): string | null {
  const match = RELATIVE.exec(text);
  if (match === null) return null;
  const format = FORMATS[match[2] ?? 'instant'];
  if (format === undefined) return null;
  let ms = now.getTime();
  for (const part of (match[1] ?? '').matchAll(/([+-])(\d+)([dhms])/g)) {
    const sign = part[1] === '-' ? -1 : 1;
    ms += sign * Number(part[2]) * (UNIT_MS[part[3] ?? 'd'] ?? 0);
  }
  return format(new Date(ms));
}

/**
 * Replaces every relative date text in a fixture value by its date, and a leading "{origin}" by the
 * server address (the full picture addresses of events, doctors and honorable members).
 */
export function resolveDates<T>(value: T, now: Date, origin = ''): T {
  if (typeof value === 'string') {
    if (value.startsWith('{origin}')) return `${origin}${value.slice('{origin}'.length)}` as T;
    const resolved = resolveRelative(value, now);
    return (resolved ?? value) as T;
  }
  if (Array.isArray(value)) return value.map((item: unknown) => resolveDates(item, now, origin)) as T;
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = resolveDates(item, now, origin);
    return out as T;
  }
  return value;
}

/**
 * Reads the date forms that the seed and the app send ("yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss", ISO with "Z",
 * "dd-MM-yyyy", "dd/MM/yyyy"), as UTC; null for anything else.
 */
export function parseLooseDate(text: string): Date | null {
  let m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(text);
  if (m !== null) {
    const d = utc(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
    return d;
  }
  m = /^(\d{2})[-/](\d{2})[-/](\d{4})(?: (\d{2}):(\d{2}))?$/.exec(text);
  if (m !== null) return utc(Number(m[3]), Number(m[2]), Number(m[1]), Number(m[4] ?? 0), Number(m[5] ?? 0), 0);
  return null;
}

/** A real calendar date in "dd-MM-yyyy" (Laravel's d-m-Y), else null. */
export function parseDayMonthYear(text: string): Date | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text);
  return m === null ? null : utc(Number(m[3]), Number(m[2]), Number(m[1]), 0, 0, 0);
}

/** A real calendar date in "yyyy-MM-dd", else null. */
export function parseIsoDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m === null ? null : utc(Number(m[1]), Number(m[2]), Number(m[3]), 0, 0, 0);
}

function utc(y: number, mo: number, d: number, h: number, mi: number, s: number): Date | null {
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  if (h > 23 || mi > 59 || s > 59) return null;
  return date;
}

/** Midnight UTC of the day that holds `d`. */
export function startOfDay(d: Date): Date {
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()));
}
