import { IonContent } from '@ionic/react';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { PINNED_HEIGHT, headerGeometry } from './collapsing_header.layout';
import { useFocusableScroll } from './focusable_scroll';
import './collapsing_header.css';

interface Props {
  /** The header's height when the content is at its top (140 on the dashboard, 300 on an event). */
  expandedHeight: number;
  /** The height it stays at once collapsed. */
  pinnedHeight?: number;
  /** Drawn behind everything, moving up at half the content's speed, clipped to the header. */
  background?: ReactNode;
  /** Laid along the header's lower edge; it stays in the pinned bar. */
  title?: ReactNode;
  /** A row at the header's top that stays in the pinned bar (back and share buttons). */
  toolbar?: ReactNode;
  /** The header's own look (gradient, corners, shadow). */
  className?: string;
  style?: CSSProperties;
  /** Told the scroll offset of the content at each scroll. */
  onScrollOffset?: (offset: number) => void;
  /** Drawn first inside the scroll view, such as a pull-to-refresh control. */
  refresher?: ReactNode;
  /** Puts the scroll area into the tab order, for content that holds nothing focusable of its own. */
  focusableScroll?: boolean;
  /** The content that scrolls up under the header. */
  children: ReactNode;
}

/**
 * A scroll view with a header that shrinks as its content scrolls up and stays pinned at 56. The header exposes
 * its state as CSS variables: `--header-collapse` (0 open to 1 pinned) and `--header-shift` (pixels).
 */
export function CollapsingHeader({
  expandedHeight,
  pinnedHeight = PINNED_HEIGHT,
  background,
  title,
  toolbar,
  className,
  style,
  onScrollOffset,
  refresher,
  focusableScroll = false,
  children,
}: Props) {
  const header = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLIonContentElement | null>(null);
  const offset = useRef(0);
  useFocusableScroll(content, focusableScroll);

  // Drawn straight onto the element: a scroll redraws nothing else.
  const place = (): void => {
    const element = header.current;
    if (element === null) return;
    const geometry = headerGeometry(offset.current, expandedHeight, pinnedHeight);
    element.style.height = `${geometry.height}px`;
    element.style.setProperty('--header-collapse', String(geometry.collapse));
    element.style.setProperty('--header-shift', `${geometry.shift}px`);
  };
  useLayoutEffect(place);

  return (
    <IonContent
      ref={content}
      className="collapsing-header-page"
      scrollEvents
      onIonScroll={(e) => {
        offset.current = e.detail.scrollTop;
        place();
        onScrollOffset?.(e.detail.scrollTop);
      }}
    >
      {refresher}
      <div slot="fixed" ref={header} className={`collapsing-header${className ? ` ${className}` : ''}`} style={style}>
        {background !== undefined ? (
          <div className="collapsing-header__background" style={{ height: expandedHeight }}>
            {background}
          </div>
        ) : null}
        {title !== undefined ? <div className="collapsing-header__title">{title}</div> : null}
        {toolbar !== undefined ? (
          <div className="collapsing-header__toolbar" style={{ height: pinnedHeight }}>
            {toolbar}
          </div>
        ) : null}
      </div>
      <div className="collapsing-header__room" style={{ height: expandedHeight }} aria-hidden="true" />
      {children}
    </IonContent>
  );
}
