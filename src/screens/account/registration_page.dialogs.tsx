// The registration's dialogs, opened on the root navigator so that the back action closes them like any route.
import { IonButton } from '@ionic/react';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import error from '@material-symbols/svg-400/outlined/error-fill.svg?raw';
import info from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import login from '@material-symbols/svg-400/outlined/login.svg?raw';
import warning from '@material-symbols/svg-400/outlined/warning-fill.svg?raw';
import hourglassEmptyRounded from '@material-symbols/svg-400/rounded/hourglass_empty.svg?raw';
import loginRounded from '@material-symbols/svg-400/rounded/login.svg?raw';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { rootNavigator, type RouteEntry } from '../../services/navigator';
import { BloodDropLoader } from '../../widgets/blood_drop_loader';
import { showDatePicker } from '../../widgets/date_picker_dialog';
import { Icon } from '../../widgets/icon';
import type { DialogHandle, RegistrationDialogs } from './registration_page.state';

/**
 * Builds the dialog functions around one shared variable, `closing`, through which a closed
 * loading dialog and the outcome after it find each other. Both must therefore come from the same
 * returned object. The outcome must also be opened in the same synchronous step as `close()`;
 * after that, the loading entry is removed on its own and the outcome is pushed as a new route.
 */
export function navigatorDialogs(): RegistrationDialogs {
  // The loading dialog that has just been closed, while its removal waits for the end of the current step.
  let closing: RouteEntry | null = null;

  /**
   * Opens an outcome dialog, which the back action closes with `backResult`. Right after the loading dialog closed,
   * the outcome takes its place instead, so the stack and the browser history do not step back only to step
   * forward again.
   */
  const showOutcome = <T,>(build: () => ReactNode, backResult?: T): Promise<T | undefined> => {
    const navigator = rootNavigator();
    const route = { kind: 'dialog' as const, build, barrierDismissible: false, backResult };
    // Replacing is right only while the closed loading dialog is still on top. If another route
    // has opened over it, the outcome is pushed above that route and the pending microtask removes
    // the loading entry from below.
    if (closing !== null && navigator.top === closing) {
      // Marks the entry as dealt with, so that the pending microtask returns at its first check.
      closing = null;
      return navigator.pushReplacement<T>(route);
    }
    return navigator.push<T>(route);
  };

  return {
    pickDate: (range) => showDatePicker(range),
    showValidationErrors: async (rows) => {
      // Waits until the dialog is closed, in whatever way; there is no result to pass on.
      await rootNavigator().showDialog(() => <ValidationErrorsDialog rows={rows} />);
    },
    openLoading: () => {
      const navigator = rootNavigator();
      let open = true;
      // The promise resolves when the route goes away, including by the back action, which does
      // not pass through `close()`. This keeps `open` correct in that case as well.
      void navigator.showDialog(() => <LoadingDialog />, { barrierDismissible: false }).then(() => (open = false));
      // Must be read straight after `showDialog`, while the new dialog is the top route; `close`
      // later needs this exact entry.
      const entry = navigator.top;
      const handle: DialogHandle = {
        // A getter, because `open` changes after the handle is handed out; a plain property would
        // keep the value true.
        get open() {
          return open;
        },
        close: () => {
          // Covers a second call and a dialog that the back action has already closed. Without it,
          // `closing` could point to an entry that has left the stack.
          if (!open) return;
          open = false;
          closing = entry;
          // The microtask runs once the current synchronous code has ended, which gives the caller
          // the chance to open an outcome first. With no outcome, the sequence is `close()`, end
          // of step, entry removed.
          queueMicrotask(() => {
            if (closing !== entry) return;
            closing = null;
            // The entry may have left the stack since `close()`, hence the check. `removeRoute`
            // takes out this very entry even if another route lies above it, where a pop would hit
            // the wrong one.
            if (navigator.contains(entry)) navigator.removeRoute(entry);
          });
        },
      };
      return handle;
    },
    // Back does what "Go to Login" does: the form behind it was sent, and must not be sent again.
    showSuccess: async (message) => (await showOutcome<boolean>(() => <SuccessDialog message={message} />, true)) === true,
    // Resolves once the dialog is gone. Back, "Close" and "Retry" all end without a value, so the
    // caller learns only that the user has finished reading.
    showFailure: async (title, message, validationErrors) => {
      await showOutcome(() => <FailureDialog title={title} message={message} rows={validationErrors} />);
    },
  };
}

/**
 * The generated id ties the dialog to its heading for screen readers without clashing with another
 * dialog on the page. Labels serve as React keys, so each should occur only once in `rows`. "Got
 * it!" pops the top route, which lets `showValidationErrors` resolve.
 */
