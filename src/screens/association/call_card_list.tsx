import { IonPage } from '@ionic/react';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import type { CSSProperties, ReactNode } from 'react';
import { AppBar } from '../../widgets/app_bar';
import { Entrance } from '../../widgets/entrance';
import { LoadingHeading, PlaceholderBlock, PlaceholderCard } from '../../widgets/loading_placeholders';
import { PagedListView } from '../../widgets/paged_list';
import { CARD_ENTRANCE, type CallCardListState, type CallRecord } from './call_card_list.state';
import { icons } from './call_card_list.icons';
import { Icon } from '../../widgets/icon';
import './call_card_list.css';
import { clipCardText } from '../../utils/card_text';

interface Props {
  state: CallCardListState;
  title: string;
  /** Six hexadecimal digits: the app bar, the loading bar, the spinner row and the call buttons. */
  accent: string;
  /**
   * The cards' header band: a darker shade of the accent where the accent is too light for the band's small
   * white texts to be read.
   */
  band: string;
  /** The pull-to-refresh indicator's colour. */
  refreshColor: string;
  loadingText: string;
  placeholder: ReactNode;
  empty: ReactNode;
  failure: (error: string) => ReactNode;
  renderCard: (record: CallRecord) => ReactNode;
  /** The usual height of a card and the space below it, in pixels. */
  rowHeight: number;
}

/** A page of call cards: loading view, list with its spinner row, empty view or error view, by the list. */
export function CallCardList({ state, title, accent, band, refreshColor, loadingText, placeholder, empty, failure, renderCard, rowHeight }: Props) {
  return (
    <IonPage className="call-list-page" style={{ '--call-accent': `#${accent}`, '--call-band': `#${band}` }}>
      <AppBar title={title} accent={accent} />
      <PagedListView
        list={state.list}
        className="call-list"
        rowHeight={rowHeight}
        accent={`#${refreshColor}`}
        loader={
          <div className="call-list__loader" data-testid="call-list-loader">
            <LoadingHeading text={loadingText} accent={accent} />
            {[0, 1, 2, 3].map((i) => (
              <div key={i}>{placeholder}</div>
            ))}
          </div>
        }
        empty={empty}
        failure={failure}
        footer={<IonSpinner className="call-list__more" name="circular" aria-label="Loading more" />}
        renderItem={(record, index) => (
          <Entrance motion={CARD_ENTRANCE} index={index}>
            {renderCard(record)}
          </Entrance>
        )}
      />
    </IonPage>
  );
}

/** An icon and a one-line text in the chip's colour, on a light tint of it. */
export function InfoChip({ icon, text, color }: { icon: string; text: string; color: string }) {
  return (
    <span className="info-chip" style={{ '--chip-color': `#${color}` } as CSSProperties}>
      <Icon icon={icon} />
      <span className="info-chip__text">{clipCardText(text)}</span>
    </span>
  );
}

/** The full-width button that phones the number on its label; always enabled. */
export function CallButton({ number, onCall }: { number: string; onCall: (number: string) => void }) {
  return (
    <button type="button" className="call-button" onClick={() => onCall(number)}>
      <Icon icon={icons.call} />
      <span>{clipCardText(number)}</span>
    </button>
  );
}

/** The centred view of a list without records: a large grey icon, a title and a line. */
export function EmptyList({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <div className="call-list__empty" data-testid="call-list-empty">
      <Icon icon={icon} />
      <h2>{title}</h2>
      <p>{text}</p>
    </div>
  );
}

/** The grey shape of a call card while the first page loads. */
export function CallCardPlaceholder({ portrait }: { portrait: boolean }) {
  return (
    <PlaceholderCard className="call-card call-card--placeholder">
      <div className="call-card__band call-card__band--placeholder">
        <PlaceholderBlock width={portrait ? 64 : 48} height={portrait ? 64 : 48} round={12} />
        <div className="call-card__heading">
          <PlaceholderBlock width="70%" height={16} />
          <PlaceholderBlock width="45%" height={portrait ? 12 : 20} round={portrait ? 4 : 10} />
        </div>
      </div>
      <div className="call-card__body">
        <div className="call-card__chips">
          <PlaceholderBlock width="100%" height={32} round={8} />
          <PlaceholderBlock width="100%" height={32} round={8} />
        </div>
        {portrait ? <PlaceholderBlock width="60%" height={36} round={8} /> : null}
        <PlaceholderBlock width="100%" height={40} />
        <PlaceholderBlock width="100%" height={44} round={12} />
      </div>
    </PlaceholderCard>
  );
}
