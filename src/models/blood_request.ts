// A request for blood as the server lists it. The decoded object is kept as it came and read by key when
// shown, each key with its default.
import { notAnObject, isJsonObject, type Json, type JsonObject } from '../utils/json';
import { AcceptedDonor } from './accepted_donor';
import { countOf, nameOf, shownText } from './json_text';
import { requestId } from './request_id';

export type RequestStatus = 'urgent' | 'normal';

/** Urgent when the value is the number 1 or the text "1"; every other value, absent too, is normal. */
export function statusOfRequiredType(value: Json | undefined): RequestStatus {
  return value === 1 || value === '1' ? 'urgent' : 'normal';
}

export class BloodRequest {
  private constructor(readonly record: JsonObject) {}

  /** A list item that is not an object fails the page it came in. */
  static fromJson(value: Json): BloodRequest {
    if (!isJsonObject(value)) throw notAnObject(value);
    return new BloodRequest(value);
  }

  /** The id for the accept body and the DELETE path; null when it is not a positive whole number. */
  get id(): number | null {
    return requestId(this.record.id);
  }
  get status(): RequestStatus {
    return statusOfRequiredType(this.record.required_type);
  }
  get isUrgent(): boolean {
    return this.status === 'urgent';
  }
  get bloodGroup(): string {
    return nameOf(this.record.blood, 'N/A');
  }
  /** The number of bags as written; "0" when absent. */
  get bags(): string {
    return shownText(this.record.required_blood_bags, '0');
  }
  /** The number of bags as a number, for "bag" or "bags". */
  get bagCount(): number {
    return countOf(this.record.required_blood_bags);
  }
  get patientName(): string {
    return shownText(this.record.patient_name, 'N/A');
  }
  get patientAge(): string {
    return shownText(this.record.patient_age, 'N/A');
  }
  get patientDiseases(): string {
    return shownText(this.record.patient_diseases_details, 'N/A');
  }
  get cityName(): string {
    return nameOf(this.record.city, 'N/A');
  }
  /** The city as the city filter compares it: empty when absent. */
  get cityFilterName(): string {
    return nameOf(this.record.city, '');
  }
  get hospitalName(): string {
    return shownText(this.record.hospital_name, 'N/A');
  }
  get hospitalAddress(): string {
    return shownText(this.record.hospital_address, 'N/A');
  }
  get contactPerson(): string {
    return shownText(this.record.contact_person, 'N/A');
  }
  get contactNumber(): string {
    return shownText(this.record.contact_number, 'N/A');
  }
  /** A `ServerDate` text, "" when absent. */
  get requiredDate(): string {
    return shownText(this.record.required_date, '');
  }
  /** A `ServerDate` text, "" when absent. */
  get createdAt(): string {
    return shownText(this.record.created_at, '');
  }
  /** The donors who accepted the user's own request; empty when the key is absent or not a list. */
  get acceptedDonors(): AcceptedDonor[] {
    const list = this.record.accepted_donors;
    return Array.isArray(list) ? list.map((entry) => AcceptedDonor.fromJson(entry)) : [];
  }
}
