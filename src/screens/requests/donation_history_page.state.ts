// The signed-in donor's own donations: the first page of the server's list, newest first, searched by recipient
// and place and narrowed to a year.
import { donationYears, filterDonations, readDonationHistory, type PersonalDonation } from '../../models/personal_donation';
import { formatted, print, printRule } from '../../platform/console_output';
import { ApiService } from '../../services/api_service';
import { errorText } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import type { EntranceMotion } from '../../widgets/entrance.motion';
import { ScreenState } from '../../widgets/screen_state';

export const ALL_YEARS = 'All';

export const HISTORY_TEXT = {
  loading: 'Loading Donation History',
  failed: 'Failed to load history',
  empty: 'No History Found',
  emptyHint: 'Your donation records will appear here.',
} as const;

/** Each card rises 24 pixels into place, linearly, over 250 + 40 ms per place in the list, without a bound. */
export const HISTORY_CARD_ENTRANCE: EntranceMotion = { dy: 24, curve: 'linear', durationMs: (index) => 250 + 40 * index };

/** What the body shows: the loader while the newest load runs, its failure, or the records. */
export type HistoryPhase = 'loading' | 'failed' | 'loaded';

export class DonationHistoryPageState extends ScreenState {
  phase: HistoryPhase = 'loading';
  /** Every loaded record, newest first. */
  allDonations: readonly PersonalDonation[] = [];
  /** The records that pass the search and the year, in the same order. */
  shownDonations: readonly PersonalDonation[] = [];
  searchText = '';
  selectedYear = ALL_YEARS;
  yearOptions: readonly string[] = [ALL_YEARS];
  /** A load is under way: one at a time, so a pull while one runs waits for it. */
  private running: Promise<readonly PersonalDonation[]> | null = null;

  override init(): void {
    this.startLoad();
  }

  /** The back arrow. */
  close(): void {
    this.closeRoute();
  }

  /** The error view's "Retry": the loader again until the new load ends. */
  retry(): void {
    if (this.running !== null) return;
    this.startLoad();
  }

  /** Pull-to-refresh: the list stays meanwhile; a failure changes nothing and shows nothing. */
  async _refreshData(): Promise<void> {
    if (this.running !== null) {
      await this.running.catch(() => undefined);
      return;
    }
    try {
      await this.run();
      this.setState();
    } catch {
      // Already written to the log and the console.
    }
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this._filterDonations();
  }

  chooseYear(year: string): void {
    this.selectedYear = year;
    this._filterDonations();
  }

  _filterDonations(): void {
    this.setState(() => (this.shownDonations = filterDonations(this.allDonations, this.searchText, this.selectedYear)));
  }

  /**
   * Loads the first page (the only one ever asked for) and keeps its records, years and shown records; fails
   * after writing the failure to the log and the console.
   */
  async _fetchDonations(): Promise<readonly PersonalDonation[]> {
    try {
      printRule();
      print('Donation History API Call');
      printRule();
      GlobalLogger.logger.i('Fetching donation history');
      const reply = await this.whileMounted(ApiService.fetchDonationHistory(this.context));
      printRule();
      print('Donation History API Response');
      print`Response: ${formatted(reply, JSON.stringify)}`;
      printRule();
      GlobalLogger.logger.i(`Donation History Response: ${JSON.stringify(reply)}`);
      const records = readDonationHistory(reply, (failure) => print`Error parsing date: ${failure}`);
      this.allDonations = records;
      this.shownDonations = filterDonations(records, this.searchText, this.selectedYear);
      this.yearOptions = donationYears(records);
      return records;
    } catch (e) {
      GlobalLogger.logger.e(`Donation History Error: ${errorText(e)}`);
      printRule();
      print('Donation History API Error');
      print`Error: ${e}`;
      printRule();
      throw e;
    }
  }

  private startLoad(): void {
    this.setState(() => (this.phase = 'loading'));
    this.run().then(
      () => this.setState(() => (this.phase = 'loaded')),
      () => this.setState(() => (this.phase = 'failed')),
    );
  }

  private run(): Promise<readonly PersonalDonation[]> {
    const load = this._fetchDonations();
    this.running = load;
    const done = () => {
      if (this.running === load) this.running = null;
    };
    load.then(done, done);
    return load;
  }
}
