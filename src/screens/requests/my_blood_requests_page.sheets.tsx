// The sheets and dialogs of the user's own requests, opened on the root navigator so that back closes them.
import { IonButton } from '@ionic/react';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import type { ReactNode } from 'react';
import type { AcceptedDonor } from '../../models/accepted_donor';
import type { BloodRequest } from '../../models/blood_request';
import { dialog, rootNavigator, type RouteHandle } from '../../services/navigator';
import { dayMonthYearText } from '../../utils/date_texts';
import { TimeAgoText } from '../../utils/relative_time';
import { BottomSheetPanel } from '../../widgets/bottom_sheet_panel';
import { Entrance } from '../../widgets/entrance';
import type { EntranceMotion } from '../../widgets/entrance.motion';
import { Icon, type IconSource } from '../../widgets/icon';
import { useRoute } from '../../widgets/route_context';
import { icons } from './my_blood_requests_page.icons';
import {
  DETAILS_SHEET,
  DONORS_SHEET,
  bagsNeededCaption,
  donorCountText,
  donorEntranceMs,
  type MyRequestsViews,
} from './my_blood_requests_page.state';

/**
 * Builds the views that the page state calls to open its sheets and dialogs. The state sees only
 * this interface, which lets its tests put plain texts on a navigator of their own. The root
 * navigator is looked up inside each function, so it has to exist when a view is opened, not when
 * this object is made.
 */
export function navigatorViews(): MyRequestsViews {
  return {
    // Nothing is returned to the caller: the sheet reports back only through onEdit, so the
    // promise of its closing is dropped with void.
    showDetails: (request, onEdit) => {
      void rootNavigator().showModalBottomSheet(() => <RequestDetailsSheet request={request} onEdit={onEdit} />, DETAILS_SHEET);
    },
    // The donors are handed over apart from the request, which the sheet needs only for the
    // patient's name and the blood group in its header.
    showAcceptedDonors: (donors, request, onCall) => {
      void rootNavigator().showModalBottomSheet(() => <AcceptedDonorsSheet donors={donors} request={request} onCall={onCall} />, DONORS_SHEET);
    },
    // Resolves with the value the dialog's route is closed with: true from "Delete", false from
    // "Cancel". A close by the back action or a tap outside carries no value, so only true may be
    // taken as a yes.
    confirmDelete: () => rootNavigator().push<boolean>(dialog((_args, route) => <ConfirmDeleteDialog route={route} />)),
    // Returns the handle of the dialog's own route instead of a promise, so that the caller can
    // close exactly this dialog once its work ends, even if the user has already left it or opened
    // something else on top.
    openWaiting: () => {
      let handle: RouteHandle | null = null;
      void rootNavigator().push(
        dialog(
          (_args, route) => {
            // The route is known only inside the builder, so it is carried out through the outer
            // variable. If the push ever put off running the builder, the handle would still be
            // null at the return.
            handle = route;
            return <WaitingDialog />;
          },
          { barrierDismissible: false },
        ),
      );
      // The builder runs as the dialog is pushed, so the handle is there.
      return handle!;
    },
    openRequestForm: () => rootNavigator().pushNamed('/create-blood-request'),
  };
}

/** Closes the sheet or dialog this view is drawn in, and nothing else. */
function useCloseSelf(): () => void {
  // The route may be absent, when the view is drawn outside one; closing then does nothing.
  const route = useRoute();
  // Removing by entry matters here: a pop would take whatever lies on top, which need not be this
  // sheet.
  return () => route?.navigator.removeRoute(route.entry);
}

/**
 * The details sheet has three layers: a fixed header with the summary, a body that scrolls, and a
 * button bar passed as overlay. It draws its own handle inside the header, which is why the
 * panel's handle is switched off.
 */
function RequestDetailsSheet({ request, onEdit }: { request: BloodRequest; onEdit: () => void }) {
  const close = useCloseSelf();
  // Urgency changes two things together, the modifier class of the summary and the "URGENT" mark
  // beside the title.
  const urgent = request.isUrgent;
  return (
    <BottomSheetPanel
      radius={28}
      handle={false}
      className="my-request-details"
      label="My Blood Request"
      header={
        <>
          <div className="my-request-details__handle" aria-hidden="true" />
          <div className={`my-request-details__summary${urgent ? ' my-request-details__summary--urgent' : ''}`}>
            <div className="my-request-details__summary-top">
              <h2>My Blood Request</h2>
              {urgent ? (
                <span className="my-request-details__urgent">
                  <Icon icon={icons.warning} size={18} />
                  URGENT
                </span>
              ) : null}
            </div>
            <div className="my-request-details__tiles">
              <SummaryTile icon={icons.bloodDrop} value={request.bloodGroup} caption="Blood Group" />
              <SummaryTile icon={icons.hospital} value={request.bags} caption={bagsNeededCaption(request)} />
            </div>
          </div>
        </>
      }
      overlay={
        <ModalButtons
          onClose={close}
          onEdit={() => {
            // The sheet is taken away before the callback runs, so that what onEdit shows next
            // does not appear with the sheet still open. Since close names its own route, it could
            // not remove anything that onEdit opens.
            close();
            onEdit();
          }}
        />
      }
    >
      {/* Focusable, so that the keys can scroll a sheet that holds nothing else to focus. */}
      <div className="my-request-details__body" tabIndex={0} role="region" aria-label="Request details">
        <DetailCard request={request} />
        {/* Room to scroll the last row clear of the button bar. */}
        <div className="my-request-details__room" />
      </div>
    </BottomSheetPanel>
  );
}

