// STUB for a shared block: replaced by the real collapsing header when it lands.
import { IonContent } from '@ionic/react';
import { useState, type ReactNode } from 'react';

export interface CollapsingHeaderProps {
  expandedHeight: number;
  collapsedHeight: number;
  /** Drawn behind, fading as the header collapses. */
  background: ReactNode;
  /** Stays at the header's lower edge. */
  title: ReactNode;
  className?: string;
  /** The bar's own look (its fill, corners and shadow stay while it collapses). */
  barClassName?: string;
  /** The scroll offset of the content, on every scroll. */
  onScroll?: (offset: number) => void;
  /** The scrolling content below the header (a refresher may come first). */
  children: ReactNode;
}

/** A pinned header over a scroll view that shrinks from its expanded to its collapsed height. */
export function CollapsingHeader({ expandedHeight, collapsedHeight, background, title, className, barClassName, onScroll, children }: CollapsingHeaderProps) {
  const [offset, setOffset] = useState(0);
  const height = Math.max(collapsedHeight, expandedHeight - offset);
  const shown = (height - collapsedHeight) / (expandedHeight - collapsedHeight);
  return (
    <IonContent
      className={className}
      scrollEvents
      onIonScroll={(e) => {
        setOffset(e.detail.scrollTop);
        onScroll?.(e.detail.scrollTop);
      }}
    >
      <div style={{ position: 'sticky', top: 0, zIndex: 2, height: collapsedHeight, overflow: 'visible' }}>
        <div className={barClassName} style={{ position: 'absolute', inset: 0, height, overflow: 'hidden' }}>
          <div style={{ opacity: shown, pointerEvents: shown > 0 ? undefined : 'none' }}>{background}</div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{title}</div>
        </div>
      </div>
      <div style={{ height: expandedHeight - collapsedHeight }} />
      {children}
    </IonContent>
  );
}
