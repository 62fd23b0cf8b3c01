import type { CSSProperties } from 'react';
import './glyph.css';

/**
 * A one-colour icon drawn from an SVG of the app's own (never a server address) in the text colour: a plain box
 * with a mask, far lighter than an icon component where a list repeats it on every card.
 */
export function Glyph({ src, className, style }: { src: string; className?: string; style?: CSSProperties }) {
  return <span aria-hidden="true" className={`glyph${className ? ` ${className}` : ''}`} style={{ ...style, '--glyph': `url("${src}")` } as CSSProperties} />;
}
