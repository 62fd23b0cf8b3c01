import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { messageOf } from '../../models/api_envelope';
import { BloodRequest, statusOfRequiredType, type RequestStatus } from '../../models/blood_request';
import { settingsChoices } from '../../models/settings_choice';
import { print, printRule } from '../../platform/console_output';
import { launcher } from '../../platform/launcher';
import { dialableNumber, telAddress } from '../../platform/launch_address';
import { ApiConstants } from '../../services/api_constants';
import { ApiService } from '../../services/api_service';
import { AuthService, type AuthData } from '../../services/auth_service';
import { dialog, rootNavigator, sheet, type RouteEntry, type RouteDefinition, type SheetSize } from '../../services/navigator';
import { SettingsService } from '../../services/settings_service';
import { dayMonthYearText } from '../../utils/date_texts';
import { DonationEligibility } from '../../utils/donation_eligibility';
import { errorText } from '../../utils/exception';
import type { Json, JsonObject } from '../../utils/json';
import { TimeAgoText } from '../../utils/relative_time';
import { ACCEPT_BLOOD_REQUEST_PAGING } from '../../widgets/paged_list.rules';
import { PagedList } from '../../widgets/paged_list.state';
import { ScreenState } from '../../widgets/screen_state';
import { SNACK_COLORS, SnackBar } from '../../widgets/snack_bar';

const ALL = 'All';

/** "fulfilled" is offered, yet no request says it is fulfilled: choosing it keeps nothing. */
export const STATUS_OPTIONS = [ALL, 'urgent', 'normal', 'fulfilled'] as const;

/** The details sheet's panel is 90 % of the screen; a drag down closes it. */
export const DETAILS_SHEET: SheetSize = { initial: 0.9, minimum: 0.9, maximum: 0.9 };

export const TEXT = {
  accepted: 'Blood request accepted successfully!',
  refused: 'Failed to accept blood request',
  failed: 'An error occurred: ',
  invalidId: 'Invalid request ID',
  noCall: 'Unable to make call',
} as const;

/** What the confirmation shows, from a fresh reading of the stored record. */
export interface ConfirmationFacts {
  readonly eligible: boolean;
  readonly days: number;
  readonly bloodGroup: string;
  readonly patient: string;
}

/** The eligibility as a sheet reads it when it is built. */
export interface Eligibility {
  readonly isEligible: boolean;
  readonly daysUntilEligible: number;
}

type Drawn = ReturnType<RouteDefinition['build']>;

/** The screen's overlays as the view draws them; the state decides when they open and close. */
export interface AcceptRequestViews {
  details(request: BloodRequest, eligibility: Eligibility, close: () => void): Drawn;
  /** `answer(true)` for "Accept"; every other way out answers nothing. */
  confirmation(facts: ConfirmationFacts, answer: (accept: boolean) => void): Drawn;
  loader(): Drawn;
}

/** "urgent" reads "URGENT", "normal" "Normal", "fulfilled" "Fulfilled"; a city stays as it is. */
export function filterValueText(value: string): string {
  switch (value) {
    case 'urgent':
      return 'URGENT';
    case 'normal':
      return 'Normal';
    case 'fulfilled':
      return 'Fulfilled';
    default:
      return value;
  }
}

/** "1 day", "2 days". */
export function dayCount(days: number): string {
  return `${days} day${days >= 2 ? 's' : ''}`;
}

export function donateAgainText(days: number): string {
  return `You can donate again in ${dayCount(days)}`;
}

/** The stored record; one that cannot be read counts as none. */
async function storedRecord(): Promise<AuthData | null> {
  try {
    return await AuthService.getAuthData();
  } catch {
    return null;
  }
}

function lastDonateOf(record: AuthData | null): string | null {
  const value: Json | undefined = record?.last_donate;
  return typeof value === 'string' ? value : null;
}

/** "Requests For Donation": the open requests for the signed-in donor, their filters, details and acceptance. */
export class AcceptBloodRequestPageState extends ScreenState {
  readonly list: PagedList<BloodRequest>;
  filteredRequests: readonly BloodRequest[] = [];
  selectedCity: string = ALL;
  selectedStatus: string = ALL;
  /** The city names of the settings document, in its order. */
  cities: readonly string[] = [];
  isEligible = true;
  daysUntilEligible = 0;

