/*
 * Draws one blood request in a bottom sheet: urgency, blood group and bags in the header, the
 * patient, hospital, contact and timeline rows below, and a button bar over the lower edge. The
 * components hold no state; they render what they are given and hand each action back to the
 * screen object or to the close callback. The eligibility passed in decides whether the bar offers
 * the acceptance or the remaining wait. Pressing accept starts the screen's confirmation, which
 * judges the donor again from the stored record, so the button shown here is not the final
 * decision.
 */
import type { ReactNode } from 'react';
import type { BloodRequest } from '../../models/blood_request';
import { BottomSheetPanel } from '../../widgets/bottom_sheet_panel';
import { icons } from './accept_blood_request_page.icons';
import { Icon } from '../../widgets/icon';
import { dayCount, type AcceptBloodRequestPageState, type Eligibility } from './accept_blood_request_page.state';

/**
 * Shared by the sheet and its button bar: the sheet passes all four values on unchanged, so a new
 * property is required in both places.
 */
interface Props {
  /**
   * The screen's state object does the dialling, the date texts, the confirmation and the wait
   * notice; the sheet calls its methods and keeps no copy of its fields.
   */
  screen: AcceptBloodRequestPageState;
  request: BloodRequest;
  /** As the screen had it when the sheet opened. */
  eligibility: Eligibility;
  /**
   * Called straight from the "Close" button. The acceptance does not call it, so the sheet stays
   * on the stack beneath the confirmation and the loader.
   */
  onClose: () => void;
}

/** A request's details over the screen, with "Close" and the acceptance laid over its lower edge. */
export function RequestDetailsSheet({ screen, request, eligibility, onClose }: Props) {
  // Adds both the header's urgent modifier class and the "URGENT" badge, so the two appear or
  // vanish together.
  const urgent = request.isUrgent;
  // The number only picks the wording, while the tile prints the request's own bags text. A count
  // of 2 gives "Bags Needed"; 1 gives "Bag Needed", and so does 0, because the test is greater
  // than 1.
  const bags = request.bagCount;
  return (
    <BottomSheetPanel
      radius={24}
      className="request-details"
      label="Blood Request"
      header={
        <div className={`request-details__header${urgent ? ' request-details__header--urgent' : ''}`}>
          <div className="request-details__title">
            <h2>Blood Request</h2>
            {urgent ? (
              <span className="request-details__urgent">
                <Icon icon={icons.warning} />
                URGENT
              </span>
            ) : null}
          </div>
          <div className="request-details__tiles">
            <div className="request-details__tile">
              <Icon icon={icons.bloodtype} />
              <strong>{request.bloodGroup}</strong>
              <span>Blood Group</span>
            </div>
            <div className="request-details__tile">
              <Icon icon={icons.hospital} />
              <strong>{request.bags}</strong>
              <span>{bags > 1 ? 'Bags Needed' : 'Bag Needed'}</span>
            </div>
          </div>
        </div>
      }
      overlay={<ButtonBar screen={screen} request={request} eligibility={eligibility} onClose={onClose} />}
    >
      <div className="request-details__sections">
        <Section icon={icons.person} title="Patient Information">
          <DetailRow icon={icons.person} label="Name" value={request.patientName} />
          <DetailRow icon={icons.cake} label="Age" value={`${request.patientAge} years`} />
          <DetailRow icon={icons.medical} label="Medical Condition" value={request.patientDiseases} />
        </Section>
        <Section icon={icons.hospital} title="Hospital Details">
          <DetailRow icon={icons.hospital} label="Hospital Name" value={request.hospitalName} />
          <DetailRow icon={icons.place} label="Address" value={request.hospitalAddress} />
          <DetailRow icon={icons.city} label="City" value={request.cityName} />
        </Section>
        <Section icon={icons.contact} title="Contact Information">
          <DetailRow icon={icons.person} label="Contact Person" value={request.contactPerson} />
          <DetailRow
            icon={icons.call}
            label="Phone Number"
            value={request.contactNumber}
            onCall={() => void screen._callContact(request.contactNumber)}
          />
        </Section>
        <Section icon={icons.timeline} title="Timeline">
          <DetailRow icon={icons.event} label="Needed By" value={screen._formatDate(request.requiredDate)} />
          <DetailRow icon={icons.schedule} label="Requested" value={screen._getTimeAgo(request.createdAt)} />
        </Section>
        {/* Room for the button bar, so that it never covers a row. */}
        <div className="request-details__room" />
      </div>
    </BottomSheetPanel>
  );
}

/**
 * The title serves twice, as the visible heading and as the section's accessible name. The rows
 * arrive as children, so a section knows nothing about the request.
 */
function Section({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className="request-details__section" aria-label={title}>
      <h3 className="request-details__section-title">
        <span className="request-details__chip">
          <Icon icon={icon} />
        </span>
        {title}
      </h3>
      <div className="request-details__card">{children}</div>
    </section>
  );
}

/**
 * The call button exists only when onCall is given, which here is the phone number row. Its
 * accessible name includes the value, so a screen reader hears the number and not just an icon.
 * The button passes nothing back; the caller's closure already holds the number to dial.
 */
function DetailRow({ icon, label, value, onCall }: { icon: string; label: string; value: string; onCall?: () => void }) {
  return (
    <div className="request-details__row">
      <span className="request-details__chip">
        <Icon icon={icon} />
      </span>
      <div className="request-details__row-texts">
        <span className="request-details__label">{label}</span>
        <span className="request-details__value">{value}</span>
      </div>
      {onCall ? (
        <button type="button" className="request-details__call" aria-label={`Call ${value}`} onClick={onCall}>
          <Icon icon={icons.call} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Exactly one of the two right-hand buttons is rendered, chosen by the snapshot taken when the
 * sheet opened. A donor whose stored record changes while the sheet is open keeps the same button
 * until the sheet is opened again.
 */
function ButtonBar({ screen, request, eligibility, onClose }: Props) {
  // Used by the waiting button alone: in its label, its tooltip and the notice it triggers. For a
  // donor who gave blood 30 days ago it is 61.
  const days = eligibility.daysUntilEligible;
  return (
    <div className="request-details__bar" data-main-action>
      <button type="button" className="request-details__close" onClick={onClose}>
        <Icon icon={icons.close} />
        Close
      </button>
      {eligibility.isEligible ? (
        <button type="button" className="request-details__accept" onClick={() => void screen._showAcceptConfirmation(request)}>
          <Icon icon={icons.check} />
          Accept Request
        </button>
      ) : (
        <button type="button" className="request-details__waiting" title={`Wait ${dayCount(days)} to donate`} onClick={() => screen.showNotEligible(days)}>
          <Icon icon={icons.schedule} />
          Not Eligible ({days} days)
        </button>
      )}
    </div>
  );
}
