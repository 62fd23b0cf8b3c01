/*
 * Renders one donor's record as a full detail screen. The record comes in as a prop, is wrapped in
 * a DonorDetailPageState, and the header, banner, contact actions, donation figures and
 * information sections then read from that one state object. The back button pops the root
 * navigator.
 */
import type { JsonObject } from '../../utils/json';
import { rootNavigator } from '../../services/navigator';
import { DetailBanner, DetailScaffold } from '../../widgets/detail_scaffold';
import { useScreenState } from '../../widgets/use_screen_state';
import { icons } from './directory.icons';
import { DonorDetailPageState } from './donor_detail_page.state';
import { ContactActions, PersonSections } from './person_detail_rows';
import { Icon } from '../../widgets/icon';
import './donor_detail_page.css';

/**
 * Also the end colour of the header gradient, where it is written out again, so a change here has
 * to be made there too.
 */
const ACCENT = '#B71C1C';

/** One donor: availability, contact actions, donation figures and the record's information. */
export function DonorDetailPage({ donorId, donorData }: { donorId: string; donorData: JsonObject }) {
  const state = useScreenState(() => new DonorDetailPageState(donorData));
  // True only when the record's available_for_donate is the boolean true; a 1 or a missing key
  // gives "Not Available". It picks the banner's icon, title and colours, while the banner's line
  // is worked out separately from last_donate.
  const available = state.available;
  // Null when the record's text is missing, empty or "No additional details".
  const details = state.details;
  return (
    <DetailScaffold
      header={{
        accent: ACCENT,
        background: 'linear-gradient(to bottom, #D32F2F, #B71C1C)',
        portrait: state.portrait,
        tag: `donor_${donorId}`,
        name: state.name,
        chip: state.bloodGroup,
      }}
      onBack={() => void rootNavigator().pop()}
    >
      <DetailBanner
        icon={available ? icons.checkCircle : icons.cancel}
        title={available ? 'Available for Donation' : 'Not Available'}
        line={state._calculateDaysUntilAvailable()}
        background={available ? 'linear-gradient(135deg, #10B981, #059669)' : 'linear-gradient(135deg, #EF4444, #DC2626)'}
      />
      <ContactActions state={state} callColor="#10B981" />
      <section className="donor-stats" aria-label="Donations">
        <div className="donor-stats__half">
          <Icon icon={icons.drop} color={ACCENT} />
          <strong className="donor-stats__value">{state.totalDonations}</strong>
          <span className="donor-stats__label">Total Donations</span>
        </div>
        <div className="donor-stats__divider" />
        <div className="donor-stats__half">
          <Icon icon={icons.calendar} color="#6366F1" />
          <strong className="donor-stats__value">{state.lastDonationText}</strong>
          <span className="donor-stats__label">Last Donation</span>
        </div>
      </section>
      <PersonSections state={state} details={details} accent={ACCENT} />
    </DetailScaffold>
  );
}
