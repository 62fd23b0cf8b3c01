/*
 * Draws the list of the user's own blood requests and passes taps on to a state object, which does
 * the loading, deleting and dialling. The page hands that object's paged list to the shared list
 * view, along with what to draw for a row, a first load, an empty list, a failure and the footer.
 * Cards and the error view keep no state of their own: a tap calls the state object, and the
 * list's changes come back as a redraw. The pulsing drop is the exception, as it starts and
 * cancels its own animations on its DOM elements.
 */
import { IonButton, IonPage } from '@ionic/react';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { BloodRequest } from '../../models/blood_request';
import { TimeAgoText } from '../../utils/relative_time';
import { AppBar } from '../../widgets/app_bar';
import { Entrance } from '../../widgets/entrance';
import type { EntranceMotion } from '../../widgets/entrance.motion';
import { Icon, type IconSource } from '../../widgets/icon';
import { PagedListView } from '../../widgets/paged_list';
import { useScreenState } from '../../widgets/use_screen_state';
import { icons } from './my_blood_requests_page.icons';
import { DROP_SIZES, PULSE_MS, pulseKeyframes } from './my_blood_requests_page.pulse';
import { navigatorViews } from './my_blood_requests_page.sheets';
import {
  MyBloodRequestsPageState,
  bagText,
  failureViewOf,
  requestEntranceMs,
  statusLabel,
  type FailureIcon,
  type FailureView,
} from './my_blood_requests_page.state';
import './my_blood_requests_page.css';
import { clipCardText } from '../../utils/card_text';

/**
 * The duration is the function itself, so it follows the card's index: 250 ms at index 0, 410 ms
 * at index 4, and 250 ms again at index 5. The cycle keeps cards far down a long list from
 * entering ever more slowly.
 */
const CARD_ENTRANCE: EntranceMotion = { dy: 24, curve: 'linear', durationMs: requestEntranceMs };

/** The user's own requests for blood, with the donors who accepted them. */
function MyBloodRequestsPage() {
  // The state object gets its sheets and dialogs through navigatorViews(), so it can be driven
  // without this page. It is passed as a factory, so rendering this line does not itself build a
  // new one.
  const state = useScreenState(() => new MyBloodRequestsPageState(navigatorViews()));
  const list = state.list;
  // The failure text is turned into a view while rendering, and the first matching row wins: a
  // text with both "socket" and "timeout" shows the timeout view. The footer reads list.isLoading
  // on each render, so it relies on the list's redraw callback to swap the arrow for the small
  // drop.
  return (
    <IonPage className="my-requests">
      <AppBar title="My Blood Requests" />
      <PagedListView
        list={list}
        className="my-requests__list"
        rowHeight={285}
        accent="#B71C1C"
        renderItem={(request, index) => <RequestCard request={request} index={index} state={state} />}
        loader={
          <div className="my-requests__loader">
            <PulsingBloodDrop size="large" />
          </div>
        }
        empty={<EmptyState />}
        failure={(text) => <NetworkErrorScreen {...failureViewOf(text)} onRetry={() => void state._fetchMyRequests()} />}
        footer={
          <div className="my-requests__footer">
            {list.isLoading ? <PulsingBloodDrop size="small" /> : <Icon icon={icons.arrowDown} size={36} className="my-requests__more" />}
          </div>
        }
      />
      <button type="button" className="my-requests__add ion-activatable" onClick={() => void state._openRequestForm()}>
        <Icon icon={icons.add} size={24} />
        <span>Create Request</span>
        <IonRippleEffect />
      </button>
    </IonPage>
  );
}

export default MyBloodRequestsPage;

/**
 * Pass the same request object on to the state: after a deletion the list drops the row by
 * identity, so a copy made here would stay on screen.
 */
