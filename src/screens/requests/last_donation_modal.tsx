/*
 * Draws the donation sheet from its state object and opens it over a screen. `show` creates one
 * submission, hands it to the component and waits on it for the answer. Fields take their values
 * from the state and report changes back to it, and the button in the bottom bar starts the checks
 * and the post. The state decides what is valid and when the sheet closes; the markup only turns
 * its errors into classes and attributes.
 */
import { useRef } from 'react';
import { IonInput } from '../../widgets/ionic/ion_input';
import { IonSelect } from '../../widgets/ionic/ion_select';
import { IonSelectOption } from '../../widgets/ionic/ion_select_option';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { IonTextarea } from '../../widgets/ionic/ion_textarea';
import { rootNavigator, type NavigatorState } from '../../services/navigator';
import { BottomSheetPanel } from '../../widgets/bottom_sheet_panel';
import { showDatePicker } from '../../widgets/date_picker_dialog';
import { useFailedCheckFocus } from '../../widgets/form_field';
import { useScreenState } from '../../widgets/use_screen_state';
import { icons } from './last_donation_modal.icons';
import { DonationSubmission, LAST_DONATION_SHEET, LastDonationModalState } from './last_donation_modal.state';
import { Icon } from '../../widgets/icon';
import './last_donation_modal.css';

