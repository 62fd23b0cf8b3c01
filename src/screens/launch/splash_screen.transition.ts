// The page transition of the splash's three exits, played by Ionic's router outlet.
import { createAnimation, type Animation, type TransitionOptions } from '@ionic/react';

const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.65, 0, 0.35, 1)';
const FORWARD_MS = 800;
const REVERSE_MS = 600;

const HIDDEN = { opacity: '0', transform: 'translateY(10%) scale(0.95)' };
const SHOWN = { opacity: '1', transform: 'translateY(0) scale(1)' };

/** The new page fades in, rises from 10 % of its height below its place and grows from 95 % to full size. */
const smoothTransition = (_baseEl: unknown, opts: TransitionOptions): Animation => {
  const back = opts.direction === 'back';
  const root = createAnimation()
    .duration(back ? REVERSE_MS : FORWARD_MS)
    .easing(EASE_IN_OUT_CUBIC);
  const entering = createAnimation().addElement(opts.enteringEl).fill('both').beforeRemoveClass('ion-page-invisible');
  if (!back) {
    entering.fromTo('opacity', HIDDEN.opacity, SHOWN.opacity).fromTo('transform', HIDDEN.transform, SHOWN.transform);
  }
  root.addAnimation(entering);
  if (!back && opts.leavingEl) {
    const ghost = ghostOf(opts.leavingEl);
    root
      .beforeAddWrite(() => {
        opts.enteringEl.before(ghost.element);
        ghost.sync();
      })
      .onFinish(() => ghost.element.remove());
  }
  if (back && opts.leavingEl) {
    // Going back plays the same motion the other way round.
    const leaving = createAnimation()
      .addElement(opts.leavingEl)
      .fill('both')
      .fromTo('opacity', SHOWN.opacity, HIDDEN.opacity)
      .fromTo('transform', SHOWN.transform, HIDDEN.transform);
    root.addAnimation(leaving);
  }
  return root;
};

/**
 * A still-moving copy of the page being replaced. The router unmounts a replaced page a quarter of a second after
 * the change, long before the 800 ms are over; the copy keeps it under the new page, as if it stayed.
 */
function ghostOf(page: HTMLElement): { element: HTMLElement; sync: () => void } {
  const element = page.cloneNode(true) as HTMLElement;
  element.classList.remove('ion-page');
  element.classList.add('page-ghost');
  element.setAttribute('aria-hidden', 'true');
  element.removeAttribute('data-route');
  element.style.cssText = 'position:absolute;inset:0;overflow:hidden;pointer-events:none;z-index:99';
  // The copy's animations start afresh: put each at the time of the one it copies.
  const sync = (): void => {
    const originals = page.getAnimations({ subtree: true });
    const copies = element.getAnimations({ subtree: true });
    if (originals.length !== copies.length) return;
    copies.forEach((copy, i) => {
      copy.startTime = originals[i]!.startTime;
    });
  };
  return { element, sync };
}

/**
 * Makes the router outlet that holds `page` play the smooth transition for its next page change only (the
 * splash's replacement), then go back to its own. The returned function takes it back if it was never used.
 */
export function armSmoothTransition(page: HTMLElement | null): () => void {
  const outlet = page?.closest('ion-router-outlet');
  if (!outlet) return () => undefined;
  const previous = outlet.animation;
  let armed = true;
  const disarm = (): void => {
    if (!armed) return;
    armed = false;
    if (outlet.animation === once) outlet.animation = previous;
  };
  const once = (baseEl: unknown, opts: TransitionOptions): Animation => {
    disarm();
    return smoothTransition(baseEl, opts);
  };
  outlet.animation = once;
  return disarm;
}
