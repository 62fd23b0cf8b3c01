// The volunteer directory: searched while typing (after a pause) and filtered by area on the server.
import { settingsChoices } from '../../models/settings_choice';
import { Volunteer } from '../../models/volunteer';
import { print } from '../../platform/console_output';
import { ApiConstants } from '../../services/api_constants';
import { ApiService } from '../../services/api_service';
import { SettingsService } from '../../services/settings_service';
import type { JsonObject } from '../../utils/json';
import { encodeQueryComponent } from '../../utils/query_encoding';
import type { FilterEntry } from '../../widgets/filter_menu';
import { VOLUNTEER_LIST_PAGING } from '../../widgets/paged_list.rules';
import { PagedList, type ScrollMetrics } from '../../widgets/paged_list.state';
import { ScreenState, type TimerHandle } from '../../widgets/screen_state';

const SEARCH_PAUSE_MS = 500;
const ALL_AREAS = 'All Areas';
const LABEL_UNITS = 12;

export interface VolunteerArea {
  readonly id: number;
  readonly name: string;
}

/** The volunteer list's address: the search as typed when not empty, the area unless 0. */
export function volunteerUrl(page: number, search: string, areaId: number): string {
  let url = `${ApiConstants.baseUrl}/volunteer?page=${page}`;
  if (search !== '') url += `&search=${encodeQueryComponent(search)}`;
  if (areaId !== 0) url += `&volunteer_area_id=${areaId}`;
  return url;
}

/** 250 ms and 40 more per card, starting again at every tenth card. */
export const volunteerEntranceMs = (index: number): number => 250 + 40 * (index % 10);

/** The filter button's label: a name longer than 12 UTF-16 units is cut there and gets "...". */
export function areaLabel(name: string): string {
  return name.length > LABEL_UNITS ? `${name.slice(0, LABEL_UNITS)}...` : name;
}

/** The settings' areas whose id is a whole number (the menu's values are integers). */
function areasOf(document: JsonObject | null): VolunteerArea[] | null {
  const choices = settingsChoices(document, 'volunteer_areas');
  if (choices === null) return null;
  return choices.filter((c) => /^\d+$/.test(c.id)).map((c) => ({ id: Number(c.id), name: c.name }));
}

export class VolunteerListPageState extends ScreenState {
  searchText = '';
  selectedAreaId = 0;
  selectedAreaName = ALL_AREAS;
  volunteerAreas: VolunteerArea[] = [];
  /** False until the areas and the first page have been asked for and answered. */
  initialized = false;
  private searchDebounce: TimerHandle | null = null;
  readonly volunteers: PagedList<Volunteer> = new PagedList(VOLUNTEER_LIST_PAGING, {
    screen: this,
    fetch: (page) => this._fetchVolunteers(page),
    readItem: Volunteer.fromJson,
    redraw: () => this.setState(),
    onFailure: (failure) => {
      // A reply that says no is a failed page too, but without a line.
      if (!failure.refused) print`Error fetching volunteers: ${failure.error}`;
    },
  });

  override init(): void {
    void this._initialize();
  }

  async _initialize(): Promise<void> {
    await this._loadVolunteerAreas();
    if (!this.mounted) return;
    await this.volunteers.start();
    this.setState(() => (this.initialized = true));
  }

  async _loadVolunteerAreas(): Promise<void> {
    try {
      const areas = areasOf(await this.whileMounted(SettingsService.fetchSettings()));
      if (areas !== null) this.setState(() => (this.volunteerAreas = areas));
    } catch (e) {
      print`Error loading volunteer areas: ${e}`;
    }
  }

  /** One page with the search text and the area as they stand now. */
  _fetchVolunteers(page: number): Promise<JsonObject> {
    const url = volunteerUrl(page, this.searchText, this.selectedAreaId);
    print`API URL: ${url}`;
    return ApiService.get(url, this.context);
  }

  /** Every change of the text restarts the pause; page 1 loads when it ends. */
  _onSearchChanged(text: string): void {
    if (text === this.searchText) return;
    this.setState(() => (this.searchText = text));
    this.searchDebounce?.cancel();
    this.searchDebounce = this.after(SEARCH_PAUSE_MS, () => {
      this.searchDebounce = null;
      void this.volunteers.changeQuery();
    });
  }

  chooseArea(id: number): void {
    this.searchDebounce?.cancel();
    this.searchDebounce = null;
    this.setState(() => {
      this.selectedAreaId = id;
      this.selectedAreaName = id === 0 ? ALL_AREAS : (this.volunteerAreas.find((a) => a.id === id)?.name ?? 'Unknown');
    });
    void this.volunteers.changeQuery();
  }

  get filterEntries(): FilterEntry<number>[] {
    return [{ value: 0, label: ALL_AREAS }, ...this.volunteerAreas.map((a) => ({ value: a.id, label: a.name }))];
  }

  get filterLabel(): string {
    return areaLabel(this.selectedAreaName);
  }

  _onScroll(metrics: ScrollMetrics): void {
    this.volunteers.onScroll(metrics, 'position');
  }

  /** Pull-to-refresh: page 1 with the search and area on screen. */
  _refreshData(): Promise<void> {
    return this.volunteers.refresh();
  }
}
