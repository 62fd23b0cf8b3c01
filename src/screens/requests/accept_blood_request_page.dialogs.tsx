/*
 * Draws what stands over the screen during an acceptance: first the question or the refusal, then
 * the wait. The caller computes the facts and supplies the answer callback; these components only
 * choose the layout and report true or false. Neither of them closes itself, so removing the route
 * is left to the caller.
 */
import { BloodDropLoader, LOADER_RED } from '../../widgets/blood_drop_loader';
import { icons } from './accept_blood_request_page.icons';
import { Icon } from '../../widgets/icon';
import { donateAgainText, type ConfirmationFacts } from './accept_blood_request_page.state';

/** The question before an acceptance, or why the donor cannot accept yet, by a fresh reading of the record. */
export function AcceptConfirmation({ facts, answer }: { facts: ConfirmationFacts; answer: (accept: boolean) => void }) {
  // Both layouts use the same title id for aria-labelledby. That works because this early return
  // lets only one of them be rendered at a time. The refusal offers a single button that answers
  // false, so no acceptance can start from it. A donation 10 days back arrives here as eligible
  // false with 81 days.
  if (!facts.eligible) {
    return (
      <div className="accept-dialog" role="alertdialog" aria-labelledby="accept-dialog-title">
        <h2 id="accept-dialog-title" className="accept-dialog__title accept-dialog__title--refused">
          Not Eligible to Donate
        </h2>
        <div className="accept-dialog__box">
          <p className="accept-dialog__warning">
            <Icon icon={icons.warning} />
            You cannot donate blood yet
          </p>
        </div>
        <p>You must wait at least 90 days between blood donations for your safety and health.</p>
        <p className="accept-dialog__days">
          <Icon icon={icons.schedule} />
          {donateAgainText(facts.days)}
        </p>
        <div className="accept-dialog__actions">
          <button type="button" className="accept-dialog__plain" onClick={() => answer(false)}>
            Okay
          </button>
        </div>
      </div>
    );
  }
  // Only "Accept" answers true; "Cancel" gives the same false as the refusal's "Okay".
  return (
    <div className="accept-dialog" role="alertdialog" aria-labelledby="accept-dialog-title">
      <h2 id="accept-dialog-title" className="accept-dialog__title">
        Accept Blood Request?
      </h2>
      <p>Are you sure you want to accept this blood donation request?</p>
      <div className="accept-dialog__box">
        <p>Blood Group: {facts.bloodGroup}</p>
        <p>Patient: {facts.patient}</p>
      </div>
      <div className="accept-dialog__actions">
        <button type="button" className="accept-dialog__plain" onClick={() => answer(false)}>
          Cancel
        </button>
        <button type="button" className="accept-dialog__accept" onClick={() => answer(true)}>
          Accept
        </button>
      </div>
    </div>
  );
}

/** The blocking wait while the acceptance is sent: a small card around the drop. */
export function AcceptLoader() {
  // Has no button and takes no callback, so nothing inside it can end the wait; the loader leaves
  // when its route is removed.
  return (
    <div className="accept-loading">
      <BloodDropLoader color={LOADER_RED} />
    </div>
  );
}