  /** From a tap on "Accept" until its confirmation has closed: a second tap opens nothing. */
  private confirming = false;
  /** From the confirmation's "Accept" until the server has answered. */
  private accepting = false;
  private detailsOpen = false;
  /** The blocking loader while the acceptance runs. */
  private loader: RouteEntry | null = null;

  constructor(private readonly views: AcceptRequestViews) {
    super();
    this.list = new PagedList(ACCEPT_BLOOD_REQUEST_PAGING, {
      screen: this,
      fetch: (page) => this.fetchPage(page),
      readItem: (item) => BloodRequest.fromJson(item),
      redraw: () => this._filterRequests(),
    });
  }

  get requests(): readonly BloodRequest[] {
    return this.list.items;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get errorMessage(): string | null {
    return this.list.error;
  }

  get cityOptions(): readonly string[] {
    return [ALL, ...this.cities];
  }

  /** Either filter narrows the list: "Active" and "Clear" show. */
  get filtersActive(): boolean {
    return this.selectedCity !== ALL || this.selectedStatus !== ALL;
  }

  override init(): void {
    void this._loadSettingsData();
    void this._loadUserDataAndCheckEligibility();
    void this.list.start();
  }

  /** The back arrow. */
  close(): void {
    this.closeRoute();
  }

  /** The next page, or with `refresh` page 1 afresh ("Retry"). A call while a load runs is dropped. */
  _fetchRequests({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return refresh ? this.list.retry() : this.list.loadMore();
  }

  _refreshData(): Promise<void> {
    return this.list.refresh();
  }

  private async fetchPage(page: number): Promise<JsonObject> {
    const reply = await ApiService.fetchBloodRequests(this.context, page, ApiConstants.bloodRequestForMe);
    printRule();
    print('Blood Requests For Me API Response');
    return reply;
  }

  async _loadSettingsData(): Promise<void> {
    const document = await this.whileMounted(SettingsService.fetchSettings());
    if (!this.stillOpen) return;
    this.setState(() => (this.cities = (settingsChoices(document, 'cities') ?? []).map((city) => city.name)));
  }

  async _loadUserDataAndCheckEligibility(): Promise<void> {
    const record = await this.whileMounted(storedRecord());
    if (record === null || !this.stillOpen) return;
    const lastDonate = lastDonateOf(record);
    this.setState(() => {
      this.isEligible = DonationEligibility.isDonorEligible(lastDonate);
      this.daysUntilEligible = DonationEligibility.getDaysUntilEligible(lastDonate) ?? 0;
    });
  }

  selectCity(city: string): void {
    this.selectedCity = city;
    this._filterRequests();
  }

  selectStatus(status: string): void {
    this.selectedStatus = status;
    this._filterRequests();
  }

  clearFilters(): void {
    this.selectedCity = ALL;
    this.selectedStatus = ALL;
    this._filterRequests();
  }

  _filterRequests(): void {
    const city = this.selectedCity.toLowerCase();
    const status = this.selectedStatus;
    this.setState(() => {
      this.filteredRequests = this.list.items.filter(
        (request) =>
          (this.selectedCity === ALL || request.cityFilterName.toLowerCase() === city) &&
          (status === ALL || this._getStatusFromType(request.record.required_type) === status),
      );
    });
  }

  _getStatusFromType(value: Json | undefined): RequestStatus {
    return statusOfRequiredType(value);
  }

  _getTimeAgo(text: string): string {
    return TimeAgoText.of(text);
  }

  _formatDate(text: string): string {
    return dayMonthYearText(text);
  }

  _showRequestDetails(request: BloodRequest): void {
    if (this.detailsOpen || !this.stillOpen) return;
    this.detailsOpen = true;
    const eligibility: Eligibility = { isEligible: this.isEligible, daysUntilEligible: this.daysUntilEligible };
    const definition = sheet((_args, route) => this.views.details(request, eligibility, () => route.close()), DETAILS_SHEET, { label: 'Blood Request' });
    void rootNavigator()
      .push(definition)
      .then(() => (this.detailsOpen = false));
  }

  /** The card's grey days button. */
  showDaysLeft(): void {
    this.notice(donateAgainText(this.daysUntilEligible), 3000);
  }

  /** The sheet's "Not Eligible" button, with the days it was built with. */
  showNotEligible(days: number): void {
    this.notice(donateAgainText(days));
  }

  /** The sheet's call button: only "+" and the digits reach the dialler. */
  async _callContact(shown: string): Promise<void> {
    const address = telAddress(dialableNumber(shown));
    const dialler = launcher();
    if (await dialler.canLaunch(address)) {
      await dialler.launch(address);
      return;
    }
    if (this.stillOpen) this.bar(TEXT.noCall, SNACK_COLORS.error, 'error', null);
  }

  /**
   * The card's or the sheet's "Accept": reads the stored record afresh and asks. A second tap while this one is
   * being prepared or asked opens nothing.
   */
  async _showAcceptConfirmation(request: BloodRequest): Promise<void> {
    if (this.confirming || this.accepting) return;
    this.confirming = true;
    try {
      const lastDonate = lastDonateOf(await this.whileMounted(storedRecord()));
      if (!this.stillOpen) return;
      const facts: ConfirmationFacts = {
        eligible: DonationEligibility.isDonorEligible(lastDonate),
        days: DonationEligibility.getDaysUntilEligible(lastDonate) ?? 0,
        bloodGroup: request.bloodGroup,
        patient: request.patientName,
      };
      const definition = dialog<void, boolean>((_args, route) => this.views.confirmation(facts, (accept) => route.close(accept)), {
        label: facts.eligible ? 'Accept Blood Request?' : 'Not Eligible to Donate',
      });
      const accept = await this.whileMounted(rootNavigator().push<boolean>(definition));
      if (accept === true && facts.eligible) this._showLoadingAndAccept(request);
    } finally {
      this.confirming = false;
    }
  }

  /** The blocking loader, then the acceptance; a request without a usable id sends nothing. */
  _showLoadingAndAccept(request: BloodRequest): void {
    if (this.accepting || !this.stillOpen) return;
    const id = request.id;
    if (id === null) {
      this.bar(TEXT.invalidId, SNACK_COLORS.error, 'error');
      return;
    }
    this.accepting = true;
    const navigator = rootNavigator();
    void navigator.push(dialog(() => this.views.loader(), { barrierDismissible: false, backDismissible: false, label: 'Accepting the request' }));
    this.loader = navigator.top;
    void this._acceptBloodRequest(id);
  }

  async _acceptBloodRequest(id: number): Promise<void> {
    const closeLoader = (): void => {
      if (this.loader !== null) rootNavigator().removeRoute(this.loader);
      this.loader = null;
    };
    try {
      const reply = await this.whileMounted(ApiService.post(ApiConstants.bloodRequestAccept, { blood_request_id: id }, { context: this.context }));
      if (!this.stillOpen) return;
      closeLoader();
      if (reply.success === true) {
        this.bar(messageOf(reply) ?? TEXT.accepted, SNACK_COLORS.success, 'success');
        void this.list.reload();
      } else {
        this.bar(messageOf(reply) ?? TEXT.refused, SNACK_COLORS.error, 'error');
      }
    } catch (e) {
      if (!this.stillOpen) return;
      closeLoader();
      this.bar(`${TEXT.failed}${errorText(e)}`, SNACK_COLORS.error, 'error');
    } finally {
      this.accepting = false;
    }
  }

  /** A floating bar with its white icon; 3 seconds unless the toolkit's default (null) is asked for. */
  private bar(message: string, background: string, icon: 'success' | 'error', durationMs: number | null = 3000): void {
    SnackBar.show({
      message,
      background,
      icon: icon === 'success' ? checkmarkCircle : alertCircle,
      floating: true,
      ...(durationMs === null ? {} : { durationMs }),
    });
  }

  private notice(message: string, durationMs?: number): void {
    SnackBar.show({ message, background: SNACK_COLORS.notice, floating: true, ...(durationMs === undefined ? {} : { durationMs }) });
  }
}
