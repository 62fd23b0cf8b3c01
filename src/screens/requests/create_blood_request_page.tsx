/*
 * Draws the new-request form and passes every tap and keystroke to one
 * `CreateBloodRequestPageState`. The sections below the page component hold no values of their
 * own: they read the shared state and call its methods. Submitting runs the state's checks, whose
 * results come back as `fieldErrors` under the fields, `dateMissing` on the date box and
 * `failedChecks`, which moves the view to the first failure. The texts, labels and keyboards
 * follow `TEXT_FIELDS`, while the grouping on the page is set here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { AppBar } from '../../widgets/app_bar';
import { showDatePicker } from '../../widgets/date_picker_dialog';
import { ChoiceField, TextField, useFailedCheckFocus } from '../../widgets/form_field';
import { Icon, type IconSource } from '../../widgets/icon';
import { useScreenState } from '../../widgets/use_screen_state';
import { TEXT_FIELDS, type TextFieldKey, type TextFieldRule } from './create_blood_request_page.form';
import { icons } from './create_blood_request_page.icons';
import { CreateBloodRequestPageState } from './create_blood_request_page.state';
import './create_blood_request_page.css';

/**
 * The `Record` type asks for an icon for every key, so a new text field does not compile until it
 * has one here.
 */
const FIELD_ICONS: Record<TextFieldKey, IconSource> = {
  patient_name: icons.person,
  patient_age: icons.numbers,
  patient_diseases_details: icons.calendar,
  hospital_name: icons.hospital,
  hospital_address: icons.location,
  contact_person: icons.personOutline,
  contact_number: icons.phone,
};

/**
 * Sets which text fields are drawn and under which heading; the order in the body still comes from
 * `TEXT_FIELDS`. The compiler does not notice a key left out here: the field would have no input,
 * its text would stay empty and each submission would fail on it.
 */
const SECTIONS: ReadonlyArray<{ title: string; fields: readonly TextFieldKey[] }> = [
  { title: 'Patient Information', fields: ['patient_name', 'patient_age', 'patient_diseases_details'] },
  { title: 'Hospital Information', fields: ['hospital_name', 'hospital_address'] },
  { title: 'Contact Information', fields: ['contact_person', 'contact_number'] },
];

/** The form of a new request for blood. */
function CreateBloodRequestPage() {
  // The picker is handed in as a function, so the state can ask for a day without knowing the
  // dialog, and tests can answer in its place.
  const state = useScreenState(() => new CreateBloodRequestPageState({ pickDate: (range) => showDatePicker(range, { accent: true }) }));
  const form = useRef<HTMLFormElement | null>(null);
  // `failedChecks` is a count and not a flag, so a second submission that fails on the same field
  // still changes the value and can bring that field into view again.
  useFailedCheckFocus(form, state.failedChecks);
  return (
    <IonPage className="create-request">
      <AppBar title="Create Blood Request" />
      <IonContent className="create-request__content">
        <form
          ref={form}
          className="create-request__form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new page.
            // `noValidate` likewise leaves all checking to the state.
            e.preventDefault();
            void state._submitRequest();
          }}
        >
          <UrgentTag state={state} />
          <SectionHeader title="Blood Information" />
          <BloodGroupSelector state={state} />
          <BloodBagsSelector state={state} />
          <NeededDatePicker state={state} />
          <SectionHeader title="Location" />
          <CityDropdown state={state} />
          {SECTIONS.map((section) => (
            <div key={section.title} className="create-request__fields">
              <SectionHeader title={section.title} />
              {section.fields.map((key) => (
                <RequestTextField key={key} state={state} field={TEXT_FIELDS.find((f) => f.key === key)!} />
              ))}
            </div>
          ))}
          <button type="submit" className="create-request__submit" data-main-action disabled={state.isSubmitting} aria-busy={state.isSubmitting}>
            {state.isSubmitting ? <IonSpinner name="circular" aria-label="Submitting" /> : 'Create Request'}
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}

export default CreateBloodRequestPage;

function SectionHeader({ title }: { title: string }) {
  return (
    <h2 className="create-request__section">
      <span aria-hidden="true" />
      {title}
    </h2>
  );
}

/**
 * This button, like the others inside the form except the submit button, is `type="button"`; the
 * default type would send the form on a tap.
 */
function UrgentTag({ state }: { state: CreateBloodRequestPageState }) {
  const on = state.isUrgent;
  return (
    <button type="button" className={`urgent-tag${on ? ' urgent-tag--on' : ''}`} aria-pressed={on} onClick={() => state.toggleUrgent()}>
      <span className="urgent-tag__icon">
        <Icon icon={on ? icons.emergencyFilled : icons.emergency} size={22} />
      </span>
      <span className="urgent-tag__text">Mark as Urgent</span>
      {on ? <span className="urgent-tag__active">ACTIVE</span> : null}
      <Icon icon={icons.chevronDown} size={22} className="urgent-tag__chevron" />
    </button>
  );
}

