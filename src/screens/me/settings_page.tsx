/*
 * Draws the settings screen as a list of rows whose taps and switches call straight into one
 * SettingsPageState. The components keep no state of their own: switch positions and the loading
 * flag are read from that object, and a change there comes back as a new render. Dialogs take the
 * same path, from the row to the state and on to the views given to its constructor. The page does
 * not wait for the asynchronous methods, so their results show up only through the state, a snack
 * bar or the navigator.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { IonToggle } from '../../widgets/ionic/ion_toggle';
import type { CSSProperties } from 'react';
import { AppBar } from '../../widgets/app_bar';
import { Icon, type IconSource } from '../../widgets/icon';
import { useScreenState } from '../../widgets/use_screen_state';
import { navigatorViews } from './settings_page.dialogs';
import { icons } from './settings_page.icons';
import { SettingsPageState, TEXT } from './settings_page.state';
import './settings_page.css';

/** The user's settings: the push opt-in, the policy, the about dialog and the logout. */
export function SettingsPage() {
  // Passes a factory, leaving it to the hook to construct the state, so that a render does not
  // itself create another one and lose the switch positions.
  const state = useScreenState(() => new SettingsPageState(navigatorViews()));
  return (
    <IonPage className="settings-page">
      <AppBar title="Settings" />
      <IonContent className="settings-page__content">
        <ul className="settings-page__rows">
          <NavigationRow icon={icons.language} color="#1976D2" title="Language" onTap={() => state._showComingSoon(TEXT.language)} />
          <NavigationRow icon={icons.globe} color="#00897B" title="Country" onTap={() => state._showComingSoon(TEXT.country)} />
          <SwitchRow icon={icons.smile} color="#F9A825" title="Mood" on={state.moodEnabled} onChange={(on) => state._toggleMood(on)} />
          <SwitchRow
            icon={icons.bell}
            color="#E53935"
            title="Notification Received"
            loading={state.isLoading}
            on={state.notificationsEnabled}
            onChange={(on) => void state._toggleNotifications(on)}
          />
          <NavigationRow icon={icons.privacy} color="#3949AB" title="Privacy Policy" onTap={() => state._openPrivacyPolicy()} />
          <NavigationRow icon={icons.star} color="#FB8C00" title="Rate Us" onTap={() => state._showComingSoon(TEXT.rateUs)} />
          <NavigationRow icon={icons.share} color="#43A047" title="Share App" onTap={() => state._showComingSoon(TEXT.shareApp)} />
          <NavigationRow icon={icons.info} color="#546E7A" title="About" onTap={() => state._showAboutDialog()} />
          <NavigationRow icon={icons.deleteBin} color="#C62828" title="Delete Account" onTap={() => void state._showDeleteAccountDialog()} />
          <NavigationRow icon={icons.logout} color="#D81B60" title="Logout" onTap={() => void state._showLogoutDialog()} />
        </ul>
      </IonContent>
    </IonPage>
  );
}


/**
 * The colour is handed to the stylesheet as the custom property --row-color. The cast is needed
 * because CSSProperties does not accept custom property names.
 */
function RowIcon({ icon, color }: { icon: IconSource; color: string }) {
  return (
    <span className="settings-row__icon" style={{ '--row-color': color } as CSSProperties}>
      <Icon icon={icon} size={22} />
    </span>
  );
}

/**
 * A real button, so the whole row can be focused and pressed from the keyboard. The
 * ion-activatable class marks it as the surface for Ionic's ripple effect.
 */
function NavigationRow({ icon, color, title, onTap }: { icon: IconSource; color: string; title: string; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="settings-row settings-row--link ion-activatable" onClick={onTap}>
        <RowIcon icon={icon} color={color} />
        <span className="settings-row__title">{title}</span>
        <Icon icon={icons.chevron} size={22} className="settings-row__chevron" />
        <IonRippleEffect />
      </button>
    </li>
  );
}

/** A row that answers only to its switch: a tap elsewhere on it does nothing. */
function SwitchRow(props: { icon: IconSource; color: string; title: string; on: boolean; loading?: boolean; onChange: (on: boolean) => void }) {
  // Loading defaults to false for switches with nothing to read first, such as "Mood", which shows
  // its toggle at once.
  const { icon, color, title, on, loading = false, onChange } = props;
  // While loading, a spinner replaces the toggle, so the user cannot make a change that the
  // finishing read would then overwrite. Afterwards the toggle follows the state: if the
  // permission is denied, it goes on at the tap and returns to off when the state sets
  // notificationsEnabled back to false.
  return (
    <li className="settings-row">
      <RowIcon icon={icon} color={color} />
      <span className="settings-row__title">{title}</span>
      {loading ? (
        <IonSpinner name="circular" className="settings-row__loading" aria-label={`${title}: loading`} />
      ) : (
        <IonToggle className="settings-row__switch" aria-label={title} checked={on} onIonChange={(event) => onChange(event.detail.checked)} />
      )}
    </li>
  );
}
