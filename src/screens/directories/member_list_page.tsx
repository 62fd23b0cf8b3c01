/*
 * Fills the shared directory list page with a member state object, a search button, a card for
 * each member and a placeholder card. The page's submit handler and the button call the same
 * `_applySearch`, so a search starts one way. Opening a card pushes the detail page on the root
 * navigator with the member's id and raw record.
 */
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import type { CSSProperties } from 'react';
import type { Member } from '../../models/member';
import { page, rootNavigator } from '../../services/navigator';
import type { EntranceMotion } from '../../widgets/entrance.motion';
import { Shape } from '../../widgets/list_placeholders';
import { Glyph } from '../../widgets/glyph';
import { useScreenState } from '../../widgets/use_screen_state';
import { DirectoryListPage, PersonCard } from './directory_list_page';
import { icons } from './directory.icons';
import { MemberDetailPage } from './member_detail_page';
import { MemberListPageState, memberEntranceMs } from './member_list_page.state';
import { Icon } from '../../widgets/icon';
import './member_list_page.css';
import { clipCardText } from '../../utils/card_text';

const ACCENT = '#7D4E24';
const ENTRANCE: EntranceMotion = { dy: 24, curve: 'linear', durationMs: memberEntranceMs };

/** The member directory: search, pages as the list scrolls, a member's details on a tap. */
export function MemberListPage() {
  // Passed as a factory, so the hook decides when to build the state and a render does not
  // construct one by itself.
  const state = useScreenState(() => new MemberListPageState());
  return (
    <DirectoryListPage
      title="Member List"
      noun="Members"
      accent={ACCENT}
      motion={ENTRANCE}
      state={state}
      list={state.members}
      onSubmit={() => state._applySearch()}
      tools={
        <button type="button" className="member-search-button ion-activatable" aria-label="Search" onClick={() => state._applySearch()}>
          <Icon icon={icons.search} />
          <IonRippleEffect />
        </button>
      }
      renderCard={(member) => <MemberCard member={member} />}
      placeholderCard={<PlaceholderCard />}
    />
  );
}

/**
 * `void` drops the promise of the push: nothing here waits for the details to close or takes a
 * result from them.
 */
function openDetails(member: Member): void {
  void rootNavigator().push(page(() => <MemberDetailPage memberId={member.id} memberData={member.rawData} />, { route: '/member-detail' }));
}

/**
 * The two flags are independent, so a card shows both pills, one or none. The casts are needed
 * because React's `CSSProperties` does not list custom properties such as `--pill-color`.
 */
function MemberCard({ member }: { member: Member }) {
  return (
    <PersonCard
      person={member}
      onOpen={() => openDetails(member)}
      pillsClassName="member-card__badges"
      pills={
        <>
          {member.isDonor ? (
            <span className="directory__pill" style={{ '--pill-color': '#B71C1C', '--pill-tint': '8%' } as CSSProperties}>
              <Glyph src={icons.drop} />
              Donor
            </span>
          ) : null}
          {member.isVolunteer ? (
            <span className="directory__pill" style={{ '--pill-color': '#2563EB', '--pill-tint': '8%' } as CSSProperties}>
              <Glyph src={icons.handshake} />
              Volunteer
            </span>
          ) : null}
        </>
      }
      end={<span className="member-card__group">{clipCardText(member.bloodGroup)}</span>}
    />
  );
}

/**
 * The text column has `flex: 1` and takes the width left between the fixed 52 and 44 wide shapes;
 * its 60% and 40% bars are measured against that column.
 */
function PlaceholderCard() {
  return (
    <>
      <Shape width={52} height={52} round />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <Shape width="60%" height={14} />
        <Shape width="40%" height={10} />
        <span style={{ display: 'flex', gap: 8 }}>
          <Shape width={56} height={18} />
          <Shape width={70} height={18} />
        </span>
      </span>
      <Shape width={44} height={36} />
    </>
  );
}
