// The member directory: searched by text on the server, page by page.
import { Member } from '../../models/member';
import { ApiConstants } from '../../services/api_constants';
import { ApiService } from '../../services/api_service';
import type { JsonObject } from '../../utils/json';
import { encodeQueryComponent } from '../../utils/query_encoding';
import { MEMBER_LIST_PAGING } from '../../widgets/paged_list.rules';
import { PagedList, type ScrollMetrics } from '../../widgets/paged_list.state';
import { ScreenState } from '../../widgets/screen_state';

/** The member list's query: `page`, and the trimmed search when not empty. */
export function memberQuery(page: number, search: string): string {
  const text = search.trim();
  return text === '' ? `page=${page}` : `page=${page}&search=${encodeQueryComponent(text)}`;
}

/** 250 ms and 40 more per card, up to 650 ms from the 11th card on. */
export const memberEntranceMs = (index: number): number => 250 + 40 * Math.min(index, 10);

export class MemberListPageState extends ScreenState {
  /** The search field's text, sent as it stands when a page is asked for. */
  searchText = '';
  readonly members: PagedList<Member> = new PagedList(MEMBER_LIST_PAGING, {
    screen: this,
    fetch: (page) => this._fetchMembers(page),
    readItem: Member.fromJson,
    redraw: () => this.setState(),
  });

  override init(): void {
    void this.members.start();
  }

  _fetchMembers(page = 1): Promise<JsonObject> {
    return ApiService.get(`${ApiConstants.baseUrl}/member?${memberQuery(page, this.searchText)}`, this.context);
  }

  setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  clearSearch(): void {
    this.searchText = '';
    this._applySearch();
  }

  /** The search button, the keyboard's submit and the clear button: page 1 with the text now in the field. */
  _applySearch(): void {
    void this.members.changeQuery();
  }

  _onScroll(metrics: ScrollMetrics): void {
    this.members.onScroll(metrics, 'position');
  }

  _loadMoreMembers(): Promise<void> {
    return this.members.loadMore();
  }

  _refreshData(): Promise<void> {
    return this.members.refresh();
  }

  retry(): void {
    void this.members.retry();
  }
}
