// The association's advisors, page by page; a tap opens one advisor's details. No failure reaches the user.
import { buildSettings } from '../../config';
import type { Advisor } from '../../models/advisor_model';
import { MASKED_PHONE, textOfKind, textOr } from '../../models/person_record';
import { print, printRule } from '../../platform/console_output';
import { ApiService } from '../../services/api_service';
import { GlobalLogger } from '../../utils/global_logger';
import type { JsonObject } from '../../utils/json';
import { ADVISORS_PAGING } from '../../widgets/paged_list.rules';
import { PagedList, type PageFailure } from '../../widgets/paged_list.state';
import { ScreenState } from '../../widgets/screen_state';

/** The picture of an advisor without a photo, by its path among the app's pictures. */
export const DEFAULT_AVATAR = 'assets/images/default_avatar.png';


/**
 * One advisor object as the card shows it. The photo's file name is put after the server's address as text,
 * never resolved against it, so no name can point the picture at another host.
 */
export function advisorOf(json: JsonObject): Advisor {
  const photo = textOr(json.photo, null);
  return {
    name: textOfKind(json.name, 'Unknown'),
    designation: textOfKind(json.designation, 'Advisor'),
    expertise: textOfKind(json.expertise, null) ?? textOfKind(json.address, null) ?? '',
    photo: photo !== null && photo !== '' ? `${buildSettings().serverUrl}/${photo}` : DEFAULT_AVATAR,
    email: textOfKind(json.email, null),
    phone: MASKED_PHONE,
  };
}

export class AdvisorsPageState extends ScreenState {
  readonly list = new PagedList<Advisor>(ADVISORS_PAGING, {
    screen: this,
    fetch: (page) => ApiService.fetchAdvisors(this.context, page),
    readItem: advisorOf,
    redraw: () => this.setState(),
    onFailure: (failure) => this.logFailure(failure),
  });

  constructor(private readonly showDetails: (advisor: Advisor) => void = () => undefined) {
    super();
  }

  override init(): void {
    void this._fetchAdvisors(1);
  }

  get advisors(): readonly Advisor[] {
    return this.list.items;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  /** True until the first load has ended: the placeholders show meanwhile. */
  get isInitialLoading(): boolean {
    return this.list.body === 'loader';
  }
  /** `current_page` of the last page received; page numbers change only when a page is applied. */
  get currentPage(): number {
    return Math.max(1, this.list.nextPage - 1);
  }
  get lastPage(): number {
    return this.list.lastPage;
  }

  /** Page 1 replaces the list (the first load, or a refresh); a further page is appended. */
  _fetchAdvisors(page: number, { isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (isLoadMore) return this.list.loadMore();
    return page === 1 && this.list.loading === 'start' ? this.list.start() : this.list.refresh();
  }

  /** Pull-to-refresh: ends when its load has ended, at once while another load runs. */
  _refreshData(): Promise<void> {
    return this._fetchAdvisors(1);
  }

  _showAdvisorDetails(advisor: Advisor): void {
    this.showDetails(advisor);
  }

  private logFailure({ refused, text }: PageFailure): void {
    if (refused) return;
    GlobalLogger.logger.e(`Advisors Error: ${text}`);
    printRule();
    print('Advisors API Error');
    print`Error: ${text}`;
    printRule();
  }
}
