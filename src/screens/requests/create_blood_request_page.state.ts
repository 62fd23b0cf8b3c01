import { now } from '../../platform/clock';
import { ApiConstants } from '../../services/api_constants';
import { ApiService } from '../../services/api_service';
import { SettingsService } from '../../services/settings_service';
import { errorText } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import { formatDate } from '../../utils/server_date';
import type { DateRange } from '../../widgets/date_picker_dialog.range';
import { ScreenState } from '../../widgets/screen_state';
import { SNACK_COLORS, SnackBar } from '../../widgets/snack_bar';
import {
  MAX_BAGS,
  MIN_BAGS,
  TEXT_FIELDS,
  idChoices,
  requestBody,
  textFieldError,
  type IdChoice,
  type TextFieldKey,
} from './create_blood_request_page.form';
import { icons } from './create_blood_request_page.icons';

export const TEXT = {
  groupMissing: 'Please select a blood group',
  cityMissing: 'Please select a city',
  dateMissing: 'Please select needed date',
  created: 'Blood request created successfully!',
} as const;

/** How far ahead a request may be needed. */
const DAYS_AHEAD = 365;

/** The form's date picker, drawn by the view (answered by a fake in tests). */
export interface NeededDatePicker {
  /** The picked day, or null when cancelled. */
  pickDate(range: DateRange): Promise<Date | null>;
}

const emptyTexts = (): Record<TextFieldKey, string> =>
  Object.fromEntries(TEXT_FIELDS.map((field) => [field.key, ''])) as Record<TextFieldKey, string>;

/** The form of a new request for blood; it closes with true once the server has taken the request. */
export class CreateBloodRequestPageState extends ScreenState {
  texts: Record<TextFieldKey, string> = emptyTexts();
  /** The messages of the last checks, shown under their fields until the next submission. */
  fieldErrors: Partial<Record<TextFieldKey | 'city', string>> = {};
  /** How many times a check failed: each one brings the first failing field into view. */
  failedChecks = 0;
  /** The last check found no needed date: the date box is the field it points at. */
  dateMissing = false;
  selectedBloodGroupId: number | null = null;
  selectedCityId: number | null = null;
  bloodBags = MIN_BAGS;
  neededDate: Date | null = null;
  isUrgent = false;
  isSubmitting = false;
  bloodGroups: IdChoice[] = [];
  cities: IdChoice[] = [];

  constructor(private readonly picker: NeededDatePicker) {
    super();
  }

  override init(): void {
    void this._loadSettingsData();
  }

  /** The in-memory settings whatever their age, else the settings service; there is no second try. */
  async _loadSettingsData(): Promise<void> {
    const document = SettingsService.cachedSettings ?? (await this.whileMounted(SettingsService.fetchSettings()));
    if (!this.stillOpen) return;
    const skip = (kind: string) => (record: object) => GlobalLogger.logger.w(`Skipped a ${kind} without an integer id: ${JSON.stringify(record)}`);
    const groups = idChoices(document, 'blood_grps', skip('blood group'));
    const cities = idChoices(document, 'cities', skip('city'));
    this.setState(() => {
      this.bloodGroups = groups;
      this.cities = cities;
      if (groups.length > 0 && this.selectedBloodGroupId === null) this.selectedBloodGroupId = groups[0]!.id;
      if (cities.length > 0 && this.selectedCityId === null) this.selectedCityId = cities[0]!.id;
    });
  }

  setText(key: TextFieldKey, text: string): void {
    this.setState(() => (this.texts = { ...this.texts, [key]: text }));
  }

  toggleUrgent(): void {
    this.setState(() => (this.isUrgent = !this.isUrgent));
  }

  chooseBloodGroup(id: number): void {
    this.setState(() => (this.selectedBloodGroupId = id));
  }

  chooseCity(id: number): void {
    this.setState(() => (this.selectedCityId = id));
  }

  get canRemoveBag(): boolean {
    return this.bloodBags > MIN_BAGS;
  }
  get canAddBag(): boolean {
    return this.bloodBags < MAX_BAGS;
  }
  removeBag(): void {
    if (this.canRemoveBag) this.setState(() => this.bloodBags--);
  }
  addBag(): void {
    if (this.canAddBag) this.setState(() => this.bloodBags++);
  }

  /** The needed day as the date box shows it, "dd-MM-yyyy"; null before one is picked. */
  get neededDateText(): string | null {
    return this.neededDate === null ? null : formatDate(this.neededDate, 'dd-MM-yyyy');
  }

  /** Days from today to a year ahead, opening on the day already chosen. */
  async _pickNeededDate(): Promise<void> {
    const moment = now();
    const today = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
    const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + DAYS_AHEAD);
    const picked = await this.whileMounted(this.picker.pickDate({ initial: this.neededDate ?? today, first: today, last }));
    if (picked === null || !this.stillOpen) return;
    if (this.neededDate !== null && picked.getTime() === this.neededDate.getTime()) return;
    this.setState(() => {
      this.neededDate = picked;
      this.dateMissing = false;
    });
  }

  /** Runs every check: the fields first (all of them show their messages), then the choices, one at a time. */
  async _submitRequest(): Promise<void> {
    // The disabled button is not enough: a second tap can land before it redraws.
    if (this.isSubmitting) return;
    const errors: Partial<Record<TextFieldKey | 'city', string>> = {};
    for (const field of TEXT_FIELDS) {
      const error = textFieldError(field, this.texts[field.key]);
      if (error !== null) errors[field.key] = error;
    }
    // The city field is only checked while it is shown, in place of its spinner.
    if (this.cities.length > 0 && this.selectedCityId === null) errors.city = TEXT.cityMissing;
    const failed = Object.keys(errors).length > 0;
    this.setState(() => {
      this.fieldErrors = errors;
      this.dateMissing = false;
      if (failed) this.failedChecks++;
    });
    if (failed) return;

    const { selectedBloodGroupId: bloodGroupId, selectedCityId: cityId, neededDate } = this;
    if (bloodGroupId === null) return this.showNotice(TEXT.groupMissing);
    if (cityId === null) return this.showNotice(TEXT.cityMissing);
    if (neededDate === null) {
      this.setState(() => {
        this.dateMissing = true;
        this.failedChecks++;
      });
      return this.showNotice(TEXT.dateMissing);
    }

    this.setState(() => (this.isSubmitting = true));
    const body = requestBody({ bloodGroupId, bloodBags: this.bloodBags, neededDate, cityId, texts: this.texts, urgent: this.isUrgent });
    try {
      const reply = await ApiService.postMultipart(ApiConstants.bloodRequest, this.context, body);
      if (!this.stillOpen) return;
      this.setState(() => (this.isSubmitting = false));
      const message = typeof reply.message === 'string' ? reply.message : TEXT.created;
      // The app's bar: it stays over the list that the form goes back to.
      SnackBar.show({ message, background: SNACK_COLORS.success, icon: icons.checkCircle, durationMs: 3000, floating: true, radius: 10 });
      this.closeRoute(true);
    } catch (e) {
      GlobalLogger.logger.e(`Blood Request API Error: ${errorText(e)}`);
      if (!this.stillOpen) return;
      this.setState(() => (this.isSubmitting = false));
      SnackBar.show({ message: `Error: ${errorText(e)}`, background: SNACK_COLORS.error, icon: icons.error, floating: true, radius: 10 });
    }
  }

  private showNotice(message: string): void {
    SnackBar.show({ message, background: SNACK_COLORS.error, floating: true, radius: 10 });
  }
}
