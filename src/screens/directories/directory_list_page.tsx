/*
 * Lays out a searchable paged list for any item type and supplies a person card that such a list
 * can show. Two objects drive the page: `state` holds the search text and the retry, `list` holds
 * the items and says which view is due. The page reads list.body to decide on the search bar, then
 * passes the list to PagedListView along with a view for each situation. Typing goes to the state,
 * submitting to the caller's onSubmit, so no search is started here.
 */
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import type { ReactNode } from 'react';
import { Entrance } from '../../widgets/entrance';
import { Glyph } from '../../widgets/glyph';
import type { EntranceMotion } from '../../widgets/entrance.motion';
import { ListPlaceholders } from '../../widgets/list_placeholders';
import { NetworkErrorScreen } from '../../widgets/network_error_screen';
import { PagedListView } from '../../widgets/paged_list';
import type { PagedList } from '../../widgets/paged_list.state';
import { SearchField } from '../../widgets/search_field';
import { CardPortrait, DirectoryFrame, EmptyState, LoadingMore } from './directory_frame';
import { icons } from './directory.icons';
import { clipCardText } from '../../utils/card_text';

/**
 * The part of a list's state that the search bar and the error view use. setSearchText runs on
 * each change of the field, so whether typing alone also asks the server is up to the
 * implementation.
 */
export interface DirectorySearch {
  searchText: string;
  setSearchText(text: string): void;
  clearSearch(): void;
  retry(): void;
}

/**
 * A paged directory searched on submit: the search bar once the first page is in, the cards entering as they
 * come, placeholders, the empty and the error view. `noun` is the plural the texts name ("Donors").
 */
export function DirectoryListPage<T>(props: {
  title: string;
  noun: string;
  accent: string;
  /**
   * Given to the Entrance around each card together with the card's index, so the timing can
   * depend on the position in the list.
   */
  motion: EntranceMotion;
  state: DirectorySearch;
  list: PagedList<T>;
  onSubmit: () => void;
  /** What follows the search field in its bar (a filter, a search button). */
  tools: ReactNode;
  renderCard: (item: T) => ReactNode;
  placeholderCard: ReactNode;
  /**
   * Without it the loading-more row shows the ring alone, labelled "Loading more" for screen
   * readers.
   */
  loadingMoreText?: string;
}) {
  const { noun, accent, state, list } = props;
  // For use inside a sentence: "Donors" gives "Search donors..." and "Failed to load donors",
  // while the headings "No Donors Found" and "Loading Donors" keep the capital.
  const lower = noun.toLowerCase();
  // An empty result counts as loaded, or a search without matches would take away the field needed
  // to change it. During loading and failure the bar is undefined, which DirectoryFrame tests for
  // to leave out its box. The typed text outlives that gap because it is kept in the state.
  const loaded = list.body === 'list' || list.body === 'empty';
  return (
    <DirectoryFrame
      title={props.title}
      accent={accent}
      searchBar={
        loaded ? (
          <>
            <SearchField
              value={state.searchText}
              placeholder={`Search ${lower}...`}
              accent={accent}
              onChange={(text) => state.setSearchText(text)}
              onSubmit={props.onSubmit}
              onClear={() => state.clearSearch()}
            />
            {props.tools}
          </>
        ) : undefined
      }
    >
      <PagedListView
        list={list}
        accent={accent}
        className="directory__list"
        rowHeight={105}
        renderItem={(item, index) => (
          <Entrance motion={props.motion} index={index}>
            {props.renderCard(item)}
          </Entrance>
        )}
        loader={<ListPlaceholders heading={`Loading ${noun}`} accent={accent} count={6} card={props.placeholderCard} />}
        empty={<EmptyState icon={icons.searchOff} title={`No ${noun} Found`} text="Try adjusting your search or filter." />}
        failure={() => <NetworkErrorScreen title={`Failed to load ${lower}`} message="" onRetry={() => state.retry()} />}
        footer={<LoadingMore text={props.loadingMoreText} />}
      />
    </DirectoryFrame>
  );
}

/** A card of the donor or member list: portrait, name, place and the list's own pills, its own right end. */
export function PersonCard(props: {
  person: { imageUrl: string; name: string; location: string };
  onOpen: () => void;
  pillsClassName?: string;
  pills: ReactNode;
  /**
   * Rendered inside the card's own button, so a click on it also reaches onOpen unless the element
   * stops the event.
   */
  end: ReactNode;
}) {
  const { person } = props;
  return (
    <button type="button" className="directory__card ion-activatable" onClick={props.onOpen}>
      <CardPortrait address={person.imageUrl} size={52} />
      <div className="directory__card-middle">
        <p className="directory__name">{clipCardText(person.name)}</p>
        <span className="directory__line">
          <Glyph src={icons.pin} />
          <span className="directory__ellipsis">{clipCardText(person.location)}</span>
        </span>
        <span className={`directory__pills${props.pillsClassName ? ` ${props.pillsClassName}` : ''}`}>{props.pills}</span>
      </div>
      {props.end}
      <IonRippleEffect />
    </button>
  );
}
