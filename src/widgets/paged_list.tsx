import { IonContent } from '@ionic/react';
import { IonRefresher } from './ionic/ion_refresher';
import { IonRefresherContent } from './ionic/ion_refresher_content';
import { memo, useEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import type { PagedList, ScrollCause, ScrollMetrics } from './paged_list.state';
import { groupRows, type RowBlock } from './paged_list.blocks';
import './paged_list.css';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** The row's key; its position by default, which suits a list that only grows at its end. */
  itemKey?: (item: T, index: number) => Key;
  /** The items to draw when the screen narrows them itself (a filter on loaded items); all by default. */
  shown?: readonly T[];
  /**
   * Screen values the rows show besides their item (an eligibility flag): every row redraws when one changes.
   * Otherwise a row redraws only when its item or position changes, so appending a page stays cheap.
   */
  rowDeps?: readonly unknown[];
  loader: ReactNode;
  empty: ReactNode;
  /** The error view, given the list's failure text; only for lists whose failures show one. */
  failure?: (error: string) => ReactNode;
  /** The row after the items, drawn while the list's footer rule holds. */
  footer?: ReactNode;
  /** Drawn above the items and above the empty view, scrolling with them (a filter panel). */
  header?: ReactNode;
  /** The pull-to-refresh indicator's colour. */
  accent?: string;
  /** The screen's own pull-to-refresh action (it notes what it refreshes for); the list's refresh by default. */
  onRefresh?: () => Promise<void>;
  /**
   * The usual height of a row in pixels. Given, the rows are drawn in blocks, and the blocks out of view are left
   * out of layout and painting, each standing at this height a row until it has been drawn once, so that a long
   * list stays as quick as a short one. Past the first screenful, the blocks are built a few at a time.
   */
  rowHeight?: number;
  className?: string;
}

interface RowProps<T> {
  item: T;
  index: number;
  version: number;
  /** The card drawn is the list's item itself (it names itself), so the row takes no role of its own. */
  cardIsItem: boolean;
  /** Not compared: a row redraws with the newest one only when its item, position or version changes. */
  render: (item: T, index: number) => ReactNode;
}

const Row = memo(
  function Row<T>({ item, index, cardIsItem, render }: RowProps<T>) {
    return (
      <div className="paged-list__row" role={cardIsItem ? 'none' : 'listitem'}>
        {render(item, index)}
      </div>
    );
  },
  (a, b) => a.item === b.item && a.index === b.index && a.version === b.version,
) as <T>(props: RowProps<T> & { key: Key }) => ReactNode;

interface RowsProps<T> {
  shown: readonly T[];
  version: number;
  itemKey: (item: T, index: number) => Key;
  /** Rows of a set height: drawn in blocks that the browser skips as one while off screen. */
  inBlocks: boolean;
  cardIsItem?: boolean;
  /** Not compared, as for a row. */
  render: (item: T, index: number) => ReactNode;
}

/**
 * The rows, redrawn only when the items shown or the screen values change: a redraw for a load that starts or
 * ends without new items passes over a long list at once.
 */
const Rows = memo(
  function Rows<T>({ shown, version, itemKey, inBlocks, cardIsItem = false, render }: RowsProps<T>) {
    const row = (item: T, index: number) => (
      <Row key={itemKey(item, index)} item={item} index={index} version={version} cardIsItem={cardIsItem} render={render} />
    );
    const blocks = useBlocks(shown, itemKey, inBlocks);
    const drawn = useDrawnBlocks(blocks);
    if (blocks === null) return shown.map(row);
    return blocks.map(({ id, start, count }) => (
      <div
        key={id}
        className={drawn.has(id) ? 'paged-list__block' : 'paged-list__block paged-list__block--waiting'}
        role="none"
        style={{ '--paged-list-block-rows': count } as CSSProperties}
      >
        {drawn.has(id) ? shown.slice(start, start + count).map((item, i) => row(item, start + i)) : null}
      </div>
    ));
  },
  (a, b) => a.shown === b.shown && a.version === b.version && a.itemKey === b.itemKey && a.inBlocks === b.inBlocks && a.cardIsItem === b.cardIsItem,
) as <T>(props: RowsProps<T>) => ReactNode;

/** The blocks built with the rest of the screen: more than the tallest screen shows at once. */
const FIRST_BLOCKS = 3;
/** The blocks built at each later turn, each turn a short task: a tap is answered between two of them. */
const STEP_BLOCKS = 3;

/**
 * The ids of the blocks whose rows are built: the first ones at once, then a few more at each turn of the event
 * loop until all are, so that a page of thousands of rows never holds the screen for long. A block once built
 * stays built.
 */
function useDrawnBlocks(blocks: readonly RowBlock[] | null): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
  const drawn = new Set(built);
  for (const block of blocks?.slice(0, FIRST_BLOCKS) ?? []) drawn.add(block.id);
  const waiting = blocks?.filter((block) => !drawn.has(block.id)) ?? [];
  useEffect(() => {
    if (waiting.length === 0 && drawn.size === built.size) return;
    const step = setTimeout(() => setBuilt(new Set([...drawn, ...waiting.slice(0, STEP_BLOCKS).map((block) => block.id)])), 0);
    return () => clearTimeout(step);
  });
  return drawn;
}

interface Grouping {
  shown: readonly unknown[] | null;
  itemKey: unknown;
  blocks: RowBlock[];
  placed: ReadonlyMap<Key, number>;
  lastId: number;
}

