import { IonButton } from '@ionic/react';
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype-fill.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications-fill.svg?raw';
import { useId, useState, type MouseEvent } from 'react';
import type { NavigatorState, RouteEntry } from '../services/navigator';
import { Icon } from './icon';
import './notification_popup_dialog.css';

export interface NotificationPopupArguments {
  title: string;
  body: string;
  imageUrl: string | null;
  /** Runs after the popup has closed through "View All" or a tap on its body. */
  onTap: () => void;
  /** Runs after the popup has closed through "Dismiss" or the close icon. */
  onDismiss: () => void;
}

interface Props extends NotificationPopupArguments {
  /** Takes this popup off the navigator. */
  close: () => void;
}

/**
 * The card laid over the open screen when a push message arrives in the foreground. Its texts are shown as
 * text, never read as markup.
 */
export function NotificationPopupDialog({ title, body, imageUrl, onTap, onDismiss, close: closePopup }: Props) {
  const picture = pictureAddress(imageUrl);
  const titleId = useId();
  const dismiss = (event: MouseEvent): void => {
    event.stopPropagation();
    closePopup();
    onDismiss();
  };
  const viewAll = (event: MouseEvent): void => {
    event.stopPropagation();
    closePopup();
    onTap();
  };
  return (
    <div className="notification-popup" data-testid="notification-popup" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="notification-popup__header">
        <div className="notification-popup__badge">
          <Icon icon={bloodtype} />
        </div>
        <div className="notification-popup__heading">
          <div className="notification-popup__brand">TARVO Blood Donation</div>
          <div className="notification-popup__time">Just now</div>
        </div>
        <button type="button" className="notification-popup__close" aria-label="Close" onClick={dismiss}>
          <Icon icon={close} />
        </button>
      </div>
      <div className="notification-popup__body" data-testid="notification-popup-body" onClick={viewAll}>
        <div id={titleId} className="notification-popup__title">
          {title}
        </div>
        <div className="notification-popup__text">{body}</div>
        {picture !== null ? <PopupPicture address={picture} /> : null}
        <div className="notification-popup__actions">
          <IonButton fill="outline" className="notification-popup__dismiss" onClick={dismiss}>
            <Icon slot="start" icon={close} />
            Dismiss
          </IonButton>
          <IonButton fill="solid" className="notification-popup__view-all" onClick={viewAll}>
            <Icon slot="start" icon={notifications} />
            View All
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/** Opens a popup on the navigator and returns at once; a tap on the barrier closes it without a callback. */
NotificationPopupDialog.show = (navigator: NavigatorState, args: NotificationPopupArguments): void => {
  // The popup closes its own route: a screen pushed above it meanwhile is not the one its buttons take away.
  let entry: RouteEntry | null = null;
  const closePopup = (): void => {
    if (entry !== null) navigator.removeRoute(entry);
  };
  void navigator.showDialog(() => <NotificationPopupDialog {...args} close={closePopup} />, { barrierDismissible: true });
  entry = navigator.top;
};

/** The picture's address when it may be loaded: a non-empty http(s) address only. */
export function pictureAddress(imageUrl: string | null): string | null {
  if (imageUrl === null || imageUrl === '') return null;
  try {
    const url = new URL(imageUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A picture that fails to load takes no room; the gap above it stays. */
function PopupPicture({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="notification-popup__picture">
      {failed ? null : <img src={address} alt="" onError={() => setFailed(true)} />}
    </div>
  );
}
