/*
 * Draws the ranked donors from one page state, which holds the load's progress, the search text,
 * the chosen blood group and the filtered list. A running load gives placeholder cards, a failed
 * one gives an error with a retry button, and otherwise the list is shown, or an empty notice when
 * no donor matches. Typing or choosing a group calls the state, and the page then draws from its
 * filteredDonors. Each row passes its position plus one to the card as the rank, which decides the
 * medal and the "#" text.
 */
import { IonButton, IonContent } from '@ionic/react';
import { IonRefresher } from '../../widgets/ionic/ion_refresher';
import { IonRefresherContent } from '../../widgets/ionic/ion_refresher_content';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import type { CSSProperties } from 'react';
import type { TopDonor } from '../../models/top_donor';
import { BLOOD_GROUP_CHOICES } from '../../utils/blood_group_choices';
import { errorText } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import { Entrance } from '../../widgets/entrance';
import type { EntranceMotion } from '../../widgets/entrance.motion';
import { FilterMenu } from '../../widgets/filter_menu';
import { ListPlaceholders, Shape } from '../../widgets/list_placeholders';
import { NetworkPicture } from '../../widgets/network_picture';
import { SizedRows } from '../../widgets/paged_list';
import { SearchField } from '../../widgets/search_field';
import { Glyph } from '../../widgets/glyph';
import { useScreenState } from '../../widgets/use_screen_state';
import { DirectoryFrame, EmptyState } from './directory_frame';
import { icons } from './directory.icons';
import { FAILED_TEXT, PORTRAIT_HEADERS, TopDonorsPageState, fallbackAvatar, medalColor, topDonorEntranceMs } from './top_donors_page.state';
import { Icon } from '../../widgets/icon';
import './top_donors_page.css';
import { clipCardText } from '../../utils/card_text';

const ACCENT = '#B71C1C';
/**
 * Each card rises 24 units at a steady pace. The duration is handed over as topDonorEntranceMs
 * itself, not as a value worked out here, and the row's index given to Entrance tells the cards
 * apart.
 */
const ENTRANCE: EntranceMotion = { dy: 24, curve: 'linear', durationMs: topDonorEntranceMs };
/**
 * Value and label are the same string, so the chosen entry can be compared with selectedBloodGroup
 * and that field can serve directly as the menu's label. Built once when the module loads, since
 * the choices do not depend on the page's state.
 */
const ENTRIES = BLOOD_GROUP_CHOICES.map((choice) => ({ value: choice, label: choice }));
/** A card and the space below it, which a block of cards not yet drawn stands at. */
const ROW_HEIGHT = 92;
// A card that changes its donor or place is built anew, and enters again.
const rowKey = (donor: TopDonor, index: number) => `${index}:${donor.name}`;

