/*
 * Shows the honorable members as a paged list of cards under a search field, with one
 * `HonorableMembersPageState` behind it. Typing, clearing and refreshing go to that state, and its
 * `list`, `searchText` and `_isSearching` decide what is drawn next. `PagedListView` is handed the
 * pieces for the first load, for an empty result and for more rows to come, while the search
 * overlay stands beside it. The smaller components get what they draw as props and keep no React
 * state; only the dots reach into the DOM, to run their animation.
 */
import { IonPage } from '@ionic/react';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { useLayoutEffect, useRef } from 'react';
import type { HonorableMember } from '../../models/honorable_member_model';
import { MASKED_PHONE } from '../../models/person_record';
import { AppBar } from '../../widgets/app_bar';
import { Curves } from '../../widgets/curves';
import { Entrance } from '../../widgets/entrance';
import type { EntranceMotion } from '../../widgets/entrance.motion';
import { LoadingHeading, PlaceholderBlock, PlaceholderCard } from '../../widgets/loading_placeholders';
import { NetworkPicture } from '../../widgets/network_picture';
import { PagedListView } from '../../widgets/paged_list';
import { useScreenState } from '../../widgets/use_screen_state';
import { icons } from './honorable_members_page.icons';
import { HonorableMembersPageState, shownExpertise } from './honorable_members_page.state';
import { Icon } from '../../widgets/icon';
import './honorable_members_page.css';
import { clipCardText } from '../../utils/card_text';

/**
 * Hex digits without the `#`: `AppBar` and `LoadingHeading` are handed them bare, and the `#` is
 * added for the list's `accent`.
 */
const BROWN = '8B4513';
/**
 * Later cards take longer to come in: 250 ms at index 0, 290 ms at index 1, 450 ms at index 5.
 */
const ENTRANCE: EntranceMotion = { dy: 24, curve: 'linear', durationMs: (i) => 250 + 40 * i };

/** The association's honorable members, searched on the server. */
export function HonorableMembersPage() {
  const state = useScreenState(() => new HonorableMembersPageState());
  // The overlay is a sibling of the list, so the list stays mounted while a search runs. The
  // "Loading more..." footer is withheld for that time, which keeps two progress signs from
  // showing together.
  return (
    <IonPage className="honorable">
      <AppBar title="Honorable Members" accent={BROWN} />
      <PagedListView
        list={state.list}
        className="honorable__list"
        rowHeight={271}
        accent={`#${BROWN}`}
        onRefresh={() => state._refreshData()}
        header={<SearchBar text={state.searchText} onChange={(text) => state._onSearchChanged(text)} onClear={() => state.clearSearch()} />}
        loader={
          <div className="honorable__loader" data-testid="honorable-loader">
            <LoadingHeading text="Loading Honorable Members" accent={BROWN} />
            {[0, 1, 2, 3, 4].map((i) => (
              <ShimmerCard key={i} />
            ))}
          </div>
        }
        empty={<EmptyState searching={state.searchText !== ''} onClear={() => state.clearSearch()} />}
        footer={
          state._isSearching ? undefined : (
            <div className="honorable__more">
              <IonSpinner name="circular" aria-hidden="true" />
              <span>Loading more...</span>
            </div>
          )
        }
        renderItem={(member, index) => (
          <Entrance motion={ENTRANCE} index={index}>
            <MemberCard member={member} />
          </Entrance>
        )}
      />
      {state._isSearching ? <SearchLoader /> : null}
    </IonPage>
  );
}

/**
 * A controlled input: it shows `text` from the state, so a keystroke appears only once `onChange`
 * has led to a new render. The clear button is there for any text but the empty one, a single
 * blank included.
 */
function SearchBar({ text, onChange, onClear }: { text: string; onChange: (text: string) => void; onClear: () => void }) {
  return (
    <div className="honorable-search">
      <label className="honorable-search__field">
        <Icon className="honorable-search__icon" icon={icons.search} />
        <input
          type="text"
          value={text}
          placeholder="Search honorable members..."
          aria-label="Search honorable members"
          enterKeyHint="search"
          onChange={(e) => onChange(e.target.value)}
        />
        {text !== '' ? (
          <button type="button" className="honorable-search__clear" aria-label="Clear search" onClick={onClear}>
            <Icon icon={icons.clear} />
          </button>
        ) : null}
      </label>
    </div>
  );
}

/**
 * The name, designation and expertise are clipped before they are shown, and the label for screen
 * readers is the same clipped name as the heading. The phone row shows the constant
 * `MASKED_PHONE`, so nothing of the member's own number is read here.
 */
function MemberCard({ member }: { member: HonorableMember }) {
  return (
    <article className="honorable-card ion-activatable" aria-label={clipCardText(member.name)}>
      <IonRippleEffect />
      <div className="honorable-card__top">
        <div className="honorable-card__portrait">
          <div className="honorable-card__ring">
            <NetworkPicture address={member.portraitLink} placeholder={<span className="honorable-card__disc" />} />
          </div>
          <span className="honorable-card__medal" aria-hidden="true">
            <Icon icon={icons.medal} />
          </span>
        </div>
        <div className="honorable-card__heading">
          <h2 className="honorable-card__name">{clipCardText(member.name)}</h2>
          <span className="honorable-card__designation">{clipCardText(member.designation)}</span>
        </div>
      </div>
      <div className="honorable-card__expertise">
        <span className="honorable-card__label">
          <Icon icon={icons.star} />
          Expertise
        </span>
        <p>{clipCardText(shownExpertise(member))}</p>
      </div>
      <InfoRow icon={icons.mail} text={member.email} />
      <InfoRow icon={icons.phone} text={MASKED_PHONE} />
      <InfoRow icon={icons.location} text={member.address} />
    </article>
  );
}

