/*
 * Draws one event from the defaulted texts that `EventDetailsPageState` made of the record, and
 * passes taps back to that state. A collapsing header holds the picture with the back and share
 * buttons, the body holds the texts, and an upcoming event also gets a footer with the thank-you
 * button and a second share button. Both share buttons call the same `share()`. The thank-you runs
 * from the state, through the callback given to its constructor, to the root navigator, which
 * pushes the dialog defined here.
 */
import { IonButton, IonPage } from '@ionic/react';
import { IonFooter } from '../../widgets/ionic/ion_footer';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import type { CSSProperties } from 'react';
import { dialog, rootNavigator } from '../../services/navigator';
import { CollapsingHeader } from '../../widgets/collapsing_header';
import { NetworkPicture } from '../../widgets/network_picture';
import { useScreenState } from '../../widgets/use_screen_state';
import { icons } from './event_details_page.icons';
import { EventDetailsPageState, type EventDetailsEvent } from './event_details_page.state';
import { Icon } from '../../widgets/icon';
import './event_details_page.css';

const HEADER_HEIGHT = 300;

/**
 * Built once, outside the component, and reused for each tap. The title is the argument given to
 * `push`, and closing goes through the dialog's own route, so "Got it" removes the dialog and not
 * the page under it.
 */
const interestedDialog = dialog((title: string, route) => <InterestedDialog title={title} onClose={() => route.close()} />);

/** One event in full: picture, status, title, date, place, description, sharing and "I'm Interested". */
export default function EventDetailsPage({ event }: { event: EventDetailsEvent }) {
  // `rootNavigator()` is called inside the callback, so the navigator is looked up at the tap. The
  // promise from `push` goes back to the state, whose `_showInterestedDialog` awaits it.
  const state = useScreenState(() => new EventDetailsPageState(event, (title) => rootNavigator().push(interestedDialog, title)));
  // A missing text is already an empty string here, which is why the markup tests against '' and
  // not undefined. An empty record shows the title "Event" and "Date not available", without a
  // location row or description card, but with the footer, since a missing `is_upcoming` counts as
  // upcoming.
  const { title, details, imageUrl, shownDate, place, isUpcoming } = state.event;
  return (
    <IonPage className="event-details">
      <CollapsingHeader
        expandedHeight={HEADER_HEIGHT}
        focusableScroll
        className="event-details__header"
        background={<HeaderPicture address={imageUrl} upcoming={isUpcoming} />}
        toolbar={
          <>
            <RoundButton label="Back" icon={icons.back} onTap={() => state.close()} />
            <span className="event-details__toolbar-gap" />
            <RoundButton label="Share" icon={icons.share} onTap={() => void state.share()} />
          </>
        }
      >
        <div className="event-details__body">
          <section className="event-details__intro">
            <h1>{title}</h1>
            <InfoRow icon={icons.calendar} label="Date" value={shownDate} color="#B71C1C" />
            {place !== '' ? <InfoRow icon={icons.pin} label="Location" value={place} color="#4CAF50" /> : null}
          </section>
          {details !== '' ? (
            <section className="event-details__card">
              <h2 className="event-details__heading">
                <span className="event-details__heading-bar" />
                Event Details
              </h2>
              <p className="event-details__description">{details}</p>
            </section>
          ) : null}
          <section className="event-details__about">
            <h2>
              <span className="event-details__about-badge">
                <Icon icon={icons.info} />
              </span>
              About This Event
            </h2>
            <AboutItem icon={icons.groups} text="Organized by TARVO" />
            <AboutItem icon={icons.accessibility} text="Open to all community members" />
            {isUpcoming ? <AboutItem icon={icons.bell} text="Stay tuned for updates" /> : null}
          </section>
          <div className="event-details__end" />
        </div>
      </CollapsingHeader>
      {isUpcoming ? (
        <IonFooter className="event-details__bar ion-no-border" data-main-action>
          <IonButton className="event-details__interested" expand="block" onClick={() => void state._showInterestedDialog()}>
            <Icon slot="start" icon={icons.checkCircle} />
            I&apos;m Interested
          </IonButton>
          <button type="button" className="event-details__bar-share" aria-label="Share event" onClick={() => void state.share()}>
            <Icon icon={icons.share} />
          </button>
        </IonFooter>
      ) : null}
    </IonPage>
  );
}

/**
 * The button draws an icon and no text, so `label` is the name a screen reader gets; leaving it
 * empty would make the button anonymous.
 */
function RoundButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="event-details__round" aria-label={label} onClick={onTap}>
      <Icon icon={icon} />
    </button>
  );
}

/**
 * The status pill follows the flag in three places that must agree: the modifier class, the icon
 * and the word. The class string carries its own leading space, so a closed event gets the base
 * class alone.
 */
function HeaderPicture({ address, upcoming }: { address: string; upcoming: boolean }) {
  return (
    <div className="event-details__picture">
      <NetworkPicture
        address={address}
        placeholder={<PlaceholderImage />}
        loading={
          <div className="event-details__loading">
            <IonSpinner name="circular" aria-label="Loading picture" />
          </div>
        }
      />
      <div className="event-details__shade" />
      <span className={`event-details__status${upcoming ? ' event-details__status--upcoming' : ''}`}>
        <Icon icon={upcoming ? icons.available : icons.busy} />
        {upcoming ? 'Upcoming' : 'Closed'}
      </span>
    </div>
  );
}

/**
 * Takes no props, so it looks the same for each event; `NetworkPicture` is handed it and decides
 * when it appears.
 */
function PlaceholderImage() {
  return (
    <div className="event-details__placeholder">
      <Icon icon={icons.event} />
      <span>Event Image</span>
    </div>
  );
}

/**
 * The colour goes in as the CSS variable `--info-color`, leaving the stylesheet to choose which
 * parts use it. The cast is needed because React's `CSSProperties` type has no custom properties.
 */
function InfoRow({ icon, label, value, color }: { icon: string; label: string; value: string; color: string }) {
  return (
    <div className="event-details__info" style={{ '--info-color': color } as CSSProperties}>
      <span className="event-details__info-icon">
        <Icon icon={icon} />
      </span>
      <span className="event-details__info-text">
        <span className="event-details__info-label">{label}</span>
        <span className="event-details__info-value">{value}</span>
      </span>
    </div>
  );
}

/**
 * One line of the "About This Event" list. Its texts are fixed in the page and do not come from
 * the record; the "Stay tuned" line is left out for a closed event.
 */
function AboutItem({ icon, text }: { icon: string; text: string }) {
  return (
    <p className="event-details__about-item">
      <Icon icon={icon} />
      {text}
    </p>
  );
}

/**
 * `aria-labelledby` names the dialog by its heading through a fixed id, so two copies on screen at
 * once would share that id. The title is rendered as JSX text, so any markup in it appears as
 * plain characters. `onClose` closes the route, which lets the state's awaiting call finish.
 */
function InterestedDialog({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="event-thanks" role="dialog" aria-labelledby="event-thanks-title">
      <span className="event-thanks__badge">
        <Icon icon={icons.checkCircle} />
      </span>
      <h2 id="event-thanks-title">Thank You!</h2>
      <p>You&apos;ve shown interest in &quot;{title}&quot;</p>
      <p className="event-thanks__note">We&apos;ll keep you updated!</p>
      <IonButton className="event-thanks__ok" onClick={onClose}>
        Got it
      </IonButton>
    </div>
  );
}
