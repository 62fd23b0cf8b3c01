import { useEffect, type RefObject } from 'react';

/**
 * Puts a scroll area that holds nothing focusable into the tab order, so that a keyboard can scroll it. The area
 * lives in the content's shadow root, out of reach of its props.
 */
export function useFocusableScroll(content: RefObject<HTMLIonContentElement | null>, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    void content.current?.getScrollElement().then((scroller) => {
      if (live) scroller.tabIndex = 0;
    });
    return () => {
      live = false;
    };
  }, [content, enabled]);
}
