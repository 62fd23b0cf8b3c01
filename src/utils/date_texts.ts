// The fixed date forms the screens show. Every one reads the calendar fields of a `ServerDate`: the UTC day of
// a text with a zone, the local day of one without.
import { ServerDate } from './server_date';

const pad2 = (n: number): string => String(n).padStart(2, '0');

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;

export const DATE_NOT_AVAILABLE = 'Date not available';

/** A calendar day, as a `ServerDate` gives it. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** "dd-MM-yyyy" of a request's date: "" gives "N/A", a text that cannot be read is shown as it is. */
export function dayMonthYearText(text: string): string {
  if (text === '') return 'N/A';
  const date = ServerDate.parse(text);
  if (date === null) return text;
  return `${pad2(date.day)}-${pad2(date.month)}-${date.year}`;
}

/** "d/M/yyyy", without leading zeros: 5 March 2024 reads 5/3/2024. */
export function slashDateText(date: CalendarDay): string {
  return `${date.day}/${date.month}/${date.year}`;
}

/** An event card's date, "Mar 1, 2025"; empty or unreadable gives "Date not available". */
export function eventCardDateText(text: string): string {
  const date = text === '' ? null : ServerDate.parse(text);
  if (date === null) return DATE_NOT_AVAILABLE;
  return `${SHORT_MONTHS[date.month - 1]} ${date.day}, ${date.year}`;
}

/** The event details' date, "March 1st, 2025"; empty or unreadable gives "Date not available". */
export function eventLongDateText(text: string): string {
  const date = text === '' ? null : ServerDate.parse(text);
  if (date === null) return DATE_NOT_AVAILABLE;
  return `${MONTHS[date.month - 1]} ${date.day}${daySuffix(date.day)}, ${date.year}`;
}

/** "st", "nd", "rd" or "th" after a day of the month; 11, 12 and 13 take "th". */
export function daySuffix(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}
