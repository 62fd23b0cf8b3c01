/*
 * Draws the paged list of blood requests, the city and status filters above it and an accept or
 * days-left button on each card. The data, the filter choices and the eligibility live in an
 * AcceptBloodRequestPageState; the components read its fields and pass taps back to its methods.
 * That state also decides when the details sheet, the confirmation and the loader open, and calls
 * the views handed to its constructor to draw them. The only state kept in this code is whether a
 * filter menu is open.
 */
import { IonPage, IonPopover } from '@ionic/react';
import { AppBar } from '../../widgets/app_bar';
import { useState, type CSSProperties } from 'react';
import type { BloodRequest } from '../../models/blood_request';
import { BloodDropLoader, LOADER_RED } from '../../widgets/blood_drop_loader';
import { Entrance } from '../../widgets/entrance';
import type { EntranceMotion } from '../../widgets/entrance.motion';
import { PagedListView } from '../../widgets/paged_list';
import { useScreenState } from '../../widgets/use_screen_state';
import { RequestDetailsSheet } from './accept_blood_request_page.details';
import { AcceptConfirmation, AcceptLoader } from './accept_blood_request_page.dialogs';
import { icons } from './accept_blood_request_page.icons';
import { Icon } from '../../widgets/icon';
import {
  AcceptBloodRequestPageState,
  STATUS_OPTIONS,
  dayCount,
  filterValueText,
  type AcceptRequestViews,
} from './accept_blood_request_page.state';
import './accept_blood_request_page.css';
import { clipCardText } from '../../utils/card_text';


/**
 * The duration depends on the row's place in a group of five: rows 0 to 4 take 250, 290, 330, 370
 * and 410 ms, and row 5 starts at 250 again. A long list therefore never gets slower than 410 ms.
 */
const CARD_MOTION: EntranceMotion = { dy: 24, curve: 'linear', durationMs: (i) => 250 + (i % 5) * 40 };

/** "Requests For Donation": the open requests for the signed-in donor. */
function AcceptBloodRequestPage() {
  const state = useScreenState(() => {
    // The state needs the views to be constructed, while the details view needs the state. The
    // closure breaks the circle: it reads `screen` only when a sheet is built, after the const
    // below has its value. Calling it before that would throw.
    const views: AcceptRequestViews = {
      // `eligibility` is the copy taken when the sheet was opened, so the sheet keeps its answer
      // even if the state's fields change meanwhile.
      details: (request, eligibility, close) => (
        <RequestDetailsSheet screen={screen} request={request} eligibility={eligibility} onClose={close} />
      ),
      // `answer` closes the dialog with its value, which `_showAcceptConfirmation` is waiting for.
      // Only `true` together with `facts.eligible` goes on to the server.
      confirmation: (facts, answer) => <AcceptConfirmation facts={facts} answer={answer} />,
      // Takes no close callback: the dialog cannot be dismissed by the user, and the state removes
      // its route once the server has answered.
      loader: () => <AcceptLoader />,
    };
    const screen = new AcceptBloodRequestPageState(views);
    return screen;
  });
  // The filters are placed once either way: above the list while it shows rows, otherwise as the
  // header of PagedListView. Moving between the two places mounts the panel anew, which loses an
  // open menu but not the choices, since those are in the state.
  const listed = state.list.body === 'list';
  const filters = <FilterPanel state={state} />;
  // `shown` is the filtered part of the items already loaded, while `list` does the paging.
  // `rowDeps` names the state fields a card reads besides its request; keep it in step with
  // RequestCard.
  return (
    <IonPage className="accept-requests">
      <AppBar title="Requests For Donation" onBack={() => state.close()} />
      {listed ? filters : null}
      <PagedListView
        list={state.list}
        className="accept-requests__body"
        rowHeight={306}
        shown={state.filteredRequests}
        rowDeps={[state.isEligible, state.daysUntilEligible]}
        renderItem={(request, index) => (
          <Entrance motion={CARD_MOTION} index={index}>
            <RequestCard state={state} request={request} />
          </Entrance>
        )}
        loader={
          <div className="accept-requests__loader">
            <BloodDropLoader color={LOADER_RED} />
          </div>
        }
        header={listed ? undefined : filters}
        empty={<EmptyState />}
        failure={(error) => <ErrorView message={error} onRetry={() => void state._fetchRequests({ refresh: true })} />}
        footer={
          <div className="accept-requests__more">
            <BloodDropLoader color={LOADER_RED} />
          </div>
        }
        accent={LOADER_RED}
      />
    </IonPage>
  );
}

