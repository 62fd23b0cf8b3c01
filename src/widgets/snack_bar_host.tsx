/*
 * Subscribes to SnackBar and renders its current bar, or nothing when there is none; a press on
 * the action goes back to SnackBar with the bar's id.
 */
import { useSyncExternalStore } from 'react';
import { Icon } from './icon';
import { SnackBar } from './snack_bar';
import './snack_bar.css';

/** Draws the message bar that is showing, above every screen and sheet. */
export function SnackBarHost() {
  // The snapshot is the stored object itself, the same one until the bar changes; building a new
  // object here would make React redraw endlessly.
  const bar = useSyncExternalStore(
    (onChange) => SnackBar.subscribe(onChange),
    () => SnackBar.showing,
  );
  if (bar === null) return null;
  // Keying by id gives the following bar a fresh element even when its text is the same.
  return (
    <div
      key={bar.id}
      role="status"
      aria-live="polite"
      className={`snack-bar${bar.floating ? ' snack-bar--floating' : ''}`}
      style={{ background: bar.background, margin: bar.margin, borderRadius: bar.radius }}
    >
      {bar.icon ? <Icon icon={bar.icon} /> : null}
      <span className="snack-bar__message">{bar.message}</span>
      {bar.action ? (
        <button type="button" className="snack-bar__action" onClick={() => SnackBar.press(bar.id)}>
          {bar.action.label}
        </button>
      ) : null}
    </div>
  );
}
