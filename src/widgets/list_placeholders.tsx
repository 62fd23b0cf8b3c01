import type { CSSProperties, ReactNode } from 'react';
import './list_placeholders.css';

/**
 * A list's loading view: a heading (a short bar in the accent colour and its "Loading ..." text) over a fixed
 * number of grey cards shaped like the list's own. Each card fades in once, its grey gradient brightening with it.
 */
export function ListPlaceholders({ heading, accent, count, card }: { heading: string; accent: string; count: number; card: ReactNode }) {
  return (
    <div className="list-placeholders" aria-busy="true">
      <div className="list-placeholders__heading">
        <span className="list-placeholders__bar" style={{ background: accent }} />
        <span>{heading}</span>
      </div>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="list-placeholders__card" aria-hidden="true">
          {card}
        </div>
      ))}
    </div>
  );
}

/** A grey shape of a placeholder card: a bar, a block or (with `round`) a circle. */
export function Shape({ width, height, round = false, style }: { width: number | string; height: number; round?: boolean; style?: CSSProperties }) {
  return <span className="list-placeholders__shape" style={{ width, height, borderRadius: round ? '50%' : 6, ...style }} />;
}
