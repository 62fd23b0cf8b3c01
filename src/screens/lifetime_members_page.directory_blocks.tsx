// What this screen shares with the directory screens: the blood-group choices and their filter, the filter
// menu, and a network picture that reports the bytes received. Small stand-ins with the same names and
// props until the directory screens' own blocks are in place; then this module only passes those on.
import { IonIcon } from '@ionic/react';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg';
import filterIcon from '@material-symbols/svg-400/outlined/filter_list.svg';
import { useState, type ReactNode } from 'react';
import { NetworkPicture as PlainPicture } from '../widgets/network_picture';
import './lifetime_members_page.directory_blocks.css';

export const BLOOD_GROUP_CHOICES = ['All', 'A+', 'B+', 'O+', 'AB+', 'A-', 'B-', 'O-', 'AB-'] as const;
export type BloodGroupChoice = (typeof BLOOD_GROUP_CHOICES)[number];

/**
 * The records whose name in lower case contains the text in lower case (as typed; an empty text matches
 * every name) and, unless the choice is "All", whose group is the choice exactly, in their order.
 */
export function filterByBloodGroup<T>(
  records: readonly T[],
  search: string,
  choice: BloodGroupChoice,
  read: { name: (record: T) => string; group: (record: T) => string },
): T[] {
  const text = search.toLowerCase();
  return records.filter((r) => read.name(r).toLowerCase().includes(text) && (choice === 'All' || read.group(r) === choice));
}

interface FilterEntry<V> {
  readonly value: V;
  readonly label: string;
}

interface FilterMenuProps<V> {
  label: string;
  entries: readonly FilterEntry<V>[];
  isChosen: (value: V) => boolean;
  onChoose: (value: V) => void;
  accent: string;
  name: string;
}

/** A box in the accent colour with a filter icon and its label, opening a menu of 48-pixel entries. */
export function FilterMenu<V>({ label, entries, isChosen, onChoose, accent, name }: FilterMenuProps<V>) {
  const [open, setOpen] = useState(false);
  return (
    <span className="filter-menu">
      <button
        type="button"
        className="filter-menu__button"
        style={{ background: accent }}
        aria-label={`${name}: ${label}`}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <IonIcon src={filterIcon} aria-hidden="true" />
        <span className="filter-menu__label">{label}</span>
      </button>
      {open ? (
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
                  setOpen(false);
                  onChoose(entry.value);
                }}
              >
                <span className="filter-menu__check" style={{ color: accent }}>
                  {chosen ? <IonIcon src={checkIcon} aria-hidden="true" /> : null}
                </span>
                {entry.label}
              </button>
            );
          })}
        </div>
      ) : null}
    </span>
  );
}

interface PictureProps {
  address: unknown;
  placeholder: ReactNode;
  failed?: ReactNode;
  fit?: 'cover' | 'contain' | 'scale-down';
  className?: string;
  /** Drawn while the picture arrives, given the share of its bytes received, or null when that is unknown. */
  progress?: (share: number | null) => ReactNode;
}

/** A picture from the network; the stand-in cannot count bytes, so its progress is always unknown. */
export function NetworkPicture({ progress, ...rest }: PictureProps) {
  return <PlainPicture {...rest} loading={progress?.(null)} />;
}
