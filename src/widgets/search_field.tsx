import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import type { CSSProperties, FormEvent } from 'react';
import { Icon } from './icon';
import './search_field.css';

interface Props {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  /** The keyboard's submit; without it the field submits nothing. */
  onSubmit?: () => void;
  /** With it, a clear button stands at the field's end while it holds text. */
  onClear?: () => void;
  /** The focus border's colour. */
  accent: string;
}

/** A filled single-line search field with its icon in front. */
export function SearchField({ value, placeholder, onChange, onSubmit, onClear, accent }: Props) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <form className="search-field" role="search" onSubmit={submit} style={{ '--search-accent': accent } as CSSProperties}>
      <Icon className="search-field__icon" icon={searchIcon} />
      <input
        className="search-field__input"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {onClear !== undefined && value !== '' ? (
        <button type="button" className="search-field__clear" aria-label="Clear search" onClick={() => onClear()}>
          <Icon icon={closeIcon} />
        </button>
      ) : null}
    </form>
  );
}
