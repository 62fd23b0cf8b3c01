/*
 * Draws the donation history from a `DonationHistoryPageState`, which holds the data and the
 * rules; the components here keep no records of their own. The phase picks one body: placeholder
 * cards, an error with a retry button, or the list. Typing, choosing a year, pulling and retrying
 * call methods on the state, and the page then shows its new `shownDonations` and `yearOptions`.
 * The search bar and an enabled pull gesture exist in the `loaded` phase alone, so neither can act
 * on a list that has not arrived.
 */
import { IonButton, IonContent, IonPage, IonPopover } from '@ionic/react';
import { IonInput } from '../../widgets/ionic/ion_input';
import { IonRefresher } from '../../widgets/ionic/ion_refresher';
import { IonRefresherContent } from '../../widgets/ionic/ion_refresher_content';
import { useRef, useState } from 'react';
import type { PersonalDonation } from '../../models/personal_donation';
import { slashDateText } from '../../utils/date_texts';
import { Entrance } from '../../widgets/entrance';
import { useFocusableScroll } from '../../widgets/focusable_scroll';
import { useScreenState } from '../../widgets/use_screen_state';
import { icons } from './donation_history_page.icons';
import { DonationHistoryPageState, HISTORY_CARD_ENTRANCE, HISTORY_TEXT } from './donation_history_page.state';
import './donation_history_page.css';
import { AppBar } from '../../widgets/app_bar';
import { Icon } from '../../widgets/icon';
import { clipCardText } from '../../utils/card_text';
import { SizedRows } from '../../widgets/paged_list';

/** A card's usual height, which a block of cards not yet drawn stands at. */
const ROW_HEIGHT = 82;

/**
 * Placeholder cards drawn while loading; the number is fixed and says nothing about how many
 * records will come.
 */
const SHIMMER_CARDS = 6;

