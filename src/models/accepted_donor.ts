// A donor who accepted one of the user's requests, as an entry of the request's `accepted_donors`.
import { lastDonationText } from '../utils/relative_time';
import { isJsonObject, type Json, type JsonObject } from '../utils/json';
import { shownText } from './json_text';

export class AcceptedDonor {
  private constructor(readonly record: JsonObject) {}

  /** An entry that is not an object reads as one without keys: every value takes its default. */
  static fromJson(value: Json | undefined): AcceptedDonor {
    return new AcceptedDonor(isJsonObject(value) ? value : {});
  }

  get name(): string {
    return shownText(this.record.name, 'Unknown');
  }
  /** The badge's letter: the name's first character in upper case, "D" for an empty name. */
  get initial(): string {
    const first = [...this.name][0];
    return first === undefined ? 'D' : first.toUpperCase();
  }
  get phone(): string {
    return shownText(this.record.phone, 'N/A');
  }
  get email(): string {
    return shownText(this.record.email, 'N/A');
  }
  get address(): string {
    return shownText(this.record.address, 'N/A');
  }
  get age(): string {
    return shownText(this.record.age, 'N/A');
  }
  /** Only the JSON integers 1 and 2 name a gender here; the text "1" reads "Other". */
  get gender(): 'Male' | 'Female' | 'Other' {
    const code = this.record.gender;
    return code === 1 ? 'Male' : code === 2 ? 'Female' : 'Other';
  }
  get totalDonate(): string {
    return shownText(this.record.total_donate, '0');
  }
  /** The `last_donate` text; null when absent, and the card then leaves out its last-donation box. */
  get lastDonate(): string | null {
    const value = this.record.last_donate;
    return value === undefined || value === null ? null : shownText(value, '');
  }
  /** "Never" without a date, else how long ago. */
  get lastDonation(): string {
    const date = this.lastDonate;
    return date === null ? 'Never' : lastDonationText(date);
  }
}
