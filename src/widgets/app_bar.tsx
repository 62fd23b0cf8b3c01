import { IonButton } from '@ionic/react';
import { IonButtons } from './ionic/ion_buttons';
import { IonHeader } from './ionic/ion_header';
import { IonTitle } from './ionic/ion_title';
import { IonToolbar } from './ionic/ion_toolbar';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import type { CSSProperties, ReactNode } from 'react';
import { rootNavigator } from '../services/navigator';
import { Icon } from './icon';
import './app_bar.css';

interface AppBarProps {
  /** Centred over the whole bar, whatever stands beside it. */
  title: string;
  /** The back arrow's action; closing the screen when absent. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /**
   * A list screen's own colour (six hexadecimal digits without "#") in place of the association's red: the bar
   * is then flat, with a larger bold title that stays readable in white on the lighter colours.
   */
  accent?: string;
}

/** The title bar of a screen: white on the association's red, with the back arrow at the start. */
export function AppBar({ title, onBack, actions, accent }: AppBarProps) {
  return (
    <IonHeader className={accent === undefined ? undefined : 'ion-no-border'}>
      <IonToolbar
        className={accent === undefined ? 'app-bar' : 'app-bar app-bar--accent'}
        style={accent === undefined ? undefined : ({ '--background': `#${accent}` } as CSSProperties)}
      >
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={onBack ?? (() => void rootNavigator().pop())}>
            <Icon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="app-bar__title">{title}</IonTitle>
        {actions !== undefined ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
