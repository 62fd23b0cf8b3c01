import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import './bottom_sheet_panel.css';

interface Props {
  /** Radius of the two top corners. */
  radius: number;
  /** The grey drag handle (40 by 4) at the top; shown unless false. */
  handle?: boolean;
  /** Stays above the scrolling body. */
  header?: ReactNode;
  /** Laid over the lower edge of the part on screen, above the body (a bottom button). */
  overlay?: ReactNode;
  className?: string;
  label?: string;
  /** Scrolls with the sheet: a drag on it first grows the sheet to its maximum, then scrolls. */
  children: ReactNode;
}

/** The white panel of a sheet opened with heights (`showModalBottomSheet`); the sheet itself is transparent. */
export function BottomSheetPanel({ radius, handle = true, header, overlay, className, label, children }: Props) {
  return (
    <div
      className={`bottom-sheet-panel${className ? ` ${className}` : ''}`}
      style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
      role="dialog"
      aria-label={label}
    >
      {handle ? <div className="bottom-sheet-panel__handle" aria-hidden="true" /> : null}
      {header}
      <IonContent className="bottom-sheet-panel__body">{children}</IonContent>
      {overlay}
    </div>
  );
}
