// One donor's record as the donor list handed it over; nothing is asked of the server.
import { now } from '../../platform/clock';
import { ApiConstants } from '../../services/api_constants';
import type { Json, JsonObject } from '../../utils/json';
import { isJsonObject } from '../../utils/json';
import { PersonDetailPageState, recordRows, type DetailRow } from './person_detail_page.state';
import { calendarDate, daysUntilAvailable, nameOf, textOf } from './person_details';

const NO_DETAILS = 'No additional details';

export class DonorDetailPageState extends PersonDetailPageState {
  readonly _donorData: JsonObject;

  constructor(donorData: JsonObject) {
    super();
    this._donorData = donorData;
  }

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
    return daysUntilAvailable(lastDonate, now());
  }

  /** The last donation's calendar day; "Never" without one, "N/A" for a text that is no date. */
  get lastDonationText(): string {
    const last = this.lastDonate;
    return last === null ? 'Never' : (calendarDate(last) ?? 'N/A');
  }

  get isVolunteer(): boolean {
    const details = this._donorData.user_details;
    return isJsonObject(details) && details.is_volunteer === true;
  }

  get personalRows(): DetailRow[] {
    return recordRows(this._donorData, false);
  }

  /** The "Additional Details" text, or null when the card stays away. */
  get details(): string | null {
    return detailsCardText(this._donorData.details);
  }

  get socialMedia(): Json | undefined {
    return this._donorData.socialMedia;
  }
}

/** The donor's and member's details card: only a text that is neither empty nor the server's stand-in. */
export function detailsCardText(details: Json | undefined): string | null {
  return typeof details === 'string' && details !== '' && details !== NO_DETAILS ? details : null;
}
