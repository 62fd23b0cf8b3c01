/*
 * Shows a calendar as a dialog and turns the chosen day into a local Date. The day travels as
 * text: the range becomes day strings, the dialog keeps the current one in its state, and closing
 * its route hands that string back to the waiting caller for parsing.
 */
import { IonButton } from '@ionic/react';
import { IonDatetime } from './ionic/ion_datetime';
import { useState } from 'react';
import { rootNavigator, type NavigatorState } from '../services/navigator';
import { pickedDay, pickerDays, type DateRange } from './date_picker_dialog.range';
import { useRoute } from './route_context';
import './date_picker_dialog.css';

export interface DatePickerOptions {
  /** Draws the calendar in the association's accent red instead of the theme's primary colour. */
  accent?: boolean;
  /**
   * The root navigator shows the dialog when this is left out.
   */
  navigator?: NavigatorState;
}

/** Opens a calendar (en-US) in a dialog; the picked day at local midnight, or null when cancelled. */
export async function showDatePicker(range: DateRange, options: DatePickerOptions = {}): Promise<Date | null> {
  const navigator = options.navigator ?? rootNavigator();
  const picked = await navigator.showDialog<string>(() => <DatePickerDialog range={range} accent={options.accent === true} />);
  // Cancel closes without a result, which arrives here as undefined.
  return picked === undefined ? null : pickedDay(picked);
}

function DatePickerDialog({ range, accent }: { range: DateRange; accent: boolean }) {
  const days = pickerDays(range);
  // Starts at the opening day clamped to the range, so OK without a pick returns that day.
  const [value, setValue] = useState(days.value);
  const route = useRoute();
  const close = (result?: string): void => {
    // Removes this dialog's own entry; without a route, closing does nothing.
    if (route !== null) route.navigator.removeRoute(route.entry, result);
  };
  return (
    <div className={`date-picker-dialog${accent ? ' date-picker-dialog--accent' : ''}`} role="dialog" aria-modal="true" aria-label="Choose a date">
      <IonDatetime
        presentation="date"
        locale="en-US"
        min={days.min}
        max={days.max}
        value={value}
        onIonChange={(e) => {
          const picked = e.detail.value;
          // Ionic's value may also be an array or null; the last single day then stays.
          if (typeof picked === 'string') setValue(picked);
        }}
      />
      <div className="date-picker-dialog__actions">
        <IonButton fill="clear" onClick={() => close()}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={() => close(value)}>
          OK
        </IonButton>
      </div>
    </div>
  );
}
