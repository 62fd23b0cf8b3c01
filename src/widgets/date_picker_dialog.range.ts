// What the date picker is given and gives back, as local calendar days.
import { formatDate } from '../utils/server_date';

export interface DateRange {
  /** The day the picker opens on; kept within the range. */
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/** The picker's bounds and opening day as its "yyyy-MM-dd" texts. */
export function pickerDays(range: DateRange): { min: string; max: string; value: string } {
  const min = formatDate(range.first, 'yyyy-MM-dd');
  const max = formatDate(range.last, 'yyyy-MM-dd');
  const day = formatDate(range.initial, 'yyyy-MM-dd');
  return { min, max, value: day < min ? min : day > max ? max : day };
}

/** The local day (midnight) of a value the picker gave ("yyyy-MM-dd", perhaps with a time). */
export function pickedDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  day.setFullYear(Number(match[1]));
  return day;
}
