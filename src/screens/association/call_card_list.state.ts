// The emergency doctors and the oxygen suppliers: one paged list of call cards, each record kept as the server
// sent it, with a button that phones its number.
import { launcher } from '../../platform/launcher';
import { telAddress } from '../../platform/launch_address';
import type { ScreenContext } from '../../services/navigator';
import { errorText } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import { isJsonObject, type Json, type JsonObject } from '../../utils/json';
import type { EntranceMotion } from '../../widgets/entrance.motion';
import { PagedList, type PagedListRules } from '../../widgets/paged_list.state';
import { ScreenState } from '../../widgets/screen_state';
import { SNACK_COLORS, SnackBar } from '../../widgets/snack_bar';

/** A record as the server sent it; the cards read it and nothing changes it. */
export type CallRecord = JsonObject;

/** The one place a number becomes the dialler's address: the number as written, so "*123#" dials as shown. */
function phoneCallAddress(number: string): string {
  return telAddress(number, 'uriPath');
}

/** A text of the card: a text as sent (an empty one too), a number or flag as written, anything else the fallback. */
export function cardText(value: Json | undefined, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** The name of the record's `location`, or "N/A". */
export function locationName(record: CallRecord): string {
  const location = record.location;
  return isJsonObject(location) ? cardText(location.name, 'N/A') : 'N/A';
}

/** The lines a list writes to the shared logger; none for a silent one. */
interface CallListLog {
  loaded(count: number): string;
  failed(text: string): string;
  callFailed(text: string): string;
}

export interface CallListSetup {
  readonly rules: PagedListRules;
  readonly fetch: (context: ScreenContext, page: number) => Promise<JsonObject>;
  readonly log: CallListLog | null;
}

export const CALL_FAILED = 'Could not launch phone app';

/** Each card rises 24 pixels into place, over a time that starts again every fifth card. */
export const CARD_ENTRANCE: EntranceMotion = { dy: 24, curve: 'linear', durationMs: (i) => 250 + 40 * (i % 5) };

export abstract class CallCardListState extends ScreenState {
  readonly list: PagedList<CallRecord>;
  private opened = false;

  constructor(private readonly setup: CallListSetup) {
    super();
    const log = setup.log;
    this.list = new PagedList(setup.rules, {
      screen: this,
      fetch: (page) => setup.fetch(this.context, page),
      readItem: (item) => item,
      redraw: () => this.setState(),
      onLoaded: ({ count }) => {
        if (log) GlobalLogger.logger.i(log.loaded(count));
      },
      onFailure: ({ text }) => {
        if (log) GlobalLogger.logger.e(log.failed(text));
      },
    });
  }

  override init(): void {
    void this.fetchPage({ refresh: false });
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  /** The page the next request asks for. */
  get currentPage(): number {
    return this.list.nextPage;
  }
  get lastPage(): number {
    return this.list.lastPage;
  }
  get error(): string | null {
    return this.list.error;
  }

  /** The first page on opening, the next one after that; with `refresh`, page 1 afresh. */
  protected fetchPage({ refresh }: { refresh: boolean }): Promise<void> {
    if (refresh) return this.list.refresh();
    if (!this.opened) {
      this.opened = true;
      return this.list.start();
    }
    return this.list.loadMore();
  }

  /** The error view's "Retry": page 1 afresh, or the failed page again, by the list's rules. */
  retry(): Promise<void> {
    return this.list.retry();
  }

  /** Opens the dialler with the number the button shows. */
  async _makePhoneCall(number: string): Promise<void> {
    try {
      const address = phoneCallAddress(number);
      const opener = launcher();
      if (await opener.canLaunch(address)) await opener.launch(address);
      else if (this.stillOpen) SnackBar.show({ message: CALL_FAILED, background: SNACK_COLORS.error, floating: true });
    } catch (e) {
      if (this.setup.log) GlobalLogger.logger.e(this.setup.log.callFailed(errorText(e)));
    }
  }
}
