/*
 * Shows the advisors as a paged list of cards and one advisor's details in a bottom sheet.
 * AdvisorsPageState owns the list, and PagedListView draws it with the loader, empty view, footer
 * and row given here. A tap on a card goes to the state, whose callback opens the sheet through
 * the root navigator with the same advisor object. Card and sheet share AdvisorPhoto, which
 * chooses between a network picture, a bundled one and an icon.
 */
import { IonPage } from '@ionic/react';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import defaultAvatar from '../../assets/images/default_avatar.png';
import type { Advisor } from '../../models/advisor_model';
import { rootNavigator } from '../../services/navigator';
import { AppBar } from '../../widgets/app_bar';
import { entranceDuration, entranceKeyframes, type EntranceMotion } from '../../widgets/entrance.motion';
import { LoadingHeading, PlaceholderBlock, PlaceholderCard } from '../../widgets/loading_placeholders';
import { NetworkPicture } from '../../widgets/network_picture';
import { PagedListView } from '../../widgets/paged_list';
import { useRoute } from '../../widgets/route_context';
import { useScreenState } from '../../widgets/use_screen_state';
import { icons } from './advisors_page.icons';
import { AdvisorsPageState, DEFAULT_AVATAR } from './advisors_page.state';
import { Icon } from '../../widgets/icon';
import './advisors_page.css';
import { clipCardText } from '../../utils/card_text';

/**
 * Kept without "#", the form in which AppBar and LoadingHeading receive it; PagedListView gets it
 * with the "#" put in front. Adding the sign here would give that view "##2D2E83".
 */
const INDIGO = '2D2E83';
/** The app's pictures that an advisor's photo may name by path. */
const ASSET_PICTURES: Readonly<Record<string, string>> = { [DEFAULT_AVATAR]: defaultAvatar };

/** Each card fades in and rises 30 pixels, slower the further down it stands. */
const ADVISOR_ENTRANCE: EntranceMotion = { dy: 30, curve: 'linear', durationMs: (i) => 300 + 100 * i };
/** How far outside the visible part a card still counts as built (a list builds a little ahead). */
const BUILT_MARGIN = '250px 0px';

/** The association's advisors; a tap on a card opens the advisor's details. */
export function AdvisorsPage() {
  // The state gets the sheet as a callback and so needs no view code. The result of showing it is
  // dropped, because nothing waits for the sheet to close.
  const state = useScreenState(() => new AdvisorsPageState((advisor) => void rootNavigator().showModalBottomSheet(() => <AdvisorDetailsSheet advisor={advisor} />)));
  return (
    <IonPage className="advisors">
      <AppBar title="Our Advisors" accent={INDIGO} />
      <PagedListView
        list={state.list}
        className="advisors__list"
        rowHeight={105}
        accent={`#${INDIGO}`}
        loader={
          <div className="advisors__loader" data-testid="advisors-loader">
            <LoadingHeading text="Loading Advisors" accent={INDIGO} />
            {[0, 1, 2, 3, 4].map((i) => (
              <ShimmerCard key={i} />
            ))}
          </div>
        }
        empty={
          <div className="advisors__empty" data-testid="advisors-empty">
            <span className="advisors__empty-icon" aria-hidden="true">
              <Icon icon={icons.school} />
            </span>
            <p>No advisors found</p>
          </div>
        }
        footer={
          <div className="advisors__more">
            <IonSpinner name="circular" aria-hidden="true" />
            <span>Loading more...</span>
          </div>
        }
        renderItem={(advisor, index) => (
          <ReturningEntrance index={index}>
            <AdvisorCard advisor={advisor} onOpen={() => state._showAdvisorDetails(advisor)} />
          </ReturningEntrance>
        )}
      />
    </IonPage>
  );
}

/**
 * Plays the card's entrance when it is built, and again each time it comes back into view after it had left
 * the part of the list that is built.
 */
