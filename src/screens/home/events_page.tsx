/*
 * Draws a paged list of event cards under two tabs and leaves the back button, tab taps and card
 * taps to one state object. The selected tab is read from that object and passed on to the list,
 * its rows and the empty notice, so the view keeps no selection of its own. Text taken from an
 * event record goes through shownText with an empty fallback, and an empty result decides which
 * parts of a card are left out.
 */
import { IonPage } from '@ionic/react';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import type { EventRecord } from '../../models/event_record';
import { shownText } from '../../models/json_text';
import { NetworkPicture } from '../../widgets/network_picture';
import { PagedListView } from '../../widgets/paged_list';
import { useScreenState } from '../../widgets/use_screen_state';
import { icons } from './events_page.icons';
import { EventsPageState, NO_EVENTS, eventCardDate, type EventsTab } from './events_page.state';
import { Icon } from '../../widgets/icon';
import './events_page.css';
import { clipCardText } from '../../utils/card_text';

/** The association's events, upcoming and closed, page by page. */
export default function EventsPage() {
  // Passed as a factory, so the hook decides when the state is built; a plain `new` here would
  // build one on every render.
  const state = useScreenState(() => new EventsPageState());
  // Read once, so the tab highlight, rowDeps and the card status agree within one render. rowDeps
  // lists it because the renderItem closure captures it: a row's look depends on the tab as well
  // as on its event.
  const upcoming = state.showUpcoming;
  return (
    <IonPage className="events-page">
      <header className="events-page__header">
        <div className="events-page__title-row">
          <button type="button" className="events-page__back" aria-label="Back" onClick={() => state.close()}>
            <Icon icon={icons.back} />
          </button>
          <span className="events-page__title-icon">
            <Icon icon={icons.event} />
          </span>
          <h1>Events</h1>
        </div>
        <div className="events-page__tabs" role="tablist" aria-label="Events">
          <TabButton label="Upcoming" icon={icons.available} selected={upcoming} onTap={() => state._toggleFilter(true)} />
          <TabButton label="Closed" icon={icons.busy} selected={!upcoming} onTap={() => state._toggleFilter(false)} />
        </div>
      </header>
      <PagedListView
        list={state.list}
        className="events-page__list"
        accent="#B71C1C"
        rowHeight={380}
        rowDeps={[upcoming]}
        renderItem={(event) => <EventCard event={event} upcoming={upcoming} onOpen={() => state.openEvent(event)} />}
        loader={
          <div className="events-page__centre">
            <IonSpinner name="circular" aria-label="Loading events" />
          </div>
        }
        empty={<NoEvents tab={state.tab} />}
        footer={<IonSpinner className="events-page__more" name="circular" aria-label="Loading more events" />}
      />
    </IonPage>
  );
}

/**
 * The highlight class and aria-selected come from the same flag, so what is seen and what is
 * announced cannot differ. The page passes `upcoming` to one button and its negation to the other,
 * which keeps exactly one selected.
 */
function TabButton({ label, icon, selected, onTap }: { label: string; icon: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`events-page__tab${selected ? ' events-page__tab--selected' : ''}`}
      onClick={onTap}
    >
      <Icon icon={icon} />
      {label}
    </button>
  );
}

function NoEvents({ tab }: { tab: EventsTab }) {
  // The tab is the lookup key, so a new EventsTab value needs its own title and hint in NO_EVENTS
  // before it can be shown here.
  const { title, hint } = NO_EVENTS[tab];
  return (
    <div className="events-page__centre events-page__empty">
      <span className="events-page__empty-badge">
        <Icon icon={icons.busy} />
      </span>
      <h2>{title}</h2>
      <p>{hint}</p>
    </div>
  );
}

/**
 * The status label follows the tab, not the event's own date: with `upcoming` true each card reads
 * "Upcoming". The whole card is one button, so its layout is built from spans, since a button may
 * not contain block elements such as div.
 */
function EventCard({ event, upcoming, onOpen }: { event: EventRecord; upcoming: boolean; onOpen: () => void }) {
  // Resolved ahead of the markup because the empty string is tested there: without a place the
  // whole chip goes, pin included, instead of leaving a bare icon. The title has no such test, so
  // its span stays even when empty.
  const details = shownText(event.details, '');
  const place = shownText(event.event_place, '');
  return (
    <button type="button" className="event-card" onClick={onOpen}>
      <span className="event-card__picture">
        <EventPicture address={event.image_url} />
        <span className={`event-card__status${upcoming ? ' event-card__status--upcoming' : ''}`}>
          <Icon icon={upcoming ? icons.available : icons.busy} />
          {upcoming ? 'Upcoming' : 'Closed'}
        </span>
      </span>
      <span className="event-card__body">
        <span className="event-card__title">{clipCardText(shownText(event.title, ''))}</span>
        {details !== '' ? <span className="event-card__details">{clipCardText(details)}</span> : null}
        <span className="event-card__chips">
          <span className="event-card__chip event-card__chip--date">
            <Icon icon={icons.calendar} />
            <span>{eventCardDate(event)}</span>
          </span>
          {place !== '' ? (
            <span className="event-card__chip event-card__chip--place">
              <Icon icon={icons.pin} />
              <span>{clipCardText(place)}</span>
            </span>
          ) : null}
        </span>
      </span>
    </button>
  );
}

/** The event's picture; an empty address says so, one that does not load shows "Event Image". */
function EventPicture({ address }: { address: EventRecord['image_url'] }) {
  // Tests the shown text rather than the raw field, so whatever shownText replaces with the
  // fallback counts as no address. This only picks the caption; the raw address is still handed to
  // NetworkPicture.
  const given = shownText(address, '') !== '';
  return (
    <NetworkPicture
      address={address}
      placeholder={<PicturePlaceholder caption={given ? 'Event Image' : 'No Image Available'} />}
      loading={
        <span className="event-card__loading">
          <IonSpinner name="circular" aria-label="Loading picture" />
        </span>
      }
    />
  );
}

function PicturePlaceholder({ caption }: { caption: string }) {
  return (
    <span className="event-card__placeholder">
      <Icon icon={icons.event} />
      <span>{caption}</span>
    </span>
  );
}
