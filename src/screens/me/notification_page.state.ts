import { messageOf, succeeded } from '../../models/api_envelope';
import { ApiConstants } from '../../services/api_constants';
import { ApiService } from '../../services/api_service';
import { rootNavigator, type RouteHandle } from '../../services/navigator';
import { AppException, errorText } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import type { Json, JsonObject } from '../../utils/json';
import { NOTIFICATIONS_PAGING } from '../../widgets/paged_list.rules';
import { PagedList } from '../../widgets/paged_list.state';
import { ScreenState } from '../../widgets/screen_state';
import { SNACK_COLORS, SnackBar } from '../../widgets/snack_bar';

/** An inbox item, kept exactly as the server sent it; only its `is_seen` is ever changed here. */
export type NotificationRecord = JsonObject;

export type NotificationType = 'urgent' | 'event' | 'success' | 'info';

/** Each kind's colour, opaque RGB. */
export const KIND_COLORS: Readonly<Record<NotificationType, string>> = {
  urgent: '#B71C1C',
  event: '#1976D2',
  success: '#388E3C',
  info: '#616161',
};

export const TEXT = {
  loadFailed: 'Failed to load notifications',
  allRead: 'All notifications are already read',
  allMarked: 'All notifications marked as read',
  deleted: 'Notification deleted',
  undo: 'UNDO',
} as const;

const FRAME = '═'.repeat(60);

/** The item's `type` code; a value that is not a text counts as none. */
function codeOf(item: NotificationRecord): string | null {
  return typeof item.type === 'string' ? item.type : null;
}

function _getNotificationType(code: string | null): NotificationType {
  switch (code) {
    case 'blood_request':
      return 'urgent';
    case 'event':
      return 'event';
    case 'blood_request_accepted':
    case 'success':
      return 'success';
    default:
      return 'info';
  }
}

