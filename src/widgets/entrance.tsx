// STUB for a shared block: replaced by the real entrance motion when it lands.
import type { CSSProperties, ReactNode } from 'react';
import './entrance.css';

export interface EntranceProps {
  /** Milliseconds, for this card. */
  durationMs: number;
  /** A CSS easing. */
  curve?: string;
  offsetX?: number;
  offsetY?: number;
  scale?: number;
  className?: string;
  children: ReactNode;
}

/** Fades a card in from an offset and a scale once, when it is built. */
export function Entrance({ durationMs, curve = 'linear', offsetX = 0, offsetY = 0, scale = 1, className, children }: EntranceProps) {
  const style = {
    '--entrance-duration': `${durationMs}ms`,
    '--entrance-curve': curve,
    '--entrance-x': `${offsetX}px`,
    '--entrance-y': `${offsetY}px`,
    '--entrance-scale': String(scale),
  } as CSSProperties;
  return (
    <div className={className ? `entrance ${className}` : 'entrance'} style={style}>
      {children}
    </div>
  );
}
