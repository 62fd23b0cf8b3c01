/*
 * Shows the lifetime members from one `LifetimeMembersPageState`, whose load result picks one of
 * three views: placeholders, an error screen with a retry, or the search bar with the list. Search
 * text and blood group go to the state, which filters the members it already holds, and the next
 * render draws `_filteredMembers`. No request is sent for a search. Each card shows a portrait
 * with its download progress, falling back to a person icon.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { useRef } from 'react';
import type { LifetimeMember } from '../../models/lifetime_member_model';
import { BLOOD_GROUP_CHOICES } from '../../utils/blood_group_choices';
import { AppBar } from '../../widgets/app_bar';
import { Entrance } from '../../widgets/entrance';
import type { EntranceMotion } from '../../widgets/entrance.motion';
import { FilterMenu } from '../../widgets/filter_menu';
import { useFocusableScroll } from '../../widgets/focusable_scroll';
import { LoadingHeading, PlaceholderBlock, PlaceholderCard } from '../../widgets/loading_placeholders';
import { NetworkErrorScreen } from '../../widgets/network_error_screen';
import { NetworkPicture } from '../../widgets/network_picture';
import { SizedRows } from '../../widgets/paged_list';
import { useScreenState } from '../../widgets/use_screen_state';
import { icons } from './lifetime_members_page.icons';
import { LifetimeMembersPageState } from './lifetime_members_page.state';
import { Icon } from '../../widgets/icon';
import './lifetime_members_page.css';
import { clipCardText } from '../../utils/card_text';

/**
 * Hex digits without the `#`, as `AppBar` and `LoadingHeading` are given them; `FilterMenu` gets
 * them with the `#` added.
 */
const ACCENT = '29235C';
/**
 * The time grows by 40 ms a card: 250 ms for the first, 650 ms at index 10.
 */
const ENTRANCE: EntranceMotion = { dy: 24, curve: 'linear', durationMs: (i) => 250 + 40 * i };
/**
 * The choice is its own label, so the menu shows the same text the state compares with. Built
 * once, since the choices do not depend on the state.
 */
const FILTER_ENTRIES = BLOOD_GROUP_CHOICES.map((choice) => ({ value: choice, label: choice }));
/** A card's usual height, which a block of cards not yet drawn stands at. */
const ROW_HEIGHT = 105;

