import { IonButton, IonPage } from '@ionic/react';
import { IonItem } from '../../widgets/ionic/ion_item';
import { IonItemOption } from '../../widgets/ionic/ion_item_option';
import { IonItemOptions } from '../../widgets/ionic/ion_item_options';
import { IonItemSliding } from '../../widgets/ionic/ion_item_sliding';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { dialog, rootNavigator, type RouteHandle } from '../../services/navigator';
import { TimeAgoText } from '../../utils/relative_time';
import { AppBar } from '../../widgets/app_bar';
import { Icon, type IconSource } from '../../widgets/icon';
import { PagedListView } from '../../widgets/paged_list';
import { useScreenState } from '../../widgets/use_screen_state';
import { icons } from './notification_page.icons';
import {
  KIND_COLORS,
  NotificationPageState,
  TEXT,
  bannerText,
  createdAtOf,
  isRead,
  messageText,
  rowKeys,
  titleOf,
  typeOf,
  type InboxViews,
  type NotificationRecord,
  type NotificationType,
} from './notification_page.state';
import './notification_page.css';
import { clipCardText } from '../../utils/card_text';

const KIND_ICONS: Readonly<Record<NotificationType, IconSource>> = {
  urgent: icons.bloodType,
  event: icons.event,
  success: icons.checkCircle,
  info: icons.info,
};

function navigatorViews(): InboxViews {
  return {
    openProgress: () => {
      let handle: RouteHandle | null = null;
      void rootNavigator().push(
        dialog(
          (_args, route) => {
            handle = route;
            return <ProgressDialog />;
          },
          { barrierDismissible: false },
        ),
      );
      // The builder runs as the dialog is pushed, so the handle is there.
      return handle!;
    },
  };
}

/** The notification inbox: unread items set apart and counted, marked read on a tap or all at once. */
export function NotificationPage() {
  const state = useScreenState(() => new NotificationPageState(navigatorViews()));
  const unread = state.unreadCount;
  return (
    <IonPage className="inbox">
      <AppBar
        title="Notifications"
        actions={
          unread > 0 ? (
            <IonButton className="inbox__mark-all" disabled={state.acting} onClick={() => void state._markAllNotificationsAsSeen()}>
              Mark all read
            </IonButton>
          ) : undefined
        }
      />
      {unread > 0 && state.list.body === 'list' ? (
        <p className="inbox__banner">
          <Icon icon={icons.info} size={20} />
          {bannerText(unread)}
        </p>
      ) : null}
      <InboxList state={state} failure={(text) => <ErrorView text={text} onRetry={() => void state._retry()} />} />
    </IonPage>
  );
}


/** The inbox list's loader and footer row. */
/** The inbox's rows on the shared paged list. */
export function InboxList({ state, failure }: { state: InboxListSource; failure?: (text: string) => ReactNode }) {
  const items = state.list.items;
  // One key function per list of items, so a redraw that changes no item leaves the rows alone.
  const itemKey = useMemo(() => {
    const keys = rowKeys(items);
    return (_item: NotificationRecord, index: number) => keys[index] ?? index;
  }, [items]);
  return (
    <PagedListView
      list={state.list}
      className="inbox__list"
      rowHeight={118}
      accent="#B71C1C"
      itemKey={itemKey}
      renderItem={(item) => <NotificationCard item={item} state={state} />}
      loader={<ProgressRow />}
      footer={<ProgressRow />}
      empty={<EmptyView />}
      failure={failure}
    />
  );
}

function ProgressRow() {
  return (
    <div className="inbox__progress-row">
      <IonSpinner name="circular" aria-label="Loading notifications" />
    </div>
  );
}

function ProgressDialog() {
  return (
    <div className="inbox__progress" role="progressbar" aria-label="Marking all as read">
      <IonSpinner name="circular" />
    </div>
  );
}

/** What the list and its cards ask of the screen. */
export type InboxListSource = Pick<NotificationPageState, 'list' | '_onTap' | '_onSwiped'>;

/** A card that a swipe from the end edge towards the start takes off the list. */
function NotificationCard({ item, state }: { item: NotificationRecord; state: InboxListSource }) {
  const kind = typeOf(item);
  const read = isRead(item);
  const title = titleOf(item);
  const style = { '--kind-color': KIND_COLORS[kind] } as CSSProperties;
  return (
    <IonItemSliding className="inbox-card__slide">
      <IonItem
        button
        detail={false}
        lines="none"
        className={`inbox-card${read ? '' : ' inbox-card--unread'}`}
        style={style}
        onClick={() => state._onTap(item)}
      >
        <div className="inbox-card__row">
          <span className="inbox-card__icon" aria-hidden="true">
            <Icon icon={KIND_ICONS[kind]} size={24} />
          </span>
          <div className="inbox-card__text">
            <div className="inbox-card__title">
              <h2>{clipCardText(title)}</h2>
              {read ? null : <span className="inbox-card__dot" aria-label="Unread" role="img" />}
            </div>
            <p className="inbox-card__message">{clipCardText(messageText(item))}</p>
            <p className="inbox-card__time">
              <Icon icon={icons.clock} size={14} />
              {TimeAgoText.of(createdAtOf(item))}
            </p>
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => state._onSwiped(item)}>
        <IonItemOption expandable className="inbox-card__delete" aria-label={`Delete ${title}`} onClick={() => state._onSwiped(item)}>
          <Icon icon={icons.deleteBin} size={26} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

function EmptyView() {
  return (
    <div className="inbox__empty">
      <Icon icon={icons.bellOff} size={72} />
      <h2>No notifications</h2>
      <p>You&apos;re all caught up!</p>
    </div>
  );
}

function ErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="inbox__error" role="alert">
      <Icon icon={icons.error} size={64} />
      <h2>{TEXT.loadFailed}</h2>
      <p>{text}</p>
      <IonButton className="inbox__retry" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}
