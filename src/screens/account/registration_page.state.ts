/*
 * Holds the data and the actions of the three-section registration form: typed texts, picked
 * choices, the errors of the last check and the sending of the application. Opening the screen
 * loads the choice lists and looks after the location permission. Next runs the current section's
 * check, which fills the error maps that the popup and the highlights read; passing it empties
 * them and moves on. Submitting keeps a fixed order: position, request body, picture, post, and
 * then a dialog or snack bar for the outcome.
 */
import { cityLocations, settingsChoices, type SettingsChoice, type SettingsListKey } from '../../models/settings_choice';
import { now } from '../../platform/clock';
import type { PickedImage } from '../../platform/image_picker';
import { isLocationAllowed, locationService, type Position } from '../../platform/location';
import { ApiConstants } from '../../services/api_constants';
import { postJsonDirect } from '../../services/direct_post';
import { rootNavigator } from '../../services/navigator';
import { SettingsService } from '../../services/settings_service';
import { AppException, errorText } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import { makePortraitPayload } from '../../utils/portrait_payload';
import { formatDate } from '../../utils/server_date';
import { withinTime } from '../../utils/time_limit';
import { pickPicture } from '../../widgets/picture_pick';
import { SNACK_COLORS, SnackBar } from '../../widgets/snack_bar';
import { ScreenState } from '../../widgets/screen_state';
import {
  ERROR_LABELS,
  areaItems,
  initialPickerDate,
  registrationBody,
  section1Failures,
  section2Failures,
  toggledRoles,
  type FieldFailure,
  type Gender,
  type RegistrationForm,
  type Role,
  type TextField,
} from './registration_page.form';
import { logRegistrationRequest, logRegistrationResponse, readRegistrationReply } from './registration_page.submission';

// The view takes the form's names from its state.
export { GENDERS, RELIGIONS, type Gender, type Role, type TextField } from './registration_page.form';

/**
 * The limit covers the whole location step, the permission prompt included. The timeout message in
 * position() spells out 15 seconds as text, so the two have to change together.
 */
const LOCATION_LIMIT_MS = 15_000;
/**
 * 5 × 1,048,576 = 5,242,880 bytes. The test in _pickImage is strictly greater, so a picture of
 * exactly this size gives no notice.
 */
const LARGE_PICTURE_BYTES = 5 * 1_048_576;

/** A dialog that the submission closes once, and only while it is still open. */
export interface DialogHandle {
  readonly open: boolean;
  close(): void;
}

/**
 * _pickDate computes these bounds anew for each opening, so the last day follows the clock.
 */
export interface DateRange {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
}

/** The dialogs and pickers of the form, drawn by the component (a fake in tests). */
export interface RegistrationDialogs {
  /** The picked day (local midnight), or null when the user cancels. */
  pickDate(range: DateRange): Promise<Date | null>;
  /** The errors popup; resolves once it has closed. */
  showValidationErrors(rows: ReadonlyArray<{ readonly label: string; readonly message: string }>): Promise<void>;
  /** The blocking loading dialog; the back action may close it earlier. */
  openLoading(): DialogHandle;
  /** The pending-approval dialog; true when the user chose "Go to Login". */
  showSuccess(message: string): Promise<boolean>;
  /**
   * validationErrors holds the pairs that a refused reply carried; it is null when the reply had
   * none or when the failure was an exception.
   */
  showFailure(title: string, message: string, validationErrors: ReadonlyArray<readonly [string, string]> | null): Promise<void>;
}

/**
 * The state passes itself whole to section1Failures, section2Failures and registrationBody, which
 * see it as a RegistrationForm.
 */
