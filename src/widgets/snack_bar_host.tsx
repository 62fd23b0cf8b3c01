import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Icon } from './icon';
import { SnackBar } from './snack_bar';
import './snack_bar.css';

/**
 * Marks a sheet's or a form's main button, or the bar that holds it (`data-main-action`): a message bar shows
 * above it, never over it, so that it never takes a tap meant for the button.
 */
const MAIN_ACTION = '[data-main-action]';
const MEASURE_MS = 200;

/** Draws the message bar that is showing, above every screen and sheet. */
export function SnackBarHost() {
  const bar = useSyncExternalStore(
    (onChange) => SnackBar.subscribe(onChange),
    () => SnackBar.showing,
  );
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    if (bar === null) return;
    const measure = (): void => setLift(clearanceOfMainActions());
    measure();
    // A sheet that moves or leaves, the keyboard and a turn of the phone change what the bar must clear.
    const timer = setInterval(measure, MEASURE_MS);
    return () => clearInterval(timer);
  }, [bar]);
  if (bar === null) return null;
  return (
    <div
      key={bar.id}
      role="status"
      aria-live="polite"
      className={`snack-bar${bar.floating ? ' snack-bar--floating' : ''}`}
      style={{ background: bar.background, margin: bar.margin, borderRadius: bar.radius, ...(lift > 0 ? { bottom: lift } : {}) }}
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

/**
 * How far above the screen's lower edge the bar stands: above the highest main button that is on screen and not
 * covered by something else (a sheet over the screen that holds it); 0 when there is none.
 */
function clearanceOfMainActions(): number {
  const screenHeight = window.innerHeight;
  let clearance = 0;
  for (const element of document.querySelectorAll<HTMLElement>(MAIN_ACTION)) {
    const box = element.getBoundingClientRect();
    if (box.height === 0 || box.top >= screenHeight || box.bottom <= 0) continue;
    const hit = document
      .elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      .find((shown) => !shown.closest('.snack-bar'));
    if (hit === undefined || !element.contains(hit)) continue;
    clearance = Math.max(clearance, screenHeight - box.top);
  }
  return clearance;
}