/** "blood_request_accepted" reads Blood Request Accepted; no code reads "Notification". */
export function _notificationTypeToTitle(code: string | null): string {
  if (code === null) return 'Notification';
  return code
    .replaceAll('_', ' ')
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** `is_seen` as the tests read it: absent counts as 1. */
function seenOf(item: NotificationRecord): Json {
  return item.is_seen ?? 1;
}

/** Counted, in the banner and for "Mark all read": `is_seen` the number 0. */
export function isUnread(item: NotificationRecord): boolean {
  return seenOf(item) === 0;
}

/** Drawn plain, and a tap sends nothing: `is_seen` the number 1. Any other value is highlighted and marked on tap. */
export function isRead(item: NotificationRecord): boolean {
  return seenOf(item) === 1;
}

export function typeOf(item: NotificationRecord): NotificationType {
  return _getNotificationType(codeOf(item));
}

export function titleOf(item: NotificationRecord): string {
  return _notificationTypeToTitle(codeOf(item));
}

export function messageText(item: NotificationRecord): string {
  return typeof item.message === 'string' ? item.message : 'No message';
}

export function createdAtOf(item: NotificationRecord): string | null {
  return typeof item.created_at === 'string' ? item.created_at : null;
}

/** "You have 1 unread notification", "You have 3 unread notifications". */
export function bannerText(count: number): string {
  return `You have ${count} unread notification${count >= 2 ? 's' : ''}`;
}

/** Rows are known by their `id`, so that a removal in the middle keeps the other rows; a repeated `id` gets a key of its own. */
export function rowKeys(items: readonly NotificationRecord[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = JSON.stringify(item.id ?? null);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}

/** The screen's one overlay, drawn by the view (a navigator of texts in tests). */
export interface InboxViews {
  /** The progress indicator over the screen during mark-all: a tap beside it does not close it. */
  openProgress(): RouteHandle;
}

interface Removed {
  readonly index: number;
  readonly item: NotificationRecord;
}

/** The user's notification inbox: page by page, marked read one by one or all at once. */
export class NotificationPageState extends ScreenState {
  readonly list: PagedList<NotificationRecord>;
  /** Counts the loads of page 1: after one, the server's list stands in place of what was swiped away. */
  private pageOneLoads = 0;

  constructor(private readonly views: InboxViews) {
    super();
    this.list = new PagedList(NOTIFICATIONS_PAGING, {
      screen: this,
      fetch: (page) => this._fetchPage(page),
      readItem: (item) => item,
      redraw: () => this.setState(),
    });
  }

  override init(): void {
    void this.list.start();
  }

  get unreadCount(): number {
    return this.list.items.filter(isUnread).length;
  }

  /** Pull-to-refresh: page 1 afresh; ignored while a page loads, and then ends at once. */
  _refreshData(): Promise<void> {
    return this.list.refresh();
  }

  /** The error view's "Retry": page 1 afresh. */
  _retry(): Promise<void> {
    return this.list.retry();
  }

  /** One page through the server client; the console gets the address, the page and the whole reply. */
  private async _fetchPage(page: number): Promise<JsonObject> {
    if (page === 1) this.pageOneLoads++;
    const url = `${ApiConstants.notifications}?page=${page}`;
    const log = GlobalLogger.logger;
    log.d(FRAME);
    log.d(`📡 Fetching notifications: ${url}`);
    log.d(`📄 Page: ${page}`);
    log.d(FRAME);
    try {
      const reply = await ApiService.get(url, this.context);
      log.d(FRAME);
      log.d(`📥 Notifications reply: ${JSON.stringify(reply)}`);
      log.d(FRAME);
      return reply;
    } catch (e) {
      log.d(FRAME);
      log.e(`❌ Notifications error: ${errorText(e)}`);
      log.d(FRAME);
      throw e;
    }
  }

  /** A tap on a card: marks an item that is not read (without waiting), and opens a request's screen at once. */
  _onTap(item: NotificationRecord): void {
    if (!isRead(item)) void this._markNotificationAsSeen(item.id ?? null);
    const code = codeOf(item);
    if (code === 'blood_request') void rootNavigator().pushNamed('/accept-blood-request');
    else if (code === 'blood_request_accepted') void rootNavigator().pushNamed('/my-blood-requests');
  }

  /**
   * Marks one item read on the server, then every loaded item with that `id` here: found again by its `id`,
   * so that a refresh or a swipe meanwhile marks no other item (and one swiped away is simply not found).
   */
  async _markNotificationAsSeen(id: Json): Promise<void> {
    try {
      const reply = await ApiService.post(ApiConstants.markNotificationSeen, { notification_id: id }, { context: this.context });
      if (!succeeded(reply)) throw new AppException(messageOf(reply) ?? 'Failed to mark as seen');
      if (!this.mounted) return;
      if (this.list.items.some((item) => item.id === id)) this.list.updateItems((item) => (item.id === id ? { ...item, is_seen: 1 } : item));
    } catch (e) {
      if (this.stillOpen) {
        SnackBar.show({ message: `Failed to mark as read: ${errorText(e)}`, background: SNACK_COLORS.error, durationMs: 2000 });
      }
    }
  }

  /**
   * "Mark all read": the progress indicator closes once, through the navigator, whatever the outcome. One request
   * at a time: a second tap while it runs does nothing.
   */
  async _markAllNotificationsAsSeen(): Promise<void> {
    await this.act(async () => {
      if (this.unreadCount === 0) {
        SnackBar.show({ message: TEXT.allRead, background: SNACK_COLORS.success, durationMs: 2000 });
        return;
      }
      const progress = this.views.openProgress();
      let progressOpen = true;
      const closeProgress = (): void => {
        if (!progressOpen) return;
        progressOpen = false;
        progress.close();
      };
      try {
        const reply = await ApiService.post(ApiConstants.markAllNotificationsSeen, {}, { context: this.context });
        closeProgress();
        if (!succeeded(reply)) throw new AppException(messageOf(reply) ?? 'Failed to mark all as seen');
        if (!this.mounted) return;
        this.list.updateItems((item) => ({ ...item, is_seen: 1 }));
        if (this.stillOpen) SnackBar.show({ message: TEXT.allMarked, background: SNACK_COLORS.success, durationMs: 2000 });
      } catch (e) {
        closeProgress();
        if (this.stillOpen) {
          SnackBar.show({ message: `Failed to mark all as read: ${errorText(e)}`, background: SNACK_COLORS.error, durationMs: 3000 });
        }
      }
    });
  }

  /** A completed swipe takes the item off this screen only; the server keeps it. */
  _onSwiped(item: NotificationRecord): void {
    const id = item.id ?? null;
    const removed: Removed[] = [];
    this.list.items.forEach((shown, index) => {
      if ((shown.id ?? null) === id) removed.push({ index, item: shown });
    });
    if (removed.length === 0) return;
    this.list.removeWhere((shown) => (shown.id ?? null) === id);
    const loads = this.pageOneLoads;
    SnackBar.show({ message: TEXT.deleted, action: { label: TEXT.undo, onPressed: () => this._undoRemoval(removed, loads) } });
  }

  /** Puts swiped items back where they stood, unless a load since has brought the list back from the server. */
  private _undoRemoval(removed: readonly Removed[], loads: number): void {
    if (!this.stillOpen || loads !== this.pageOneLoads) return;
    const present = new Set(this.list.items.map((item) => item.id ?? null));
    const missing = removed.filter((r) => !present.has(r.item.id ?? null));
    if (missing.length > 0) this.list.restoreItems(missing);
  }
}
