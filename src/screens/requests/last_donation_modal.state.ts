import { bloodGroupOf } from '../../models/blood_group';
import { settingsChoices, type SettingsChoice } from '../../models/settings_choice';
import { now } from '../../platform/clock';
import { ApiConstants } from '../../services/api_constants';
import { ApiService } from '../../services/api_service';
import { AuthService, type AuthData } from '../../services/auth_service';
import type { SheetSize } from '../../services/navigator';
import { SettingsService } from '../../services/settings_service';
import { errorText } from '../../utils/exception';
import type { Json } from '../../utils/json';
import { formatDate } from '../../utils/server_date';
import type { DateRange } from '../../widgets/date_picker_dialog.range';
import { ScreenState } from '../../widgets/screen_state';
import { SNACK_COLORS, SnackBar } from '../../widgets/snack_bar';

export const LAST_DONATION_SHEET: SheetSize = { initial: 0.9, minimum: 0.5, maximum: 0.95 };

/** How often the sheet looks again for the blood groups while the settings are on their way. */
export const GROUPS_POLL_MS = 100;

export const TEXT = {
  loading: 'Loading...',
  notInProfile: 'Not set in your profile',
  placeRequired: 'Donation place is required',
  cityRequired: 'City is required',
  dateMissing: 'Please select donation date',
  groupMissing: 'Blood group not found in your profile',
  saved: 'Donation history updated successfully! 🎉',
  refresh: 'Donation updated! Please refresh to see changes.',
} as const;

/** The sheet's picker, drawn by the view (answered by a fake in tests). */
export interface LastDonationPickers {
  /** The picked day, or null when cancelled. */
  pickDate(range: DateRange): Promise<Date | null>;
}

/**
 * A post that may outlive its sheet. The sheet can be dismissed while it posts; `show` then answers once the post
 * has ended, with true when the donation was saved.
 */
export class DonationSubmission {
  private running: Promise<boolean> = Promise.resolve(false);

  track(post: Promise<boolean>): void {
    this.running = post;
  }

  /**
   * What `show` answers once the sheet has closed: true when it closed itself after saving, or when a post it left
   * running saved the donation; nothing otherwise.
   */
  async answer(closed: Promise<boolean | undefined>): Promise<true | undefined> {
    if ((await closed) === true) return true;
    return (await this.running) ? true : undefined;
  }
}

export interface DonationForm {
  bloodGroupId: string;
  phone: string | null;
  cityId: string;
  cityName: string;
  date: Date;
  place: string;
  address: string;
  patientDetail: string;
}

/** The body posted to the donation history: texts only, in the server's key order; empty optional texts left out. */
export function donationBody(form: DonationForm): Record<string, string> {
  const body: Record<string, string> = {
    blood_id: form.bloodGroupId,
    phone: form.phone ?? '',
    city_id: form.cityId,
    city: form.cityName.trim(),
    donation_date: formatDate(form.date, 'dd-MM-yyyy'),
    donation_place: form.place.trim(),
  };
  if (form.address.trim() !== '') body.address = form.address.trim();
  if (form.patientDetail.trim() !== '') body.patient_detail = form.patientDetail.trim();
  return body;
}

/**
 * The settings group of the stored record's `blood`: a text, or an object with a `name`, compared with the
 * groups' names with the spaces around both removed (case counts). Null when none matches.
 */
function matchBloodGroup(blood: Json | undefined, groups: readonly SettingsChoice[]): SettingsChoice | null {
  const wanted = bloodGroupOf(blood)?.trim();
  if (wanted === undefined) return null;
  return groups.find((group) => group.name.trim() === wanted) ?? null;
}

/** The stored record; one that cannot be read counts as none. */
async function storedRecord(): Promise<AuthData | null> {
  try {
    return await AuthService.getAuthData();
  } catch {
    return null;
  }
}

function textOf(value: Json | undefined): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The last-donation sheet: the donor's group from the profile, the date, place and city of a donation. */
export class LastDonationModalState extends ScreenState {
  cityName = '';
  place = '';
  address = '';
  patientDetail = '';
  selectedBloodGroupId: string | null = null;
  selectedCityId: string | null = null;
  selectedDate: Date | null = null;
  bloodGroups: SettingsChoice[] = [];
  cities: SettingsChoice[] = [];
  isSubmitting = false;
  userPhone: string | null = null;
  /** The profile's group is known to match none of the settings (or the profile has none). */
  groupNotFound = false;
  /** The fields' messages, shown from the first submission on. */
  placeError: string | null = null;
  cityError: string | null = null;
  /** How many times a check failed: each one brings the first failing field into view. */
  failedChecks = 0;
  /** The last check found no donation date: the date row is the field it points at. */
  dateMissing = false;

  constructor(
    private readonly submission: DonationSubmission,
    private readonly pickers: LastDonationPickers,
  ) {
    super();
  }

  override init(): void {
    void this._loadSettingsData();
    void this._loadUserData();
  }

  async _loadSettingsData(): Promise<void> {
    const document = await this.whileMounted(SettingsService.fetchSettings());
    if (!this.stillOpen) return;
    this.setState(() => {
      this.bloodGroups = settingsChoices(document, 'blood_grps') ?? [];
      this.cities = settingsChoices(document, 'cities') ?? [];
    });
  }

