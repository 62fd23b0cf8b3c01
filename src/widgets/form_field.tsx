// The fields of every form: a text field and a choice field in one frame (label, icon, highlight, message).
import { IonButton } from '@ionic/react';
import { IonInput } from './ionic/ion_input';
import { IonSelect } from './ionic/ion_select';
import { IonSelectOption } from './ionic/ion_select_option';
import { IonTextarea } from './ionic/ion_textarea';
import visibility from '@material-symbols/svg-400/outlined/visibility-fill.svg?raw';
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off-fill.svg?raw';
import { useEffect, useRef, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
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
  /**
   * The form lists its messages elsewhere (a popup): `error` is not drawn under the field, only told to screen
   * readers.
   */
  errorElsewhere?: boolean;
  /** A line under the input instead of the outlined box. */
  underline?: boolean;
  /** The screen's own spacing and borders. */
  className?: string;
}

function frameClass({ highlighted, error, errorElsewhere, className }: FieldFrame): string {
  let names = 'form-field';
  if (highlighted === true) names += ' form-field--highlight';
  if (error) names += errorElsewhere === true ? ' form-field--told' : ' ion-invalid ion-touched';
  if (className) names += ` ${className}`;
  return names;
}

/**
 * The message's place: Ionic's error text, which marks the control invalid and describes it by the message; or,
 * for a message shown elsewhere, its helper text, kept off the screen, with the invalid mark set here.
 */
function hint({ error, errorElsewhere }: FieldFrame): { errorText?: string; helperText?: string } {
  if (!error) return {};
  return errorElsewhere === true ? { helperText: error } : { errorText: error };
}

/** An Ionic field's element; its inner control exists once the component has drawn. */
type IonField = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** The control inside an Ionic field that takes focus and carries the ARIA states. */
function controlOf(field: Element): HTMLElement | null {
  // A select draws its button in its shadow root; the input beside its options is the hidden one of forms.
  if (field.matches('ion-select')) return field.shadowRoot?.querySelector('button') ?? null;
  return field.querySelector('input, textarea');
}

/** Marks the control invalid while a message told elsewhere points at it; Ionic leaves an attribute it never set. */
function useToldInvalid(field: RefObject<IonField | null>, told: boolean): void {
  useEffect(() => {
    const element = field.current;
    if (element === null) return;
    let live = true;
    void (element.componentOnReady?.() ?? Promise.resolve()).then(() => {
      const control = live ? controlOf(element) : null;
      if (control === null) return;
      if (told) control.setAttribute('aria-invalid', 'true');
      else control.removeAttribute('aria-invalid');
      // A select ties its button to its helper text (its id after the button's) only when Ionic finds it invalid.
      if (!element.matches('ion-select')) return;
      if (told) control.setAttribute('aria-describedby', `${control.id}-helper-text`);
      else control.removeAttribute('aria-describedby');
    });
    return () => {
      live = false;
    };
  }, [field, told]);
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
  const field = useRef<IonField | null>(null);
  useToldInvalid(field, props.errorElsewhere === true && !!props.error);
  const start = <Icon slot="start" icon={icon} />;
  if (lines !== undefined) {
    return (
      <IonTextarea
        ref={(element) => void (field.current = element)}
        className={className}
        fill={props.underline === true ? undefined : 'outline'}
        label={label}
        labelPlacement="floating"
        rows={lines}
        placeholder={props.placeholder}
        value={value}
        {...hint(props)}
        onIonInput={(e) => onChange?.(e.detail.value ?? '')}
      >
        {start}
      </IonTextarea>
    );
  }
  const identifier = props.inputmode === 'email' || props.type === 'email';
  return (
    <IonInput
      ref={(element) => void (field.current = element)}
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
      {...hint(props)}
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
  const field = useRef<IonField | null>(null);
  useToldInvalid(field, props.errorElsewhere === true && !!props.error);
  return (
    <IonSelect
      ref={(element) => void (field.current = element)}
      className={frameClass(props)}
      fill={props.underline === true ? undefined : 'outline'}
      label={label}
      labelPlacement="floating"
      interface="popover"
      value={value}
      {...hint(props)}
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

/** What a failed check points at: Ionic's fields marked invalid, fields told elsewhere, and a form's own controls. */
const FAILED = '.ion-invalid.ion-touched, .form-field--told, [data-check-failed]';
const FOCUSABLE = 'button:not([disabled]), input, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Brings the first failing field under `root` (in the order of the page, past sections made inert) into the
 * middle of the view and gives it focus, so that the user sees it and a screen reader reads it with its message.
 * False when no field fails.
 */
export function focusFirstFailure(root: ParentNode): boolean {
  const field = [...root.querySelectorAll<HTMLElement>(FAILED)].find((f) => f.closest('[inert]') === null);
  if (field === undefined) return false;
  field.scrollIntoView({ block: 'center', inline: 'nearest' });
  const control = field.matches('ion-input, ion-textarea, ion-select') ? controlOf(field) : field.matches(FOCUSABLE) ? field : field.querySelector<HTMLElement>(FOCUSABLE);
  control?.focus({ preventScroll: true });
  return true;
}

/** A modal over the form that has not yet finished closing: it hands focus back where it was once it has. */
function modalOver(form: HTMLElement): HTMLElement | null {
  const modals = [...document.querySelectorAll<HTMLElement>('ion-modal:not(.overlay-hidden)')];
  return modals.find((modal) => !modal.contains(form)) ?? null;
}

/**
 * Runs `focusFirstFailure` on the form each time `round` (the count of the form's failed checks) moves past 0,
 * once the fields have drawn their messages and any popup over the form has closed.
 */
export function useFailedCheckFocus(form: RefObject<HTMLElement | null>, round: number): void {
  useEffect(() => {
    if (round === 0) return;
    let stop = (): void => undefined;
    // Ionic draws the messages and their ARIA ties on its own next frame.
    const frame = requestAnimationFrame(() => {
      const root = form.current;
      if (root === null) return;
      const modal = modalOver(root);
      if (modal === null) {
        focusFirstFailure(root);
        return;
      }
      // Ionic keeps focus inside the modal until it has closed, then hands it back to the button that opened it.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const focus = (): void => void (timer = setTimeout(() => focusFirstFailure(root)));
      modal.addEventListener('ionModalDidDismiss', focus, { once: true });
      stop = () => {
        modal.removeEventListener('ionModalDidDismiss', focus);
        clearTimeout(timer);
      };
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [form, round]);
}
