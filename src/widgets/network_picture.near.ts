import { useEffect, useState, type RefObject } from 'react';

/**
 * How far beyond the visible part of its scrolling list a picture starts loading: about a screen ahead, so that
 * it is mostly in by the time a finger brings it into view.
 */
const NEAR = '100% 0px';

/**
 * True once the element has come near the view, and from then on. A browser without IntersectionObserver (the
 * unit tests' DOM) counts every element as near.
 */
export function useNearView(element: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (near || target === null) return;
    // The scroll margin widens the list's own clip, which the root margin alone leaves as it is.
    const options: IntersectionObserverInit & { scrollMargin?: string } = { rootMargin: NEAR, scrollMargin: NEAR };
    const watch = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setNear(true);
    }, options);
    watch.observe(target);
    return () => watch.disconnect();
  }, [element, near]);
  return near;
}