function InfoRow({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="honorable-card__row">
      <Icon icon={icon} />
      <span>{text}</span>
    </div>
  );
}

/**
 * `searching` tells whether the search field holds text, not whether a request is running: the
 * page passes `searchText !== ''`. With text, the way out is the button that clears it; without,
 * there is nothing to clear and no button.
 */
function EmptyState({ searching, onClear }: { searching: boolean; onClear: () => void }) {
  return (
    <div className="honorable-empty" data-testid="honorable-empty">
      <Icon className="honorable-empty__icon" icon={searching ? icons.searchOff : icons.award} />
      <h2>{searching ? 'No Results Found' : 'No Honorable Members'}</h2>
      <p>{searching ? 'Try adjusting your search terms or clear the search to see all members.' : 'There are no honorable members to display at this time.'}</p>
      {searching ? (
        <button type="button" className="honorable-empty__clear" onClick={onClear}>
          <Icon icon={icons.clearAll} />
          Clear Search
        </button>
      ) : null}
    </div>
  );
}

/** Over the list while a search loads: a spinner in a halo that grows once, and three fading dots. */
function SearchLoader() {
  // The label speaks for the whole overlay as one status; the spinner and the dots are hidden from
  // screen readers.
  return (
    <div className="honorable-searching" role="status" aria-label="Searching">
      <div className="honorable-searching__halo">
        <IonSpinner name="circular" aria-hidden="true" />
        <Icon icon={icons.search} />
      </div>
      <p className="honorable-searching__title">Searching...</p>
      <p className="honorable-searching__text">Finding honorable members</p>
      <SearchDots />
    </div>
  );
}

/**
 * Both the first dot's full fade and the length of one round for all three, which is what keeps
 * them in step.
 */
const FIRST_DOT_MS = 600;
const DOT_STEP_MS = 200;
/**
 * Steps per round. The browser runs straight lines between keyframes, so the bend of the ease
 * curve comes only from these samples; fewer would make it coarser.
 */
const DOT_SAMPLES = 12;

/**
 * Dot i would fade from 0.3 to 1 over 600 + 200 × i ms, but all three start again each time the first has
 * faded in; so each plays the part of its fade that fits into the first dot's 600 ms, over and over.
 */
function dotFrames(i: number): Keyframe[] {
  // The part of dot i's own fade that fits into one round: 600 / 600 = 1 for dot 0, 600 / 800 =
  // 0.75 for dot 1, 600 / 1000 = 0.6 for dot 2.
  const share = FIRST_DOT_MS / (FIRST_DOT_MS + DOT_STEP_MS * i);
  // One more frame than there are steps, 13 in all, so that both offset 0 and offset 1 have a
  // frame of their own.
  return Array.from({ length: DOT_SAMPLES + 1 }, (_, k) => {
    const t = k / DOT_SAMPLES;
    // `offset` runs over the whole round while the curve is read only up to `share`. Dot 0
    // therefore ends at 0.3 + 0.7 = 1, and the others break off part of the way up and drop back
    // to 0.3.
    return { offset: t, opacity: 0.3 + 0.7 * Curves.easeInOut.transform(t * share) };
  });
}

function SearchDots() {
  const row = useRef<HTMLDivElement | null>(null);
  // A layout effect starts the fades before the browser paints, so the dots are not seen first at
  // their resting opacity. The empty list keeps later renders from starting them anew.
  useLayoutEffect(() => {
    const dots = [...(row.current?.children ?? [])];
    // Where elements have no `animate`, as in some test DOMs, the dot is left out and simply
    // stands still. The index passed on is the dot's place in the row, which sets its share of the
    // fade.
    const animations = dots.flatMap((dot, i) =>
      typeof dot.animate === 'function' ? [dot.animate(dotFrames(i), { duration: FIRST_DOT_MS, iterations: Infinity })] : [],
    );
    // With endless iterations no animation finishes by itself, so each one is cancelled when the
    // dots leave the screen.
    return () => animations.forEach((a) => a.cancel());
  }, []);
  return (
    <div className="honorable-searching__dots" ref={row} aria-hidden="true">
      <span />
      <span />
      <span />
    </div>
  );
}

/**
 * Reuses the `honorable-card` classes of `MemberCard`, so both take their layout from the same
 * styles: a round block for the portrait, two for the heading, two for the expertise and three
 * rows for mail, phone and address. A row added to the real card needs its match here, or the list
 * shifts when the members arrive.
 */
function ShimmerCard() {
  return (
    <PlaceholderCard className="honorable-card honorable-card--placeholder">
      <div className="honorable-card__top">
        <PlaceholderBlock width={72} height={72} round="50%" />
        <div className="honorable-card__heading">
          <PlaceholderBlock width="70%" height={16} />
          <PlaceholderBlock width="45%" height={20} round={10} />
        </div>
      </div>
      <div className="honorable-card__expertise">
        <PlaceholderBlock width="30%" height={12} />
        <PlaceholderBlock width="80%" height={12} />
      </div>
      {[0, 1, 2].map((i) => (
        <div key={i} className="honorable-card__row">
          <PlaceholderBlock width={18} height={18} />
          <PlaceholderBlock width="60%" height={12} />
        </div>
      ))}
    </PlaceholderCard>
  );
}