/**
 * An empty list shows the spinner, both before the settings arrive and when they bring no group
 * with an integer id. A submission in that condition, with the text fields filled, stops at the
 * notice about the group.
 */
function BloodGroupSelector({ state }: { state: CreateBloodRequestPageState }) {
  return (
    <div className="create-request__card">
      <div className="create-request__card-head">
        <Icon icon={icons.bloodtype} size={24} className="create-request__card-icon" />
        <div>
          <h3>Select Blood Group</h3>
          <p>Choose the required blood type</p>
        </div>
      </div>
      {state.bloodGroups.length === 0 ? (
        <IonSpinner name="circular" className="create-request__spinner" aria-label="Loading blood groups" />
      ) : (
        <div className="blood-groups" role="group" aria-label="Blood group">
          {state.bloodGroups.map((group) => {
            const chosen = group.id === state.selectedBloodGroupId;
            return (
              <button
                key={group.id}
                type="button"
                className={`blood-groups__tile${chosen ? ' blood-groups__tile--chosen' : ''}`}
                aria-pressed={chosen}
                onClick={() => state.chooseBloodGroup(group.id)}
              >
                <Icon icon={icons.waterDrop} size={22} />
                <span>{group.name}</span>
                {chosen ? <span className="blood-groups__bar" aria-hidden="true" /> : null}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * The buttons go dead at the same limits that `removeBag` and `addBag` check, 1 and 10, so the
 * look and the rule cannot drift apart.
 */
function BloodBagsSelector({ state }: { state: CreateBloodRequestPageState }) {
  return (
    <div className="create-request__card">
      <h3 className="create-request__card-title" id="bags-title">
        Number of Blood Bags
      </h3>
      <div className="bag-counter" role="group" aria-labelledby="bags-title">
        <button type="button" className="bag-counter__button" aria-label="Fewer bags" disabled={!state.canRemoveBag} onClick={() => state.removeBag()}>
          <Icon icon={icons.remove} size={22} />
        </button>
        <span className="bag-counter__count" aria-live="polite">
          {/* A new key replays the count's scale-in. */}
          <span key={state.bloodBags}>{state.bloodBags}</span>
        </span>
        <button type="button" className="bag-counter__button" aria-label="More bags" disabled={!state.canAddBag} onClick={() => state.addBag()}>
          <Icon icon={icons.add} size={22} />
        </button>
      </div>
    </div>
  );
}

/**
 * The attribute marks this box as the failed field after a submission without a date. Undefined
 * removes it altogether, which happens once a day is picked or the next submission starts its
 * checks.
 */
function NeededDatePicker({ state }: { state: CreateBloodRequestPageState }) {
  const date = state.neededDateText;
  return (
    <div className="create-request__card">
      <h3 className="create-request__card-title">When blood will be required?</h3>
      <button
        type="button"
        className={`needed-date${date !== null ? ' needed-date--chosen' : ''}`}
        data-check-failed={state.dateMissing ? 'true' : undefined}
        onClick={() => void state._pickNeededDate()}
      >
        <span className="needed-date__badge">
          <Icon icon={icons.calendar} size={20} />
        </span>
        <span className="needed-date__texts">
          <span className="needed-date__caption">{date === null ? 'Select Date' : 'Selected Date'}</span>
          <span className="needed-date__value">{date ?? 'Tap to choose date'}</span>
        </span>
      </button>
    </div>
  );
}

function CityDropdown({ state }: { state: CreateBloodRequestPageState }) {
  // The state checks the city under the same condition, a list that is not empty, so no field
  // error is set for a field that is not on the page.
  if (state.cities.length === 0) return <IonSpinner name="circular" className="create-request__spinner" aria-label="Loading cities" />;
  // The choice field works with text and the state with numbers: city 13 goes in as '13' and comes
  // back through `Number` as 13.
  return (
    <ChoiceField
      className="create-request__field"
      label="City"
      icon={icons.city}
      value={state.selectedCityId === null ? null : String(state.selectedCityId)}
      items={state.cities.map((city) => ({ value: String(city.id), name: city.name }))}
      error={state.fieldErrors.city ?? null}
      onChange={(value) => state.chooseCity(Number(value))}
    />
  );
}

/**
 * Age and phone number both ask for the numeric keyboard. `lines` is passed on just when above 1,
 * which holds for the hospital address with its 2 lines. The text goes to the state as typed;
 * blanks are removed when the body is built.
 */
function RequestTextField({ state, field }: { state: CreateBloodRequestPageState; field: TextFieldRule }) {
  return (
    <TextField
      className="create-request__field"
      label={field.label}
      placeholder={field.hint}
      icon={FIELD_ICONS[field.key]}
      inputmode={field.kind === 'text' ? undefined : 'numeric'}
      lines={field.lines > 1 ? field.lines : undefined}
      value={state.texts[field.key]}
      error={state.fieldErrors[field.key] ?? null}
      onChange={(text) => state.setText(field.key, text)}
    />
  );
}
