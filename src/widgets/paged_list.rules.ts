// The paging rules of every paged list of the app, one set per screen; each screen imports its own.
import type { PageOneLoad, PagedListRules } from './paged_list.state';

const NEAR_END = { pixelsFromEnd: 200 } as const;
const NINE_TENTHS = { fractionOfExtent: 0.9 } as const;
const EVERY_PAGE_ONE_LOAD: readonly PageOneLoad[] = ['refresh', 'reload', 'retry', 'query'];

/**
 * The open requests for the donor. One load at a time, a pull too; a refresh empties the list at once and
 * the loader stands until page 1 arrives; the footer loader stands while more pages exist, even when the list
 * is too short to scroll. Every failure reads "Failed to load blood requests".
 */
export const ACCEPT_BLOOD_REQUEST_PAGING: PagedListRules = {
  envelope: 'success',
  nextPage: 'replyCurrentPage',
  trigger: { near: NEAR_END, on: 'positionChange' },
  refusedWhileLoading: EVERY_PAGE_ONE_LOAD,
  pageOneEmpties: 'atOnce',
  loaderFor: ['start', 'refresh', 'reload', 'retry'],
  failureView: 'error',
  refusedText: 'Failed to load blood requests',
  thrownText: 'Failed to load blood requests',
  retry: 'pageOne',
  footer: 'whileHasMore',
  pullToRefreshOn: ['list', 'empty'],
};

/**
 * The user's own requests: a `status` envelope. A pull empties the list and serves page 1 even during a
 * further page, whose reply is then dropped; the reload after a created request is refused while a load runs.
 * A thrown failure keeps its text, from which the error view chooses its texts.
 */
export const MY_BLOOD_REQUESTS_PAGING: PagedListRules = {
  envelope: 'status',
  nextPage: 'replyCurrentPage',
  trigger: { near: NEAR_END, on: 'positionChange' },
  refusedWhileLoading: ['reload', 'retry'],
  pageOneEmpties: 'atOnce',
  loaderFor: ['start', 'refresh', 'reload', 'retry'],
  failureView: 'error',
  refusedText: 'Failed to load blood requests',
  retry: 'pageOne',
  footer: 'whileHasMore',
  pullToRefreshOn: ['list', 'empty'],
};

/**
 * The events of one tab. The asked page is kept (`current_page` is not read); a wheel or drag counts as the
 * first scroll movement of a list too short to scroll. Page 1 (opening, tab change, pull) is never refused and
 * keeps the list behind the spinner until it arrives; failures show the tab's empty view.
 */
export const EVENTS_PAGING: PagedListRules = {
  envelope: 'success',
  nextPage: 'askedPage',
  trigger: { near: NEAR_END, on: 'positionChangeOrGesture' },
  refusedWhileLoading: [],
  pageOneEmpties: 'onArrival',
  loaderFor: ['start', 'query', 'refresh'],
  failureView: 'empty',
  refusedText: 'Failed to load events',
  retry: 'pageOne',
  footer: 'whileLoadingMore',
  pullToRefreshOn: ['list'],
};

/**
 * The donor directory. Opening, a search, a filter and "Retry" show the placeholders and, on failure, the
 * error view; a pull empties the list behind the empty view and its failure is dropped.
 */
export const DONOR_LIST_PAGING: PagedListRules = {
  envelope: 'successWithData',
  nextPage: 'replyCurrentPage',
  trigger: { near: NEAR_END, on: 'positionChange' },
  refusedWhileLoading: [],
  pageOneEmpties: 'atOnce',
  loaderFor: ['start', 'query', 'retry'],
  failureView: 'error',
  refusedText: 'Invalid response format',
  silentFailureFor: ['refresh'],
  retry: 'pageOne',
  footer: 'whileLoadingMore',
  pullToRefreshOn: ['list', 'empty'],
};

/** The member directory: paged as the donor directory. */
export const MEMBER_LIST_PAGING: PagedListRules = { ...DONOR_LIST_PAGING };

/**
 * The volunteer directory: asks past 0.9 of the scroll range. Page 1 is never refused and empties the list at
 * once; a failure shows the empty view.
 */