export default AcceptBloodRequestPage;

/**
 * A choice takes effect at once by filtering the loaded requests again, without a new fetch. Both
 * filters must match: a city plus "urgent" keeps only the urgent requests of that city.
 */
function FilterPanel({ state }: { state: AcceptBloodRequestPageState }) {
  return (
    <section className="accept-filters" aria-label="Filters">
      <div className="accept-filters__heading">
        <Icon icon={icons.tune} />
        <h2>Filters</h2>
        {state.filtersActive ? <span className="accept-filters__active">Active</span> : null}
        {state.filtersActive ? (
          <button type="button" className="accept-filters__clear" onClick={() => state.clearFilters()}>
            <Icon icon={icons.close} />
            Clear
          </button>
        ) : null}
      </div>
      <div className="accept-filters__chips">
        <FilterMenu icon={icons.city} label="City" options={state.cityOptions} selected={state.selectedCity} onChoose={(city) => state.selectCity(city)} />
        <FilterMenu
          icon={icons.flag}
          label="Status"
          options={STATUS_OPTIONS}
          selected={state.selectedStatus}
          onChoose={(status) => state.selectStatus(status)}
        />
      </div>
    </section>
  );
}

interface FilterMenuProps {
  icon: string;
  label: string;
  /**
   * Raw values, turned into display text only when drawn. The menu keys its items by index, so a
   * repeated city name causes no key clash.
   */
  options: readonly string[];
  selected: string;
  onChoose: (value: string) => void;
}

