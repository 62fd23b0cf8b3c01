/*
 * Checks the paged-list reader against each envelope, with good replies, refused ones and
 * malformed ones. Each table row feeds a reply through `outcome`, which turns the page or the
 * failure into one line of text, so both kinds of result fit the same table. The last tests cover
 * the options a caller may set: a missing pagination object, a page number to assume, and leaving
 * `current_page` unread.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, type JsonObject } from '../utils/json';
import { PageRefused, readPageReply, type PageEnvelope } from './page_reply';

/**
 * Gives "items | current of last" for a page, where a number that was not read prints as null. A
 * refusal becomes "refused" and any other failure its full text, which keeps a server's no apart
 * from a malformed reply.
 */
function outcome(envelope: PageEnvelope, reply: JsonObject, readsCurrentPage = true, withoutPagination?: 'fails' | 'lastPage'): string {
  try {
    const page = readPageReply(reply, { envelope, readsCurrentPage, readItem: (item) => jsonText(item.id), withoutPagination });
    return `${page.items.join(',')} | ${page.currentPage} of ${page.lastPage}`;
  } catch (e) {
    return e instanceof PageRefused ? 'refused' : String(e);
  }
}

describe('readPageReply', () => {
  // Missing `data` is a TypeError under `success` but a refusal under `successWithData`; a `data`
  // list is malformed even there, since only null or absence counts as missing. The `status`
  // envelope ignores `success`, so an error status is refused although `success` is true. The
  // pagination rows show a null current page even though reading it was asked for, because that
  // envelope has none.
  it.each<[string, PageEnvelope, JsonObject, string]>([
    ['a full page', 'success', { success: true, data: { data: [{ id: 1 }, { id: 2 }], current_page: 2, last_page: 3 } }, '1,2 | 2 of 3'],
    ['no paging keys: page 1 of 1', 'success', { success: true, data: { data: [{ id: 1 }] } }, '1 | 1 of 1'],
    ['no list: no items', 'success', { success: true, data: { last_page: 2 } }, ' | 1 of 2'],
    ['success not true', 'success', { success: 'true', data: { data: [] } }, 'refused'],
    ['no data', 'success', { success: true }, "TypeError: type 'Null' is not a subtype of type 'Map<String, dynamic>'"],
    ['no data, where it must be there', 'successWithData', { success: true, data: null }, 'refused'],
    ['data not an object', 'successWithData', { success: true, data: [] }, "TypeError: type 'List' is not a subtype of type 'Map<String, dynamic>'"],
    ['items not a list', 'success', { success: true, data: { data: {} } }, 'TypeError: "data" is not a list'],
    ['an item not an object', 'success', { success: true, data: { data: [{ id: 1 }, 2] } }, "TypeError: type 'num' is not a subtype of type 'Map<String, dynamic>'"],
    ['a page number not an integer', 'success', { success: true, data: { data: [], last_page: '3' } }, 'TypeError: "last_page" is not an integer'],
    ['current_page 2.5', 'success', { success: true, data: { data: [], current_page: 2.5 } }, 'TypeError: "current_page" is not an integer'],
    ['the status envelope', 'status', { status: 'success', data: { data: [{ id: 4 }], current_page: 1, last_page: 1 } }, '4 | 1 of 1'],
    ['status not "success"', 'status', { status: 'error', success: true, data: { data: [] } }, 'refused'],
    ['the pagination envelope', 'pagination', { data: [{ id: 5 }], pagination: { last_page: 4 } }, '5 | null of 4'],
    ['pagination without last_page', 'pagination', { data: [], pagination: {} }, ' | null of 1'],
    ['pagination missing', 'pagination', { data: [{ id: 5 }] }, 'TypeError: "pagination" is not an object'],
    ['pagination data not a list', 'pagination', { data: { id: 5 }, pagination: {} }, 'TypeError: "data" is not a list'],
  ])('%s', (_case, envelope, reply, expected) => {
    expect(outcome(envelope, reply)).toBe(expected);
  });

  // With `lastPage`, a missing or null `pagination` ends the list: one item is read and the last
  // page is null. The leniency covers absence alone, so a number or a list in its place still
  // fails, as does a bad item when `pagination` is absent.
  it.each<[string, JsonObject, string]>([
    ['pagination missing', { data: [{ id: 5 }] }, '5 | null of null'],
    ['pagination null', { data: [{ id: 5 }], pagination: null }, '5 | null of null'],
    ['pagination a number', { data: [{ id: 5 }], pagination: 3 }, 'TypeError: "pagination" is not an object'],
    ['pagination a list', { data: [], pagination: [] }, 'TypeError: "pagination" is not an object'],
    ['last_page a text', { data: [{ id: 5 }], pagination: { last_page: '2' } }, 'TypeError: "last_page" is not an integer'],
    ['an item not an object', { data: [{ id: 5 }, 'x'] }, "TypeError: type 'String' is not a subtype of type 'Map<String, dynamic>'"],
  ])('a pagination reply that may leave out its pagination: %s', (_case, reply, expected) => {
    expect(outcome('pagination', reply, false, 'lastPage')).toBe(expected);
  });

  // The first reply has no `current_page` and takes the given 2; the second says 1 and keeps it.
  it('takes the given page for a reply without current_page, and keeps one that is there', () => {
    const read = (data: JsonObject) => readPageReply({ success: true, data }, { envelope: 'success', readsCurrentPage: true, currentPageWhenAbsent: 2, readItem: () => 0 });
    expect([read({ data: [], last_page: 3 }).currentPage, read({ data: [], current_page: 1, last_page: 3 }).currentPage]).toEqual([2, 1]);
  });

  // The text "two" would throw if it were read. `last_page` is still read and checked.
  it('leaves current_page unread when the list keeps its own page counter', () => {
    expect(outcome('success', { success: true, data: { data: [], current_page: 'two', last_page: 2 } }, false)).toBe(' | null of 2');
  });
});
