import { IonButton } from '@ionic/react';
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype-fill.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications-fill.svg?raw';
import { useId, useState, type MouseEvent } from 'react';
import { dialog, type NavigatorState } from '../services/navigator';
import { Icon } from './icon';
import { pictureAddress } from './network_picture.address';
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

/** The popup as a route: a dialog that a tap on the barrier closes without a callback. */
export const notificationPopup = dialog((args: NotificationPopupArguments, route) => (
  // The popup closes its own route: a screen pushed above it meanwhile is not the one its buttons take away.
  <NotificationPopupDialog {...args} close={() => route.close()} />
));

/** Opens a popup on the navigator and returns at once. */
NotificationPopupDialog.show = (navigator: NavigatorState, args: NotificationPopupArguments): void => {
  void navigator.push(notificationPopup, args);
};

/** A picture that fails to load takes no room; the gap above it stays. */
function PopupPicture({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="notification-popup__picture">
      {failed ? null : <img src={address} alt="" onError={() => setFailed(true)} />}
    </div>
  );
}