/**
 * The value is text, bags included, and the caption comes ready from the caller, which picks
 * between "Bag Needed" and "Bags Needed".
 */
function SummaryTile({ icon, value, caption }: { icon: IconSource; value: string; caption: string }) {
  return (
    <div className="my-request-details__tile">
      <Icon icon={icon} size={32} />
      <strong>{value}</strong>
      <span>{caption}</span>
    </div>
  );
}

/** The bar laid over the sheet's lower edge: "Close" and "Edit Request". */
function ModalButtons({ onClose, onEdit }: { onClose: () => void; onEdit: () => void }) {
  // Both buttons only pass the tap on. Closing before editing is arranged by the sheet, so this
  // bar holds no order of its own.
  return (
    <div className="my-request-details__bar" data-main-action>
      <IonButton fill="outline" className="my-request-details__close" onClick={onClose}>
        <Icon slot="start" icon={icons.close} size={20} />
        Close
      </IonButton>
      <IonButton className="my-request-details__edit" onClick={onEdit}>
        <Icon slot="start" icon={icons.edit} size={20} />
        Edit Request
      </IonButton>
    </div>
  );
}

/**
 * Turns the request into four titled groups of rows. The needed-by date is written out as a
 * calendar date, while the time of the request is given relative to now, worked out when the sheet
 * renders.
 */
function DetailCard({ request }: { request: BloodRequest }) {
  return (
    <>
      <DetailSection icon={icons.person} title="Patient Information">
        <DetailRow icon={icons.badge} label="Name" value={request.patientName} />
        <DetailRow icon={icons.cake} label="Age" value={`${request.patientAge} years`} />
        <DetailRow icon={icons.medical} label="Medical Condition" value={request.patientDiseases} />
      </DetailSection>
      <DetailSection icon={icons.hospital} title="Hospital Details">
        <DetailRow icon={icons.hospital} label="Hospital Name" value={request.hospitalName} />
        <DetailRow icon={icons.location} label="Address" value={request.hospitalAddress} />
        <DetailRow icon={icons.city} label="City" value={request.cityName} />
      </DetailSection>
      <DetailSection icon={icons.contactPhone} title="Contact Information">
        <DetailRow icon={icons.personOutline} label="Contact Person" value={request.contactPerson} />
        <DetailRow icon={icons.call} label="Phone Number" value={request.contactNumber} />
      </DetailSection>
      <DetailSection icon={icons.clock} title="Timeline">
        <DetailRow icon={icons.event} label="Needed By" value={dayMonthYearText(request.requiredDate)} />
        <DetailRow icon={icons.clock} label="Requested" value={TimeAgoText.of(request.createdAt)} />
      </DetailSection>
    </>
  );
}

/**
 * The rows come in as children and share one card under the heading, so a new group needs no
 * markup of its own.
 */
function DetailSection({ icon, title, children }: { icon: IconSource; title: string; children: ReactNode }) {
  return (
    <section className="my-request-details__section">
      <h3>
        <span className="my-request-details__section-icon">
          <Icon icon={icon} size={20} />
        </span>
        {title}
      </h3>
      <div className="my-request-details__card">{children}</div>
    </section>
  );
}

/**
 * The row is drawn whatever the value is: an empty text leaves the label standing with nothing
 * under it, so any fallback wording has to come from the model.
 */
function DetailRow({ icon, label, value }: { icon: IconSource; label: string; value: string }) {
  return (
    <div className="my-request-details__row">
      <span className="my-request-details__row-icon">
        <Icon icon={icon} size={18} />
      </span>
      <div>
        <span className="my-request-details__label">{label}</span>
        <span className="my-request-details__value">{value}</span>
      </div>
    </div>
  );
}

/**
 * Kept outside the components so that the cards share one object instead of getting a new one on
 * each render. The duration is a function of the card's index: 200 ms for the first, 250 ms for
 * the second, 650 ms for the tenth, so the cards settle one after another.
 */
const DONOR_ENTRANCE: EntranceMotion = { dy: 20, curve: 'linear', durationMs: donorEntranceMs };

/**
 * Shows the donors in the order given, with the count in the header taken from the same array.
 * There is no view for an empty list: the page state opens this sheet only for a request that has
 * donors.
 */
