/*
 * Shows the volunteers as a paged list with a search field and an area menu. Until the state is
 * initialized, the placeholders stand in for the list and the search bar is absent. After that,
 * typing and choosing an area go to the state, which reloads its paged list, and PagedListView
 * draws the rows from that list. Tapping a card pushes the detail page with the card's own record,
 * joined to it by a shared portrait tag.
 */
import { IonContent } from '@ionic/react';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import type { CSSProperties } from 'react';
import type { Volunteer } from '../../models/volunteer';
import { ApiConstants } from '../../services/api_constants';
import { page, rootNavigator } from '../../services/navigator';
import { Entrance } from '../../widgets/entrance';
import type { EntranceMotion } from '../../widgets/entrance.motion';
import { FilterMenu } from '../../widgets/filter_menu';
import { ListPlaceholders, Shape } from '../../widgets/list_placeholders';
import { PagedListView } from '../../widgets/paged_list';
import { SearchField } from '../../widgets/search_field';
import { flyShared, useSharedElement } from '../../widgets/shared_element';
import { Glyph } from '../../widgets/glyph';
import { useScreenState } from '../../widgets/use_screen_state';
import { CardPortrait, DirectoryFrame, EmptyState, LoadingMore } from './directory_frame';
import { icons } from './directory.icons';
import { VolunteerDetailPage } from './volunteer_detail_page';
import { volunteerTag } from './volunteer_detail_page.state';
import { VolunteerListPageState, volunteerEntranceMs } from './volunteer_list_page.state';
import './volunteer_list_page.css';
import { clipCardText } from '../../utils/card_text';

const ACCENT = '#008D36';
// White on the volunteer green falls short of legible at a button's size: the button takes its darker end.
const LEGIBLE_GREEN = '#007A2E';
/**
 * The duration is a function of the card's index: card 0 takes 250 ms, card 3 takes 370, card 9
 * takes 610, and card 10 starts again at 250.
 */
const ENTRANCE: EntranceMotion = { dy: 24, curve: 'linear', durationMs: volunteerEntranceMs };

/**
 * One element serves both the wait before initialization and PagedListView's own loader, so the
 * look does not change between them. It is created while the module loads, before
 * PlaceholderCard's place in the text, which works because function declarations are hoisted; as a
 * const arrow function it would throw here.
 */
const loader = <ListPlaceholders heading="Loading Volunteers" accent={ACCENT} count={6} card={<PlaceholderCard />} />;

/** The volunteer directory: searched after a pause in typing, filtered by area, paged as the list scrolls. */
export function VolunteerListPage() {
  const state = useScreenState(() => new VolunteerListPageState());
  // The two controls reach the server differently: a changed text waits for the state's pause,
  // while a chosen area reloads at once and cancels a pause still running. Area id 0 stands for
  // all areas, which is why the empty notice tests for it before speaking of "this area".
  return (
    <DirectoryFrame
      title="Volunteer List"
      accent={ACCENT}
      searchBar={
        state.initialized ? (
          <>
            <SearchField value={state.searchText} placeholder="Search volunteers..." accent={ACCENT} onChange={(text) => state._onSearchChanged(text)} />
            <FilterMenu
              name="Volunteer area"
              label={state.filterLabel}
              entries={state.filterEntries}
              isChosen={(value) => value === state.selectedAreaId}
              onChoose={(value) => state.chooseArea(value)}
              accent={ACCENT}
              buttonColor={LEGIBLE_GREEN}
            />
          </>
        ) : undefined
      }
    >
      {state.initialized ? (
        <PagedListView
          list={state.volunteers}
          accent={ACCENT}
          className="directory__list"
          rowHeight={105}
          renderItem={(volunteer, index) => (
            <Entrance motion={ENTRANCE} index={index}>
              <VolunteerCard volunteer={volunteer} />
            </Entrance>
          )}
          loader={loader}
          empty={
            <EmptyState
              icon={icons.people}
              title="No volunteers found"
              text={state.selectedAreaId === 0 ? 'Try adjusting your filters' : 'No volunteers in this area'}
            />
          }
          footer={<LoadingMore />}
        />
      ) : (
        <IonContent>{loader}</IonContent>
      )}
    </DirectoryFrame>
  );
}

function VolunteerCard({ volunteer }: { volunteer: Volunteer }) {
  // The hook and the flight must use the same tag. For a record with id 7 it is "volunteer_7", the
  // string the detail page's state derives from the same record.
  const tag = volunteerTag(volunteer);
  const portrait = useSharedElement(tag);
  // The push happens inside the callback given to flyShared, so the flight is tied to the change
  // of page. The record travels along as a prop, and the detail page needs no request of its own.
  const open = () =>
    flyShared(tag, () => {
      void rootNavigator().push(
        page(() => <VolunteerDetailPage volunteerId={String(volunteer.id)} volunteer={volunteer} />, { route: '/volunteer-detail' }),
      );
    });
  // A real button, so the card takes focus and opens by keyboard without extra handlers. A missing
  // area still gets its pill with "N/A", whereas a null location drops its whole line.
  return (
    <button type="button" className="directory__card ion-activatable" onClick={open}>
      <span className="volunteer-card__ring">
        <CardPortrait address={ApiConstants.getUserImageUrl(volunteer.image)} size={56} className="volunteer-card__portrait" portraitRef={portrait} />
      </span>
      <div className="directory__card-middle">
        <p className="directory__name directory__ellipsis">{clipCardText(volunteer.name)}</p>
        <span className="directory__pills">
          <span className="directory__pill" style={{ '--pill-color': ACCENT } as CSSProperties}>
            <Glyph src={icons.pin} />
            <span className="directory__ellipsis">{clipCardText(volunteer.roleDetails?.volunteerArea?.name ?? 'N/A')}</span>
          </span>
        </span>
        {volunteer.location !== null ? (
          <span className="directory__line">
            <Glyph src={icons.home} />
            <span className="directory__ellipsis">{clipCardText(volunteer.location.name)}</span>
          </span>
        ) : null}
      </div>
      <Glyph className="volunteer-card__forward" src={icons.forward} />
      <IonRippleEffect />
    </button>
  );
}

function PlaceholderCard() {
  // Mirrors VolunteerCard: the disc has the portrait's size of 56, the three bars stand for name,
  // area and location, and the small square for the forward arrow. The flexible column keeps that
  // square at the right edge.
  return (
    <>
      <Shape width={56} height={56} round />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <Shape width="60%" height={14} />
        <Shape width="45%" height={12} />
        <Shape width="35%" height={10} />
      </span>
      <Shape width={16} height={16} />
    </>
  );
}