/** The association's lifetime members, searched and filtered on the phone. */
export function LifetimeMembersPage() {
  const state = useScreenState(() => new LifetimeMembersPageState());
  const content = useRef<HTMLIonContentElement>(null);
  // Takes the ref, not the element, which does not exist yet during the first render.
  useFocusableScroll(content);
  // Read once, so that the view drawn and the `data-view` attribute agree.
  const load = state._membersFuture;
  // The search bar exists only in the loaded view and the retry only in the failed one, so no text
  // or group can be set before a load has succeeded. The state relies on this: a finished load
  // shows the whole sorted list without applying a filter. The empty view serves both an
  // association without members and a search that finds nobody.
  return (
    <IonPage className="lifetime">
      <AppBar title="Lifetime Members" accent={ACCENT} />
      <IonContent ref={content} className="lifetime__content" data-view={load}>
        {load === 'pending' ? (
          <Loader />
        ) : load === 'failed' ? (
          <NetworkErrorScreen
            title="Failed to load members"
            message="An error occurred while fetching lifetime members."
            hint="Please check your connection and try again."
            onRetry={() => state.retry()}
          />
        ) : (
          <>
            <div className="lifetime-bar">
              <label className="lifetime-bar__field">
                <Icon icon={icons.search} />
                <input
                  type="text"
                  value={state.searchText}
                  placeholder="Search lifetime members..."
                  aria-label="Search lifetime members"
                  onChange={(e) => state.setSearch(e.target.value)}
                />
              </label>
              <FilterMenu
                label={state._selectedBloodGroup}
                entries={FILTER_ENTRIES}
                isChosen={(choice) => choice === state._selectedBloodGroup}
                onChoose={(choice) => state.chooseBloodGroup(choice)}
                accent={`#${ACCENT}`}
                name="Blood group"
              />
            </div>
            {state._filteredMembers.length === 0 ? (
              <div className="lifetime-empty" data-testid="lifetime-empty">
                <Icon icon={icons.award} />
                <h2>No Lifetime Members</h2>
                <p>Members will appear here.</p>
              </div>
            ) : (
              <SizedRows
                className="lifetime__list"
                shown={state._filteredMembers}
                rowHeight={ROW_HEIGHT}
                cardIsItem
                renderItem={(member, i) => (
                  <Entrance motion={ENTRANCE} index={i}>
                    <MemberCard member={member} />
                  </Entrance>
                )}
              />
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

/** An accent spinner: the share of the picture's bytes received when known, turning without end otherwise. */
function BytesSpinner({ share }: { share: number | null }) {
  // The circle's length, about 94.2, from which the dashes are measured. The 15 must stay equal to
  // the circle's `r`, or a full share would no longer close the ring.
  const circumference = 2 * Math.PI * 15;
  // The gap is a whole circumference long, so only one dash is ever seen: a share of 0.5 draws
  // about 47.1, half the ring. With an unknown share an arc of 0.3, about 28.3, is drawn and the
  // class turns it. A circle's outline starts at the right, and the rotation by -90 degrees moves
  // that start to the top. A share of 0 is a known one and is kept as 0 in `data-share`.
  return (
    <span className="lifetime-card__spinner" data-share={share ?? 'unknown'}>
      <svg viewBox="0 0 36 36" className={share === null ? 'lifetime-card__spinner--turning' : undefined} aria-hidden="true">
        <circle
          cx="18"
          cy="18"
          r="15"
          fill="none"
          stroke="currentColor"
          strokeWidth="3"
          strokeLinecap="round"
          strokeDasharray={share === null ? `${circumference * 0.3} ${circumference}` : `${circumference * share} ${circumference}`}
          transform="rotate(-90 18 18)"
        />
      </svg>
    </span>
  );
}

/**
 * Stands in for the portrait in three cases: no address, a picture still on its way, and one that
 * failed to load.
 */
function PersonIcon() {
  return (
    <span className="lifetime-card__no-portrait" data-testid="lifetime-person">
      <Icon icon={icons.person} />
    </span>
  );
}

/**
 * An empty `imageUrl` means the record has no portrait, so no `NetworkPicture` is made for it. The
 * article is itself the list item, which goes with the `cardIsItem` given to `SizedRows`; dropping
 * one without the other would upset the list's roles.
 */
function MemberCard({ member }: { member: LifetimeMember }) {
  return (
    <article className="lifetime-card ion-activatable" role="listitem" aria-label={clipCardText(member.name)}>
      <IonRippleEffect />
      <div className="lifetime-card__portrait">
        <div className="lifetime-card__ring">
          {member.imageUrl === '' ? (
            <PersonIcon />
          ) : (
            <NetworkPicture address={member.imageUrl} placeholder={<PersonIcon />} failed={<PersonIcon />} progress={(share) => <BytesSpinner share={share} />} />
          )}
        </div>
        <span className="lifetime-card__badge" aria-hidden="true">
          <Icon icon={icons.verified} />
        </span>
      </div>
      <div className="lifetime-card__texts">
        <h2 className="lifetime-card__name">{clipCardText(member.name)}</h2>
        <p className="lifetime-card__since">
          <Icon icon={icons.calendar} />
          <span>{`Member since ${member.membershipLength}`}</span>
        </p>
        <div className="lifetime-card__facts">
          <span className="lifetime-card__blood">
            <Icon icon={icons.blood} />
            <span>{clipCardText(member.bloodGroup)}</span>
          </span>
          <span className="lifetime-card__donations">
            <Icon icon={icons.heart} />
            <span>{`${member.totalDonations} donations`}</span>
          </span>
        </div>
      </div>
    </article>
  );
}

/**
 * Six placeholder cards in the classes of `MemberCard`, so that they sit where the real cards
 * will. The small round block stands for the badge and is placed in the portrait's lower right
 * corner; the two pills stand for the blood group and the donations. A change to the real card's
 * layout should be repeated here.
 */
function Loader() {
  return (
    <div className="lifetime__loader" data-testid="lifetime-loader">
      <LoadingHeading text="Loading Lifetime Members" accent={ACCENT} />
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <PlaceholderCard key={i} className="lifetime-card lifetime-card--placeholder">
          <div className="lifetime-card__portrait">
            <PlaceholderBlock width={64} height={64} round="50%" />
            <PlaceholderBlock width={20} height={20} round="50%" style={{ position: 'absolute', right: 0, bottom: 0 }} />
          </div>
          <div className="lifetime-card__texts">
            <PlaceholderBlock width="65%" height={16} />
            <PlaceholderBlock width="50%" height={12} />
            <div className="lifetime-card__facts">
              <PlaceholderBlock width={56} height={22} round={11} />
              <PlaceholderBlock width={90} height={22} round={11} />
            </div>
          </div>
        </PlaceholderCard>
      ))}
    </div>
  );
}
