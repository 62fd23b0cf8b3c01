// What the paging page and its driver agree on.
export const PAGE_SIZE = 20;

/** What is paged: the donor's request cards, or the notification inbox. */
export type PagedItems = 'requests' | 'inbox';
export const PAGED_ITEMS: readonly PagedItems[] = ['requests', 'inbox'];

/** The pages the bench loads of each: page 1, then a further page at each scroll to the end. */
export const PAGES: Readonly<Record<PagedItems, number>> = { requests: 50, inbox: 20 };

export type ListKind = 'app' | 'baseline';

interface PagingHooks {
  /** Draws the list, which loads its page 1; ends once that page is on screen. */
  start(): Promise<void>;
  /** Scrolls to the end, which loads the next page; ends once that page is on screen. */
  next(): Promise<void>;
  /** The pages on screen. */
  pages(): number;
}

declare global {
  interface Window {
    __paging?: PagingHooks;
  }
}
