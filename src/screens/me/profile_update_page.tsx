/*
 * Draws the profile editor from a ProfileUpdatePageState and sends every edit back to it. While
 * the settings load there is only a spinner; after that the form appears, also when loading
 * failed, then without city choices. The components keep no form values of their own: texts,
 * choices, messages and the chosen photo are read from the state on each render, and handlers call
 * its methods. Pressing the button runs the check and the update there, and a failed check comes
 * back as messages beside the fields and a raised counter that moves the focus.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import accountBalance from '@material-symbols/svg-400/outlined/account_balance-fill.svg?raw';
import alternateEmail from '@material-symbols/svg-400/outlined/alternate_email.svg?raw';
import call from '@material-symbols/svg-400/outlined/call-fill.svg?raw';
import domain from '@material-symbols/svg-400/outlined/domain-fill.svg?raw';
import home from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import info from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import locationCity from '@material-symbols/svg-400/outlined/location_city-fill.svg?raw';
import locationOn from '@material-symbols/svg-400/outlined/location_on-fill.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock-fill.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail-fill.svg?raw';
import person from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import photoCamera from '@material-symbols/svg-400/outlined/photo_camera-fill.svg?raw';
import share from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import wc from '@material-symbols/svg-400/outlined/wc.svg?raw';
import work from '@material-symbols/svg-400/outlined/work-fill.svg?raw';
// The Material set has no brand marks.
import { logoFacebook } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { ApiConstants } from '../../services/api_constants';
import type { JsonObject } from '../../utils/json';
import { AppBar } from '../../widgets/app_bar';
import { ChoiceField, TextField, useFailedCheckFocus, type TextFieldProps } from '../../widgets/form_field';
import { Icon, type IconSource } from '../../widgets/icon';
import { NetworkPicture } from '../../widgets/network_picture';
import { useScreenState } from '../../widgets/use_screen_state';
import { GENDER_CHOICES, RELIGION_CHOICES, type EditorField } from './profile_update_page.form';
import { ProfileUpdatePageState } from './profile_update_page.state';
import './profile_update_page.css';

/** The editor of the signed-in user's own record; closes with true after a saved change. */
export function ProfileUpdatePage({ user }: { user: JsonObject }) {
  // The record only supplies the starting values; from then on the edits live in the state object
  // and the record itself is left as it was.
  const state = useScreenState(() => new ProfileUpdatePageState(user));
  return (
    <IonPage className="profile-update-page">
      <AppBar title="Edit Profile" />
      <IonContent className="profile-update-content">
        <div className="profile-update-band" />
        <p className="profile-update-subtitle">Update your information</p>
        {state._isLoadingSettings ? (
          <div className="profile-update-loading" role="status">
            <IonSpinner name="crescent" />
            <p>Loading form...</p>
          </div>
        ) : (
          <EditorForm state={state} />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Mounted only once loading has ended, so the city choices are settled before the user can touch a
 * field. Picking a city refills or empties the location list, and the location field comes and
 * goes with it: for a city without locations it is not drawn. The button is disabled during an
 * update, in step with the guard in _updateProfile that ignores a second press.
 */
function EditorForm({ state }: { state: ProfileUpdatePageState }) {
  const form = useRef<HTMLDivElement | null>(null);
  // A counter rather than a flag: a second press with the same fields failing goes from 1 to 2,
  // which is still a change to react to, where a flag would stay true.
  useFailedCheckFocus(form, state.failedChecks);
  return (
    <div className="profile-update-form" ref={form}>
      <PhotoSection state={state} />
      <Card title="Personal Information" icon={person}>
        <Text state={state} field="phone" label="Phone *" icon={call} type="tel" readonly end={<Icon slot="end" icon={lock} label="Locked" />} />
        <Text state={state} field="name" label="Full Name *" icon={person} />
        {/* Not an e-mail input: it would trim the text before the check sees it. */}
        <Text state={state} field="email" label="Email *" icon={mail} inputmode="email" />
        <ChoiceField
          className="profile-update-field"
          label="Gender"
          icon={wc}
          value={state._selectedGender}
          items={GENDER_CHOICES}
          onChange={(value) => state.selectGender(value)}
        />
        <ChoiceField
          className="profile-update-field"
          label="Religion"
          icon={accountBalance}
          value={state._selectedReligion}
          items={RELIGION_CHOICES.map((religion) => ({ value: religion, name: religion }))}
          onChange={(value) => state.selectReligion(value)}
        />
        <Text state={state} field="profession" label="Profession" icon={work} />
        <Text state={state} field="details" label="About Yourself" icon={info} lines={3} />
      </Card>
      <Card title="Location" icon={locationOn}>
        <ChoiceField
          className="profile-update-field"
          label="City"
          icon={locationCity}
          value={state._selectedCityId}
          items={state._cities.map((city) => ({ value: city.id, name: city.name }))}
          onChange={(value) => state._onCityChanged(value)}
        />
        {state._locations.length > 0 ? (
          <ChoiceField
            className="profile-update-field"
            label="Location"
            icon={locationOn}
            value={state._selectedLocationId}
            items={state._locations.map((location) => ({ value: location.id, name: location.name }))}
            onChange={(value) => state.selectLocation(value)}
          />
        ) : null}
        <Text state={state} field="address" label="Address *" icon={home} lines={2} />
      </Card>
      <Card title="Social Media" icon={share}>
        <Text state={state} field="facebook" label="Facebook" icon={logoFacebook} />
        <Text state={state} field="twitter" label="Twitter" icon={alternateEmail} />
        <Text state={state} field="linkedin" label="LinkedIn" icon={domain} />
        <Text state={state} field="instagram" label="Instagram" icon={photoCamera} />
      </Card>
      <IonButton expand="block" className="profile-update-button" data-main-action disabled={state._isUpdating} onClick={() => void state._updateProfile()}>
        {state._isUpdating ? <IonSpinner name="crescent" aria-label="Updating" /> : 'Update Profile'}
      </IonButton>
    </div>
  );
}

/**
 * Layout only: a titled frame around one group of fields, with no link to the state, so fields can
 * move between cards without touching their behaviour.
 */
function Card({ title, icon, children }: { title: string; icon: IconSource; children: ReactNode }) {
  return (
    <section className="profile-update-card">
      <h2 className="profile-update-card__header">
        <span className="profile-update-card__mark">
          <Icon icon={icon} />
        </span>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Ties one text field to the state by its key, which serves for the value, the message and the
 * edits alike. Value, message and change handler are left out of the accepted props, so a caller
 * cannot bypass that link.
 */
function Text({ state, field, ...frame }: Omit<TextFieldProps, 'value' | 'onChange' | 'error'> & { state: ProfileUpdatePageState; field: EditorField }) {
  // The caller's props are spread first, so the class, value, error and handler set here win over
  // them. A field without a failure has no entry in the map, and the missing value is turned into
  // null.
  return (
    <TextField
      {...frame}
      className={`profile-update-field${frame.readonly === true ? ' profile-update-field--locked' : ''}`}
      value={state.fields[field]}
      error={state.fieldErrors.get(field) ?? null}
      onChange={(text) => state.setText(field, text)}
    />
  );
}

/** The portrait: the picture chosen in this visit, else the one on the server; the camera button picks another. */
function PhotoSection({ state }: { state: ProfileUpdatePageState }) {
  // Stays null until a pick succeeds; a cancelled or refused pick leaves the earlier photo, and so
  // the preview, in place.
  const chosen = state._imageFile?.file ?? null;
  const placeholder = <Icon className="profile-update-photo__placeholder" icon={person} />;
  // The record is plain JSON, so the image may be missing or of another type; anything but a
  // string counts as no image, for example a number gives null.
  const image = typeof state.user.image === 'string' ? state.user.image : null;
  // The chosen file takes the place of the server's picture before it is uploaded, so the user
  // sees what the next update will send.
  return (
    <div className="profile-update-photo">
      <div className="profile-update-photo__circle">
        {chosen !== null ? (
          <FilePreview file={chosen} />
        ) : (
          <NetworkPicture address={ApiConstants.getUserImageUrl(image)} className="profile-update-photo__image" placeholder={placeholder} />
        )}
      </div>
      <IonButton className="profile-update-photo__camera" shape="round" aria-label="Choose photo" onClick={() => void state._pickImage()}>
        <Icon slot="icon-only" icon={photoCamera} />
      </IonButton>
    </div>
  );
}

/** A picked file, drawn from an address that lives as long as the picture shows. */
function FilePreview({ file }: { file: Blob }) {
  const image = useRef<HTMLImageElement | null>(null);
  // The address is made in an effect, not during render, so that each one is paired with a
  // cleanup; a render that is repeated or thrown away would leave an address nobody releases.
  useEffect(() => {
    const element = image.current;
    if (element === null) return;
    const address = URL.createObjectURL(file);
    element.src = address;
    // Runs before the effect for another file and when the preview goes away. Without it the
    // browser would keep each picked file reachable through its address until the page is
    // unloaded.
    return () => URL.revokeObjectURL(address);
  }, [file]);
  // Rendered without a source at first; the effect sets it on the element once it is mounted.
  return <img ref={image} className="profile-update-photo__image" alt="Chosen photo" />;
}
