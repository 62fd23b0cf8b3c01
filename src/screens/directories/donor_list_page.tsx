/*
 * Shows the donor directory and opens a donor's details on a tap. DonorListPageState holds the
 * search text, the chosen blood group and the paged list, and DirectoryListPage draws them with
 * the cards and placeholders supplied here. Submitting a search or choosing a group goes through
 * the state, which starts the list again from page 1. A tapped card hands its raw record to the
 * detail page, so that page needs no request of its own.
 */
import type { CSSProperties } from 'react';
import type { User } from '../../models/user';
import { page, rootNavigator } from '../../services/navigator';
import type { EntranceMotion } from '../../widgets/entrance.motion';
import { FilterMenu } from '../../widgets/filter_menu';
import { Shape } from '../../widgets/list_placeholders';
import { Glyph } from '../../widgets/glyph';
import { useScreenState } from '../../widgets/use_screen_state';
import { DonorDetailPage } from './donor_detail_page';
import { DirectoryListPage, PersonCard } from './directory_list_page';
import { icons } from './directory.icons';
import { DonorListPageState, donorEntranceMs } from './donor_list_page.state';
import './donor_list_page.css';
import { clipCardText } from '../../utils/card_text';

const ACCENT = '#B71C1C';
/**
 * The duration is a function of the card's index: card 0 takes 250 ms, card 9 takes 250 + 40 * 9 =
 * 610 ms, and card 10 is back at 250 ms.
 */
const ENTRANCE: EntranceMotion = { dy: 24, curve: 'linear', durationMs: donorEntranceMs };

/** The donor directory: search, blood-group filter, pages as the list scrolls, a donor's details on a tap. */
export function DonorListPage() {
  // The list, the filter menu and the callbacks below must share this one state, because each page
  // request reads the search text and blood group from it at the moment it is sent.
  const state = useScreenState(() => new DonorListPageState());
  return (
    <DirectoryListPage
      title="Donor List"
      noun="Donors"
      accent={ACCENT}
      motion={ENTRANCE}
      state={state}
      list={state.donors}
      onSubmit={() => state._applyFilters()}
      tools={
        <FilterMenu
          name="Blood group"
          label={state.filterLabel}
          entries={state.filterEntries}
          isChosen={(value) => state.isChosen(value)}
          onChoose={(value) => state.chooseBloodGroup(value)}
          accent={ACCENT}
        />
      }
      renderCard={(donor) => <DonorCard donor={donor} />}
      placeholderCard={<PlaceholderCard />}
      loadingMoreText="Loading more donors..."
    />
  );
}

/**
 * Passes rawData rather than the User because the detail state reads the server's own keys, such
 * as last_donate and user_details. The id only goes into the header's tag there. Nothing waits for
 * the pushed page to close.
 */
function openDetails(donor: User): void {
  void rootNavigator().push(page(() => <DonorDetailPage donorId={donor.id} donorData={donor.rawData} />, { route: '/donor-detail' }));
}

/**
 * The area pill needs both the volunteer flag and a non-null area; a volunteer without an area
 * gets the availability pill alone.
 */
function DonorCard({ donor }: { donor: User }) {
  const available = donor.availableForDonate;
  return (
    <PersonCard
      person={donor}
      onOpen={() => openDetails(donor)}
      pills={
        <>
          <span className="directory__pill" style={{ '--pill-color': available ? '#10B981' : '#EF4444' } as CSSProperties}>
            <Glyph src={available ? icons.checkCircle : icons.cancel} />
            {available ? 'Available' : 'Not Available'}
          </span>
          {donor.isVolunteer && donor.volunteerArea !== null ? (
            <span className="directory__pill donor-card__area" style={{ '--pill-color': '#2563EB' } as CSSProperties}>
              <Glyph src={icons.map} />
              <span className="directory__ellipsis">{clipCardText(donor.volunteerArea)}</span>
            </span>
          ) : null}
        </>
      }
      end={
        <div className="donor-card__right">
          <span className="donor-card__group">{clipCardText(donor.bloodGroup)}</span>
          <span className="donor-card__count">{`${donor.totalDonations} donations`}</span>
        </div>
      }
    />
  );
}

/**
 * Follows the card's layout with a round portrait, two text lines, two pills and a right-hand
 * column for group and count. Change it along with DonorCard, or the content will shift when the
 * real cards arrive.
 */
function PlaceholderCard() {
  // The fragment adds no element, so these three pieces become direct children of the caller's
  // container, and flex: 1 on the middle one stretches it only if that container is a flex box.
  return (
    <>
      <Shape width={52} height={52} round />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <Shape width="60%" height={14} />
        <Shape width="40%" height={10} />
        <span style={{ display: 'flex', gap: 6 }}>
          <Shape width={70} height={18} />
          <Shape width={60} height={18} />
        </span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'flex-end' }}>
        <Shape width={44} height={28} />
        <Shape width={64} height={10} />
      </span>
    </>
  );
}
