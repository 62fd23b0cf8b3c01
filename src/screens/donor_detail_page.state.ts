// One donor's record as the donor list handed it over; nothing is asked of the server.
import { MASKED_PHONE } from '../models/person_record';
import { hasSocialMedia } from '../models/social_media_links';
import { now } from '../platform/clock';
import { ApiConstants } from '../services/api_constants';
import type { Json, JsonObject } from '../utils/json';
import { isJsonObject } from '../utils/json';
import { ScreenState } from '../widgets/screen_state';
import { calendarDate, daysUntilAvailable, genderText, makePhoneCall, nameOf, openSocialMedia, sendEmail, textOf, volunteerAreaOf } from './person_details';

const NO_DETAILS = 'No additional details';

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

/**
 * Turns the donor's raw JSON into display texts. The getters read the record anew on each access
 * and keep no copy, and every field passes through a helper or a strict check because its type is
 * not known in advance.
 */
export class DonorDetailPageState extends ScreenState {
  readonly _donorData: JsonObject;

  constructor(donorData: JsonObject) {
    super();
    this._donorData = donorData;
  }

  /**
   * Only null or undefined from textOf brings in the absent text; any other result is kept as it
   * is.
   */
  private text(key: string, absent: string): string {
    return textOf(this._donorData[key]) ?? absent;
  }

  private get lastDonate(): string | null {
    return textOf(this._donorData.last_donate);
  }

  get name(): string {
    return this.text('name', 'Unknown');
  }
  get bloodGroup(): string {
    return nameOf(this._donorData.blood) ?? 'Unknown';
  }
  get portrait(): string {
    return ApiConstants.getDonorImageUrl(textOf(this._donorData.image));
  }
  /**
   * Strictly the boolean true: a 1 or the text "true" in the record counts as not available.
   */
  get available(): boolean {
    return this._donorData.available_for_donate === true;
  }
  get email(): string {
    return this.text('email', '');
  }
  get totalDonations(): string {
    return this.text('total_donate', '0');
  }

  /** "N/A", "Available Now" or the days left of the 120 after the last donation. */
  _calculateDaysUntilAvailable(lastDonate: string | null = this.lastDonate): string {
    // The current time comes from the platform clock's now() and is passed in, so the day count
    // depends on its two arguments here.
    return daysUntilAvailable(lastDonate, now());
  }

  /** The last donation's calendar day; "Never" without one, "N/A" for a text that is no date. */
  get lastDonationText(): string {
    const last = this.lastDonate;
    return last === null ? 'Never' : (calendarDate(last) ?? 'N/A');
  }

  get isVolunteer(): boolean {
    const details = this._donorData.user_details;
    // The object check must come first, since reading is_volunteer from a null or missing
    // user_details would throw.
    return isJsonObject(details) && details.is_volunteer === true;
  }

  get personalRows(): DetailRow[] {
    const rows: DetailRow[] = [
      { label: 'Age', value: `${this.text('age', 'N/A')} years` },
      { label: 'Gender', value: genderText(this._donorData.gender) },
      { label: 'Profession', value: this.text('profession', 'Not provided') },
      { label: 'Religion', value: this.text('religion', 'Not provided') },
      { label: 'City', value: nameOf(this._donorData.city) ?? '-' },
      { label: 'Location', value: nameOf(this._donorData.location) ?? 'Unknown' },
      { label: 'Address', value: this.text('address', 'Not provided') },
      { label: 'Volunteer', value: this.isVolunteer ? 'Yes' : 'No' },
    ];
    const area = volunteerAreaOf(this._donorData.user_details);
    // The area row needs both the volunteer flag and a non-empty name. It is pushed last, so it
    // lands right after the "Volunteer" row.
    if (this.isVolunteer && area !== null && area !== '') rows.push({ label: 'Volunteer Area', value: area });
    return rows;
  }

  get contactRows(): DetailRow[] {
    // The phone row shows the constant mask and reads no number from the record; the email is
    // empty text when the record has none.
    return [
      { label: 'Phone', value: MASKED_PHONE },
      { label: 'Email', value: this.email },
    ];
  }

  /** The "Additional Details" text, or null when the card stays away. */
  get details(): string | null {
    return detailsCardText(this._donorData.details);
  }

  get socialMedia(): Json | undefined {
    return this._donorData.socialMedia;
  }

  /**
   * The default also applies when undefined is passed explicitly, so such a call tests this
   * record's own links; null is passed on as it is.
   */
  _hasSocialMedia(links: Json | undefined = this.socialMedia): boolean {
    return hasSocialMedia(links);
  }

  _openSocialMedia(link: string | null): Promise<void> {
    return openSocialMedia(link);
  }

  _makePhoneCall(): Promise<void> {
    return makePhoneCall();
  }

  _sendEmail(email: string = this.email): Promise<void> {
    return sendEmail(email);
  }
}

/** The donor's and member's details card: only a text that is neither empty nor the server's stand-in. */
export function detailsCardText(details: Json | undefined): string | null {
  // The typeof test comes first and turns away numbers, objects, null and undefined. The
  // comparison with NO_DETAILS is exact, so the same words in another case or with an added space
  // would be shown.
  return typeof details === 'string' && details !== '' && details !== NO_DETAILS ? details : null;
}
