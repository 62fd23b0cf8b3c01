// One member's record as the member list handed it over; nothing is asked of the server.
import { ApiConstants } from '../../services/api_constants';
import { isJsonObject, type Json, type JsonObject } from '../../utils/json';
import { detailsCardText } from './donor_detail_page.state';
import { PersonDetailPageState, recordRows, type DetailRow } from './person_detail_page.state';
import { nameOf, textOf } from './person_details';

/**
 * Each getter works its value out from the record when it is read, so nothing is cached and absent
 * fields get their fallback here, not in the page.
 */
export class MemberDetailPageState extends PersonDetailPageState {
  readonly _memberData: JsonObject;

  constructor(memberData: JsonObject) {
    super();
    this._memberData = memberData;
  }

  private text(key: string, absent: string): string {
    return textOf(this._memberData[key]) ?? absent;
  }

  /**
   * The member's role record under user_details, or null when that is not an object, which lets
   * bloodGroup skip it with ?. instead of failing.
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
    // With no group in user_details, a named blood on the record wins over blood_group; with none
    // of the three the chip reads "N/A".
    return nameOf(this.details?.blood) ?? nameOf(this._memberData.blood) ?? textOf(this._memberData.blood_group) ?? 'N/A';
  }
  get portrait(): string {
    return ApiConstants.getMemberImageUrl(textOf(this._memberData.image));
  }
  get status(): 'Active' | 'Inactive' {
    // Strict comparison with the number 1: the text "1" or true counts as "Inactive", as does a
    // missing status.
    return this._memberData.status === 1 ? 'Active' : 'Inactive';
  }
  get email(): string {
    return this.text('email', '');
  }

  get personalRows(): DetailRow[] {
    return recordRows(this._memberData, true);
  }

  /**
   * Reads the record's own details key, unlike the private details getter, which returns
   * user_details.
   */
  get detailsText(): string | null {
    return detailsCardText(this._memberData.details);
  }

  get socialMedia(): Json | undefined {
    return this._memberData.socialMedia;
  }
}