function AcceptedDonorsSheet({ donors, request, onCall }: { donors: readonly AcceptedDonor[]; request: BloodRequest; onCall: (phone: string) => void }) {
  // The cards are keyed by position, so two donors with equal details still get distinct keys.
  // That suits a list that is passed in once and not reordered while the sheet is open.
  return (
    <BottomSheetPanel
      radius={24}
      className="donors-sheet"
      label="Accepted Donors"
      header={
        <div className="donors-sheet__header">
          <div className="donors-sheet__title">
            <span className="donors-sheet__badge">
              <Icon icon={icons.group} size={24} />
            </span>
            <div>
              <h2>Accepted Donors</h2>
              <p>{donorCountText(donors.length)}</p>
            </div>
          </div>
          <div className="donors-sheet__patient">
            <span>Patient: </span>
            <strong>{request.patientName}</strong>
            <span className="donors-sheet__group">{request.bloodGroup}</span>
          </div>
        </div>
      }
    >
      <div className="donors-sheet__list" role="list">
        {donors.map((donor, index) => (
          <DonorCard key={index} donor={donor} index={index} onCall={onCall} />
        ))}
      </div>
    </BottomSheetPanel>
  );
}

/**
 * The index serves only the entrance, where it sets how long this card takes to arrive. Of the
 * three contact rows, just the phone is given an onTap, so it alone becomes a button.
 */
function DonorCard({ donor, index, onCall }: { donor: AcceptedDonor; index: number; onCall: (phone: string) => void }) {
  // This value only decides whether the last row is drawn; the text in that row comes from
  // lastDonation. A donor with null here gets no row at all.
  const lastDonate = donor.lastDonate;
  return (
    <Entrance motion={DONOR_ENTRANCE} index={index} className="accepted-donor__gap">
      <div className="accepted-donor" role="listitem" aria-label={donor.name}>
        <div className="accepted-donor__top">
          <span className="accepted-donor__initial" aria-hidden="true">
            {donor.initial}
          </span>
          <div className="accepted-donor__who">
            <strong className="accepted-donor__name">{donor.name}</strong>
            <span className="accepted-donor__facts">
              <Icon icon={icons.bloodDrop} size={14} />
              <span>{donor.totalDonate} donations</span>
              <span className="accepted-donor__dot" aria-hidden="true" />
              <span>
                {donor.age} yrs, {donor.gender}
              </span>
            </span>
          </div>
          <span className="accepted-donor__accepted">
            <Icon icon={icons.checkCircle} size={14} />
            Accepted
          </span>
        </div>
        <div className="accepted-donor__divider" />
        <DonorInfoRow icon={icons.call} color="blue" text={donor.phone} onTap={() => onCall(donor.phone)} label={`Call ${donor.name}`} />
        <DonorInfoRow icon={icons.mail} color="orange" text={donor.email} />
        <DonorInfoRow icon={icons.location} color="red" text={donor.address} />
        {lastDonate !== null ? (
          <div className="accepted-donor__last">
            <Icon icon={icons.history} size={16} />
            <span>Last donated: </span>
            <strong>{donor.lastDonation}</strong>
          </div>
        ) : null}
      </div>
    </Entrance>
  );
}

/**
 * Having an onTap is what makes a row tappable: it adds the chevron and turns the element into a
 * button. The label is used only in that case, to name the action in place of the bare phone
 * number.
 */
function DonorInfoRow(props: { icon: IconSource; color: 'blue' | 'orange' | 'red'; text: string; onTap?: () => void; label?: string }) {
  const content = (
    <>
      <span className={`accepted-donor__row-icon accepted-donor__row-icon--${props.color}`}>
        <Icon icon={props.icon} size={16} />
      </span>
      <span className="accepted-donor__row-text">{props.text}</span>
      {props.onTap ? <Icon icon={icons.chevron} size={12} className="accepted-donor__chevron" /> : null}
    </>
  );
  // A row without an action stays a plain div, so it takes no keyboard focus and is not announced
  // as a button.
  if (props.onTap === undefined) return <div className="accepted-donor__row">{content}</div>;
  return (
    <button type="button" className="accepted-donor__row accepted-donor__row--tap" aria-label={props.label} onClick={props.onTap}>
      {content}
    </button>
  );
}

/** Asks before a deletion; a tap outside closes it like "Cancel". Each button acts once: its route closes once. */
function ConfirmDeleteDialog({ route }: { route: RouteHandle }) {
  // The title and text ids are fixed strings that the aria attributes point to, so two of these
  // dialogs must not be open at once. The page state keeps to that by ignoring a second tap while
  // one is up.
  return (
    <div className="confirm-delete" role="alertdialog" aria-labelledby="confirm-delete-title" aria-describedby="confirm-delete-text">
      <h2 id="confirm-delete-title">Delete Request?</h2>
      <p id="confirm-delete-text">Are you sure you want to delete this blood request?</p>
      <div className="confirm-delete__actions">
        <IonButton fill="clear" className="confirm-delete__cancel" onClick={() => route.close(false)}>
          Cancel
        </IonButton>
        <IonButton className="confirm-delete__delete" onClick={() => route.close(true)}>
          Delete
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Offers no button, since it is meant to be closed through the handle that openWaiting returns. A
 * tap outside does not close it, but the back action still can. The progressbar role carries no
 * value, which marks the progress as indeterminate.
 */
function WaitingDialog() {
  return (
    <div className="delete-waiting" role="progressbar" aria-label="Deleting">
      <IonSpinner name="circular" />
    </div>
  );
}
