// STUB for a shared block: replaced by the real icon view when it lands.
import type { CSSProperties } from 'react';

export interface IconProps {
  /** The address of a Material symbol's SVG. */
  svg: string;
  size?: number;
  color?: string;
  className?: string;
}

/** A Material symbol painted in a colour; decorative, hidden from screen readers. */
export function Icon({ svg, size = 24, color = 'currentColor', className }: IconProps) {
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    flex: 'none',
    backgroundColor: color,
    mask: `url("${svg}") center / contain no-repeat`,
    WebkitMask: `url("${svg}") center / contain no-repeat`,
  };
  return <span className={className} style={style} aria-hidden="true" />;
}
