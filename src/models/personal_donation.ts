// One of the user's own donations, as the donation history lists it, with the history's order, years and
// search. The reader is strict where a wrong kind would show nonsense: such an item fails the whole load.
import { now } from '../platform/clock';
import { AppException } from '../utils/exception';
import { FormatException, isJsonObject, notAnObject, type Json, type JsonObject } from '../utils/json';
import { ServerDate } from '../utils/server_date';

/** A moment with the calendar fields the card shows: a `ServerDate`, or the current moment in local time. */
export interface DonationMoment {
  readonly instant: Date;
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Called with the failure's text when a `donation_date` is absent or cannot be read. */
export type DateErrorReport = (failure: string) => void;

function localMoment(instant: Date): DonationMoment {
  return { instant, year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** A key that, when present, must hold a text; null counts as absent. */
function optionalText(record: JsonObject, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A key that, when present, must hold an object; null counts as absent. */
function optionalObject(record: JsonObject, key: string): JsonObject | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** `donation_place`, then the city after ", ", else `address`, else "N/A". */
function placeOf(record: JsonObject): string {
  let place = optionalText(record, 'donation_place') ?? '';
  const city = optionalObject(record, 'city');
  const cityName = city === null ? null : optionalText(city, 'name');
  if (cityName !== null) place = place === '' ? cityName : `${place}, ${cityName}`;
  if (place === '') place = optionalText(record, 'address') ?? 'N/A';
  return place;
}

export class PersonalDonation {
  private constructor(
    readonly title: string,
    readonly bloodGroup: string,
    readonly place: string,
    readonly donatedOn: DonationMoment,
  ) {}

  /** Fails on an item of the wrong shape; an absent or unreadable date takes the current moment. */
  static fromJson(item: Json, onDateError: DateErrorReport = () => undefined): PersonalDonation {
    if (!isJsonObject(item)) throw notAnObject(item);
    const detail = optionalText(item, 'patient_detail');
    const blood = optionalObject(item, 'blood');
    const group = blood === null ? null : optionalText(blood, 'name');
    const place = placeOf(item);
    const raw = item.donation_date;
    let donatedOn: DonationMoment | null = typeof raw === 'string' ? ServerDate.parse(raw) : null;
    if (donatedOn === null) {
      onDateError(String(new FormatException(`Invalid date format: ${JSON.stringify(raw ?? '')}`)));
      donatedOn = localMoment(now());
    }
    return new PersonalDonation(detail ? detail : 'Blood Donation', group ?? 'N/A', place, donatedOn);
  }
}

/**
 * The records of a donation-history reply, newest first. Fails with "Failed to load donation history" unless
 * `success` is true, and on a `data` that is not an object; a `data` without its list holds no donations.
 */
export function readDonationHistory(reply: JsonObject, onDateError?: DateErrorReport): PersonalDonation[] {
  if (reply.success !== true) throw new AppException('Failed to load donation history');
  const data = reply.data;
  if (!isJsonObject(data)) throw notAnObject(data ?? null);
  const items = data.data ?? [];
  if (!Array.isArray(items)) throw new TypeError('"data" is not a list');
  const records = items.map((item) => PersonalDonation.fromJson(item, onDateError));
  return records.sort((a, b) => b.donatedOn.instant.getTime() - a.donatedOn.instant.getTime());
}

/** "All", then the distinct years of the records, newest first. */
export function donationYears(records: readonly PersonalDonation[]): string[] {
  const years = [...new Set(records.map((r) => String(r.donatedOn.year)))];
  return ['All', ...years.sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))];
}

/**
 * The records whose title or place holds the query (case aside; blanks are part of the query) and whose year
 * is the chosen one, in their order.
 */
export function filterDonations(records: readonly PersonalDonation[], query: string, year: string): PersonalDonation[] {
  const q = query.toLowerCase();
  return records.filter(
    (r) =>
      (r.title.toLowerCase().includes(q) || r.place.toLowerCase().includes(q)) && (year === 'All' || String(r.donatedOn.year) === year),
  );
}
