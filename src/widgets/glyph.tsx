import type { CSSProperties } from 'react';
import { svgText, type IconSource } from './icon';
import './glyph.css';

/**
 * A one-colour icon drawn from one of the app's own icons (never a server address) in the text colour: a plain box
 * with a mask, far lighter than an icon component where a list repeats it on every card.
 */
export function Glyph({ src, className, style }: { src: IconSource; className?: string; style?: CSSProperties }) {
  return <span aria-hidden="true" className={`glyph${className ? ` ${className}` : ''}`} style={{ ...style, '--glyph': maskOf(src) } as CSSProperties} />;
}

const masks = new Map<IconSource, string>();

/** The icon's SVG as a mask image, encoded once per icon. */
function maskOf(icon: IconSource): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    mask = `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgText(icon))}")`;
    masks.set(icon, mask);
  }
  return mask;
}
