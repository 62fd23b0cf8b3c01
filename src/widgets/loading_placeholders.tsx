import type { CSSProperties, ReactNode } from 'react';
import './loading_placeholders.css';

/** The heading over a list's first-load placeholders: a short bar in the accent colour and the text. */
export function LoadingHeading({ text, accent, barHeight = 20 }: { text: string; accent: string; barHeight?: number }) {
  return (
    <div className="loading-heading" role="status">
      <span className="loading-heading__bar" style={{ background: `#${accent}`, height: barHeight }} aria-hidden="true" />
      <span className="loading-heading__text">{text}</span>
    </div>
  );
}

/**
 * One placeholder card: it fades in once, over one second, while a light band crosses its grey blocks, and
 * then stays as it is.
 */
export function PlaceholderCard({ className, style, children }: { className?: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <div className={`placeholder-card${className ? ` ${className}` : ''}`} style={style} aria-hidden="true">
      {children}
    </div>
  );
}

/** A grey block of a placeholder card, where a portrait, a line of text or a chip will stand. */
export function PlaceholderBlock({ width, height, round = 4, style }: { width: number | string; height: number; round?: number | string; style?: CSSProperties }) {
  return <span className="placeholder-block" style={{ width, height, borderRadius: round, ...style }} />;
}