export class RegistrationPageState extends ScreenState implements RegistrationForm {
  currentSection = 0;
  chosenRoles: Role[] = [];
  /**
   * Keyed by error key, not by TextField name: the text 'totalDonate' has the error key
   * 'total_donate'. Each check replaces the map instead of adding to it.
   */
  fieldErrors = new Map<string, string>();
  errorLabels = new Map<string, string>();
  /**
   * check() fills the error maps without touching this flag. A highlight needs both, and
   * _nextSection is where the flag changes.
   */
  showErrors = false;
  /** How many errors popups have closed over failing fields: each one brings the first of them into view. */
  failedChecks = 0;
  bloodGroups: SettingsChoice[] = [];
  cities: SettingsChoice[] = [];
  locations: SettingsChoice[] = [];
  areaChoices: SettingsChoice[] = [];
  selectedCity: string | null = null;
  selectedLocation: string | null = null;
  selectedBloodGroup: string | null = null;
  selectedVolunteerArea: string | null = null;
  selectedGender: Gender | null = null;
  selectedReligion: string | null = null;
  profileImage: PickedImage | null = null;
  readonly fields: Record<TextField, string> = {
    name: '',
    email: '',
    dob: '',
    phone: '',
    password: '',
    address: '',
    profession: '',
    about: '',
    totalDonate: '',
    lastDonate: '',
    volunteerExperience: '',
    facebook: '',
    twitter: '',
    linkedIn: '',
    instagram: '',
  };
  /** True from "Submit" until the submission ends, even when the loading dialog was closed by the back action. */
  submitting = false;

  constructor(
    readonly phone: string,
    private readonly dialogs: RegistrationDialogs,
  ) {
    super();
    // Puts the number among the form's texts, so the phone field is drawn from them like the
    // others; the view makes it read-only.
    this.fields.phone = phone;
  }

  /**
   * The four steps run side by side and none is awaited: init returns before they finish, and the
   * lists may arrive in any order.
   */
  override init(): void {
    void this._requestLocationPermission();
    void this._loadBloodGroups();
    void this._loadCities();
    void this._loadVolunteerAreas();
  }

  setText(field: TextField, value: string): void {
    this.setState(() => (this.fields[field] = value));
  }

  async _loadBloodGroups(): Promise<void> {
    const list = await this.settingsList('blood_grps');
    // A null list leaves the earlier one in place. An empty array is truthy in JavaScript, so it
    // does replace the list.
    if (list) this.setState(() => (this.bloodGroups = list));
  }

  async _loadCities(): Promise<void> {
    const list = await this.settingsList('cities');
    if (list) this.setState(() => (this.cities = list));
  }

  async _loadVolunteerAreas(): Promise<void> {
    const list = await this.settingsList('volunteer_areas');
    if (!list) return;
    this.setState(() => {
      // Has to come first: volunteerAreaItems() reads areaChoices, so the keys below belong to the
      // new list. With new keys 'a1' and 'a2', a selected 'a7' becomes null, while a selected 'a2'
      // stays.
      this.areaChoices = list;
      const keys = this.volunteerAreaItems().map((item) => item.key);
      if (this.selectedVolunteerArea !== null && !keys.includes(this.selectedVolunteerArea)) this.selectedVolunteerArea = null;
    });
  }

  /**
   * The three loaders share this step: it fetches the settings and picks one list out by its key.
   * Null tells them to change nothing.
   */
  private async settingsList(key: SettingsListKey): Promise<SettingsChoice[] | null> {
    return settingsChoices(await this.whileMounted(SettingsService.fetchSettings()), key);
  }

  /**
   * Only 'denied' leads to a prompt; with another answer the step ends. The result is not stored,
   * so position() checks again at submission. Errors are caught here because init does not await
   * the call.
   */
  async _requestLocationPermission(): Promise<void> {
    try {
      const location = locationService();
      let permission = await this.whileMounted(location.checkPermission());
      if (permission !== 'denied') return;
      permission = await this.whileMounted(location.requestPermission());
      if (permission === 'denied') GlobalLogger.logger.d('Location permission denied');
    } catch (e) {
      GlobalLogger.logger.d(`Location permission check failed: ${errorText(e)}`);
    }
  }

  toggleRole(role: Role): void {
    this.setState(() => (this.chosenRoles = toggledRoles(this.chosenRoles, role)));
  }

  _onCityChanged(id: string): void {
    this.setState(() => {
      this.selectedCity = id;
      // The old location and its list go before the lookup, so a location of the previous city
      // cannot stay selected. An id that is not in cities leaves the list empty, and the view then
      // draws no location field.
      this.selectedLocation = null;
      this.locations = [];
      const city = this.cities.find((c) => c.id === id);
      if (city) this.locations = cityLocations(city);
    });
  }

  selectLocation(id: string): void {
    this.setState(() => (this.selectedLocation = id));
  }

  selectBloodGroup(id: string): void {
    this.setState(() => (this.selectedBloodGroup = id));
  }