/** The donors ranked by their donations, searched and filtered on the phone. */
export function TopDonorsPage() {
  const state = useScreenState(() => new TopDonorsPageState());
  // Read once so the search bar and the body decide on the same value within one draw. The bar
  // asks for 'done' exactly, while the body tests 'running' and 'failed' and treats what remains
  // as loaded; a new load value would therefore show the list without a search bar unless both
  // places learn it.
  const load = state._topDonorsFuture;
  // The refresher sits beside the empty notice as well as the rows, so a pull still works when
  // nothing matches. Its spinner is released by complete(), called once the promise of
  // _refreshData resolves. Row keys hold index and name: a donor moving from third to first place
  // goes from "2:name" to "0:name", which makes React mount a new card and run the entrance again.
  return (
    <DirectoryFrame
      title="Top Donors"
      accent={ACCENT}
      searchBar={
        load === 'done' ? (
          <>
            <SearchField value={state.searchText} placeholder="Search top donors..." accent={ACCENT} onChange={(text) => state.setSearchText(text)} />
            <FilterMenu
              name="Blood group"
              label={state.selectedBloodGroup}
              entries={ENTRIES}
              isChosen={(value) => value === state.selectedBloodGroup}
              onChoose={(value) => state.chooseBloodGroup(value)}
              accent={ACCENT}
            />
          </>
        ) : undefined
      }
    >
      {load === 'running' ? (
        <IonContent>
          <ListPlaceholders heading="Loading Top Donors" accent={ACCENT} count={8} card={<PlaceholderCard />} />
        </IonContent>
      ) : load === 'failed' ? (
        <IonContent>
          <div className="top-donors__error" role="alert">
            <span className="top-donors__error-badge">
              <Icon icon={icons.error} />
            </span>
            <h2 className="top-donors__error-title">{FAILED_TEXT}</h2>
            <p className="top-donors__error-text" />
            <IonButton className="top-donors__retry" onClick={() => state.retry()}>
              Retry
            </IonButton>
          </div>
        </IonContent>
      ) : (
        <IonContent className="top-donors__content">
          <IonRefresher slot="fixed" onIonRefresh={(e) => void state._refreshData().then(() => e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          {state.filteredDonors.length === 0 ? (
            <EmptyState icon={icons.searchOff} title="No Donors Found" text="Try adjusting your search or filter." />
          ) : (
            <SizedRows
              className="directory__items"
              shown={state.filteredDonors}
              itemKey={rowKey}
              rowHeight={ROW_HEIGHT}
              renderItem={(donor, index) => (
                <Entrance motion={ENTRANCE} index={index}>
                  <TopDonorCard donor={donor} rank={index + 1} />
                </Entrance>
              )}
            />
          )}
        </IonContent>
      )}
    </DirectoryFrame>
  );
}

/**
 * One donor's card. The name and blood group are clipped for display only; the fallback avatar and
 * the log line take the full name.
 */
function TopDonorCard({ donor, rank }: { donor: TopDonor; rank: number }) {
  // Null means this rank has no medal, and the star is then left out altogether. The "#" text does
  // not depend on it and is drawn for every rank.
  const medal = medalColor(rank);
  // The ion-activatable class marks this element as the one whose taps the ripple answers, so the
  // class and IonRippleEffect belong together.
  return (
    // Focusable although a tap does nothing but ripple: the list scrolls by keyboard too.
    <div className="directory__card top-donor-card ion-activatable" tabIndex={0}>
      <span className="top-donor-card__portrait">
        <span className="top-donor-card__circle">
          <NetworkPicture
            address={donor.imageUrl}
            headers={PORTRAIT_HEADERS}
            placeholder={null}
            progress={(share) => <PortraitProgress share={share} />}
            fallback={fallbackAvatar(donor.name)}
            onFailure={(e) => GlobalLogger.logger.w(`Failed to load image for ${donor.name}: ${errorText(e)}`)}
          />
        </span>
        {medal !== null ? (
          <span className="top-donor-card__medal" style={{ background: medal }} aria-label={`Rank ${rank} medal`} role="img">
            <Glyph src={icons.star} />
          </span>
        ) : null}
      </span>
      <div className="directory__card-middle">
        <p className="directory__name">{clipCardText(donor.name)}</p>
        <span className="directory__line">{`Blood Group: ${clipCardText(donor.bloodGroup)}`}</span>
      </div>
      <div className="top-donor-card__right">
        <span className="top-donor-card__count">{`${donor.totalDonations} donations`}</span>
        <span className="top-donor-card__rank">{`#${rank}`}</span>
      </div>
      <IonRippleEffect />
    </div>
  );
}

/** The light grey disc with a ring of the bytes received, turning while the size is unknown. */
function PortraitProgress({ share }: { share: number | null }) {
  // A share is a fraction of one. At 0.25 the data attribute reads "0.25", the progress bar
  // announces 25 and the ring spans 90 degrees. Null takes the spinner branch first, because
  // toFixed and the multiplications need a number. The cast is there because CSSProperties does
  // not list custom properties such as --share.
  return (
    <span className="top-donor-card__loading" data-progress={share === null ? 'unknown' : share.toFixed(2)}>
      {share === null ? (
        <IonSpinner name="crescent" className="top-donor-card__ring" aria-label="Loading portrait" />
      ) : (
        <span
          className="top-donor-card__ring top-donor-card__ring--share"
          role="progressbar"
          aria-label="Loading portrait"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share * 100)}
          style={{ '--share': `${share * 360}deg` } as CSSProperties}
        />
      )}
    </span>
  );
}

function PlaceholderCard() {
  return (
    <>
      <span style={{ position: 'relative' }}>
        <Shape width={52} height={52} round />
        <Shape width={16} height={16} round style={{ position: 'absolute', top: -4, right: -4 }} />
      </span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <Shape width="60%" height={14} />
        <Shape width="40%" height={10} />
      </span>
      <Shape width={84} height={24} />
    </>
  );
}
