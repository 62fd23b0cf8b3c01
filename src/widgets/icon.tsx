import { IonIcon } from '@ionic/react';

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

/** The app's one icon view, drawn in the current text colour unless `color` is given. */
export function Icon({ icon, label, size, color, slot, className }: IconProps) {
  const named = label !== undefined;
  return (
    <IonIcon
      icon={iconAddress(icon)}
      slot={slot}
      className={className}
      style={size === undefined && color === undefined ? undefined : { fontSize: size, color }}
      aria-hidden={named ? undefined : 'true'}
      aria-label={label}
    />
  );
}

/**
 * The address IonIcon draws: SVG text becomes a data address of the one form it parses in place, so no icon
 * is ever fetched.
 */
export function iconAddress(icon: IconSource): string {
  return icon.startsWith('<svg') ? `data:image/svg+xml;utf8,${icon}` : icon;
}
