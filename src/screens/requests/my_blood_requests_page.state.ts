import type { AcceptedDonor } from '../../models/accepted_donor';
import { BloodRequest } from '../../models/blood_request';
import { launcher } from '../../platform/launcher';
import { telAddress } from '../../platform/launch_address';
import { ApiConstants } from '../../services/api_constants';
import { ApiService } from '../../services/api_service';
import type { RouteHandle, SheetSize } from '../../services/navigator';
import { errorText } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import { MY_BLOOD_REQUESTS_PAGING } from '../../widgets/paged_list.rules';
import { PagedList } from '../../widgets/paged_list.state';
import { ScreenState } from '../../widgets/screen_state';
import { SNACK_COLORS, SnackBar } from '../../widgets/snack_bar';
import { icons } from './my_blood_requests_page.icons';

export const DETAILS_SHEET: SheetSize = { initial: 0.9, minimum: 0.9, maximum: 0.9 };
export const DONORS_SHEET: SheetSize = { initial: 0.7, minimum: 0.5, maximum: 0.95 };

export const TEXT = {
  editSoon: 'Edit functionality coming soon',
  invalidId: 'Invalid request ID',
  deleted: 'Request deleted successfully',
  deleteFailed: 'Failed to delete request',
  cannotCall: 'Could not launch phone app',
} as const;

/** The icons the error view can show, named by the kind of failure. */
export type FailureIcon = 'clock' | 'wifiOff' | 'searchOff' | 'server' | 'lockClock' | 'cloudOff';

export interface FailureView {
  readonly icon: FailureIcon;
  readonly title: string;
  readonly message: string;
  readonly hint: string;
}

/** The error view's texts, by words of the failure text; the first row that matches wins. */
const FAILURE_VIEWS: ReadonlyArray<{ words: readonly string[]; view: FailureView }> = [
  {
    words: ['timeout'],
    view: {
      icon: 'clock',
      title: 'Connection Timeout',
      message: 'The request took too long',
      hint: 'The server is taking longer than expected. Please try again.',
    },
  },
  {
    words: ['socket', 'network'],
    view: { icon: 'wifiOff', title: 'Network Error', message: 'No internet connection', hint: 'Please check your WiFi or mobile data connection.' },
  },
  {
    words: ['404', 'not found'],
    view: { icon: 'searchOff', title: 'Not Found', message: 'Resource not available', hint: 'The requested information could not be found.' },
  },
  {
    words: ['500', 'server error'],
    view: {
      icon: 'server',
      title: 'Server Error',
      message: 'Something went wrong on our end',
      hint: 'Our servers are having issues. Please try again later.',
    },
  },
  {
    words: ['401', 'unauthorized'],
    view: { icon: 'lockClock', title: 'Authentication Error', message: 'Session expired', hint: 'Please log out and log in again.' },
  },
];

const OTHER_FAILURE: FailureView = {
  icon: 'cloudOff',
  title: 'Connection Error',
  message: 'Unable to load blood requests',
  hint: 'Please check your internet connection and try again',
};

/** What the error view says about a failed load, chosen from the lower-cased failure text. */
export function failureViewOf(text: string): FailureView {
  const lower = text.toLowerCase();
  return FAILURE_VIEWS.find((row) => row.words.some((word) => lower.includes(word)))?.view ?? OTHER_FAILURE;
}

/** "URGENT" or "Pending". */
export function statusLabel(request: BloodRequest): string {
  return request.isUrgent ? 'URGENT' : 'Pending';
}

/** The card's bag chip: "1 bag", "3 bags", "0 bag". */
export function bagText(request: BloodRequest): string {
  return `${request.bags} bag${request.bagCount > 1 ? 's' : ''}`;
}

/** The caption under the details sheet's bag count. */
export function bagsNeededCaption(request: BloodRequest): string {
  return request.bagCount > 1 ? 'Bags Needed' : 'Bag Needed';
}

/** The donors sheet's count line: "1 donor accepted", "2 donors accepted". */
export function donorCountText(count: number): string {
  return `${count} donor${count >= 2 ? 's' : ''} accepted`;
}

/** The accepted-donor card's entrance lasts longer the further down the card stands, without a bound. */
export function donorEntranceMs(index: number): number {
  return 200 + index * 50;
}

/** The request cards enter in a cycle of five durations. */
export function requestEntranceMs(index: number): number {
  return 250 + (index % 5) * 40;
}

/** The screen's sheets and dialogs, drawn by the view (a navigator of strings in tests). */
export interface MyRequestsViews {
  /** The details sheet; returns at once. `onEdit` runs after its "Edit Request" has closed it. */
  showDetails(request: BloodRequest, onEdit: () => void): void;
  /** The accepted-donors sheet; returns at once. */
  showAcceptedDonors(donors: readonly AcceptedDonor[], request: BloodRequest, onCall: (phone: string) => void): void;
  /** The confirmation; true once its "Delete" was pressed, anything else when it closed otherwise. */
  confirmDelete(request: BloodRequest): Promise<boolean | undefined>;
  /** The waiting dialog over the screen: a tap outside leaves it, the back action removes it. */
  openWaiting(): RouteHandle;
  /** The request form; true once it has created a request. */
  openRequestForm(): Promise<boolean | undefined>;
}