/** The sheet that records a donation: date, place and city, the group from the profile. */
export function LastDonationModal({ submission }: { submission: DonationSubmission }) {
  // The date dialog is passed in here, so the state knows only a function that answers a day or
  // null and can run without a view.
  const state = useScreenState(
    () => new LastDonationModalState(submission, { pickDate: (range) => showDatePicker(range, { accent: true }) }),
  );
  const form = useRef<HTMLFormElement | null>(null);
  // `failedChecks` is a count and not a flag, so that a second failure with the same errors still
  // changes the value, from 1 to 2, and brings the field into view again.
  useFailedCheckFocus(form, state.failedChecks);
  // Read once per render, so the row's text and its pending style come from the same result.
  const group = state.bloodGroupRow;
  const date = state.dateText;
  // The submit button sits in `overlay`, outside the form, and calls `_submitForm` directly. The
  // form's own submit is cancelled, so that Enter in a field does not reload the page, and
  // `noValidate` leaves the checks to the state. A failing field is marked by its `ion-invalid`
  // class, the date row by `data-check-failed`.
  return (
    <BottomSheetPanel
      radius={24}
      className="last-donation"
      label="Last Donation"
      header={
        <>
          <div className="last-donation__header">
            <div className="last-donation__badge">
              <Icon icon={icons.bloodtype} />
            </div>
            <div className="last-donation__heading">
              <h2>Last Donation</h2>
              <p>Update your donation history</p>
            </div>
            <button type="button" className="last-donation__close" aria-label="Close" onClick={() => state.close()}>
              <Icon icon={icons.close} />
            </button>
          </div>
          <div className="last-donation__divider" />
        </>
      }
      overlay={<BottomButton isSubmitting={state.isSubmitting} onSubmit={() => void state._submitForm()} />}
    >
      <form ref={form} className="last-donation__form" noValidate onSubmit={(e) => e.preventDefault()}>
        <SectionLabel text="Blood Information" />
        <div className="last-donation__group" data-testid="blood-group">
          <Icon icon={icons.bloodtype} />
          <div className="last-donation__row-text">
            <span className="last-donation__caption">Blood Group *</span>
            <span className={group.known ? 'last-donation__value' : 'last-donation__value last-donation__value--pending'}>{group.text}</span>
          </div>
          <span className="last-donation__tag">From Profile</span>
        </div>

        <SectionLabel text="Donation Details" />
        <button
          type="button"
          className={`last-donation__date${date !== null ? ' last-donation__date--chosen' : ''}`}
          data-check-failed={state.dateMissing ? 'true' : undefined}
          onClick={() => void state._pickDate()}
        >
          <Icon icon={icons.calendar} />
          <span className="last-donation__row-text">
            <span className="last-donation__caption">Donation Date *</span>
            <span className={date !== null ? 'last-donation__value' : 'last-donation__value last-donation__value--pending'}>
              {date ?? 'Select donation date'}
            </span>
          </span>
          <Icon className="last-donation__forward" icon={icons.forward} />
        </button>
        <IonInput
          className={fieldClass(state.placeError)}
          fill="outline"
          label="Hospital/Clinic Name *"
          labelPlacement="floating"
          maxlength={255}
          value={state.place}
          errorText={state.placeError ?? undefined}
          onIonInput={(e) => state.setPlace(e.detail.value ?? '')}
        >
          <Icon slot="start" icon={icons.hospital} />
        </IonInput>

        <SectionLabel text="Location" />
        <IonSelect
          className={fieldClass(state.cityError)}
          fill="outline"
          label="City *"
          labelPlacement="floating"
          interface="popover"
          value={state.selectedCityId}
          errorText={state.cityError ?? undefined}
          onIonChange={(e) => {
            // The event's value is loosely typed, while the state expects a text id or null.
            // Anything that is not a text counts as no choice, and the next submission then
            // reports "City is required".
            const chosen: unknown = e.detail.value;
            state._onCityChanged(typeof chosen === 'string' ? chosen : null);
          }}
        >
          <Icon slot="start" icon={icons.city} />
          {state.cities.map((city) => (
            <IonSelectOption key={city.id} value={city.id}>
              {city.name}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonTextarea
          className="last-donation__field"
          fill="outline"
          label="Address"
          labelPlacement="floating"
          rows={2}
          maxlength={255}
          value={state.address}
          onIonInput={(e) => state.setAddress(e.detail.value ?? '')}
        >
          <Icon slot="start" icon={icons.home} />
        </IonTextarea>

        <SectionLabel text="Additional Information (Optional)" />
        <IonTextarea
          className="last-donation__field"
          fill="outline"
          label="Patient Details"
          labelPlacement="floating"
          rows={3}
          maxlength={2000}
          value={state.patientDetail}
          onIonInput={(e) => state.setPatientDetail(e.detail.value ?? '')}
        >
          <Icon slot="start" icon={icons.person} />
        </IonTextarea>
        {/* Room for the bottom bar, so that it never hides the last field. */}
        <div className="last-donation__room" />
      </form>
    </BottomSheetPanel>
  );
}

/**
 * Opens the sheet over the screen. True once a donation was saved: when the sheet closed itself, or, after a
 * dismissal while the post ran, when that post has ended; nothing otherwise.
 */
LastDonationModal.show = (navigator: NavigatorState = rootNavigator()): Promise<true | undefined> => {
  // Each opening gets its own submission, shared by the sheet and the answer below; a post from an
  // earlier sheet cannot settle this one.
  const submission = new DonationSubmission();
  // Say the sheet is dismissed at 100 ms and the post ends at 500 ms: the route closes with
  // undefined, the submission then waits for the post, and true comes at 500 ms. Without a post,
  // undefined comes right after the closing.
  return submission.answer(navigator.showModalBottomSheet<boolean>(() => <LastDonationModal submission={submission} />, LAST_DONATION_SHEET));
};

/**
 * An `h3`, one level below the sheet's `h2` title, which keeps the heading order intact for screen
 * readers.
 */
function SectionLabel({ text }: { text: string }) {
  return <h3 className="last-donation__section">{text}</h3>;
}

/**
 * Ionic shows a field's `errorText` only when both `ion-invalid` and `ion-touched` are set, so
 * they are added together. The errors are worked out on submission, so a field keeps its mark
 * while the user types and loses it at the next check that it passes.
 */
function fieldClass(error: string | null): string {
  return error === null ? 'last-donation__field' : 'last-donation__field ion-invalid ion-touched';
}

/** The white bar over the sheet's lower edge with its one button; a spinner while the donation is sent. */
function BottomButton({ isSubmitting, onSubmit }: { isSubmitting: boolean; onSubmit: () => void }) {
  // The button is enabled again after a failed post. After a saved one `isSubmitting` stays true,
  // so it remains disabled while the sheet closes. `_submitForm` has its own guard for a second
  // tap that comes before this is redrawn.
  return (
    <div className="last-donation__bar" data-main-action>
      <button type="button" className="last-donation__submit" disabled={isSubmitting} aria-busy={isSubmitting} onClick={onSubmit}>
        {isSubmitting ? (
          <IonSpinner name="circular" aria-label="Submitting" />
        ) : (
          <>
            <Icon icon={icons.checkCircle} />
            <span>Submit Donation</span>
          </>
        )}
      </button>
    </div>
  );
}