function RequestCard({ request, index, state }: { request: BloodRequest; index: number; state: MyBloodRequestsPageState }) {
  // The count decides the element as well as the number: with 0 the chip is a plain span that
  // cannot be tapped, which agrees with _onDonorsChip ignoring an empty list.
  const donors = request.acceptedDonors.length;
  const urgent = request.isUrgent;
  // The button that opens the details is an empty sibling of the content, not its wrapper. Buttons
  // must not be nested in HTML, and as siblings a click on "Delete" or the donors chip does not
  // bubble into it and open the details too.
  return (
    <Entrance motion={CARD_ENTRANCE} index={index} className="my-request__gap">
      <article className={`my-request${urgent ? ' my-request--urgent' : ''}`} aria-label={`Request for ${clipCardText(request.patientName)}`}>
        {/* The whole card opens the details; the chips and buttons below lie above it. */}
        <button
          type="button"
          className="my-request__open ion-activatable"
          aria-label={`Details of the request for ${clipCardText(request.patientName)}`}
          onClick={() => state._showRequestDetails(request)}
        >
          <IonRippleEffect />
        </button>
        <div className="my-request__header">
          <span className="my-request__group">{clipCardText(request.bloodGroup)}</span>
          <span className="my-request__chip my-request__chip--bags">
            <Icon icon={icons.hospital} size={14} />
            {bagText(request)}
          </span>
          {donors > 0 ? (
            <button
              type="button"
              className="my-request__chip my-request__chip--donors"
              aria-label={`${donors} accepted donors`}
              onClick={() => state._onDonorsChip(request)}
            >
              <Icon icon={icons.group} size={14} />
              {donors}
              <Icon icon={icons.chevron} size={10} />
            </button>
          ) : (
            <span className="my-request__chip my-request__chip--donors" aria-label="No accepted donors">
              <Icon icon={icons.group} size={14} />0
            </span>
          )}
          <span className={`my-request__status${urgent ? ' my-request__status--urgent' : ''}`}>{statusLabel(request)}</span>
        </div>
        <div className="my-request__rows">
          <InfoRow icon={icons.person}>
            {clipCardText(request.patientName)}
            <br />
            Age: {request.patientAge} years
          </InfoRow>
          <InfoRow icon={icons.location}>{clipCardText(request.cityName)}</InfoRow>
          <InfoRow icon={icons.hospital}>
            {clipCardText(request.hospitalName)}
            <br />
            {clipCardText(request.hospitalAddress)}
          </InfoRow>
        </div>
        <div className="my-request__divider" />
        <div className="my-request__bottom">
          <Icon icon={icons.clock} size={14} className="my-request__clock" />
          <span className="my-request__time">{TimeAgoText.of(request.createdAt)}</span>
          <IonButton fill="clear" size="small" className="my-request__action my-request__action--edit" onClick={() => state._showEditNotice()}>
            <Icon slot="start" icon={icons.edit} />
            Edit
          </IonButton>
          <IonButton fill="clear" size="small" className="my-request__action my-request__action--delete" onClick={() => state._confirmDelete(request)}>
            <Icon slot="start" icon={icons.deleteBin} />
            Delete
          </IonButton>
        </div>
      </article>
    </Entrance>
  );
}

function InfoRow({ icon, children }: { icon: IconSource; children: ReactNode }) {
  // All children share one span, so a two-line entry such as name and age stays one text block
  // beside a single icon.
  return (
    <div className="my-request__row">
      <span className="my-request__row-icon">
        <Icon icon={icon} size={16} />
      </span>
      <span className="my-request__row-text">{children}</span>
    </div>
  );
}

/**
 * It has no button of its own: its text points to "Create Request", which the page draws outside
 * the list, so that button has to stay visible when the list is empty.
 */
function EmptyState() {
  return (
    <div className="my-requests__empty">
      <span className="my-requests__empty-badge">
        <Icon icon={icons.bloodDrop} size={60} />
      </span>
      <h2>No Blood Requests</h2>
      <p>You haven&apos;t created any blood requests yet. Tap the button below to create one.</p>
    </div>
  );
}

/**
 * The Record type makes this table complete: a new FailureIcon name without an entry here fails
 * type checking.
 */
