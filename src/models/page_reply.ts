// One page of a paged list reply, read whole before any of it is used: a reply of the wrong shape fails as a
// whole, so a list never takes half a page.
import { isJsonObject, notAnObject, type Json, type JsonObject } from '../utils/json';

/**
 * The envelopes of the server's paged lists:
 * - `success`: `success` must be true; `data` holds `data` (the items), `current_page` and `last_page`;
 * - `successWithData`: the same, and a reply without `data` counts as refused rather than malformed;
 * - `status`: as `success`, with the text `status` "success" in place of `success`;
 * - `pagination`: the items are `data` itself and `pagination.last_page` the last page; no flag, no current page.
 */
export type PageEnvelope = 'success' | 'successWithData' | 'status' | 'pagination';

export interface PageReply<T> {
  readonly items: T[];
  /** The reply's `current_page` (`currentPageWhenAbsent` when absent); null when it was not read. */
  readonly currentPage: number | null;
  /** `last_page`, 1 when absent; null when the reply says the page just read is the last (no `pagination`). */
  readonly lastPage: number | null;
}

/** The reply said the load did not succeed (`success` not true, `status` not "success"). */
export class PageRefused extends Error {
  override name = 'PageRefused';
  constructor() {
    super('The server refused the page');
  }
}

export interface PageReading<T> {
  envelope: PageEnvelope;
  /** Whether `current_page` is read (and so must be an integer when present). */
  readsCurrentPage: boolean;
  /** The page taken for a reply without `current_page`; 1 when not given. */
  currentPageWhenAbsent?: number;
  /** Reads one item; a throw fails the whole page. */
  readItem: (item: JsonObject) => T;
  /**
   * A `pagination` reply without its `pagination` object: a failure of the whole page, or the last page
   * (`lastPage` null). Either way no page is taken twice.
   */
  withoutPagination?: 'fails' | 'lastPage';
}

function pageNumber(holder: JsonObject, key: string, absent = 1): number {
  const value = holder[key];
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

function itemsOf<T>(list: Json | undefined, readItem: (item: JsonObject) => T): T[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('"data" is not a list');
  return list.map((item) => {
    if (!isJsonObject(item)) throw notAnObject(item);
    return readItem(item);
  });
}

/** Throws `PageRefused` when the envelope says no, and a `TypeError` (or the item reader's failure) on a wrong shape. */
export function readPageReply<T>(reply: JsonObject, reading: PageReading<T>): PageReply<T> {
  const { envelope, readItem } = reading;
  if (envelope === 'pagination') {
    if (!Array.isArray(reply.data)) throw new TypeError('"data" is not a list');
    const pagination = reply.pagination;
    const lastByAbsence = (pagination === undefined || pagination === null) && reading.withoutPagination === 'lastPage';
    // Otherwise, without `pagination` the last page is unknown: the page fails rather than be appended again and again.
    if (!lastByAbsence && !isJsonObject(pagination)) throw new TypeError('"pagination" is not an object');
    const items = itemsOf(reply.data, readItem);
    return { items, currentPage: null, lastPage: isJsonObject(pagination) ? pageNumber(pagination, 'last_page') : null };
  }
  const accepted = envelope === 'status' ? reply.status === 'success' : reply.success === true;
  if (!accepted) throw new PageRefused();
  const data = reply.data;
  if (envelope === 'successWithData' && (data === undefined || data === null)) throw new PageRefused();
  if (!isJsonObject(data)) throw notAnObject(data ?? null);
  return {
    items: itemsOf(data.data, readItem),
    currentPage: reading.readsCurrentPage ? pageNumber(data, 'current_page', reading.currentPageWhenAbsent) : null,
    lastPage: pageNumber(data, 'last_page'),
  };
}
