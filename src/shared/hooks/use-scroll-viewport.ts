// What part of a scroller is in view, for the lists and grids that mount only the rows (and
// columns) on screen.
import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface ScrollViewport {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

const sameViewport = (a: ScrollViewport, b: ScrollViewport) =>
  a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height;

/**
 * The scroll offsets and inner size of the element `ref` points at, read before the first paint,
 * when it or its content resizes, when `remeasureOn` changes (content that clamps the offsets), and
 * once per frame while it scrolls however many scroll events the frame had. `initial` stands until
 * the first read. With `within`, an element inside the scroller, `top` is the offset of the view's
 * top from that element's top rather than from the scroller's.
 */
export function useScrollViewport(
  ref: RefObject<HTMLElement | null>,
  initial: ScrollViewport,
  remeasureOn?: unknown,
  within?: RefObject<HTMLElement | null>,
): ScrollViewport {
  const [viewport, setViewport] = useState(initial);

  const measure = useCallback(() => {
    const element = ref.current;
    if (!element) return;
    const inner = within?.current;
    const next: ScrollViewport = {
      top: inner
        ? element.getBoundingClientRect().top + element.clientTop - inner.getBoundingClientRect().top
        : element.scrollTop,
      left: element.scrollLeft,
      width: element.clientWidth,
      height: element.clientHeight,
    };
    setViewport((old) => (sameViewport(old, next) ? old : next));
  }, [ref, within]);

  const frame = useRef(0);
  useLayoutEffect(() => {
    measure();
    const element = ref.current;
    if (!element) return undefined;
    const onScroll = () => {
      cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(measure);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    // Content above an inner list that grows moves the list without a scroll event.
    const content = within ? element.firstElementChild : null;
    if (content) observer?.observe(content);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      cancelAnimationFrame(frame.current);
    };
  }, [ref, measure, within]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: what changes is the content the offsets are clamped to.
  useLayoutEffect(measure, [remeasureOn, measure]);

  return viewport;
}
