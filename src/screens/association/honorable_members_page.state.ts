// The honorable members, one server page at a time, searched on the server 500 ms after the last change.
import { HonorableMember } from '../../models/honorable_member_model';
import { print } from '../../platform/console_output';
import { ApiConstants } from '../../services/api_constants';
import { ApiService } from '../../services/api_service';
import { wellFormed } from '../../utils/query_encoding';
import { HONORABLE_MEMBERS_PAGING } from '../../widgets/paged_list.rules';
import { PagedList } from '../../widgets/paged_list.state';
import { ScreenState, type TimerHandle } from '../../widgets/screen_state';

export const SEARCH_PAUSE_MS = 500;

/** The list's address for a page and a search text: the text as typed, each blank as "%20". */
export function honorableMembersAddress(page: number, search: string): string {
  const query = search === '' ? '' : `&search=${encodeURIComponent(wellFormed(search))}`;
  return `${ApiConstants.honorableMembers}?page=${page}${query}`;
}

/** The card's expertise text: an empty one (absent or null on the server too) reads "Not specified". */
export function shownExpertise(member: HonorableMember): string {
  return member.expertise === '' ? 'Not specified' : member.expertise;
}

export class HonorableMembersPageState extends ScreenState {
  /** The search field's text. */
  searchText = '';
  private _debounceTimer: TimerHandle | null = null;
  /** Whether the last page-1 load was asked for with a search text. */
  private searchAsked = false;

  readonly list = new PagedList<HonorableMember>(HONORABLE_MEMBERS_PAGING, {
    screen: this,
    fetch: (page) => ApiService.get(honorableMembersAddress(page, this.searchText), this.context),
    readItem: HonorableMember.fromJson,
    redraw: () => this.setState(),
    onFailure: ({ refused, text }) => {
      if (!refused) print`Error fetching honorable members: ${text}`;
    },
  });

  override init(): void {
    void this._fetchMembers(1);
  }

  get members(): readonly HonorableMember[] {
    return this.list.items;
  }
  get _isLoading(): boolean {
    return this.list.isLoading;
  }
  /** A load of page 1 for a search text runs, or waits for the load before it: the searching overlay shows. */
  get _isSearching(): boolean {
    const loading = this.list.loading;
    return this.searchAsked && (loading === 'query' || loading === 'refresh');
  }
  get _currentPage(): number {
    return Math.max(1, this.list.nextPage - 1);
  }
  get _lastPage(): number {
    return this.list.lastPage;
  }

  /** Page 1 on opening; a further page appends. A load never fails towards its caller. */
  _fetchMembers(page: number, { isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (isLoadMore) return this.list.loadMore();
    return page === 1 && this.list.loading === 'start' ? this.list.start() : this.list.changeQuery();
  }

  /** Every change of the field's text starts the pause again; only when it ends is page 1 asked for. */
  _onSearchChanged(text: string): void {
    if (text === this.searchText) return;
    this.setState(() => (this.searchText = text));
    this._debounceTimer?.cancel();
    this._debounceTimer = this.after(SEARCH_PAUSE_MS, () => {
      this._debounceTimer = null;
      this.searchAsked = this.searchText !== '';
      void this.list.changeQuery();
    });
  }

  /** The field's clear button and the empty view's "Clear Search". */
  clearSearch(): void {
    this._onSearchChanged('');
  }

  /** Pull-to-refresh: page 1 afresh for the text as it stands; ends when that load has ended. */
  _refreshData(): Promise<void> {
    this.searchAsked = this.searchText !== '';
    return this.list.refresh();
  }
}