const FAILURE_ICONS: Record<FailureIcon, IconSource> = {
  clock: icons.clock,
  wifiOff: icons.wifiOff,
  searchOff: icons.searchOff,
  server: icons.server,
  lockClock: icons.lockClock,
  cloudOff: icons.cloudOff,
};

/** This screen's own error view, richer than the shared one: a badge, the title, the message and a hint box. */
function NetworkErrorScreen({ icon, title, message, hint, onRetry }: FailureView & { onRetry: () => void }) {
  // The alert role lets screen readers announce the failure when the view appears. Only the mapped
  // texts are drawn, not the raw failure text.
  return (
    <div className="my-requests-error" role="alert">
      <span className="my-requests-error__badge">
        <Icon icon={FAILURE_ICONS[icon]} size={80} />
      </span>
      <h2 className="my-requests-error__title">{title}</h2>
      <p className="my-requests-error__message">{message}</p>
      <div className="my-requests-error__hint">
        <Icon icon={icons.info} size={20} />
        <span>{hint}</span>
      </div>
      <IonButton className="my-requests-error__retry" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}

/**
 * The screen's waiting sign: two rings that fade as each cycle runs, around a drop that swells and settles.
 * The motion ends with the element, as it belongs to the element's own animations.
 */
function PulsingBloodDrop({ size }: { size: keyof typeof DROP_SIZES }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const core = useRef<HTMLSpanElement>(null);
  // A layout effect runs once the refs are set and before the browser paints, so the drop is not
  // first seen at rest. The empty dependency list is enough because the keyframes do not depend on
  // size.
  useLayoutEffect(() => {
    const frames = pulseKeyframes();
    const timing: KeyframeAnimationOptions = { duration: PULSE_MS, iterations: Infinity, easing: 'linear' };
    // The three parts are started together with one shared timing, which keeps the rings and the
    // core in step.
    const played = [
      [outer.current, frames.outer],
      [inner.current, frames.inner],
      [core.current, frames.core],
    ] as const;
    // Where an element lacks animate(), as in some test DOMs, it contributes an empty array, so
    // the drop is drawn still instead of throwing.
    const animations = played.flatMap(([element, keyframes]) =>
      element !== null && typeof element.animate === 'function' ? [element.animate(keyframes, timing)] : [],
    );
    // The animations repeat without end, so they are cancelled on unmount; a repeated mount then
    // does not stack a second set on the first.
    return () => animations.forEach((animation) => animation.cancel());
  }, []);
  const drop = DROP_SIZES[size];
  // The cast is needed because CSSProperties does not know custom properties; the stylesheet can
  // read the size from this one.
  const style = { '--drop-size': `${drop.size}px` } as CSSProperties;
  // A progressbar role without a value tells assistive technology that the wait has no known
  // length.
  return (
    <span className="pulsing-drop" style={style} role="progressbar" aria-label="Loading">
      <span ref={outer} className="pulsing-drop__ring pulsing-drop__ring--outer" />
      <span ref={inner} className="pulsing-drop__ring pulsing-drop__ring--inner" />
      <span ref={core} className="pulsing-drop__core">
        <ProgressRing size={drop.progressSize} stroke={drop.strokeWidth} />
        <Icon icon={icons.bloodDrop} size={drop.iconSize} className="pulsing-drop__icon" />
      </span>
    </span>
  );
}

/** An endless circular progress ring of the given size and stroke. */
function ProgressRing({ size, stroke }: { size: number; stroke: number }) {
  // A stroke is centred on its path, so half of it lies outside the radius. For size 40 and stroke
  // 4 the radius is 18, and the outer edge at 18 + 2 = 20 just fits the box.
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  // The dash covers 30% of the circumference and the gap is a full circumference long, so exactly
  // one arc shows. With radius 18 the length is about 113, giving a dash of about 34.
  return (
    <svg className="pulsing-drop__progress" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" strokeWidth={stroke} strokeLinecap="round" strokeDasharray={`${length * 0.3} ${length}`} />
    </svg>
  );
}
