/*
 * Draws the registration form as three sections on one sliding track, backed by a
 * RegistrationPageState. The components keep no form data themselves: inputs hand changes to the
 * state's methods, and values are read back from it when drawing. The current section number moves
 * the track and makes the other two sections inert. Highlights take one route for texts and
 * choices: checkFrame asks the state for the message under an error key, and the answer is spread
 * into the field.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import accountBalance from '@material-symbols/svg-400/outlined/account_balance-fill.svg?raw';
import alternateEmail from '@material-symbols/svg-400/outlined/alternate_email.svg?raw';
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype-fill.svg?raw';
import cake from '@material-symbols/svg-400/outlined/cake-fill.svg?raw';
import calendarToday from '@material-symbols/svg-400/outlined/calendar_today-fill.svg?raw';
import call from '@material-symbols/svg-400/outlined/call-fill.svg?raw';
import domain from '@material-symbols/svg-400/outlined/domain-fill.svg?raw';
import group from '@material-symbols/svg-400/outlined/group-fill.svg?raw';
import home from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import info from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import locationCity from '@material-symbols/svg-400/outlined/location_city-fill.svg?raw';
import locationOn from '@material-symbols/svg-400/outlined/location_on-fill.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock-fill.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail-fill.svg?raw';
import person from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import photoCamera from '@material-symbols/svg-400/outlined/photo_camera-fill.svg?raw';
import volunteerActivism from '@material-symbols/svg-400/outlined/volunteer_activism-fill.svg?raw';
import wc from '@material-symbols/svg-400/outlined/wc.svg?raw';
import work from '@material-symbols/svg-400/outlined/work-fill.svg?raw';
// The Material set has no brand marks.
import { logoFacebook } from 'ionicons/icons';
import { useId, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppBar } from '../../widgets/app_bar';
import { ChoiceField, TextField, useFailedCheckFocus, type ChoiceFieldProps, type TextFieldProps } from '../../widgets/form_field';
import { Icon, type IconSource } from '../../widgets/icon';
import { useScreenState } from '../../widgets/use_screen_state';
import { navigatorDialogs } from './registration_page.dialogs';
import { GENDERS, RELIGIONS, RegistrationPageState, type Gender, type Role, type TextField as TextKey } from './registration_page.state';
import './registration_page.css';

/** The application form of a new user, with the phone number the verification confirmed. */
export function RegistrationPage({ phone }: { phone: string }) {
  // A factory and not an instance: written as a plain argument, the new expression would construct
  // another state on every render.
  const state = useScreenState(() => new RegistrationPageState(phone, navigatorDialogs()));
  const track = useRef<HTMLDivElement | null>(null);
  // A count shows repeated failures where a flag could not: after two failed checks it has gone
  // from 1 to 2, while a boolean would have stayed true. The ref covers the whole track and so the
  // fields of all three sections.
  useFailedCheckFocus(track, state.failedChecks);
  // The number is 0, 1 or 2 and gives a shift of 0%, -100% or -200%. CSS measures that percentage
  // against the track's own width, so a step lands on a section only while the track's box is as
  // wide as one section.
  const section = state.currentSection;
  return (
    <IonPage>
      <AppBar title="Register Now" />
      <IonContent scrollY={false}>
        <div className="registration-viewport">
          <div ref={track} className="registration-track" style={{ transform: `translateX(${-100 * section}%)` }}>
            <Section index={0} current={section}>
              <SectionOne state={state} />
            </Section>
            <Section index={1} current={section}>
              <SectionTwo state={state} />
            </Section>
            <Section index={2} current={section}>
              <SectionThree state={state} />
            </Section>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * index counts from 0 like currentSection, while the class name and data-section count from 1:
 * index 0 gives registration-section--1 and data-section 1. Mixing the two numberings would
 * address the neighbouring section.
 */
function Section({ index, current, children }: { index: number; current: number; children: ReactNode }) {
  // The sections off screen stay mounted (they keep their inputs) but take no focus or touches.
  return (
    <section className={`registration-section registration-section--${index + 1}`} inert={index !== current} data-section={index + 1}>
      <div className="registration-card">{children}</div>
    </section>
  );
}

// Red, blue and orange, each dark enough for its small bold name to keep 4.5:1 on the ticked card's tint.
const ROLE_CARDS: ReadonlyArray<{ role: Role; color: string; icon: IconSource; note: string }> = [
  { role: 'Donor', color: '#c62828', icon: bloodtype, note: 'Donors must be 18 or older' },
  { role: 'Member', color: '#1565c0', icon: group, note: 'Member must be 18 or older' },
  { role: 'Volunteer', color: '#ad5200', icon: volunteerActivism, note: 'Over 12 year, can volunteer.' },
];

/**
 * Each errorKey has to equal the key under which the section's check reports the failure, or the
 * field stays without a highlight. The date of birth is read-only and changes through the calendar
 * button, which opens the picker with the 1900 lower bound. The location field exists only while
 * the chosen city has locations.
 */
function SectionOne({ state }: { state: RegistrationPageState }) {
  // The id is unique to this component, so the heading can label the group of cards without
  // clashing with other ids on the page. The id of the error message is the same text with
  // -message added, and the cards refer to it in that form.
  const rolesTitle = useId();
  // Null unless the last failed check named the roles. This one value drives the group's failed
  // mark, the cards' description link and the message element, so the link does not point at an
  // element that is absent.
  const rolesMessage = state.highlightMessage('roles');
  return (
    <>
      <h2 className="registration-heading" id={rolesTitle}>
        Select Your Role(s)
      </h2>
      {/* With no role ticked, the cards are the first field a failed check points at. */}
      <div
        className="registration-roles"
        role="group"
        aria-labelledby={rolesTitle}
        data-check-failed={rolesMessage === null ? undefined : 'true'}
      >
        {ROLE_CARDS.map((card) => {
          // chosenRoles is a list and several cards can be ticked together, so this tests
          // membership and not equality.
          const ticked = state.chosenRoles.includes(card.role);
          return (
            <button
              key={card.role}
              type="button"
              className={`registration-role${ticked ? ' registration-role--ticked' : ''}`}
              style={{ '--role-color': card.color } as CSSProperties}
              aria-pressed={ticked}
              aria-describedby={rolesMessage === null ? undefined : `${rolesTitle}-message`}
              onClick={() => state.toggleRole(card.role)}
            >
              <Icon icon={card.icon} />
              <strong>{card.role}</strong>
              <span>{card.note}</span>
            </button>
          );
        })}
        {rolesMessage === null ? null : (
          <span id={`${rolesTitle}-message`} className="registration-told">
            {rolesMessage}
          </span>
        )}
      </div>
      <h2 className="registration-heading">Personal Information</h2>
      <TextInput state={state} field="name" errorKey="name" label="Name" icon={person} />
      <TextInput state={state} field="email" errorKey="email" label="Email" icon={mail} type="email" />
      <TextInput
        state={state}
        field="dob"
        errorKey="dob"
        label="Date of Birth"
        icon={cake}
        readonly
        end={
          <IonButton slot="end" fill="clear" className="registration-calendar" aria-label="Choose date of birth" onClick={() => void state._pickDate('dob', { isDOB: true })}>
            <Icon slot="icon-only" icon={calendarToday} />
          </IonButton>
        }
      />
      <TextInput state={state} field="phone" errorKey="phone" label="Phone" icon={call} readonly />
      <TextInput state={state} field="password" errorKey="password" label="Password" icon={lock} type="password" />
      <ChoiceSelect
        state={state}
        errorKey="city"
        label="City"
        icon={locationCity}
        value={state.selectedCity}
        items={state.cities.map((c) => ({ value: c.id, name: c.name }))}
        onChange={(id) => state._onCityChanged(id)}
      />
      {state.locations.length > 0 ? (
        <ChoiceSelect
          state={state}
          errorKey="location"
          label="Location"
          icon={locationOn}
          value={state.selectedLocation}
          items={state.locations.map((l) => ({ value: l.id, name: l.name }))}
          onChange={(id) => state.selectLocation(id)}
        />
      ) : null}
      <TextInput state={state} field="address" errorKey="address" label="Address" icon={home} />
      <div className="registration-buttons registration-buttons--end" data-main-action>
        <IonButton className="registration-button" onClick={() => state._nextSection()}>
          Next
        </IonButton>
      </div>
    </>
  );
}

/**
 * The total donation shows why field and errorKey are separate: the text is 'totalDonate', the
 * error 'total_donate'. Inputs without an errorKey are never highlighted. Volunteer Experience is
 * drawn only while that role is ticked; unticking it hides the input, but the typed text stays in
 * the state. The cast to Gender holds because the items come from GENDERS.
 */
function SectionTwo({ state }: { state: RegistrationPageState }) {
  return (
    <>
      <h2 className="registration-heading">Other Information</h2>
      <TextInput state={state} field="profession" label="Profession (Optional)" icon={work} />
      <TextInput state={state} field="about" label="About (Optional)" icon={info} lines={2} />
      <TextInput state={state} field="totalDonate" errorKey="total_donate" label="Total Donate (Optional)" icon={bloodtype} inputmode="numeric" />
      <TextInput
        state={state}
        field="lastDonate"
        label="Last Donate Date (Optional)"
        icon={calendarToday}
        readonly
        onTap={() => void state._pickDate('lastDonate')}
      />
      {state.chosenRoles.includes('Volunteer') ? (
        <TextInput state={state} field="volunteerExperience" label="Volunteer Experience" icon={volunteerActivism} lines={2} />
      ) : null}
      <ChoiceSelect
        state={state}
        errorKey="volunteer_area"
        label="Volunteer Area"
        icon={locationOn}
        value={state.selectedVolunteerArea}
        items={state.volunteerAreaItems().map((a) => ({ value: a.key, name: a.name }))}
        onChange={(key) => state.selectVolunteerArea(key)}
      />
      <ChoiceSelect
        state={state}
        errorKey="gender"
        label="Gender"
        icon={wc}
        value={state.selectedGender}
        items={GENDERS.map((g) => ({ value: g, name: g }))}
        onChange={(g) => state.selectGender(g as Gender)}
      />
      <ChoiceSelect
        state={state}
        errorKey="religion"
        label="Religion"
        icon={accountBalance}
        value={state.selectedReligion}
        items={RELIGIONS.map((r) => ({ value: r, name: r }))}
        onChange={(r) => state.selectReligion(r)}
      />
      <ChoiceSelect
        state={state}
        errorKey="blood_group"
        label="Blood Group"
        icon={bloodtype}
        value={state.selectedBloodGroup}
        items={state.bloodGroups.map((b) => ({ value: b.id, name: b.name }))}
        onChange={(id) => state.selectBloodGroup(id)}
      />
      <div className="registration-buttons" data-main-action>
        <IonButton className="registration-button" onClick={() => state._prevSection()}>
          Back
        </IonButton>
        <IonButton className="registration-button" onClick={() => state._nextSection()}>
          Next
        </IonButton>
      </div>
    </>
  );
}

/**
 * No input here has an errorKey, in line with a section check that reports no failures. Submit
 * calls _submitForm directly instead of _nextSection. Its promise is not awaited, because the
 * state shows the outcome through its own dialogs and snack bars.
 */
function SectionThree({ state }: { state: RegistrationPageState }) {
  // The preview receives the picked image's file, or null before a picture is chosen, and then
  // draws nothing.
  return (
    <>
      <h2 className="registration-heading">Social Information (Optional)</h2>
      <TextInput state={state} field="facebook" label="Facebook" icon={logoFacebook} />
      <TextInput state={state} field="twitter" label="Twitter" icon={alternateEmail} />
      <TextInput state={state} field="linkedIn" label="LinkedIn" icon={domain} />
      <TextInput state={state} field="instagram" label="Instagram" icon={photoCamera} />
      <div className="registration-photo">
        <IonButton className="registration-button" onClick={() => void state._pickImage()}>
          Upload Profile Image
        </IonButton>
        <Preview file={state.profileImage?.file ?? null} />
      </div>
      <div className="registration-buttons" data-main-action>
        <IonButton className="registration-button" onClick={() => state._prevSection()}>
          Back
        </IonButton>
        <IonButton className="registration-button" onClick={() => void state._submitForm()}>
          Submit
        </IonButton>
      </div>
    </>
  );
}

/** The round preview of the picked portrait. */
function Preview({ file }: { file: Blob | null }) {
  // React sets this ref when the img element is mounted and puts it back to null when the element
  // goes, so it is null while there is no file.
  const picture = useRef<HTMLImageElement | null>(null);
  // The file's address lives while it is shown; it is set before the first paint.
  useLayoutEffect(() => {
    // Without a file there is no img element either, so there is nothing to set and no address to
    // release later.
    if (file === null || picture.current === null) return;
    // An object URL keeps its Blob reachable until it is revoked, so each one created here needs
    // the cleanup returned below.
    const address = URL.createObjectURL(file);
    picture.current.src = address;
    // React runs this cleanup before the effect for another file and when the preview is
    // unmounted. Picking picture B after picture A therefore revokes A's address first and then
    // creates B's, and one address at most is alive for this preview.
    return () => URL.revokeObjectURL(address);
  }, [file]);
  // Has to stay below the hooks: React expects the same hooks in the same order on each render,
  // and an earlier return would skip the effect whenever there is no file.
  if (file === null) return null;
  return <img ref={picture} className="registration-preview" alt="Profile image" />;
}

/** A field of this form: highlighted while the last failed check names its error key. */
type Bound<P> = Omit<P, 'highlighted' | 'error' | 'errorElsewhere' | 'className'> & { state: RegistrationPageState; errorKey?: string };

/**
 * Binds one text of the form to an input. Typing calls setText, which writes state.fields[field],
 * and the value shown is read from the same place. The Omit type stops callers from passing value,
 * onChange or the highlight props. Those props also come after the caller's own in the spread, so
 * the form's values win.
 */
function TextInput({ state, field, errorKey, ...frame }: Omit<Bound<TextFieldProps>, 'value' | 'onChange'> & { field: TextKey }) {
  return (
    <TextField
      {...frame}
      {...checkFrame(state, errorKey)}
      className="registration-field"
      value={state.fields[field]}
      onChange={(text) => state.setText(field, text)}
    />
  );
}

/**
 * Unlike TextInput, the caller supplies value and onChange here, because each choice has its own
 * member and method in the state; picking a city, for example, also resets the location. Only the
 * highlight and the class name are added.
 */
function ChoiceSelect({ state, errorKey, ...choice }: Bound<ChoiceFieldProps>) {
  return <ChoiceField {...choice} {...checkFrame(state, errorKey)} className="registration-field" />;
}

/** A field's highlight, with its message for screen readers: the popup is where the form shows it. */
function checkFrame(state: RegistrationPageState, errorKey: string | undefined) {
  // A field without an errorKey gets null and stays plain. With an errorKey the state answers with
  // a message only while highlights are on and the last check named that key: after a failure for
  // 'email' alone, the email field gets its message and the name field gets null.
  const message = errorKey === undefined ? null : state.highlightMessage(errorKey);
  // The highlight is derived from the message, so a highlighted field has a message to announce
  // and a plain one has none. errorElsewhere is set for every field, as the form shows its
  // messages in the popup.
  return { highlighted: message !== null, error: message, errorElsewhere: true };
}
