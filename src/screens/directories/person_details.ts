// The readings and actions that the donor, member and volunteer details share: dates, the waiting period, the
// volunteer area of `user_details`, and the launcher's three kinds of address.
import { MASKED_PHONE, textOr } from '../../models/person_record';
import { launchIfAble, mailtoAddress, telAddress, webAddress } from '../../platform/launch_address';
import { errorText } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import { isJsonObject, type Json } from '../../utils/json';
import { ServerDate } from '../../utils/server_date';

/** The details' own waiting period: 120 days, not the 90 of the eligibility rule. */
const WAITING_MS = 10_368_000 * 1000;
const DAY_MS = 86_400_000;

/** A present value's text form; null when absent. */
export function textOf(value: Json | undefined): string | null {
  return textOr(value, null);
}

/** The availability line: days left of the 120 after the last donation, truncated; "N/A" without a readable date. */
export function daysUntilAvailable(lastDonate: string | null, now: Date): string {
  const date = ServerDate.parse(lastDonate);
  if (date === null) return 'N/A';
  const days = Math.trunc((date.instant.getTime() + WAITING_MS - now.getTime()) / DAY_MS);
  return days >= 1 ? `Available in ${days} days` : 'Available Now';
}

/** "yyyy-MM-dd" of the date as written, in UTC for a text with a zone; null for a text that is no date. */
export function calendarDate(text: string): string | null {
  const date = ServerDate.parse(text);
  if (date === null) return null;
  return `${String(date.year).padStart(4, '0')}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

/** The name of a nested object (`blood`, `city`), or null when the object or its name is absent. */
export function nameOf(value: Json | undefined): string | null {
  return isJsonObject(value) ? textOf(value.name) : null;
}

/**
 * The volunteer area of a person's `user_details`: the first present of `volunter_area.name`,
 * `volunteer_area.name` and `volunteer_area_name`.
 */
export function volunteerAreaOf(details: Json | undefined): string | null {
  if (!isJsonObject(details)) return null;
  return nameOf(details.volunter_area) ?? nameOf(details.volunteer_area) ?? textOf(details.volunteer_area_name);
}

/** "Male" only for the JSON number 1. */
export function genderText(gender: Json | undefined): string {
  return gender === 1 ? 'Male' : 'Female';
}

async function launchQuietly(address: string): Promise<void> {
  try {
    await launchIfAble(address);
  } catch (e) {
    // Nothing is shown when an address cannot be opened.
    GlobalLogger.logger.w(`Launch failed: ${errorText(e)}`);
  }
}

/** A social-media link in the browser or its app; nothing for an absent or empty link. */
export async function openSocialMedia(link: string | null | undefined): Promise<void> {
  const address = webAddress(link);
  if (address !== null) await launchQuietly(address);
}

/** Dials the masked number, never the person's own. */
export function makePhoneCall(): Promise<void> {
  return launchQuietly(telAddress(MASKED_PHONE, 'uriPath'));
}

export function sendEmail(email: string): Promise<void> {
  return launchQuietly(mailtoAddress(email));
}
