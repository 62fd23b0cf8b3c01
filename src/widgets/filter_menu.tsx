import { IonPopover } from '@ionic/react';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import filterIcon from '@material-symbols/svg-400/outlined/filter_list.svg?raw';
import { useState } from 'react';
import { Icon } from './icon';
import './filter_menu.css';

export interface FilterEntry<V> {
  readonly value: V;
  readonly label: string;
}

interface Props<V> {
  /** What the button shows: the chosen entry's label, as the screen words it. */
  label: string;
  entries: readonly FilterEntry<V>[];
  /** Whether an entry is the chosen one: it gets the check mark and a semi-bold label. */
  isChosen: (value: V) => boolean;
  /** Called for every choice, also of the entry already chosen. */
  onChoose: (value: V) => void;
  /** The button's colour and the check mark's. */
  accent: string;
  /** The button's own colour where white on the accent would not be legible. */
  buttonColor?: string;
  /** The button's accessible name besides its label ("Blood group", "Area"). */
  name: string;
}

/** A box in the accent colour with a filter icon and its label, opening a menu of 48-pixel entries. */
export function FilterMenu<V>({ label, entries, isChosen, onChoose, accent, buttonColor = accent, name }: Props<V>) {
  const [open, setOpen] = useState<Event | null>(null);
  return (
    <>
      <button
        type="button"
        className="filter-menu__button"
        style={{ background: buttonColor }}
        aria-label={`${name}: ${label}`}
        aria-haspopup="menu"
        aria-expanded={open !== null}
        onClick={(e) => setOpen(e.nativeEvent)}
      >
        <Icon icon={filterIcon} />
        <span className="filter-menu__label">{label}</span>
      </button>
      <IonPopover
        // Ionic marks the popover modal; a modal needs the dialog role.
        role="dialog"
        aria-label={name}
        className="filter-menu__popover"
        isOpen={open !== null}
        event={open ?? undefined}
        side="bottom"
        alignment="end"
        onDidDismiss={() => setOpen(null)}
      >
        <div className="filter-menu__entries" role="menu" aria-label={name}>
          {entries.map((entry, i) => {
            const chosen = isChosen(entry.value);
            return (
              <button
                key={i}
                type="button"
                role="menuitemradio"
                aria-checked={chosen}
                className={`filter-menu__entry${chosen ? ' filter-menu__entry--chosen' : ''}`}
                onClick={() => {
                  setOpen(null);
                  onChoose(entry.value);
                }}
              >
                <span className="filter-menu__check" style={{ color: accent }}>
                  {chosen ? <Icon icon={checkIcon} /> : null}
                </span>
                {entry.label}
              </button>
            );
          })}
        </div>
      </IonPopover>
    </>
  );
}
