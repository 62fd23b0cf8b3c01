import type { CSSProperties } from 'react';
import './blood_drop_loader.css';

export const LOADER_RED = '#B71C1C';

/** The three dots stand 120 degrees apart; the first starts to the right of the centre. */
const DOT_ANGLES = [0, 120, 240] as const;

export interface BloodDropLoaderProps {
  /** Colour of every part of the drawing but the icon. */
  color?: string;
}

/**
 * The app's waiting sign: a blood-type emblem in a pulsing halo with three dots circling it. The motion is
 * pure CSS, so it ends with the element: nothing keeps ticking once the loader is removed.
 */
export function BloodDropLoader({ color = LOADER_RED }: BloodDropLoaderProps) {
  return (
    <div className="blood-drop-loader" role="progressbar" aria-label="Loading" style={{ '--loader-color': color } as CSSProperties}>
      <div className="blood-drop-loader__square">
        <div className="blood-drop-loader__circle blood-drop-loader__halo" />
        <div className="blood-drop-loader__circle blood-drop-loader__ring" />
        <div className="blood-drop-loader__circle blood-drop-loader__core">
          <BloodTypeIcon size={28} color="#FFFFFF" />
        </div>
        <div className="blood-drop-loader__orbit">
          {DOT_ANGLES.map((angle) => (
            <span key={angle} className="blood-drop-loader__dot" style={{ '--dot-angle': `${angle}deg` } as CSSProperties} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** A blood drop with a cross cut out of it, drawn in one colour. */
export function BloodTypeIcon({ size, color, className }: { size: number; color: string; className?: string }) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={color}
        fillRule="evenodd"
        d="M12 2.2C10.2 4.6 5 10.6 5 15a7 7 0 0 0 14 0c0-4.4-5.2-10.4-7-12.8ZM11 10.5h2v3h3v2h-3v3h-2v-3H8v-2h3v-3Z"
      />
    </svg>
  );
}
