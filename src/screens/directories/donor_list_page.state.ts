// The donor directory: searched by text and filtered by blood group on the server, page by page.
import { settingsChoices, type SettingsChoice } from '../../models/settings_choice';
import { User } from '../../models/user';
import { ApiConstants } from '../../services/api_constants';
import { ApiService } from '../../services/api_service';
import { SettingsService } from '../../services/settings_service';
import type { JsonObject } from '../../utils/json';
import { encodeQueryComponent } from '../../utils/query_encoding';
import { DONOR_LIST_PAGING } from '../../widgets/paged_list.rules';
import { PagedList, type ScrollMetrics } from '../../widgets/paged_list.state';
import { ScreenState } from '../../widgets/screen_state';
import type { FilterEntry } from '../../widgets/filter_menu';

/** The filter's value for every group. */
const ALL_GROUPS = 'all';

/** The donor list's query: `page`, the trimmed search when not empty, `blood_id` unless none or "all". */
export function donorQuery(page: number, search: string, bloodId: string | null): string {
  const parts = [`page=${page}`];
  const text = search.trim();
  if (text !== '') parts.push(`search=${encodeQueryComponent(text)}`);
  if (bloodId !== null && bloodId !== ALL_GROUPS) parts.push(`blood_id=${encodeQueryComponent(bloodId)}`);
  return parts.join('&');
}

/** 250 ms and 40 more per card up to the 10th; from the 11th on, 250 again. */
export const donorEntranceMs = (index: number): number => (index < 10 ? 250 + 40 * index : 250);

export class DonorListPageState extends ScreenState {
  /** The search field's text, sent as it stands when a page is asked for. */
  searchText = '';
  selectedBloodId: string | null = null;
  bloodGroups: SettingsChoice[] = [];
  readonly donors: PagedList<User> = new PagedList(DONOR_LIST_PAGING, {
    screen: this,
    fetch: (page) => this._fetchDonors(page),
    readItem: User.fromJson,
    redraw: () => this.setState(),
  });

  override init(): void {
    void this._loadBloodGroups();
    void this.donors.start();
  }

  /** One page with the search text and the filter as they stand now. */
  _fetchDonors(page = 1): Promise<JsonObject> {
    return ApiService.get(`${ApiConstants.baseUrl}/donor?${donorQuery(page, this.searchText, this.selectedBloodId)}`, this.context);
  }

  async _loadBloodGroups(): Promise<void> {
    const document = await this.whileMounted(SettingsService.fetchSettings());
    const groups = settingsChoices(document, 'blood_grps');
    if (groups !== null) this.setState(() => (this.bloodGroups = groups));
  }

  setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  /** The clear button: the field empties and page 1 loads again. */
  clearSearch(): void {
    this.searchText = '';
    this._applyFilters();
  }

  /** Page 1 of the search and filter now in force; the body shows the placeholders meanwhile. */
  _applyFilters(): void {
    void this.donors.changeQuery();
  }

  chooseBloodGroup(value: string): void {
    this.setState(() => (this.selectedBloodId = value));
    this._applyFilters();
  }

  /** "All", then the settings' groups in their order. */
  get filterEntries(): FilterEntry<string>[] {
    return [{ value: ALL_GROUPS, label: 'All' }, ...this.bloodGroups.map((g) => ({ value: g.id, label: g.name }))];
  }

  isChosen(value: string): boolean {
    return value === ALL_GROUPS ? this.selectedBloodId === null || this.selectedBloodId === ALL_GROUPS : value === this.selectedBloodId;
  }

  /** The chosen group's name, "All" when none matches or the match has no name. */
  get filterLabel(): string {
    if (this.selectedBloodId === null || this.selectedBloodId === '') return 'All';
    const name = this.bloodGroups.find((g) => g.id === this.selectedBloodId)?.record.name;
    if (name === undefined || name === null) return 'All';
    return typeof name === 'string' ? name : JSON.stringify(name);
  }

  _onScroll(metrics: ScrollMetrics): void {
    this.donors.onScroll(metrics, 'position');
  }

  _loadMoreDonors(): Promise<void> {
    return this.donors.loadMore();
  }

  /** Pull-to-refresh: the list empties behind the empty view until page 1 is back; a failure is dropped. */
  _refreshData(): Promise<void> {
    return this.donors.refresh();
  }

  retry(): void {
    void this.donors.retry();
  }
}