  selectVolunteerArea(key: string): void {
    this.setState(() => (this.selectedVolunteerArea = key));
  }

  selectGender(gender: Gender): void {
    this.setState(() => (this.selectedGender = gender));
  }

  selectReligion(religion: string): void {
    this.setState(() => (this.selectedReligion = religion));
  }

  volunteerAreaItems(): Array<{ key: string; name: string }> {
    return areaItems(this.areaChoices);
  }

  /** Whether a field shows the highlight of the last failed check. */
  isHighlighted(key: string): boolean {
    return this.showErrors && this.fieldErrors.has(key);
  }

  /**
   * The field decides which text is read and written; isDOB changes only the earliest day, 1
   * January 1900 instead of 1 January 2000 (months count from 0). Cancelling leaves the text as it
   * was.
   */
  async _pickDate(field: 'dob' | 'lastDonate', { isDOB = false }: { isDOB?: boolean } = {}): Promise<void> {
    const moment = now();
    const first = isDOB ? new Date(1900, 0, 1) : new Date(2000, 0, 1);
    // Drops the time of day: at 14:30 on 9 May the upper bound is 9 May at 00:00.
    const last = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
    const initial = initialPickerDate(this.fields[field], first, moment);
    const picked = await this.whileMounted(this.dialogs.pickDate({ first, last, initial }));
    if (picked === null) return;
    this.setState(() => (this.fields[field] = formatDate(picked, 'yyyy-MM-dd')));
  }

  async _pickImage(): Promise<void> {
    const picked = await this.whileMounted(pickPicture());
    if (picked === null) return;
    const megabytes = picked.size / 1_048_576;
    GlobalLogger.logger.d(`Selected image size: ${megabytes.toFixed(2)} MB`);
    if (picked.size > LARGE_PICTURE_BYTES) {
      SnackBar.show({
        message: `Image is large (${megabytes.toFixed(1)} MB). It will be compressed for upload.`,
        background: SNACK_COLORS.notice,
        durationMs: 3000,
      });
    }
    // The picture is kept as picked, large or not; makePortraitPayload is called later, in
    // submit().
    this.setState(() => (this.profileImage = picked));
  }

  _validateSection1(): boolean {
    return this.check(section1Failures(this));
  }

  _validateSection2(): boolean {
    return this.check(section2Failures(this));
  }

  /**
   * This section has no rules, so the check cannot fail, but it still empties the maps as the
   * other two checks do.
   */
  _validateSection3(): boolean {
    this.fieldErrors = new Map();
    this.errorLabels = new Map();
    return true;
  }

  /**
   * Each failure is a pair of error key and message. One failure for 'email' gives both maps one
   * entry and the result false; no failures give empty maps and true. A key without an entry in
   * ERROR_LABELS serves as its own label.
   */
  private check(failures: readonly FieldFailure[]): boolean {
    this.fieldErrors = new Map(failures);
    this.errorLabels = new Map(failures.map(([key]) => [key, ERROR_LABELS[key] ?? key]));
    return failures.length === 0;
  }

  /**
   * Section 0 runs the first check, 1 the second and 2 the third. A failure keeps the section and
   * turns the highlights on before the popup opens. Passing moves 0 to 1 and 1 to 2; 2 is the last
   * and stays.
   */
  _nextSection(): void {
    const section = this.currentSection;
    const passed = section === 0 ? this._validateSection1() : section === 1 ? this._validateSection2() : this._validateSection3();
    if (!passed) {
      this.setState(() => (this.showErrors = true));
      this._showValidationErrorsPopup();
      return;
    }
    this.setState(() => {
      this.showErrors = false;
      this.fieldErrors = new Map();
      this.errorLabels = new Map();
    });
    if (this.currentSection < 2) this.setState(() => this.currentSection++);
  }

  _prevSection(): void {
    if (this.currentSection > 0) this.setState(() => this.currentSection--);
  }

  _showValidationErrorsPopup(): void {
    if (this.fieldErrors.size === 0) return;
    // The rows are built before the popup opens, so later changes to the maps do not reach them. A
    // Map keeps insertion order, so the first row is the first failure found.
    const rows = [...this.fieldErrors].map(([key, message]) => ({ label: this.errorLabels.get(key) ?? key, message }));
    // Once the popup has closed, the user is taken to the first field it named.
    void this.whileMounted(this.dialogs.showValidationErrors(rows)).then(() => {
      // Tested again because the flag and the map may have changed while the popup was open.
      if (this.showErrors && this.fieldErrors.size > 0) this.setState(() => this.failedChecks++);
    });
  }

