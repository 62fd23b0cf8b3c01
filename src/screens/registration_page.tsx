/*
 * Lays out the registration form as three sections on one horizontal track, moved sideways as the
 * user goes on or back. A single RegistrationPageState holds the texts, choices, option lists and
 * current section, and the components here read from it and report each input to it. TextInput and
 * ChoiceSelect are the shared building blocks, and both ask the state through fieldClass whether
 * their field is to be highlighted. Moving between sections, picking dates and the image, and
 * submitting are left to the state's methods. Only the image preview keeps React state of its own.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  arrowBack,
  at,
  briefcase,
  business,
  calendarOutline,
  call,
  camera,
  gift,
  handLeft,
  home,
  informationCircle,
  library,
  location,
  lockClosed,
  logoFacebook,
  logoLinkedin,
  mail,
  maleFemale,
  people,
  person,
  water,
} from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { rootNavigator } from '../services/navigator';
import { useScreenState } from '../widgets/use_screen_state';
import { navigatorDialogs } from './registration_page.dialogs';
import { GENDERS, RELIGIONS, RegistrationPageState, type Gender, type Role, type TextField } from './registration_page.state';
import './registration_page.css';

/** The application form of a new user, with the phone number the verification confirmed. */
export function RegistrationPage({ phone }: { phone: string }) {
  // The confirmed phone number and the dialogs are handed to the state when it is built; the phone
  // field itself is read-only in the form.
  const state = useScreenState(() => new RegistrationPageState(phone, navigatorDialogs()));
  const section = state.currentSection;
  // The track moves by its own width per section: section 0 gives 0%, section 2 gives -200%. This
  // fits only while each section is exactly as wide as the track's box.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="registration-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => rootNavigator().pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center">Register Now</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="registration-viewport">
          <div className="registration-track" style={{ transform: `translateX(${-100 * section}%)` }}>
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
 * `index` counts from 0 to match currentSection, while the class and `data-section` count from 1:
 * index 0 becomes registration-section--1.
 */
function Section({ index, current, children }: { index: number; current: number; children: ReactNode }) {
  // The sections off screen stay mounted (they keep their inputs) but take no focus or touches.
  return (
    <section className={`registration-section registration-section--${index + 1}`} inert={index !== current} data-section={index + 1}>
      <div className="registration-card">{children}</div>
    </section>
  );
}

/**
 * `role` is the value passed to toggleRole and also the card's title and key, so rewording it
 * changes more than the display. `note` is display text alone.
 */
const ROLE_CARDS: ReadonlyArray<{ role: Role; color: string; icon: string; note: string }> = [
  { role: 'Donor', color: '#d32f2f', icon: water, note: 'Donors must be 18 or older' },
  { role: 'Member', color: '#1976d2', icon: people, note: 'Member must be 18 or older' },
  { role: 'Volunteer', color: '#f57c00', icon: handLeft, note: 'Over 12 year, can volunteer.' },
];

/**
 * The birth date is read-only and set through its calendar button, which marks the pick with
 * `isDOB`. The location choice exists only while the state has locations to offer, so it is absent
 * when that list is empty.
 */
function SectionOne({ state }: { state: RegistrationPageState }) {
  return (
    <>
      <h2 className="registration-heading">Select Your Role(s)</h2>
      <div className="registration-roles">
        {ROLE_CARDS.map((card) => {
          // Several roles can be ticked together: each card checks its own role in the list, and a
          // tap toggles that role through the state.
          const ticked = state.chosenRoles.includes(card.role);
          return (
            <button
              key={card.role}
              type="button"
              className={`registration-role${ticked ? ' registration-role--ticked' : ''}`}
              style={{ '--role-color': card.color } as CSSProperties}
              aria-pressed={ticked}
              onClick={() => state.toggleRole(card.role)}
            >
              <IonIcon icon={card.icon} aria-hidden="true" />
              <strong>{card.role}</strong>
              <span>{card.note}</span>
            </button>
          );
        })}
      </div>
      <h2 className="registration-heading">Personal Information</h2>
      <TextInput state={state} field="name" errorKey="name" label="Name" icon={person} />
      <TextInput state={state} field="email" errorKey="email" label="Email" icon={mail} type="email" />
      <TextInput
        state={state}
        field="dob"
        errorKey="dob"
        label="Date of Birth"
        icon={gift}
        readonly
        end={
          <IonButton slot="end" fill="clear" className="registration-calendar" aria-label="Choose date of birth" onClick={() => void state._pickDate('dob', { isDOB: true })}>
            <IonIcon slot="icon-only" icon={calendarOutline} />
          </IonButton>
        }
      />
      <TextInput state={state} field="phone" errorKey="phone" label="Phone" icon={call} readonly />
      <TextInput state={state} field="password" errorKey="password" label="Password" icon={lockClosed} type="password" />
      <ChoiceSelect
        state={state}
        errorKey="city"
        label="City"
        icon={business}
        value={state.selectedCity}
        items={state.cities.map((c) => ({ value: c.id, name: c.name }))}
        onChange={(id) => state._onCityChanged(id)}
      />
      {state.locations.length > 0 ? (
        <ChoiceSelect
          state={state}
          errorKey="location"
          label="Location"
          icon={location}
          value={state.selectedLocation}
          items={state.locations.map((l) => ({ value: l.id, name: l.name }))}
          onChange={(id) => state.selectLocation(id)}
        />
      ) : null}
      <TextInput state={state} field="address" errorKey="address" label="Address" icon={home} />
      <div className="registration-buttons registration-buttons--end">
        <IonButton className="registration-button" onClick={() => state._nextSection()}>
          Next
        </IonButton>
      </div>
    </>
  );
}

/**
 * The experience text shows only while Volunteer is among the chosen roles, whereas the volunteer
 * area choice is shown for every role. Fields without an `errorKey`, such as the profession, can
 * never be highlighted.
 */
function SectionTwo({ state }: { state: RegistrationPageState }) {
  // The last donation date opens its picker on a tap anywhere in the field, unlike the birth date
  // with its own button. The cast to Gender holds because the select's items are built from
  // GENDERS itself.
  return (
    <>
      <h2 className="registration-heading">Other Information</h2>
      <TextInput state={state} field="profession" label="Profession (Optional)" icon={briefcase} />
      <TextInput state={state} field="about" label="About (Optional)" icon={informationCircle} lines={2} />
      <TextInput state={state} field="totalDonate" errorKey="total_donate" label="Total Donate (Optional)" icon={water} inputmode="numeric" />
      <TextInput
        state={state}
        field="lastDonate"
        label="Last Donate Date (Optional)"
        icon={calendarOutline}
        readonly
        onTap={() => void state._pickDate('lastDonate')}
      />
      {state.chosenRoles.includes('Volunteer') ? (
        <TextInput state={state} field="volunteerExperience" label="Volunteer Experience" icon={handLeft} lines={2} />
      ) : null}
      <ChoiceSelect
        state={state}
        errorKey="volunteer_area"
        label="Volunteer Area"
        icon={location}
        value={state.selectedVolunteerArea}
        items={state.volunteerAreaItems().map((a) => ({ value: a.key, name: a.name }))}
        onChange={(key) => state.selectVolunteerArea(key)}
      />
      <ChoiceSelect
        state={state}
        errorKey="gender"
        label="Gender"
        icon={maleFemale}
        value={state.selectedGender}
        items={GENDERS.map((g) => ({ value: g, name: g }))}
        onChange={(g) => state.selectGender(g as Gender)}
      />
      <ChoiceSelect
        state={state}
        errorKey="religion"
        label="Religion"
        icon={library}
        value={state.selectedReligion}
        items={RELIGIONS.map((r) => ({ value: r, name: r }))}
        onChange={(r) => state.selectReligion(r)}
      />
      <ChoiceSelect
        state={state}
        errorKey="blood_group"
        label="Blood Group"
        icon={water}
        value={state.selectedBloodGroup}
        items={state.bloodGroups.map((b) => ({ value: b.id, name: b.name }))}
        onChange={(id) => state.selectBloodGroup(id)}
      />
      <div className="registration-buttons">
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
 * The four links carry no `errorKey`, so none of them is highlighted here. The preview gets null
 * until an image is picked and then draws nothing.
 */
function SectionThree({ state }: { state: RegistrationPageState }) {
  return (
    <>
      <h2 className="registration-heading">Social Information (Optional)</h2>
      <TextInput state={state} field="facebook" label="Facebook" icon={logoFacebook} />
      <TextInput state={state} field="twitter" label="Twitter" icon={at} />
      <TextInput state={state} field="linkedIn" label="LinkedIn" icon={logoLinkedin} />
      <TextInput state={state} field="instagram" label="Instagram" icon={camera} />
      <div className="registration-photo">
        <IonButton className="registration-button" onClick={() => void state._pickImage()}>
          Upload Profile Image
        </IonButton>
        <Preview file={state.profileImage?.file ?? null} />
      </div>
      <div className="registration-buttons">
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
  // Holds the object URL of the current file, or null while there is none to show.
  const [url, setUrl] = useState<string | null>(null);
  // Creating the URL is a side effect that needs a matching release, so it is done in an effect
  // tied to `file` rather than during rendering.
  useEffect(() => {
    // Nothing was created for null, so there is nothing to release; the address of an earlier file
    // was already cleared by that file's cleanup.
    if (file === null) return;
    const address = URL.createObjectURL(file);
    setUrl(address);
    // Runs before the effect for the next file and on unmount. Without the revoke, the browser
    // would hold each picked image for as long as the document lives; clearing the state keeps the
    // img from pointing at a revoked address.
    return () => {
      URL.revokeObjectURL(address);
      setUrl(null);
    };
  }, [file]);
  // On the first render with a new file the address is still null, because the effect runs after
  // rendering; the image follows with the next render.
  if (url === null) return null;
  return <img className="registration-preview" src={url} alt="Profile image" />;
}

/**
 * Adds the highlight class only when a key is given and the state marks it. With no key the state
 * is not asked at all.
 */
function fieldClass(state: RegistrationPageState, errorKey: string | undefined): string {
  return `registration-field${errorKey !== undefined && state.isHighlighted(errorKey) ? ' registration-field--highlight' : ''}`;
}

/**
 * One labelled field bound to `state.fields[field]`: the value is read from there and each input
 * event is written back through setText, with a missing value stored as the empty string.
 */
function TextInput({
  state,
  field,
  errorKey,
  label,
  icon,
  type = 'text',
  inputmode,
  readonly = false,
  lines,
  end,
  onTap,
}: {
  state: RegistrationPageState;
  field: TextField;
  /**
   * Separate from `field` because the two names can differ: the text `totalDonate` is highlighted
   * under `total_donate`.
   */
  errorKey?: string;
  label: string;
  icon: string;
  type?: 'text' | 'email' | 'password';
  inputmode?: 'numeric';
  /**
   * Blocks typing but not clicks, so a read-only field can still open a picker through `onTap`.
   */
  readonly?: boolean;
  /**
   * Giving a number, whatever it is, switches to a multi-line text area of that many rows. That
   * branch does not use `type`, `inputmode`, `readonly`, `end` or `onTap`, so passing them along
   * with `lines` has no effect.
   */
  lines?: number;
  end?: ReactNode;
  onTap?: () => void;
}) {
  const className = fieldClass(state, errorKey);
  if (lines !== undefined) {
    return (
      <IonTextarea
        className={className}
        fill="outline"
        label={label}
        labelPlacement="floating"
        rows={lines}
        value={state.fields[field]}
        onIonInput={(e) => state.setText(field, e.detail.value ?? '')}
      >
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
      </IonTextarea>
    );
  }
  return (
    <IonInput
      className={className}
      fill="outline"
      label={label}
      labelPlacement="floating"
      type={type}
      inputmode={inputmode}
      readonly={readonly}
      value={state.fields[field]}
      onIonInput={(e) => state.setText(field, e.detail.value ?? '')}
      onClick={onTap}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {end}
    </IonInput>
  );
}

/**
 * One select for all the choice fields, working on plain strings: callers map their records to
 * value and name pairs and get the chosen value back.
 */
function ChoiceSelect({
  state,
  errorKey,
  label,
  icon,
  value,
  items,
  onChange,
}: {
  state: RegistrationPageState;
  errorKey: string;
  label: string;
  icon: string;
  /**
   * Null means that nothing is chosen yet; otherwise it should equal the `value` of one of the
   * items, since that is how the select finds the name to show.
   */
  value: string | null;
  /**
   * The `value` is also the React key of its option, so it must be unique within the list; names
   * may repeat.
   */
  items: ReadonlyArray<{ value: string; name: string }>;
  onChange: (value: string) => void;
}) {
  return (
    <IonSelect
      className={fieldClass(state, errorKey)}
      fill="outline"
      label={label}
      labelPlacement="floating"
      interface="popover"
      value={value}
      onIonChange={(e) => {
        // Typed as unknown so that the check below is required before the value can reach
        // `onChange`.
        const chosen: unknown = e.detail.value;
        // Anything but a string, such as null or undefined, is ignored and leaves the state's
        // choice as it was. An empty string would pass.
        if (typeof chosen === 'string') onChange(chosen);
      }}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {items.map((item) => (
        <IonSelectOption key={item.value} value={item.value}>
          {item.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
