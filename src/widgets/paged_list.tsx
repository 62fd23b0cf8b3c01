import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { memo, useEffect, useRef, type CSSProperties, type Key, type ReactNode, type RefObject } from 'react';
import type { PagedList, ScrollCause, ScrollMetrics } from './paged_list.state';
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
  className?: string;
}

interface RowProps<T> {
  item: T;
  index: number;
  version: number;
  render: RefObject<(item: T, index: number) => ReactNode>;
}

const Row = memo(
  function Row<T>({ item, index, render }: RowProps<T>) {
    return (
      <div className="paged-list__row" role="listitem">
        {render.current(item, index)}
      </div>
    );
  },
  (a, b) => a.item === b.item && a.index === b.index && a.version === b.version,
) as <T>(props: RowProps<T> & { key: Key }) => ReactNode;

/** Counts changes of `deps` (compared one by one), so rows can tell when to redraw. */
function useVersion(deps: readonly unknown[] | undefined): number {
  const last = useRef<{ deps: readonly unknown[] | undefined; version: number }>({ deps, version: 0 });
  const before = last.current.deps;
  const changed = before?.length !== deps?.length || (deps ?? []).some((d, i) => !Object.is(d, before?.[i]));
  if (changed) last.current = { deps, version: last.current.version + 1 };
  return last.current.version;
}

/**
 * One paged list: the loader, the error view, the empty view or the items with their footer, in a scrolling
 * area that reports its scrolling to the list state and, by the list's rules, can be pulled to refresh.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { list, itemKey = (_item: T, index: number) => index } = props;
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const lastMetrics = useRef<ScrollMetrics | null>(null);
  const render = useRef(props.renderItem);
  render.current = props.renderItem;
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
          {shown.map((item, index) => (
            <Row key={itemKey(item, index)} item={item} index={index} version={version} render={render} />
          ))}
        </div>
        {list.footer && props.footer !== undefined ? <div className="paged-list__footer">{props.footer}</div> : null}
      </>
    );

  return (
    <IonContent
      ref={content}
      className={['paged-list', props.className].filter(Boolean).join(' ')}
      style={props.accent ? ({ '--paged-list-accent': props.accent } as CSSProperties) : undefined}
      scrollEvents
      onIonScroll={() => report('position')}
      onWheel={() => report('gesture')}
      onTouchMove={() => report('gesture')}
      data-body={body}
    >
      <IonRefresher
        slot="fixed"
        disabled={!list.canPullToRefresh}
        onIonRefresh={(event) => void list.refresh().then(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {area}
    </IonContent>
  );
}