  /** The message a highlighted field tells screen readers; null while it is not highlighted. */
  highlightMessage(key: string): string | null {
    return this.isHighlighted(key) ? (this.fieldErrors.get(key) ?? null) : null;
  }

  /** "Submit": sends the application and reports the outcome. */
  async _submitForm(): Promise<void> {
    if (this.submitting) return;
    // Only the second section is checked again. The third is reached through _nextSection alone,
    // so the first had passed, whereas _loadVolunteerAreas can still clear the selected area
    // afterwards.
    if (!this._validateSection2()) {
      SnackBar.show({ message: 'Please fill all required fields correctly.', durationMs: 4000 });
      return;
    }
    this.submitting = true;
    try {
      await this.submit(this.dialogs.openLoading());
    } finally {
      // Runs on each way out, a thrown error included; otherwise one failed attempt would block
      // the next.
      this.submitting = false;
    }
  }

  private async submit(loading: DialogHandle): Promise<void> {
    const log = GlobalLogger.logger;
    const position = await this.whileMounted(this.position());
    // Built after the wait for the position, so it takes the form as it stands then. position()
    // turns its failures into null, which lets the application go on without a location.
    const body = registrationBody(this, position);

    if (this.profileImage !== null) {
      try {
        // The key is added only when a picture was picked; the request log tells the two cases
        // apart by its presence.
        body.image = await this.whileMounted(makePortraitPayload(this.profileImage));
      } catch (e) {
        log.e(`Image compression error: ${errorText(e)}`);
        loading.close();
        SnackBar.show({
          message: `Image compression failed: ${errorText(e)}. Please try a smaller or different image.`,
          background: SNACK_COLORS.error,
        });
        return;
      }
    }

    try {
      const url = ApiConstants.registration;
      logRegistrationRequest(url, body);
      const response = await this.whileMounted(postJsonDirect(url, body, { signal: this.abortController().signal }));
      // Closed before the reply is read, since each outcome below shows a snack bar or dialog of
      // its own.
      loading.close();
      logRegistrationResponse(response);
      const outcome = readRegistrationReply(response);
      switch (outcome.kind) {
        case 'serverError':
          SnackBar.show({ message: outcome.text });
          return;
        case 'notJson':
          SnackBar.show({ message: 'Invalid response format from server' });
          return;
        case 'registered':
          if (await this.whileMounted(this.dialogs.showSuccess(outcome.message))) {
            // The predicate accepts no route as a place to stop the removal.
            void rootNavigator().pushNamedAndRemoveUntil('/login', () => false);
          }
          return;
        case 'refused':
          await this.dialogs.showFailure('Registration Failed', outcome.message, outcome.errors);
          return;
      }
    } catch (e) {
      log.e('--- Registration Exception ---');
      log.e(errorText(e));
      // An error thrown after the reply arrived finds the dialog already closed, so close() has to
      // bear a second call.
      loading.close();
      if (this.mounted) await this.dialogs.showFailure('Error Occurred', errorText(e), null);
    }
  }

  /** The phone's position when the user allows it; at most 15 seconds, so an unanswered prompt cannot hang. */
  private async position(): Promise<Position | null> {
    const log = GlobalLogger.logger;
    // Starts at once, so the prompt and the position fix share one time limit.
    const step = (async (): Promise<Position | null> => {
      const location = locationService();
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (!isLocationAllowed(permission)) {
        log.d('Location permission denied, proceeding without location');
        return null;
      }
      const fix = await location.getCurrentPosition();
      log.d(`Location obtained: ${fix.latitude}, ${fix.longitude}`);
      return fix;
    })();
    try {
      // The callback turns the time limit into an exception, which the catch below treats like
      // other failures: it is logged and the result is null.
      return await withinTime(step, LOCATION_LIMIT_MS, () => {
        throw new AppException('Location not obtained within 15 seconds');
      });
    } catch (e) {
      log.d(`Error getting location: ${errorText(e)}, proceeding without location`);
      return null;
    }
  }
}