function ReturningEntrance({ index, children }: { index: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement | null>(null);
  // A layout effect runs before the browser paints, so the card is not seen at rest for a moment
  // before its entrance begins.
  useLayoutEffect(() => {
    const element = box.current;
    // Without the Web Animations API the card simply stands in its final place.
    if (element === null || typeof element.animate !== 'function') return;
    // The duration depends on the card's index: by the formula above, index 0 gives 300 ms and
    // index 4 gives 700 ms.
    const play = () => element.animate(entranceKeyframes(ADVISOR_ENTRANCE), { duration: entranceDuration(ADVISOR_ENTRANCE, index), easing: 'linear', fill: 'backwards' });
    let animation = play();
    // An observer reports once soon after observe() is called. Starting with false makes that
    // first report harmless for a card already in view; otherwise it would restart the entrance
    // that has just begun.
    let away = false;
    // Where IntersectionObserver does not exist, the entrance plays once and is not repeated.
    const watch =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            ([seen]) => {
              if (seen === undefined) return;
              // With the margin, a card counts as away only when it is more than 250 pixels above
              // or below the visible part, so small scrolls across the edge do not replay the
              // motion.
              if (!seen.isIntersecting) away = true;
              else if (away) {
                away = false;
                // The old animation is cancelled before a new one starts, so that two never run on
                // the same element, and the variable is reassigned so that the cleanup cancels the
                // latest one.
                animation.cancel();
                animation = play();
              }
            },
            { rootMargin: BUILT_MARGIN },
          );
    watch?.observe(element);
    // Stops the observer first, so no late report can start an animation on a card that is being
    // removed.
    return () => {
      watch?.disconnect();
      animation.cancel();
    };
    // The motion belongs to the card's own place, given when it was built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div ref={box}>{children}</div>;
}

/** The advisor's photo: from the network, shown whole and never enlarged, or one of the app's pictures. */
function AdvisorPhoto({ photo, iconSize }: { photo: string; iconSize: number }) {
  // Stands in for two cases: a network picture that fails to load, and a path that names none of
  // the bundled pictures.
  const failed = (
    <span className="advisor-photo__failed" data-testid="advisor-photo-failed">
      <Icon icon={icons.person} size={iconSize} />
    </span>
  );
  // advisorOf yields either an address below the server's or the DEFAULT_AVATAR path, and the
  // prefix tells them apart.
  if (photo.startsWith('http')) return <NetworkPicture address={photo} placeholder={null} failed={failed} fit="scale-down" className="advisor-photo__network" />;
  // The path is only a key here: it finds the address the bundler gave the imported picture. The
  // alt text is empty because the advisor's name stands beside the picture.
  const asset = ASSET_PICTURES[photo];
  return asset === undefined ? failed : <img className="advisor-photo__asset" src={asset} alt="" />;
}

/**
 * Name and designation pass through clipCardText, while the sheet shows both unclipped. The parts
 * are spans because a button may hold only phrasing content, not blocks such as div or p.
 */
function AdvisorCard({ advisor, onOpen }: { advisor: Advisor; onOpen: () => void }) {
  return (
    <button type="button" className="advisor-card" onClick={onOpen}>
      <span className="advisor-photo advisor-photo--card">
        <AdvisorPhoto photo={advisor.photo} iconSize={40} />
      </span>
      <span className="advisor-card__texts">
        <span className="advisor-card__name">{clipCardText(advisor.name)}</span>
        <span className="advisor-chip">{clipCardText(advisor.designation)}</span>
        <span className="advisor-card__expertise">
          <Icon icon={icons.building} />
          <span>{advisor.expertise}</span>
        </span>
      </span>
      <Icon className="advisor-card__arrow" icon={icons.forward} />
    </button>
  );
}

/** One advisor's details over the list; closed by "Close", a tap outside or a drag down. */
function AdvisorDetailsSheet({ advisor }: { advisor: Advisor }) {
  // "Close" removes the sheet's own route entry instead of popping whatever is on top. Without a
  // route around the sheet the button does nothing.
  const route = useRoute();
  return (
    <div className="advisor-sheet" role="dialog" aria-label={advisor.name}>
      <div className="advisor-sheet__handle" aria-hidden="true" />
      <span className="advisor-photo advisor-photo--sheet">
        <AdvisorPhoto photo={advisor.photo} iconSize={50} />
      </span>
      <h2 className="advisor-sheet__name">{advisor.name}</h2>
      <span className="advisor-chip">{advisor.designation}</span>
      <p className="advisor-sheet__expertise">
        <Icon icon={icons.building} />
        <span>{advisor.expertise}</span>
      </p>
      <div className="advisor-sheet__contacts">
        {advisor.email !== null ? (
          <div className="advisor-sheet__row advisor-sheet__row--email" data-testid="advisor-email">
            <Icon icon={icons.mail} />
            <span>{advisor.email}</span>
          </div>
        ) : null}
        <div className="advisor-sheet__row advisor-sheet__row--phone" data-testid="advisor-phone">
          <Icon icon={icons.phone} />
          <span>{advisor.phone}</span>
        </div>
      </div>
      <button type="button" className="advisor-sheet__close" onClick={() => route?.navigator.removeRoute(route.entry)}>
        Close
      </button>
    </div>
  );
}

/**
 * Copies the layout of AdvisorCard: an 80 pixel picture, three text lines and a 16 pixel arrow. It
 * shares the card's classes, so a change to the card's styles or sizes has to be checked here too.
 */
function ShimmerCard() {
  return (
    <PlaceholderCard className="advisor-card advisor-card--placeholder">
      <PlaceholderBlock width={80} height={80} round={12} />
      <span className="advisor-card__texts">
        <PlaceholderBlock width="70%" height={16} />
        <PlaceholderBlock width="40%" height={20} round={10} />
        <PlaceholderBlock width="85%" height={14} />
      </span>
      <PlaceholderBlock width={16} height={16} />
    </PlaceholderCard>
  );
}
