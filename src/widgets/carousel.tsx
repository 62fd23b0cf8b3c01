import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { CAROUSEL_MOVE_CURVE, CAROUSEL_MOVE_MS, type CarouselState } from './carousel.state';
import { Curves } from './curves';
import './carousel.css';

// A touch moves this far before it counts as a pan, as a tap must not hold the autoplay.
const PAN_SLOP_PX = 8;

interface Props {
  state: CarouselState;
  /** Each page's share of the width; below 1 the neighbours show at the edges. */
  viewportFraction: number;
  height: number;
  className?: string;
  /** What the pages show, for screen readers. */
  label?: string;
  /** One element per page, each with its key. */
  children: ReactNode[];
}

/**
 * Pages side by side that a swipe turns and the state's autoplay moves (over 600 ms, ease-in-out-cubic).
 * The screen redraws it after each change of `state.current`.
 */
export function Carousel({ state, viewportFraction, height, className, label, children }: Props) {
  const track = useRef<HTMLDivElement | null>(null);
  const animating = useRef(false);

  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  // Each autoplay move is animated from wherever the pages are.
  useEffect(() => {
    const element = track.current;
    if (element === null || state.moves === 0) return;
    return scrollTo(element, state.current * pageWidth(element, viewportFraction), animating);
    // Only a new move animates; `current` changes with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.moves]);

  useEffect(() => {
    const element = track.current;
    if (element === null) return;
    let startX: number | null = null;
    let panning = false;
    const down = (x: number): void => {
      startX = x;
      panning = false;
    };
    const move = (x: number): void => {
      if (startX === null || panning || Math.abs(x - startX) < PAN_SLOP_PX) return;
      panning = true;
      state.panStart();
    };
    const up = (): void => {
      if (startX === null) return;
      startX = null;
      if (panning) state.panEnd();
      panning = false;
    };
    const settle = (): void => {
      if (animating.current) return;
      state.settle(Math.round(element.scrollLeft / pageWidth(element, viewportFraction)));
    };
    // Touch events keep coming while the browser scrolls the pages; pointer events stop with a cancel.
    const onTouchStart = (e: TouchEvent): void => down(e.touches[0]?.clientX ?? 0);
    const onTouchMove = (e: TouchEvent): void => move(e.touches[0]?.clientX ?? 0);
    const onMouseDown = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse') down(e.clientX);
    };
    const onMouseMove = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse') move(e.clientX);
    };
    const onMouseUp = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse') up();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', up);
    element.addEventListener('touchcancel', up);
    element.addEventListener('pointerdown', onMouseDown);
    element.addEventListener('pointermove', onMouseMove);
    element.addEventListener('pointerup', onMouseUp);
    element.addEventListener('pointercancel', onMouseUp);
    element.addEventListener('scrollend', settle);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', up);
      element.removeEventListener('touchcancel', up);
      element.removeEventListener('pointerdown', onMouseDown);
      element.removeEventListener('pointermove', onMouseMove);
      element.removeEventListener('pointerup', onMouseUp);
      element.removeEventListener('pointercancel', onMouseUp);
      element.removeEventListener('scrollend', settle);
    };
  }, [state, viewportFraction]);

  const style = { height, '--carousel-page': `${viewportFraction * 100}%` } as CSSProperties;
  return (
    // The pages scroll, so the keyboard can reach them too.
    <div
      ref={track}
      className={`carousel${className ? ` ${className}` : ''}`}
      style={style}
      tabIndex={0}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
    >
      {children.map((child, i) => (
        <div key={i} className="carousel__page" aria-roledescription="slide" aria-hidden={i !== state.current}>
          {child}
        </div>
      ))}
    </div>
  );
}

function pageWidth(track: HTMLElement, fraction: number): number {
  return track.clientWidth * fraction || 1;
}

/** Scrolls the pages to `left` along the carousel's curve; the returned function stops it. */
function scrollTo(track: HTMLElement, left: number, animating: { current: boolean }): () => void {
  const from = track.scrollLeft;
  const started = performance.now();
  let frame = 0;
  animating.current = true;
  // Snapping would pull the pages back to a page while they move.
  track.classList.add('carousel--moving');
  const done = (): void => {
    animating.current = false;
    track.classList.remove('carousel--moving');
  };
  const step = (time: number): void => {
    const t = Math.min(1, (time - started) / CAROUSEL_MOVE_MS);
    track.scrollLeft = from + (left - from) * Curves[CAROUSEL_MOVE_CURVE].transform(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else done();
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    done();
  };
}
