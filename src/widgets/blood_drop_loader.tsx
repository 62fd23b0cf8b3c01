import bloodtype from '@material-symbols/svg-400/outlined/bloodtype-fill.svg?raw';
import type { CSSProperties } from 'react';
import { Icon } from './icon';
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
          <Icon icon={bloodtype} size={28} color="#FFFFFF" />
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