  async _loadUserData(): Promise<void> {
    const record = await this.whileMounted(storedRecord());
    if (!this.stillOpen) return;
    if (record === null) {
      this.setState(() => (this.groupNotFound = true));
      return;
    }
    const blood = record.blood;
    this.userPhone = textOf(record.phone);
    // The groups come with the settings; without them this goes on until the sheet closes.
    while (this.bloodGroups.length === 0 && this.stillOpen) await this.pause(GROUPS_POLL_MS);
    const group = matchBloodGroup(blood, this.bloodGroups);
    if (!this.stillOpen) return;
    this.setState(() => {
      if (group === null) this.groupNotFound = true;
      else this.selectedBloodGroupId = group.id;
    });
  }

  /** What the blood-group row shows, and whether it is the profile's group. */
  get bloodGroupRow(): { text: string; known: boolean } {
    const name = this.bloodGroups.find((group) => group.id === this.selectedBloodGroupId)?.name ?? '';
    if (this.selectedBloodGroupId !== null && name !== '') return { text: name, known: true };
    if (this.groupNotFound && this.bloodGroups.length > 0) return { text: TEXT.notInProfile, known: false };
    return { text: TEXT.loading, known: false };
  }

  /** The chosen day as the date row shows it, or null before one is picked. */
  get dateText(): string | null {
    return this.selectedDate === null ? null : formatDate(this.selectedDate, 'yyyy-MM-dd');
  }

  setPlace(text: string): void {
    this.setState(() => (this.place = text));
  }

  setAddress(text: string): void {
    this.setState(() => (this.address = text));
  }

  setPatientDetail(text: string): void {
    this.setState(() => (this.patientDetail = text));
  }

  _onCityChanged(id: string | null): void {
    this.setState(() => {
      this.selectedCityId = id;
      if (id !== null) this.cityName = this.cities.find((city) => city.id === id)?.name ?? '';
    });
  }

  async _pickDate(): Promise<void> {
    const range = { initial: this.selectedDate ?? now(), first: new Date(2000, 0, 1), last: now() };
    const picked = await this.whileMounted(this.pickers.pickDate(range));
    if (picked === null) return;
    this.setState(() => {
      this.selectedDate = picked;
      this.dateMissing = false;
    });
  }

  /** The close icon: the sheet closes with no answer. */
  close(): void {
    this.closeRoute();
  }

  async _submitForm(): Promise<void> {
    if (this.isSubmitting) return;
    // The place is checked as typed: blanks pass and reach the server's own check.
    const placeError = this.place === '' ? TEXT.placeRequired : null;
    const cityError = this.selectedCityId === null ? TEXT.cityRequired : null;
    const date = this.selectedDate;
    const fieldsFail = placeError !== null || cityError !== null;
    this.setState(() => {
      this.placeError = placeError;
      this.cityError = cityError;
      // The date is looked at once the fields pass.
      this.dateMissing = !fieldsFail && date === null;
      if (fieldsFail || this.dateMissing) this.failedChecks++;
    });
    if (fieldsFail) return;
    if (date === null) {
      this._showSnackBar(TEXT.dateMissing, SNACK_COLORS.notice);
      return;
    }
    if (this.selectedBloodGroupId === null) {
      this._showSnackBar(TEXT.groupMissing, SNACK_COLORS.error);
      return;
    }
    this.setState(() => (this.isSubmitting = true));
    const post = this.post(
      donationBody({
        bloodGroupId: this.selectedBloodGroupId,
        phone: this.userPhone,
        cityId: this.selectedCityId!,
        cityName: this.cityName,
        date,
        place: this.place,
        address: this.address,
        patientDetail: this.patientDetail,
      }),
      date,
    );
    this.submission.track(post);
    await post;
  }

  /**
   * Posts the donation and, once the server has it, stores its day as the record's `last_donate`, also when the
   * sheet was dismissed meanwhile, unless the session changed. True when the server saved it.
   */
  private async post(body: Record<string, string>, date: Date): Promise<boolean> {
    let session: string | null;
    try {
      session = await AuthService.getToken();
      await ApiService.post(ApiConstants.donationHistory, body, { context: this.context });
    } catch (e) {
      if (this.stillOpen) {
        this.setState(() => (this.isSubmitting = false));
        this._showSnackBar(`Error: ${errorText(e)}`, SNACK_COLORS.error);
      }
      return false;
    }
    // Another sign-in since the post began: the stored record is no longer this donor's.
    if ((await AuthService.getToken()) !== session) {
      if (this.stillOpen) this.setState(() => (this.isSubmitting = false));
      return false;
    }
    const day = formatDate(date, 'yyyy-MM-dd');
    let stored = false;
    try {
      await AuthService.updateLastDonationDate(day);
      stored = (await storedRecord())?.last_donate === day;
    } catch {
      // The server has the donation: a reload of the record will show it.
    }
    if (this.closeRoute(true)) {
      this._showSnackBar(stored ? TEXT.saved : TEXT.refresh, stored ? SNACK_COLORS.success : SNACK_COLORS.notice);
    }
    return true;
  }

  /** A floating bar of the app's, so that it stays after the sheet has closed. */
  _showSnackBar(message: string, background: string): void {
    SnackBar.show({ message, background, floating: true, margin: 16, radius: 10 });
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }
}
