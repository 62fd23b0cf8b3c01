// One volunteer's record as the volunteer list read it; nothing is asked of the server.
import type { Volunteer } from '../../models/volunteer';
import { ApiConstants } from '../../services/api_constants';
import type { Json } from '../../utils/json';
import { PersonDetailPageState, birthDateText, type DetailRow } from './person_detail_page.state';

export class VolunteerDetailPageState extends PersonDetailPageState {
  readonly _volunteer: Volunteer;

  constructor(
    /** The id as the list gave it, kept beside the record. */
    readonly volunteerId: string,
    volunteer: Volunteer,
  ) {
    super();
    this._volunteer = volunteer;
  }

  /** The shared-element tag of the portrait, the same as on the list's card. */
  get tag(): string {
    return volunteerTag(this._volunteer);
  }
  get portrait(): string {
    return ApiConstants.getUserImageUrl(this._volunteer.image);
  }
  get area(): string {
    return this._volunteer.roleDetails?.volunteerArea?.name ?? 'N/A';
  }
  get status(): 'Active' | 'Inactive' {
    return this._volunteer.status === 1 ? 'Active' : 'Inactive';
  }

  get personalRows(): DetailRow[] {
    const v = this._volunteer;
    const rows: DetailRow[] = [
      { label: 'Age', value: `${v.age} years` },
      { label: 'Birth Date', value: birthDateText(v.dateOfBirth) },
      { label: 'Gender', value: v.gender === 1 ? 'Male' : 'Female' },
      { label: 'Profession', value: v.profession ?? 'Not provided' },
      { label: 'Religion', value: v.religion ?? 'Not provided' },
    ];
    if (v.city !== null) rows.push({ label: 'City', value: v.city.name });
    if (v.location !== null) rows.push({ label: 'Location', value: v.location.name });
    rows.push(
      { label: 'Address', value: v.address ?? 'Not provided' },
      { label: 'Blood Group', value: v.roleDetails?.blood?.name ?? 'N/A' },
      { label: 'Volunteer Area', value: this.area },
    );
    if (v.roleDetails?.isDonor === true) rows.push({ label: 'Donor', value: 'Yes' });
    return rows;
  }

  get email(): string {
    return this._volunteer.email;
  }

  /** The "Volunteer Experience" text, or null: none, empty and exactly "none" keep the card away. */
  get experience(): string | null {
    const text = this._volunteer.experienceText;
    return text === null || text === '' || text === 'none' ? null : text;
  }

  /** The "Additional Details" text, or null when absent or empty. */
  get details(): string | null {
    const text = this._volunteer.details;
    return text === null || text === '' ? null : text;
  }

  get socialMedia(): Json | undefined {
    return this._volunteer.socialMedia ?? undefined;
  }
}

/** "volunteer_" and the record's integer id: the card's and the header's portrait share it. */
export function volunteerTag(volunteer: Volunteer): string {
  return `volunteer_${volunteer.id}`;
}
