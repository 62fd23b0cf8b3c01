import { IonButton } from '@ionic/react';
import errorOutline from '@material-symbols/svg-400/outlined/error.svg?raw';
import { Icon, type IconSource } from './icon';
import './network_error_screen.css';

/** The advice every list screen gives under its failure. */
export const NETWORK_ERROR_HINT = 'Please check your connection and try again.';

export interface NetworkErrorScreenProps {
  title: string;
  /** May be empty: an empty line then stays between the title and the hint. */
  message: string;
  hint?: string;
  /** The outlined error icon when absent. */
  icon?: IconSource;
  onRetry: () => void;
}

/**
 * What a list screen shows in place of its content when loading failed. It has no logic of its own: the caller
 * decides what "Retry" does, and the view never disables the button.
 */
export function NetworkErrorScreen({ title, message, hint = NETWORK_ERROR_HINT, icon = errorOutline, onRetry }: NetworkErrorScreenProps) {
  return (
    <div className="network-error-screen" role="alert">
      <div className="network-error-screen__column">
        <Icon className="network-error-screen__icon" icon={icon} />
        <h2 className="network-error-screen__title">{title}</h2>
        <p className="network-error-screen__message">{message}</p>
        <p className="network-error-screen__hint">{hint}</p>
        <IonButton className="network-error-screen__retry" onClick={() => onRetry()}>
          Retry
        </IonButton>
      </div>
    </div>
  );
}