function ValidationErrorsDialog({ rows }: { rows: ReadonlyArray<{ label: string; message: string }> }) {
  const title = useId();
  return (
    <div className="registration-dialog registration-errors" role="alertdialog" aria-modal="true" aria-labelledby={title}>
      <div className="registration-errors__sign">
        <Icon icon={warning} />
      </div>
      <h2 id={title} className="registration-errors__title">
        Validation Errors
      </h2>
      <p>Please fix the following errors:</p>
      {/* Focusable, so that a long list can be scrolled from the keyboard. */}
      <ul className="registration-errors__list" tabIndex={0}>
        {rows.map((row) => (
          <li key={row.label}>
            <Icon icon={error} />
            <div>
              <strong>{row.label}</strong>
              <span>{row.message}</span>
            </div>
          </li>
        ))}
      </ul>
      <IonButton expand="block" className="registration-errors__ok" onClick={() => rootNavigator().pop()}>
        Got it!
      </IonButton>
    </div>
  );
}

/**
 * Has no button: it goes away through the handle from `openLoading` or the back action. With no
 * visible heading, its name for screen readers comes from `aria-label`.
 */
function LoadingDialog() {
  return (
    <div className="registration-loading" role="dialog" aria-modal="true" aria-label="Loading">
      <BloodDropLoader color="#B71C1C" />
    </div>
  );
}

/**
 * Fixed content in display order; `done` is not computed from the account but marks the first step
 * as finished. Titles double as React keys and must stay distinct, and each color reaches the
 * stylesheet as `--step-color`.
 */
const STEPS = [
  { title: 'Registration Complete', subtitle: 'Your details have been submitted', icon: checkCircle, color: '#2e7d32', done: true },
  { title: 'Awaiting Admin Confirmation', subtitle: 'Please wait for approval', icon: hourglassEmptyRounded, color: '#ef6c00', done: false },
  { title: 'Login & Access', subtitle: 'Available after confirmation', icon: loginRounded, color: '#1565c0', done: false },
] as const;

/**
 * Only `message` varies; the approval note and the steps are fixed. The button pops with true, the
 * same value as the back result set in `showSuccess`, so both ways out look the same to the
 * caller.
 */
function SuccessDialog({ message }: { message: string }) {
  const title = useId();
  return (
    <div className="registration-dialog registration-success" role="alertdialog" aria-modal="true" aria-labelledby={title}>
      <div className="registration-dialog__badge registration-dialog__badge--success">
        <Icon icon={check} />
      </div>
      <h2 id={title} className="registration-success__title">
        Registration Successful!
      </h2>
      <p className="registration-dialog__message">{message}</p>
      <div className="registration-success__pending">
        <Icon icon={info} />
        <div>
          <strong>Pending Admin Approval</strong>
          <span>Your account will be reviewed by our admin team. You can login after approval.</span>
        </div>
      </div>
      <div className="registration-success__steps">
        {STEPS.map((step) => (
          <div key={step.title} className={`registration-step${step.done ? ' registration-step--done' : ''}`} style={{ '--step-color': step.color } as CSSProperties}>
            <span className="registration-step__icon">
              <Icon icon={step.icon} />
            </span>
            <div>
              <strong>{step.title}</strong>
              <span>{step.subtitle}</span>
            </div>
          </div>
        ))}
      </div>
      <IonButton expand="block" className="registration-success__login" onClick={() => rootNavigator().pop(true)}>
        <Icon slot="start" icon={login} />
        Go to Login
      </IonButton>
    </div>
  );
}

/**
 * The list is left out when `rows` is null or empty. The first item of each pair is only the React
 * key and is not displayed, so a text has to make sense without its field name. Both buttons just
 * close the dialog and uncover the form; nothing is sent again from here.
 */
function FailureDialog({ title, message, rows }: { title: string; message: string; rows: ReadonlyArray<readonly [string, string]> | null }) {
  const titleId = useId();
  return (
    <div className="registration-dialog registration-failure" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="registration-dialog__badge registration-dialog__badge--failure">
        <Icon icon={close} />
      </div>
      <h2 id={titleId} className="registration-failure__title">
        {title}
      </h2>
      <p className="registration-dialog__message">{message}</p>
      {rows !== null && rows.length > 0 ? (
        <ul className="registration-failure__errors">
          {rows.map(([field, text]) => (
            <li key={field}>
              <Icon icon={error} />
              <span>{text}</span>
            </li>
          ))}
        </ul>
      ) : null}
      <div className="registration-dialog__actions">
        <IonButton fill="outline" className="registration-failure__close" onClick={() => rootNavigator().pop()}>
          Close
        </IonButton>
        <IonButton className="registration-failure__retry" onClick={() => rootNavigator().pop()}>
          Retry
        </IonButton>
      </div>
    </div>
  );
}
