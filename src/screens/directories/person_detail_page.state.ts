// What the donor, member and volunteer details share: the contact rows and the launcher's actions.
import { MASKED_PHONE } from '../../models/person_record';
import { hasSocialMedia } from '../../models/social_media_links';
import { isJsonObject, type Json, type JsonObject } from '../../utils/json';
import { ScreenState } from '../../widgets/screen_state';
import { calendarDate, genderText, makePhoneCall, nameOf, openSocialMedia, sendEmail, textOf, volunteerAreaOf } from './person_details';

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

/** "Not provided" without a birth date, its calendar day, or the text itself when it is no date. */
export function birthDateText(text: string | null): string {
  if (text === null) return 'Not provided';
  return calendarDate(text) ?? text;
}

export abstract class PersonDetailPageState extends ScreenState {
  abstract get email(): string;
  abstract get socialMedia(): Json | undefined;
  abstract get personalRows(): DetailRow[];

  get contactRows(): DetailRow[] {
    return [
      { label: 'Phone', value: MASKED_PHONE },
      { label: 'Email', value: this.email },
    ];
  }

  _hasSocialMedia(links: Json | undefined = this.socialMedia): boolean {
    return hasSocialMedia(links);
  }

  _openSocialMedia(link: string | null): Promise<void> {
    return openSocialMedia(link);
  }

  /** Dials the masked number: the real one is never handed over. */
  _makePhoneCall(): Promise<void> {
    return makePhoneCall();
  }

  _sendEmail(email: string = this.email): Promise<void> {
    return sendEmail(email);
  }
}

/**
 * The personal rows of a record as a list handed it over; the member's also name the birth date and whether
 * the person gives blood. The volunteer area follows only a volunteer with one.
 */
export function recordRows(record: JsonObject, member: boolean): DetailRow[] {
  const text = (key: string, absent: string) => textOf(record[key]) ?? absent;
  const details = isJsonObject(record.user_details) ? record.user_details : null;
  const isVolunteer = details?.is_volunteer === true;
  const rows: DetailRow[] = [
    { label: 'Age', value: `${text('age', 'N/A')} years` },
    ...(member ? [{ label: 'Birth Date', value: birthDateText(textOf(record.birth_date)) }] : []),
    { label: 'Gender', value: genderText(record.gender) },
    { label: 'Profession', value: text('profession', 'Not provided') },
    { label: 'Religion', value: text('religion', 'Not provided') },
    { label: 'City', value: nameOf(record.city) ?? '-' },
    { label: 'Location', value: nameOf(record.location) ?? 'Unknown' },
    { label: 'Address', value: text('address', 'Not provided') },
    ...(member ? [{ label: 'Donor', value: details?.is_donor === true ? 'Yes' : 'No' }] : []),
    { label: 'Volunteer', value: isVolunteer ? 'Yes' : 'No' },
  ];
  const area = volunteerAreaOf(details ?? undefined);
  if (isVolunteer && area !== null && area !== '') rows.push({ label: 'Volunteer Area', value: area });
  return rows;
}
