// The settings screen's dialogs, opened on the root navigator so that back closes them.
import { IonButton } from '@ionic/react';
import { buildSettings } from '../../config';
import { dialog, rootNavigator, type RouteHandle } from '../../services/navigator';
import { Icon, type IconSource } from '../../widgets/icon';
import { useRoute } from '../../widgets/route_context';
import { icons } from './settings_page.icons';
import type { SettingsPageState, SettingsViews } from './settings_page.state';

/**
 * Supplies the production SettingsViews: the state asks its questions through this object and
 * never handles a React element. The two confirm entries return the promise of the pushed dialog,
 * which the state awaits before acting; the other two return nothing, so their routes' results are
 * dropped with void.
 */
export function navigatorViews(): SettingsViews {
  return {
    confirmLogout: () =>
      confirm({
        id: 'logout',
        title: 'Logout',
        text: 'Are you sure, you want to logout?',
        outlined: { label: 'Cancel', result: false },
        filled: { label: 'Logout', result: true },
      }),
    // The results run against the labels here: "Yes" closes with false and "No" with true.
    // _showDeleteAccountDialog acts on false alone, so turning these values round to match the
    // logout dialog would show the notice to a user who tapped "No".
    confirmDeleteAccount: () =>
      confirm({
        id: 'delete-account',
        title: 'Delete Account',
        text: 'Are you sure, you want to delete account?',
        outlined: { label: 'Yes', result: false },
        filled: { label: 'No', result: true },
      }),
    // The state travels into the dialog because the link chip there calls back into
    // state._openWebsite.
    showAbout: (state) => void rootNavigator().push(dialog((_args, route) => <AboutDialog route={route} state={state} />)),
    openPrivacyPolicy: () => void rootNavigator().pushNamed('/privacy-policy'),
  };
}

/**
 * A button's label with the value its tap hands to route.close; the value is whatever the awaiting
 * caller tests for, not a general yes or no.
 */
interface Choice {
  label: string;
  result: boolean;
}

/**
 * The id is the prefix of the element ids that the aria attributes point to: 'logout' gives
 * logout-title and logout-text.
 */
interface Confirmation {
  id: string;
  title: string;
  text: string;
  outlined: Choice;
  filled: Choice;
}

/**
 * The value given to route.close becomes the result of the push, so the caller waits here until
 * the dialog is gone. Undefined means it closed without a button being chosen, and callers must
 * keep that apart from false.
 */
function confirm(confirmation: Confirmation): Promise<boolean | undefined> {
  return rootNavigator().push<boolean>(dialog((_args, route) => <ConfirmDialog route={route} {...confirmation} />));
}

/**
 * Both buttons do no more than close the route with their own result; whatever follows, such as
 * the logout, is up to the state method that awaits it.
 */
function ConfirmDialog({ route, id, title, text, outlined, filled }: Confirmation & { route: RouteHandle }) {
  return (
    <div className="settings-dialog" role="alertdialog" aria-labelledby={`${id}-title`} aria-describedby={`${id}-text`}>
      <h2 id={`${id}-title`}>{title}</h2>
      <p id={`${id}-text`}>{text}</p>
      <div className="settings-dialog__actions">
        <IonButton fill="outline" className="settings-dialog__outlined" onClick={() => route.close(outlined.result)}>
          {outlined.label}
        </IonButton>
        <IonButton className="settings-dialog__filled" onClick={() => route.close(filled.result)}>
          {filled.label}
        </IonButton>
      </div>
    </div>
  );
}

function AboutDialog({ route, state }: { route: RouteHandle; state: SettingsPageState }) {
  const open = useRoute();
  const { makerUrl, graphicsSupport, technicalSupport } = buildSettings();
  // A function rather than a value, because _openWebsite calls it only after waiting for the
  // launcher, when the dialog may have been closed. Without a route in context the dialog counts
  // as open, so the failure notice still appears.
  const stillOpen = () => open === null || open.navigator.contains(open.entry);
  return (
    <div className="about-dialog" role="dialog" aria-labelledby="about-title">
      <div className="about-dialog__header">
        <span className="about-dialog__badge">
          <Icon icon={icons.bloodType} size={36} />
        </span>
        <h2 id="about-title">TARVO Blood Donation</h2>
        <p>Tarvo</p>
      </div>
      <div className="about-dialog__body">
        <p className="about-dialog__mission">
          Connecting donors with those in need. Our mission is to save lives by making blood donation accessible and efficient.
        </p>
        <div className="about-dialog__credits">
          <h3>CREDITS</h3>
          <CreditItem icon={icons.business} color="#1976D2" label="Powered By" value="Pelmora ICT Ltd." />
          <button type="button" className="about-dialog__link" onClick={() => void state._openWebsite(stillOpen)}>
            <Icon icon={icons.globe} size={16} />
            <span>{makerUrl}</span>
            <Icon icon={icons.openInNew} size={14} />
          </button>
          <CreditItem icon={icons.palette} color="#7B1FA2" label="Graphics Support" value={graphicsSupport} />
          <CreditItem icon={icons.code} color="#388E3C" label="Technical Support" value={technicalSupport} />
        </div>
        <p className="about-dialog__version">
          <Icon icon={icons.verified} size={16} />
          Version 1.0.0
        </p>
        <IonButton expand="block" className="about-dialog__close" onClick={() => route.close()}>
          Close
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The background appends the alpha byte 1a (26 of 255, about 10%) to the colour: #1976D2 becomes
 * #1976D21a, a pale tint behind the full-strength icon. The colour must therefore be a six-digit
 * hex value; a name or a three-digit form would give invalid CSS.
 */
function CreditItem({ icon, color, label, value }: { icon: IconSource; color: string; label: string; value: string }) {
  return (
    <div className="about-dialog__credit">
      <span className="about-dialog__credit-icon" style={{ background: `${color}1a`, color }}>
        <Icon icon={icon} size={18} />
      </span>
      <span>
        <small>{label}</small>
        <strong>{value}</strong>
      </span>
    </div>
  );
}