/** The blocks of the rows shown, each row kept in the block it had; null for rows drawn one by one. */
function useBlocks<T>(shown: readonly T[], itemKey: (item: T, index: number) => Key, inBlocks: boolean): RowBlock[] | null {
  const [grouping, setGrouping] = useState<Grouping>({ shown: null, itemKey: null, blocks: [], placed: new Map(), lastId: 0 });
  if (!inBlocks) return null;
  if (grouping.shown === shown && grouping.itemKey === itemKey) return grouping.blocks;
  const { blocks, placed, lastId } = groupRows(shown.map(itemKey), grouping.placed, grouping.lastId);
  // Kept as state from the previous render, as the version is.
  setGrouping({ shown, itemKey, blocks, placed, lastId });
  return blocks;
}

const byPosition = (_item: unknown, index: number): Key => index;

/**
 * The rows of a list that a screen loads whole (no paging), in blocks that the browser skips while off screen,
 * as a paged list with a row height draws them. `itemKey` must be the same function at every redraw.
 */
export function SizedRows<T>(props: {
  shown: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** The usual height of a row in pixels, which a block not yet drawn stands at. */
  rowHeight: number;
  /** The cards carry the list item's role and name themselves. */
  cardIsItem?: boolean;
  className?: string;
}) {
  return (
    <div
      className={['paged-list__items', 'paged-list--sized-rows', props.className].filter(Boolean).join(' ')}
      role="list"
      style={listStyle(undefined, props.rowHeight)}
    >
      <Rows shown={props.shown} version={0} itemKey={props.itemKey ?? byPosition} inBlocks cardIsItem={props.cardIsItem} render={props.renderItem} />
    </div>
  );
}

function listStyle(accent: string | undefined, rowHeight: number | undefined): CSSProperties | undefined {
  if (!accent && rowHeight === undefined) return undefined;
  return {
    ...(accent ? { '--paged-list-accent': accent } : {}),
    ...(rowHeight !== undefined ? { '--paged-list-row-height': `${rowHeight}px` } : {}),
  } as CSSProperties;
}

/** Counts changes of `deps` (compared one by one), so rows can tell when to redraw. */
function useVersion(deps: readonly unknown[] | undefined): number {
  const [seen, setSeen] = useState<{ deps: readonly unknown[] | undefined; version: number }>({ deps, version: 0 });
  const before = seen.deps;
  const changed = before?.length !== deps?.length || (deps ?? []).some((d, i) => !Object.is(d, before?.[i]));
  if (!changed) return seen.version;
  // Kept as state from the previous render: React redraws at once with the new count.
  const next = { deps, version: seen.version + 1 };
  setSeen(next);
  return next.version;
}

/**
 * One paged list: the loader, the error view, the empty view or the items with their footer, in a scrolling
 * area that reports its scrolling to the list state and, by the list's rules, can be pulled to refresh.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  // A key function made anew at each redraw of the screen redraws the rows each time; a stable one lets them be.
  const { list, itemKey = byPosition } = props;
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const lastMetrics = useRef<ScrollMetrics | null>(null);
  const version = useVersion(props.rowDeps);
  const body = list.body;

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) scroller.current = element;
    });
    return () => {
      live = false;
    };
  }, []);

  const shown = props.shown ?? list.items;

  const report = (cause: ScrollCause) => {
    const element = scroller.current;
    if (!element || list.body !== 'list' || shown.length === 0) return;
    const metrics = { offset: element.scrollTop, maxExtent: Math.max(0, element.scrollHeight - element.clientHeight) };
    const before = lastMetrics.current;
    lastMetrics.current = metrics;
    // The content got shorter (a filter) and the browser pulled the offset back to its new end: nobody scrolled.
    const pulledBack =
      before !== null && before.maxExtent > metrics.maxExtent && before.offset > metrics.maxExtent && metrics.maxExtent - metrics.offset < 2;
    if (cause === 'position' && pulledBack) return;
    list.onScroll(metrics, cause);
  };

  let area: ReactNode;
  if (body === 'loader') area = props.loader;
  else if (body === 'failure') area = props.failure?.(list.error ?? '') ?? props.empty;
  else if (body === 'empty' || shown.length === 0)
    area = (
      <>
        {props.header}
        {props.empty}
      </>
    );
  else
    area = (
      <>
        {props.header}
        <div className="paged-list__items" role="list">
          <Rows shown={shown} version={version} itemKey={itemKey} inBlocks={props.rowHeight !== undefined} render={props.renderItem} />
        </div>
        {list.footer && props.footer !== undefined ? <div className="paged-list__footer">{props.footer}</div> : null}
      </>
    );

  return (
    <IonContent
      ref={content}
      className={['paged-list', props.rowHeight !== undefined ? 'paged-list--sized-rows' : null, props.className].filter(Boolean).join(' ')}
      style={listStyle(props.accent, props.rowHeight)}
      scrollEvents
      onIonScroll={() => report('position')}
      onWheel={() => report('gesture')}
      onTouchMove={() => report('gesture')}
      data-body={body}
    >
      <IonRefresher
        slot="fixed"
        disabled={!list.canPullToRefresh}
        onIonRefresh={(event) => void (props.onRefresh ?? (() => list.refresh()))().then(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {area}
    </IonContent>
  );
}