/** The user's own requests, page by page, with their donors and the deletion. */
export class MyBloodRequestsPageState extends ScreenState {
  readonly list: PagedList<BloodRequest>;
  /** A confirmation is open: a second tap on a card's "Delete" opens no other. */
  private confirming = false;
  /** The request form is open: a second tap on the add button opens no other. */
  private formOpen = false;

  constructor(private readonly views: MyRequestsViews) {
    super();
    this.list = new PagedList(MY_BLOOD_REQUESTS_PAGING, {
      screen: this,
      fetch: (page) => ApiService.fetchBloodRequests(this.context, page, ApiConstants.bloodRequest),
      readItem: (item) => BloodRequest.fromJson(item),
      redraw: () => this.setState(),
      // A refusal of the envelope is no fault of the app: only thrown failures are logged.
      onFailure: (failure) => {
        if (!failure.refused) GlobalLogger.logger.e(`Blood Requests Error: ${errorText(failure.error)}`);
      },
    });
  }

  override init(): void {
    void this.list.start();
  }

  /** Page 1 afresh: the error view's "Retry" and a created request; dropped while a page load runs. */
  _fetchMyRequests(): Promise<void> {
    return this.list.reload();
  }

  /** The add button: opens the form, and reloads the list once the form has created a request. */
  async _openRequestForm(): Promise<void> {
    if (this.formOpen) return;
    this.formOpen = true;
    const created = await this.views.openRequestForm();
    this.formOpen = false;
    if (created === true && this.stillOpen) void this._fetchMyRequests();
  }

  _showRequestDetails(request: BloodRequest): void {
    this.views.showDetails(request, () => this._showEditNotice({ accent: true }));
  }

  /** The donors chip: opens the sheet only when someone has accepted. */
  _onDonorsChip(request: BloodRequest): void {
    const donors = request.acceptedDonors;
    if (donors.length > 0) this._showAcceptedDonorsModal(donors, request);
  }

  _showAcceptedDonorsModal(donors: readonly AcceptedDonor[], request: BloodRequest): void {
    this.views.showAcceptedDonors(donors, request, (phone) => void this._makePhoneCall(phone));
  }

  /** Editing is not offered yet: the card's "Edit" and the sheet's "Edit Request" say so. */
  _showEditNotice({ accent = false }: { accent?: boolean } = {}): void {
    if (!this.stillOpen) return;
    if (accent) SnackBar.show({ message: TEXT.editSoon, background: '#B71C1C', icon: icons.info, floating: true, margin: 16, radius: 12 });
    else SnackBar.show({ message: TEXT.editSoon, floating: true, radius: 10 });
  }

  /** Dials the number exactly as the record gives it ("N/A" when it has none). */
  async _makePhoneCall(phone: string): Promise<void> {
    const address = telAddress(phone);
    try {
      if (await launcher().canLaunch(address)) await launcher().launch(address);
      else if (this.stillOpen) this.showFailure(TEXT.cannotCall, { icon: false });
    } catch (e) {
      GlobalLogger.logger.e(`Error making phone call: ${errorText(e)}`);
      if (this.stillOpen) this.showFailure(`Error: ${errorText(e)}`, { icon: false });
    }
  }

  /** The card's "Delete": asks first; "Delete" in the dialog starts the deletion once. */
  _confirmDelete(request: BloodRequest): void {
    if (this.confirming) return;
    this.confirming = true;
    void this.views.confirmDelete(request).then((confirmed) => {
      this.confirming = false;
      if (confirmed === true && this.stillOpen) void this._deleteBloodRequest(request);
    });
  }

  /**
   * Deletes on the server, then from the list. The path is built from the request's checked id alone, so no
   * text of the record can change it. The waiting dialog removes only itself, and only while it stands.
   */
  async _deleteBloodRequest(request: BloodRequest): Promise<void> {
    const id = request.id;
    if (id === null) {
      this.showFailure(TEXT.invalidId);
      return;
    }
    const waiting = this.views.openWaiting();
    try {
      const reply = await ApiService.delete(`${ApiConstants.bloodRequest}/${id}`, this.context);
      waiting.close();
      if (reply.status === 'success') {
        this.list.removeWhere((shown) => shown === request);
        if (this.stillOpen) {
          SnackBar.show({
            message: TEXT.deleted,
            background: SNACK_COLORS.success,
            icon: icons.checkCircle,
            durationMs: 4000,
            floating: true,
            radius: 10,
          });
        }
      } else if (this.stillOpen) {
        const message = reply.message;
        this.showFailure(message === undefined || message === null ? TEXT.deleteFailed : textOf(message));
      }
    } catch (e) {
      GlobalLogger.logger.e(`Delete Blood Request Error: ${errorText(e)}`);
      waiting.close();
      if (this.stillOpen) this.showFailure(`Error: ${errorText(e)}`);
    }
  }

  private showFailure(message: string, { icon = true }: { icon?: boolean } = {}): void {
    SnackBar.show({ message, background: SNACK_COLORS.error, ...(icon ? { icon: icons.error } : {}), floating: true, radius: 10 });
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
