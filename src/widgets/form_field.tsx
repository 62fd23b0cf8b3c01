// The fields of every form: a text field and a choice field in one frame (label, icon, highlight, message).
import { IonButton } from '@ionic/react';
import { IonInput } from './ionic/ion_input';
import { IonSelect } from './ionic/ion_select';
import { IonSelectOption } from './ionic/ion_select_option';
import { IonTextarea } from './ionic/ion_textarea';
import visibility from '@material-symbols/svg-400/outlined/visibility-fill.svg?raw';
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off-fill.svg?raw';
import type { KeyboardEvent, ReactNode } from 'react';
import { Icon, type IconSource } from './icon';
import './form_field.css';

/** What frames every field: its label, the icon before it, and how its last check went. */
interface FieldFrame {
  label: string;
  icon: IconSource;
  /** Drawn in the highlight colours while a failed check points at it. */
  highlighted?: boolean;
  /** The message of its failed check, shown under it. */
  error?: string | null;
  /** A line under the input instead of the outlined box. */
  underline?: boolean;
  /** The screen's own spacing and borders. */
  className?: string;
}

function frameClass({ highlighted, error, className }: FieldFrame): string {
  let names = 'form-field';
  if (highlighted === true) names += ' form-field--highlight';
  if (error) names += ' ion-invalid ion-touched';
  if (className) names += ` ${className}`;
  return names;
}

export interface TextFieldProps extends FieldFrame {
  value: string;
  onChange?: (value: string) => void;
  type?: 'text' | 'email' | 'password' | 'tel';
  inputmode?: 'text' | 'email' | 'tel' | 'numeric';
  placeholder?: string;
  autocomplete?: 'username' | 'current-password' | 'new-password' | 'email' | 'tel' | 'off';
  readonly?: boolean;
  maxlength?: number;
  /** A text area of this many rows. */
  lines?: number;
  /** A hidden text with the eye button that shows it. */
  reveal?: { hidden: boolean; onToggle: () => void };
  /** A button at the end of the field, such as a calendar. */
  end?: ReactNode;
  onTap?: () => void;
}

/** A text field; Enter in it submits the form around it, as in a plain HTML form. */
export function TextField(props: TextFieldProps) {
  const { label, icon, value, onChange, lines, reveal, end } = props;
  const className = frameClass(props);
  const start = <Icon slot="start" icon={icon} />;
  if (lines !== undefined) {
    return (
      <IonTextarea
        className={className}
        fill={props.underline === true ? undefined : 'outline'}
        label={label}
        labelPlacement="floating"
        rows={lines}
        placeholder={props.placeholder}
        value={value}
        errorText={props.error ?? undefined}
        onIonInput={(e) => onChange?.(e.detail.value ?? '')}
      >
        {start}
      </IonTextarea>
    );
  }
  const identifier = props.inputmode === 'email' || props.type === 'email';
  return (
    <IonInput
      className={className}
      fill={props.underline === true ? undefined : 'outline'}
      label={label}
      labelPlacement="floating"
      type={reveal ? (reveal.hidden ? 'password' : 'text') : (props.type ?? 'text')}
      inputmode={props.inputmode}
      placeholder={props.placeholder}
      autocomplete={props.autocomplete}
      autocapitalize={identifier ? 'off' : undefined}
      spellcheck={identifier ? false : undefined}
      readonly={props.readonly}
      maxlength={props.maxlength}
      value={value}
      errorText={props.error ?? undefined}
      onIonInput={(e) => onChange?.(e.detail.value ?? '')}
      onKeyDown={submitOnEnter}
      onClick={props.onTap}
    >
      {start}
      {reveal ? (
        <IonButton
          slot="end"
          fill="clear"
          className="form-field__eye"
          aria-label={reveal.hidden ? `Show ${label}` : `Hide ${label}`}
          onClick={reveal.onToggle}
        >
          <Icon slot="icon-only" icon={reveal.hidden ? visibilityOff : visibility} />
        </IonButton>
      ) : null}
      {end}
    </IonInput>
  );
}

function submitOnEnter(event: KeyboardEvent<HTMLIonInputElement>): void {
  if (event.key !== 'Enter') return;
  const form = event.currentTarget.closest('form');
  if (form === null) return;
  event.preventDefault();
  form.requestSubmit();
}

interface ChoiceItem {
  value: string;
  name: string;
}

export interface ChoiceFieldProps extends FieldFrame {
  value: string | null;
  items: readonly ChoiceItem[];
  onChange: (value: string) => void;
}

/** A drop-down of `items`, showing each one's name and carrying its value. */
export function ChoiceField(props: ChoiceFieldProps) {
  const { label, icon, value, items, onChange } = props;
  return (
    <IonSelect
      className={frameClass(props)}
      fill={props.underline === true ? undefined : 'outline'}
      label={label}
      labelPlacement="floating"
      interface="popover"
      value={value}
      errorText={props.error ?? undefined}
      onIonChange={(e) => {
        const chosen: unknown = e.detail.value;
        if (typeof chosen === 'string') onChange(chosen);
      }}
    >
      <Icon slot="start" icon={icon} />
      {items.map((item) => (
        <IonSelectOption key={item.value} value={item.value}>
          {item.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
