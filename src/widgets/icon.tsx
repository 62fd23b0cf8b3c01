import { IonIcon } from '@ionic/react';
import { createElement, useCallback } from 'react';
import './icon.css';

/**
 * An icon: the SVG text of a Material symbol, imported where it is drawn with
 * `import cake from '@material-symbols/svg-400/outlined/cake-fill.svg?raw'` (one file per icon, so only the icons
 * in use ship), or an Ionicons icon where the Material set has none.
 */
export type IconSource = string;

interface IconProps {
  icon: IconSource;
  /** Read out when given; without it the icon is decoration and screen readers skip it. */
  label?: string;
  size?: number;
  color?: string;
  slot?: 'start' | 'end' | 'icon-only';
  className?: string;
}

const DATA_ADDRESS = 'data:image/svg+xml;utf8,';

/** The app's one icon view, drawn in the current text colour unless `color` is given. */
export function Icon({ icon, label, size, color, slot, className }: IconProps) {
  const draw = useCallback((element: HTMLElement | null) => element?.replaceChildren(svgNode(icon)), [icon]);
  const style = size === undefined && color === undefined ? undefined : { fontSize: size, color };
  if (slot !== undefined) {
    // Buttons, items and fields lay out their slotted icons with selectors on ion-icon itself.
    return (
      <IonIcon
        icon={iconAddress(icon)}
        slot={slot}
        className={className}
        style={style}
        aria-hidden={label === undefined ? 'true' : undefined}
        aria-label={label}
      />
    );
  }
  // A tag of its own, so that the screens' rules pick it out as they did ion-icon, with the same weight.
  return createElement('app-icon', {
    ref: draw,
    className,
    style,
    ...(label === undefined ? { 'aria-hidden': 'true' } : { role: 'img', 'aria-label': label }),
  });
}

const parsed = new Map<string, DocumentFragment>();

/** A fresh copy of the icon's SVG, parsed once per icon: a list of cards draws the same few icons many times. */
function svgNode(icon: IconSource): Node {
  let fragment = parsed.get(icon);
  if (fragment === undefined) {
    const template = document.createElement('template');
    // The SVG text comes only from the app's own imports, fixed at build time, never from the server.
    template.innerHTML = svgText(icon);
    fragment = template.content;
    parsed.set(icon, fragment);
  }
  return fragment.cloneNode(true);
}

/**
 * The address IonIcon draws: SVG text becomes a data address of the one form it parses in place, so no icon
 * is ever fetched.
 */
export function iconAddress(icon: IconSource): string {
  return icon.startsWith('<svg') ? `${DATA_ADDRESS}${icon}` : icon;
}

/** The SVG text of an icon; an Ionicons data address holds it as is after its comma. */
export function svgText(icon: IconSource): string {
  return icon.startsWith(DATA_ADDRESS) ? icon.slice(DATA_ADDRESS.length) : icon;
}
