import { ApiConstants } from '../../services/api_constants';
import { ApiService } from '../../services/api_service';
import { errorText } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import { isJsonObject, notAnObject, type JsonObject } from '../../utils/json';
import { ScreenState } from '../../widgets/screen_state';

/** Opens the profile editor with the record; resolves with what it closed with. */
export type OpenEditor = (user: JsonObject) => Promise<unknown>;

/** The signed-in user's own record, as the server's profile endpoint gives it. */
export class ProfilePageState extends ScreenState {
  _userData: JsonObject | null = null;
  _isLoading = true;
  _errorMessage: string | null = null;

  constructor(private readonly openEditor: OpenEditor) {
    super();
  }

  override init(): void {
    void this._loadUserData();
  }

  /** Which of the three views the screen shows. */
  get view(): 'loading' | 'profile' | 'error' {
    if (this._isLoading) return 'loading';
    return this._userData !== null ? 'profile' : 'error';
  }

  async _loadUserData(): Promise<void> {
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = null;
    });
    try {
      const reply = await this.whileMounted(ApiService.get(`${ApiConstants.baseUrl}/profile`, this.context));
      const data = reply.data;
      if (reply.success === true && data !== undefined && data !== null) {
        if (!isJsonObject(data)) throw notAnObject(data);
        const user = data.user ?? null;
        if (user !== null && !isJsonObject(user)) throw notAnObject(user);
        this.setState(() => {
          this._userData = user;
          this._isLoading = false;
        });
      } else {
        this.setState(() => {
          this._errorMessage = 'Failed to load profile data';
          this._isLoading = false;
        });
      }
    } catch (e) {
      GlobalLogger.logger.e(`Error loading profile: ${errorText(e)}`);
      // A record loaded earlier stays on screen, and the failure with it unseen.
      this.setState(() => {
        this._errorMessage = errorText(e).replaceAll('Exception: ', '');
        this._isLoading = false;
      });
    }
  }

  /** Pull-to-refresh: the same load, through the loading view; done when it has finished. */
  _refresh(): Promise<void> {
    return this._loadUserData();
  }

  /** The edit icon and the "Edit Profile" button: a saved change reloads the record. */
  async _openEditor(): Promise<void> {
    const user = this._userData;
    if (user === null) return;
    const result = await this.whileMounted(this.openEditor(user));
    if (result === true) await this._loadUserData();
  }
}
