// The ranking of the top donors: the first page of the endpoint, sorted on the phone, then searched and
// filtered by blood group locally.
import { buildSettings } from '../../config';
import { TopDonor } from '../../models/top_donor';
import { textOr } from '../../models/person_record';
import { ApiService } from '../../services/api_service';
import { filterByBloodGroup, type BloodGroupChoice } from '../../utils/blood_group_choices';
import { AppException, errorText } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import { isJsonObject, notAnObject } from '../../utils/json';
import { encodeQueryComponent } from '../../utils/query_encoding';
import { ScreenState } from '../../widgets/screen_state';

export const FAILED_TEXT = 'Failed to load top donors';

/** 250 ms and 40 more for every card before it, without a bound. */
export const topDonorEntranceMs = (index: number): number => 250 + 40 * index;

/** The portrait's request headers; the fallback avatar goes without them. */
export const PORTRAIT_HEADERS: Readonly<Record<string, string>> = { Accept: 'image/*', 'User-Agent': 'TARVO-Mobile-App' };

/** The avatar of a donor's name, shown in place of a portrait that could not be loaded. */
export function fallbackAvatar(name: string): string {
  return `${buildSettings().avatarUrl}/api/?name=${encodeQueryComponent(name)}&background=B71C1C&color=fff&size=200`;
}

/** The medal of the first three ranks. */
export function medalColor(rank: number): string | null {
  return ({ 1: '#FFC107', 2: '#BDBDBD', 3: '#A1887F' } as Record<number, string>)[rank] ?? null;
}

export type RankingLoad = 'running' | 'failed' | 'done';

export class TopDonorsPageState extends ScreenState {
  searchText = '';
  allDonors: TopDonor[] = [];
  filteredDonors: TopDonor[] = [];
  selectedBloodGroup: BloodGroupChoice = 'All';
  /** The state of the load the body follows: the opening's, then each "Retry"'s. */
  _topDonorsFuture: RankingLoad = 'running';
  /** Each load is a generation; only the latest one's ranking is taken. */
  private generation = 0;

  override init(): void {
    this.startLoad();
  }

  private startLoad(): void {
    this.setState(() => (this._topDonorsFuture = 'running'));
    this._fetchTopDonors().then(
      () => this.setState(() => (this._topDonorsFuture = 'done')),
      () => this.setState(() => (this._topDonorsFuture = 'failed')),
    );
  }

  /** Loads and sorts the ranking; a later load that has started since drops this one's result. */
  async _fetchTopDonors(): Promise<TopDonor[]> {
    const generation = ++this.generation;
    try {
      const reply = await this.whileMounted(ApiService.fetchTopDonors(this.context));
      if (reply.success !== true) throw new AppException(FAILED_TEXT);
      const data = reply.data;
      if (data === undefined || data === null) throw new AppException(FAILED_TEXT);
      if (!isJsonObject(data)) throw notAnObject(data);
      const items = data.data ?? [];
      if (!Array.isArray(items)) throw new TypeError('"data" is not a list');
      const donors = items.map((item) => {
        const donor = TopDonor.fromJson(item);
        const image = isJsonObject(item) ? textOr(item.image, 'null') : 'null';
        GlobalLogger.logger.d(`Top donor: ${donor.name}, image: ${image}, imageUrl: ${donor.imageUrl}`);
        return donor;
      });
      // Array.prototype.sort is stable: equal counts keep the reply's order.
      const sorted = [...donors].sort((a, b) => b.totalDonations - a.totalDonations);
      if (generation === this.generation) {
        this.allDonors = sorted;
        // The search and group on screen apply to the new ranking at once.
        this.filteredDonors = this.filtered();
      }
      return sorted;
    } catch (e) {
      GlobalLogger.logger.e(`Top Donors Error: ${errorText(e)}`);
      throw e;
    }
  }

  private filtered(): TopDonor[] {
    return filterByBloodGroup(this.allDonors, this.searchText, this.selectedBloodGroup, {
      name: (d) => d.name,
      group: (d) => d.bloodGroup,
    });
  }

  /** Recomputes the part of the ranking shown, and redraws. */
  _filterDonors(): void {
    this.setState(() => (this.filteredDonors = this.filtered()));
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this._filterDonors();
  }

  chooseBloodGroup(choice: BloodGroupChoice): void {
    this.selectedBloodGroup = choice;
    this._filterDonors();
  }

  /** Pull-to-refresh: the ranking shown stays until the new one is in; a failure changes nothing. */
  async _refreshData(): Promise<void> {
    try {
      await this._fetchTopDonors();
      this.setState();
    } catch {
      // A failed refresh keeps the ranking shown, without a word.
    }
  }

  retry(): void {
    this.startLoad();
  }
}