/** A menu button: its label above its value; a choice other than "All" draws it active. */
function FilterMenu({ icon, label, options, selected, onChoose }: FilterMenuProps) {
  // Does two jobs: null means closed, and the native click event tells the popover where to open.
  // Dismissing the popover must set it back to null, or `isOpen` would stay true.
  const [opener, setOpener] = useState<MouseEvent | null>(null);
  // Must be the same text as `ALL` in the state, which is not exported.
  const active = selected !== 'All';
  return (
    <>
      <button
        type="button"
        className={`accept-filter${active ? ' accept-filter--active' : ''}`}
        aria-haspopup="menu"
        aria-expanded={opener !== null}
        aria-label={`${label}: ${filterValueText(selected)}`}
        onClick={(e) => setOpener(e.nativeEvent)}
      >
        <Icon icon={icon} />
        <span className="accept-filter__texts">
          <span className="accept-filter__label">{label}</span>
          <span className="accept-filter__value">{filterValueText(selected)}</span>
        </span>
        <Icon className="accept-filter__arrow" icon={icons.dropDown} />
      </button>
      {/* Ionic marks the popover modal; it needs a role and a name to be announced as one. */}
      <IonPopover
        className="accept-filter-menu"
        role="dialog"
        aria-label={label}
        isOpen={opener !== null}
        event={opener ?? undefined}
        onDidDismiss={() => setOpener(null)}
      >
        <div role="menu" aria-label={label}>
          {options.map((option, i) => (
            <button
              key={i}
              type="button"
              role="menuitemradio"
              aria-checked={option === selected}
              className={`accept-filter-menu__item${option === selected ? ' accept-filter-menu__item--selected' : ''}`}
              onClick={() => {
                setOpener(null);
                // Passes the raw option, "urgent" and not "URGENT", because the filter compares it
                // with the request's status.
                onChoose(option);
              }}
            >
              <span className="accept-filter-menu__mark">{option === selected ? <Icon icon={icons.check} /> : null}</span>
              {filterValueText(option)}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}

/**
 * The click handler sits on the article, so a tap anywhere on the card opens the details. The
 * inner button has no handler of its own: its click, from the keyboard too, bubbles up to the
 * article.
 */
function RequestCard({ state, request }: { state: AcceptBloodRequestPageState; request: BloodRequest }) {
  const urgent = request.isUrgent;
  // Belongs to the donor, not to the request, so all cards show the same number.
  const days = state.daysUntilEligible;
  return (
    <article
      className={`request-card${urgent ? ' request-card--urgent' : ''}`}
      data-testid="request-card"
      onClick={() => state._showRequestDetails(request)}
    >
      <button type="button" className="request-card__open" aria-label={`Details of the request for ${clipCardText(request.patientName)}`}>
        <span className="request-card__band">
          <span className="request-card__pill">
            <Icon icon={icons.bloodtype} />
            {clipCardText(request.bloodGroup)}
          </span>
          <span className="request-card__pill">
            <Icon icon={icons.waterDrop} />
            {request.bags}
          </span>
          {urgent ? (
            <span className="request-card__pill request-card__pill--urgent">
              <Icon icon={icons.warning} />
              URGENT
            </span>
          ) : null}
        </span>
        <span className="request-card__rows">
          <InfoRow icon={icons.person} title={request.patientName} subtitle={`Age: ${request.patientAge} years`} color="#1976D2" />
          <InfoRow icon={icons.city} title={request.cityName} subtitle="City" color="#7B1FA2" />
          <InfoRow icon={icons.hospital} title={request.hospitalName} subtitle={request.hospitalAddress} color="#D32F2F" />
        </span>
      </button>
      <div className="request-card__divider" />
      <div className="request-card__footer">
        <span className="request-card__time">
          <Icon icon={icons.schedule} />
          {state._getTimeAgo(request.createdAt)}
        </span>
        {state.isEligible ? (
          <button
            type="button"
            className="request-card__accept"
            onClick={(e) => {
              // Without this the click would bubble to the article and open the details sheet as
              // well.
              e.stopPropagation();
              // The card's eligibility may be out of date by now; this call reads the stored
              // record again before it asks.
              void state._showAcceptConfirmation(request);
            }}
          >
            <Icon icon={icons.check} />
            Accept
          </button>
        ) : (
          <button
            type="button"
            className="request-card__days"
            title={`You can donate in ${dayCount(days)}`}
            onClick={(e) => {
              // Keeps the tap from opening the details, as with "Accept".
              e.stopPropagation();
              state.showDaysLeft();
            }}
          >
            <Icon icon={icons.schedule} />
            {days} days
          </button>
        )}
      </div>
    </article>
  );
}

/**
 * Clips both texts itself, so callers pass them whole. The colour travels as a CSS custom
 * property, which CSSProperties does not know, hence the cast. Spans are used throughout because
 * the row sits inside a button.
 */
function InfoRow({ icon, title, subtitle, color }: { icon: string; title: string; subtitle: string; color: string }) {
  return (
    <span className="request-card__row" style={{ '--row-color': color } as CSSProperties}>
      <span className="request-card__row-icon">
        <Icon icon={icon} />
      </span>
      <span className="request-card__row-texts">
        <span className="request-card__row-title">{clipCardText(title)}</span>
        <span className="request-card__row-subtitle">{clipCardText(subtitle)}</span>
      </span>
    </span>
  );
}

/**
 * The wording is fixed, so it mentions filters even when none is set.
 */
function EmptyState() {
  return (
    <div className="accept-empty">
      <span className="accept-empty__sign">
        <Icon icon={icons.waterDrop} />
      </span>
      <h2>No Blood Requests</h2>
      <p>No requests found matching your filters.</p>
    </div>
  );
}

/**
 * The alert role has screen readers announce the failure when it appears. "Retry" starts again
 * from page 1 rather than repeating the page that failed.
 */
function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="accept-error" role="alert">
      <span className="accept-error__sign">
        <Icon icon={icons.error} />
      </span>
      <h2>Failed to load requests</h2>
      <p>{message}</p>
      <button type="button" className="accept-error__retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
