// One member's record as the member list handed it over; nothing is asked of the server.
import { MASKED_PHONE } from '../models/person_record';
import { hasSocialMedia } from '../models/social_media_links';
import { ApiConstants } from '../services/api_constants';
import { isJsonObject, type Json, type JsonObject } from '../utils/json';
import { ScreenState } from '../widgets/screen_state';
import { detailsCardText, type DetailRow } from './donor_detail_page.state';
import { calendarDate, genderText, makePhoneCall, nameOf, openSocialMedia, sendEmail, textOf, volunteerAreaOf } from './person_details';

/** "Not provided" without a birth date, its calendar day, or the text itself when it is no date. */
export function birthDateText(text: string | null): string {
  // Only null gets the placeholder; an empty text goes on to calendarDate like any other.
  if (text === null) return 'Not provided';
  return calendarDate(text) ?? text;
}

/**
 * Keeps the record as handed over and derives each shown value in a getter on every read. Nothing
 * in this class calls setState.
 */
export class MemberDetailPageState extends ScreenState {
  readonly _memberData: JsonObject;

  constructor(memberData: JsonObject) {
    super();
    this._memberData = memberData;
  }

  /**
   * The fallback applies only when textOf gives null or undefined; an empty text it returned would
   * be kept.
   */
  private text(key: string, absent: string): string {
    return textOf(this._memberData[key]) ?? absent;
  }

  /**
   * A missing or non-object `user_details` becomes null, so the `?.` reads below fall through to
   * their defaults.
   */
  private get details(): JsonObject | null {
    const details = this._memberData.user_details;
    return isJsonObject(details) ? details : null;
  }

  get name(): string {
    return this.text('name', 'Unknown');
  }
  /** The first present of the role's group, the person's group and `blood_group`. */
  get bloodGroup(): string {
    // `??` skips only null and undefined, so an empty group name early in the chain would still
    // win over a later one.
    return nameOf(this.details?.blood) ?? nameOf(this._memberData.blood) ?? textOf(this._memberData.blood_group) ?? 'N/A';
  }
  get portrait(): string {
    return ApiConstants.getMemberImageUrl(textOf(this._memberData.image));
  }
  get status(): 'Active' | 'Inactive' {
    // Strict comparison with the number 1: the text '1' or the value true reads as 'Inactive'.
    return this._memberData.status === 1 ? 'Active' : 'Inactive';
  }
  get email(): string {
    return this.text('email', '');
  }

  get personalRows(): DetailRow[] {
    // Only the boolean true counts. A 1 or 'true' gives "No" and also drops the area row below.
    const isVolunteer = this.details?.is_volunteer === true;
    // DetailRows uses each label as React key and to find its icon, so labels must be unique and
    // match its table. "years" follows the fallback too: an absent age reads "N/A years".
    const rows: DetailRow[] = [
      { label: 'Age', value: `${this.text('age', 'N/A')} years` },
      { label: 'Birth Date', value: birthDateText(textOf(this._memberData.birth_date)) },
      { label: 'Gender', value: genderText(this._memberData.gender) },
      { label: 'Profession', value: this.text('profession', 'Not provided') },
      { label: 'Religion', value: this.text('religion', 'Not provided') },
      { label: 'City', value: nameOf(this._memberData.city) ?? '-' },
      { label: 'Location', value: nameOf(this._memberData.location) ?? 'Unknown' },
      { label: 'Address', value: this.text('address', 'Not provided') },
      { label: 'Donor', value: this.details?.is_donor === true ? 'Yes' : 'No' },
      { label: 'Volunteer', value: isVolunteer ? 'Yes' : 'No' },
    ];
    const area = volunteerAreaOf(this.details);
    // The area joins the end of the list only for a volunteer whose area is neither null nor
    // empty.
    if (isVolunteer && area !== null && area !== '') rows.push({ label: 'Volunteer Area', value: area });
    return rows;
  }

  get contactRows(): DetailRow[] {
    // The phone row shows the mask constant whatever the record holds; no phone key is read here.
    return [
      { label: 'Phone', value: MASKED_PHONE },
      { label: 'Email', value: this.email },
    ];
  }

  get detailsText(): string | null {
    return detailsCardText(this._memberData.details);
  }

  get socialMedia(): Json | undefined {
    return this._memberData.socialMedia;
  }

  /**
   * The default also applies when undefined is passed explicitly, while null is handed on as it
   * is.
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

  /**
   * Without an argument this uses the email getter, which is the empty string when the record has
   * none.
   */
  _sendEmail(email: string = this.email): Promise<void> {
    return sendEmail(email);
  }
}
