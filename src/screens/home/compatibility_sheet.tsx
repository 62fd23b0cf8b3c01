/*
 * Draws the blood compatibility sheet: a header with a close button, a chart that switches between
 * two directions, and a card for each special blood type. Groups, tables and special types come
 * from the blood_compatibility model, so a change to the data belongs there. CompatibilityCharts
 * holds the chosen direction and the one fading out; Chart draws either from the same markup and
 * reports when its fade has ended, which removes the old chart.
 */
import { useState, type CSSProperties } from 'react';
import { BLOOD_GROUPS, GIVE_TO, RECEIVE_FROM, SPECIAL_BLOOD_TYPES, type SpecialBloodType } from '../../models/blood_compatibility';
import { BottomSheetPanel } from '../../widgets/bottom_sheet_panel';
import { Icon } from '../../widgets/icon';
import { useRoute } from '../../widgets/route_context';
import { SYMBOLS } from '../../widgets/symbols';
import './compatibility_sheet.css';

type View = 'receive' | 'give';

/** The compatibility chart the dashboard opens from its tile; a new one, on "Receive From", at each opening. */
export function CompatibilitySheet() {
  const route = useRoute();
  // Removes this sheet's own entry instead of popping whatever is on top. Without a route context
  // the optional chaining turns the tap into a no-op.
  const close = (): void => route?.navigator.removeRoute(route.entry);
  return (
    <BottomSheetPanel
      radius={30}
      className="compatibility-sheet"
      label="Blood Compatibility"
      header={
        <div className="compatibility-sheet__header">
          <span className="compatibility-sheet__header-icon">
            <Icon icon={SYMBOLS.favoriteFill} size={32} color="#ffffff" />
          </span>
          <div className="compatibility-sheet__titles">
            <h2 className="compatibility-sheet__title">Blood Compatibility</h2>
            <p className="compatibility-sheet__subtitle">Check donor-recipient compatibility</p>
          </div>
          <button type="button" className="compatibility-sheet__close" aria-label="Close" onClick={close}>
            <Icon icon={SYMBOLS.close} size={24} color="#ffffff" />
          </button>
        </div>
      }
    >
      <div className="compatibility-sheet__body">
        <CompatibilityCharts />
        <div className="compatibility-sheet__specials">
          {SPECIAL_BLOOD_TYPES.map((special) => (
            <SpecialBloodTypeCard key={special.group} {...special} />
          ))}
        </div>
      </div>
    </BottomSheetPanel>
  );
}

function CompatibilityCharts() {
  const [showReceive, setShowReceive] = useState(true);
  // The chart that was shown before the last change fades out under the new one.
  const [leaving, setLeaving] = useState<View | null>(null);
  const view: View = showReceive ? 'receive' : 'give';
  const choose = (receive: boolean): void => {
    // Here view still holds this render's value, the chart about to leave. From "receive", a tap
    // on "Give To" sets leaving to "receive" and the next render draws "give" over it. A tap on
    // the half already selected starts no fade.
    if (receive !== showReceive) setLeaving(view);
    setShowReceive(receive);
  };
  // The "-leaving" suffix gives the outgoing chart its own key, so React mounts it afresh beside
  // the incoming one and the CSS animations start from the beginning. At the first opening leaving
  // is null, so the chart appears without the entering class.
  return (
    <div className="compatibility-charts">
      <div className="compatibility-charts__toggle">
        <ToggleHalf label="Receive From" icon={SYMBOLS.receive} selected={showReceive} onTap={() => choose(true)} />
        <ToggleHalf label="Give To" icon={SYMBOLS.give} selected={!showReceive} onTap={() => choose(false)} />
      </div>
      <div className="compatibility-charts__switcher">
        {leaving !== null && leaving !== view ? (
          <Chart key={`${leaving}-leaving`} view={leaving} className="compatibility-chart--leaving" onFaded={() => setLeaving(null)} />
        ) : null}
        <Chart key={view} view={view} className={leaving !== null ? 'compatibility-chart--entering' : ''} />
      </div>
    </div>
  );
}

function ToggleHalf({ label, icon, selected, onTap }: { label: string; icon: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? 'compatibility-charts__half compatibility-charts__half--selected' : 'compatibility-charts__half'}
      aria-pressed={selected}
      onClick={onTap}
    >
      <Icon icon={icon} size={18} color={selected ? '#ffffff' : '#616161'} />
      {label}
    </button>
  );
}

/**
 * onFaded is passed just for the outgoing chart, so its presence also hides that copy from screen
 * readers. The leaving class must run a CSS animation: without its end event the old chart would
 * stay mounted.
 */
function Chart({ view, className, onFaded }: { view: View; className: string; onFaded?: () => void }) {
  // Both tables need a row for each entry of BLOOD_GROUPS, since the lookup below has no fallback.
  // The chips are keyed by their text, so a row must not repeat a group.
  const table = view === 'receive' ? RECEIVE_FROM : GIVE_TO;
  return (
    <div
      className={`compatibility-chart compatibility-chart--${view} ${className}`}
      data-testid={`${view}-chart`}
      aria-hidden={onFaded !== undefined}
      onAnimationEnd={onFaded}
    >
      {BLOOD_GROUPS.map((group) => (
        <div key={group} className="compatibility-chart__row" data-group={group}>
          <span className="compatibility-chart__group">{group}</span>
          <span className="compatibility-chart__marker">
            <Icon icon={view === 'receive' ? SYMBOLS.arrowBack : SYMBOLS.arrowForward} size={16} color={view === 'receive' ? '#4CAF50' : '#2196F3'} />
          </span>
          <span className="compatibility-chart__chips">
            {table[group].map((chip) => (
              <span key={chip} className="compatibility-chart__chip">
                {chip}
              </span>
            ))}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The colour travels to the stylesheet as the custom property --special; the cast is needed
 * because CSSProperties does not list custom properties. An icon name other than "water_drop"
 * falls back to the filled favourite symbol.
 */
function SpecialBloodTypeCard({ title, group, description, icon, color }: SpecialBloodType) {
  return (
    <div className="special-blood-type" style={{ '--special': color } as CSSProperties}>
      <span className="special-blood-type__icon">
        <Icon icon={icon === 'water_drop' ? SYMBOLS.waterDrop : SYMBOLS.favoriteFill} size={28} color="#ffffff" />
      </span>
      <span className="special-blood-type__group">{group}</span>
      <span className="special-blood-type__title">{title}</span>
      <span className="special-blood-type__description">{description}</span>
    </div>
  );
}