/** The signed-in donor's donations, with a search over recipient and place and a year menu. */
export default function DonationHistoryPage() {
  const state = useScreenState(() => new DonationHistoryPageState());
  const content = useRef<HTMLIonContentElement | null>(null);
  useFocusableScroll(content);
  // Stays true during a pull, because `_refreshData` leaves the phase alone. The list and the
  // search field therefore remain mounted while new records load. Its promise also resolves after
  // a failed load, so `complete()` still runs and the refresher's spinner is dismissed.
  const loaded = state.phase === 'loaded';
  return (
    <IonPage className="donation-history">
      <AppBar title="My Donation History" onBack={() => state.close()} />
      {loaded ? <SearchAndFilter state={state} /> : null}
      <IonContent ref={content} className="donation-history__content" data-phase={state.phase}>
        <IonRefresher slot="fixed" disabled={!loaded} onIonRefresh={(e) => void state._refreshData().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {state.phase === 'loading' ? <Loader /> : null}
        {state.phase === 'failed' ? <LoadError onRetry={() => state.retry()} /> : null}
        {loaded ? <Donations donations={state.shownDonations} /> : null}
      </IonContent>
    </IonPage>
  );
}

/**
 * An empty list has two causes that look the same here: no donations at all, or none that pass the
 * search and year. The search bar stays above it in both cases, so a filter can be undone.
 */
function Donations({ donations }: { donations: readonly PersonalDonation[] }) {
  if (donations.length === 0) {
    return (
      <div className="donation-history__empty-box">
        <div className="donation-history__empty">
          <Icon icon={icons.history} />
          <h2>{HISTORY_TEXT.empty}</h2>
          <p>{HISTORY_TEXT.emptyHint}</p>
        </div>
      </div>
    );
  }
  return (
    // By position, as the list builds its cards: a card that stays never plays its entrance again.
    <SizedRows
      className="donation-history__cards"
      shown={donations}
      rowHeight={ROW_HEIGHT}
      renderItem={(donation, index) => <DonationCard donation={donation} index={index} />}
    />
  );
}

/**
 * `index` is the card's place in the shown list and sets how long its entrance lasts: the fourth
 * card has index 3 and takes 250 + 40 × 3 = 370 ms. Title, blood group and place come from the
 * server and pass through `clipCardText` before they are drawn.
 */
function DonationCard({ donation, index }: { donation: PersonalDonation; index: number }) {
  return (
    <Entrance motion={HISTORY_CARD_ENTRANCE} index={index} className="donation-card">
      <div className="donation-card__head">
        <h3 className="donation-card__title">{clipCardText(donation.title)}</h3>
        <span className="donation-card__date">{slashDateText(donation.donatedOn)}</span>
      </div>
      <div className="donation-card__foot">
        <span className="donation-card__group">
          <Icon icon={icons.bloodtype} />
          {clipCardText(donation.bloodGroup)}
        </span>
        <Icon className="donation-card__pin" icon={icons.pin} />
        <span className="donation-card__place">{clipCardText(donation.place)}</span>
      </div>
    </Entrance>
  );
}

/**
 * The field shows `state.searchText`, so the state is the one source of the query and the text
 * survives a pull. An input event without a value is taken as an empty string, which lets every
 * record through the search; the year still applies.
 */
function SearchAndFilter({ state }: { state: DonationHistoryPageState }) {
  return (
    <div className="donation-history__bar">
      <IonInput
        className="donation-history__search"
        aria-label="Search recipient or location"
        placeholder="Search recipient or location..."
        type="text"
        value={state.searchText}
        onIonInput={(e) => state.setSearchText(e.detail.value ?? '')}
      >
        <Icon slot="start" icon={icons.search} />
      </IonInput>
      <YearMenu options={state.yearOptions} chosen={state.selectedYear} onChoose={(year) => state.chooseYear(year)} />
    </div>
  );
}

/**
 * The chosen year belongs to the page state and comes in as a prop; this component remembers only
 * whether its menu is open. `chosen` may be missing from `options` after a refresh, in which case
 * the button still shows it and no entry is ticked.
 */
function YearMenu({ options, chosen, onChoose }: { options: readonly string[]; chosen: string; onChoose: (year: string) => void }) {
  // One value does two jobs: a non-null event means the menu is open, and the same click event
  // tells the popover where to stand. Resetting it to null on dismissal is what allows the next
  // click to open the menu again.
  const [anchor, setAnchor] = useState<Event | null>(null);
  return (
    <>
      <button
        type="button"
        className="donation-history__year"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-label={`Year: ${chosen}`}
        onClick={(e) => setAnchor(e.nativeEvent)}
      >
        <Icon icon={icons.calendar} />
        <span>{chosen}</span>
      </button>
      <IonPopover role="dialog" aria-label="Choose a year" isOpen={anchor !== null} event={anchor ?? undefined} onDidDismiss={() => setAnchor(null)} className="donation-history__menu">
        <div role="menu" aria-label="Year">
          {options.map((year) => (
            <button
              key={year}
              type="button"
              role="menuitemradio"
              aria-checked={year === chosen}
              className="donation-history__menu-item"
              onClick={() => {
                // Choosing an entry does not close the popover by itself, so the anchor is cleared
                // here as well as in `onDidDismiss`. Picking the year already chosen goes through
                // the same path and simply filters again.
                setAnchor(null);
                onChoose(year);
              }}
            >
              <span className="donation-history__menu-check">{year === chosen ? <Icon icon={icons.check} /> : null}</span>
              {year}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}

/**
 * Announced as a single progress bar with the loading text as its label; the placeholder cards are
 * hidden from assistive technology because they carry no content. They reuse the `donation-card`
 * classes of the real cards.
 */
function Loader() {
  return (
    <div className="donation-history__list" role="progressbar" aria-label={HISTORY_TEXT.loading}>
      <div className="donation-history__loading-title">
        <span className="donation-history__loading-bar" />
        {HISTORY_TEXT.loading}
      </div>
      {Array.from({ length: SHIMMER_CARDS }, (_, i) => (
        <div key={i} className="donation-card donation-card--shimmer" aria-hidden="true">
          <div className="donation-card__head">
            <span className="shimmer shimmer--title" />
            <span className="shimmer shimmer--date" />
          </div>
          <div className="donation-card__foot">
            <span className="shimmer shimmer--group" />
            <span className="shimmer shimmer--pin" />
            <span className="shimmer shimmer--place" />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * `role="alert"` has screen readers announce the failure when this view appears. Pressing the
 * button sets the phase back to `loading`, which replaces this view with the loader until the new
 * load ends.
 */
function LoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="donation-history__error" role="alert">
      <span className="donation-history__error-badge">
        <Icon icon={icons.error} />
      </span>
      <h2>{HISTORY_TEXT.failed}</h2>
      <IonButton className="donation-history__retry" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}
