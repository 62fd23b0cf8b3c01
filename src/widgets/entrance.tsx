import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { entranceDuration, entranceEffect, type EntranceMotion } from './entrance.motion';

interface Props {
  motion: EntranceMotion;
  /** The card's place in its list, for a duration that grows with it. */
  index?: number;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * Plays its motion once, when the card is built. A card that stays (same key) never plays it again when it
 * redraws or when more cards are appended after it.
 */
export function Entrance({ motion, index = 0, className, style, children }: Props) {
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || typeof element.animate !== 'function') return;
    const { keyframes, easing } = entranceEffect(motion);
    let running: Animation | null = element.animate(keyframes, { duration: entranceDuration(motion, index), easing, fill: 'backwards' });
    // A finished motion is let go, so that a long list does not keep one animation per card.
    running.onfinish = () => (running = null);
    return () => running?.cancel();
    // The motion belongs to the card's first build only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={box} className={className} style={style}>
      {children}
    </div>
  );
}
