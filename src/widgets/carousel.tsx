// STUB for a shared block: replaced by the real carousel view when it lands.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { CarouselState } from './carousel.state';

export interface CarouselProps {
  state: CarouselState;
  /** Subscribes to the owner's redraws, so that a tick scrolls the row. */
  subscribe: (listener: () => void) => () => void;
  getVersion: () => number;
  /** The share of the width each page takes. */
  fraction: number;
  height: number;
  pages: readonly ReactNode[];
  className?: string;
}

export function Carousel({ state, subscribe, getVersion, fraction, height, pages, className }: CarouselProps) {
  useSyncExternalStore(subscribe, getVersion);
  const row = useRef<HTMLDivElement | null>(null);
  const current = state.current;
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    el.scrollTo({ left: current * el.clientWidth * fraction, behavior: 'smooth' });
  }, [current, fraction]);
  return (
    <div
      ref={row}
      className={className}
      style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height, scrollbarWidth: 'none' }}
      onPointerDown={() => state.panStart()}
      onPointerUp={() => state.panEnd()}
      onPointerCancel={() => state.panEnd()}
      onScroll={(e) => {
        const el = e.currentTarget;
        const page = Math.round(el.scrollLeft / (el.clientWidth * fraction));
        if (Math.abs(el.scrollLeft - page * el.clientWidth * fraction) < 2) state.pageChanged(page);
      }}
    >
      {pages.map((p, i) => (
        <div key={i} style={{ flex: `0 0 ${fraction * 100}%`, scrollSnapAlign: 'center', height }}>
          {p}
        </div>
      ))}
    </div>
  );
}