export const VOLUNTEER_LIST_PAGING: PagedListRules = {
  envelope: 'successWithData',
  nextPage: 'replyCurrentPage',
  trigger: { near: NINE_TENTHS, on: 'positionChange' },
  refusedWhileLoading: [],
  pageOneEmpties: 'atOnce',
  loaderFor: ['start', 'query', 'refresh'],
  failureView: 'empty',
  refusedText: 'Failed to load volunteers',
  retry: 'pageOne',
  footer: 'whileLoadingMore',
  pullToRefreshOn: ['loader', 'list', 'empty'],
};

/**
 * The advisors. One load at a time; a pull keeps the list, with the footer row, until page 1 arrives, and a
 * failed pull leaves it as it was. The placeholders show only until the first load ends.
 */
export const ADVISORS_PAGING: PagedListRules = {
  envelope: 'success',
  nextPage: 'replyCurrentPage',
  trigger: { near: NEAR_END, on: 'positionChange' },
  refusedWhileLoading: EVERY_PAGE_ONE_LOAD,
  pageOneEmpties: 'onArrival',
  loaderFor: ['start'],
  failureView: 'empty',
  refusedText: 'Failed to load advisors',
  retry: 'pageOne',
  footer: 'whileLoading',
  pullToRefreshOn: ['list'],
};

/**
 * The honorable members: asks past 0.9 of the scroll range. A search or a pull empties the list at once; one
 * load runs at a time, so its own page 1 waits for a load that still runs, whose reply is then dropped.
 */
export const HONORABLE_MEMBERS_PAGING: PagedListRules = {
  envelope: 'successWithData',
  nextPage: 'replyCurrentPage',
  trigger: { near: NINE_TENTHS, on: 'positionChange' },
  refusedWhileLoading: [],
  pageOneDuringLoad: 'waits',
  pageOneEmpties: 'atOnce',
  loaderFor: ['start'],
  failureView: 'empty',
  refusedText: 'Failed to load honorable members',
  retry: 'pageOne',
  footer: 'whileLoadingMore',
  pullToRefreshOn: ['list', 'empty'],
};

/**
 * The emergency doctors: a `pagination` envelope and a kept page counter; a reply without `pagination` is the
 * last page. One load at a time; the spinner row stands while more pages exist; "Retry" starts again from page 1.
 */
export const EMERGENCY_DOCTORS_PAGING: PagedListRules = {
  envelope: 'pagination',
  withoutPagination: 'lastPage',
  nextPage: 'askedPage',
  trigger: { near: NEAR_END, on: 'positionChange' },
  refusedWhileLoading: EVERY_PAGE_ONE_LOAD,
  pageOneEmpties: 'atOnce',
  loaderFor: ['start', 'refresh', 'retry'],
  failureView: 'error',
  refusedText: 'Failed to load emergency doctors',
  retry: 'pageOne',
  footer: 'whileHasMore',
  pullToRefreshOn: ['list'],
};

/** The oxygen suppliers: as the emergency doctors, but "Retry" asks for the failed page again. */
export const OXYGEN_SERVICES_PAGING: PagedListRules = {
  ...EMERGENCY_DOCTORS_PAGING,
  refusedText: 'Failed to load oxygen services',
  retry: 'failedPage',
};

/**
 * The notification inbox. One load at a time; while page 1 loads, the list shows its progress row alone (the
 * screen's loader is drawn as that row); the failure keeps its text. A reply without `current_page` counts as
 * the page asked, so that it is not asked for and appended again.
 */
export const NOTIFICATIONS_PAGING: PagedListRules = {
  envelope: 'success',
  nextPage: 'replyCurrentPageOrAsked',
  trigger: { near: NEAR_END, on: 'positionChange' },
  refusedWhileLoading: EVERY_PAGE_ONE_LOAD,
  pageOneEmpties: 'atOnce',
  loaderFor: ['start', 'refresh', 'retry'],
  failureView: 'error',
  refusedText: 'Failed to load notifications',
  retry: 'pageOne',
  footer: 'whileHasMore',
  pullToRefreshOn: ['loader', 'list', 'empty'],
};
