import { useEffect, type RefObject } from 'react';

/**
 * Lets the keyboard reach a scrolling area that holds nothing focusable (cards without an action), so that it
 * can be scrolled with the arrow keys.
 */
export function useKeyboardScroll(content: RefObject<HTMLIonContentElement | null>): void {
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) element.tabIndex = 0;
    });
    return () => {
      live = false;
    };
  }, [content]);
}
