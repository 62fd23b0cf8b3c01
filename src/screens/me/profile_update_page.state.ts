import { cityLocations, requiredChoices, type SettingsChoice } from '../../models/settings_choice';
import type { PickedImage } from '../../platform/image_picker';
import { ApiConstants } from '../../services/api_constants';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { postJsonDirect } from '../../services/direct_post';
import { SettingsService } from '../../services/settings_service';
import { AppException, errorText } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import { isJsonObject, notAnObject, type JsonObject } from '../../utils/json';
import { makePortraitPayload } from '../../utils/portrait_payload';
import { pickPicture } from '../../widgets/picture_pick';
import { SNACK_COLORS, SnackBar } from '../../widgets/snack_bar';
import { ScreenState } from '../../widgets/screen_state';
import {
  PICK_LIMITS,
  formFailures,
  initialForm,
  logUpdateRequest,
  logUpdateResponse,
  profileUpdateBody,
  readProfileUpdateReply,
  type EditorField,
  type EditorForm,
} from './profile_update_page.form';

/** The signed-in user's editor of their own record. */
export class ProfileUpdatePageState extends ScreenState implements EditorForm {
  readonly fields: Record<EditorField, string>;
  /** The texts as the record filled them: an emptied field is sent as "" so that the server clears it. */
  private readonly before: Readonly<Record<EditorField, string>>;
  _imageFile: PickedImage | null = null;
  _selectedGender: string | null = null;
  _selectedReligion: string | null = null;
  _selectedCityId: string | null = null;
  _selectedLocationId: string | null = null;
  _cities: SettingsChoice[] = [];
  _locations: SettingsChoice[] = [];
  _isUpdating = false;
  _isLoadingSettings = true;
  /** The messages of the last "Update Profile"; typing leaves them until the next one. */
  fieldErrors: ReadonlyMap<EditorField, string> = new Map();
  /** How many times "Update Profile" met a failing field: each one brings the first of them into view. */
  failedChecks = 0;

  /** `user` is the profile screen's record; the editor only reads it. */
  constructor(readonly user: JsonObject) {
    super();
    const form = initialForm(user);
    this.fields = form.fields;
    this.before = { ...form.fields };
    this._initializeControllers(form);
  }

  private _initializeControllers(form: EditorForm): void {
    this._selectedGender = form._selectedGender;
    this._selectedReligion = form._selectedReligion;
    this._selectedCityId = form._selectedCityId;
    this._selectedLocationId = form._selectedLocationId;
  }

  override init(): void {
    void this._loadSettings();
  }

  setText(field: EditorField, text: string): void {
    this.setState(() => (this.fields[field] = text));
  }

  async _loadSettings(): Promise<void> {
    this.setState(() => (this._isLoadingSettings = true));
    try {
      const document = await this.whileMounted(SettingsService.fetchSettings());
      const data = document?.data;
      if (document !== null && data !== undefined && data !== null) {
        if (!isJsonObject(data)) throw notAnObject(data);
        // A `cities` that is not a list of objects fails here and shows its failure.
        const cities = data.cities === undefined || data.cities === null ? null : requiredChoices(data.cities);
        this.setState(() => {
          if (cities !== null) this._cities = cities;
          const city = this.cityOf(this._selectedCityId);
          if (city !== null) this._locations = cityLocations(city);
        });
      }
      this.setState(() => (this._isLoadingSettings = false));
    } catch (e) {
      GlobalLogger.logger.e(`Error loading settings: ${errorText(e)}`);
      this.setState(() => (this._isLoadingSettings = false));
      if (this.stillOpen) SnackBar.show({ message: `Failed to load settings: ${errorText(e)}` });
    }
  }

  private cityOf(id: string | null): SettingsChoice | null {
    if (id === null) return null;
    return this._cities.find((c) => c.id === id) ?? null;
  }

  _onCityChanged(value: string | null): void {
    this.setState(() => {
      this._selectedCityId = value;
      this._selectedLocationId = null;
      this._locations = [];
      const city = this.cityOf(value);
      if (city !== null) this._locations = cityLocations(city);
    });
  }

  selectLocation(value: string): void {
    this.setState(() => (this._selectedLocationId = value));
  }

  selectGender(value: string): void {
    this.setState(() => (this._selectedGender = value));
  }

  selectReligion(value: string): void {
    this.setState(() => (this._selectedReligion = value));
  }

  /** The camera button: a picture from the gallery, shown at once; a cancel or a file that is no picture changes nothing. */
  async _pickImage(): Promise<void> {
    const picked = await this.whileMounted(pickPicture(PICK_LIMITS));
    if (picked === null) return;
    GlobalLogger.logger.d(`Selected image size: ${(picked.size / 1024).toFixed(2)} KB`);
    this.setState(() => (this._imageFile = picked));
  }

  /** "Update Profile": checks the form, then sends it; a saved change closes the editor with true. */
  async _updateProfile(): Promise<void> {
    if (this._isUpdating) return;
    const failures = formFailures(this.fields);
    this.setState(() => {
      this.fieldErrors = failures;
      if (failures.size > 0) this.failedChecks++;
    });
    if (failures.size > 0) return;

    this.setState(() => (this._isUpdating = true));
    try {
      await this.update();
    } catch (e) {
      GlobalLogger.logger.e(`Error updating profile: ${errorText(e)}`);
      if (this.stillOpen) SnackBar.show({ message: `Error: ${errorText(e)}`, background: SNACK_COLORS.error });
    } finally {
      this.setState(() => (this._isUpdating = false));
    }
  }

  private async update(): Promise<void> {
    const token = await this.whileMounted(AuthService.getToken());
    if (token === null) throw new AppException('No authentication token');
    const body: JsonObject = profileUpdateBody(this, this.before);

    if (this._imageFile !== null) {
      try {
        body.image = await this.whileMounted(makePortraitPayload(this._imageFile));
      } catch (e) {
        GlobalLogger.logger.e(`Image compression error: ${errorText(e)}`);
        if (this.stillOpen) {
          SnackBar.show({
            message: `Image compression failed: ${errorText(e)}. Please try a smaller or different image.`,
            background: SNACK_COLORS.error,
          });
        }
        return;
      }
    }

    const url = `${ApiConstants.baseUrl}/profile/update`;
    logUpdateRequest(url, body);
    // No signal of the screen's: an update whose editor has closed still reaches the server, unseen, and an
    // expired session still ends.
    const response = await postJsonDirect(url, body, { headers: { Authorization: `Bearer ${token}` } });
    logUpdateResponse(response);
    await ApiService.endExpiredSession(response, this.context);
    readProfileUpdateReply(response);
    if (!this.stillOpen) return;
    SnackBar.show({ message: 'Profile updated successfully!', background: SNACK_COLORS.success, durationMs: 4000 });
    this.closeRoute(true);
  }
}
