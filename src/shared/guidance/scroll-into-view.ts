// Scrolls the boxes around an element so that it sits at a given fraction of each viewport
// (0: its top at the viewport's top, 1: its bottom at the viewport's bottom), animated.

/** Ease-in-out (cubic). */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Where `scroller` must scroll for the element's box to sit at `alignment`, within its range. */
export function alignedScrollTop(
  scroller: { scrollTop: number; scrollHeight: number; clientHeight: number },
  viewportTop: number,
  element: { top: number; height: number },
  alignment: number,
): number {
  const offsetInContent = element.top - viewportTop + scroller.scrollTop;
  const wanted = offsetInContent - (scroller.clientHeight - element.height) * alignment;
  const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  return Math.min(max, Math.max(0, wanted));
}

function scrollingAncestors(element: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight)
      found.push(node);
  }
  return found;
}

function animateScroll(scroller: HTMLElement, to: number, durationMs: number): Promise<void> {
  const from = scroller.scrollTop;
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (Math.abs(to - from) < 1 || reduced || document.hidden) {
    scroller.scrollTop = to;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let start: number | undefined;
    const frame = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / durationMs);
      scroller.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
}

export async function scrollIntoViewAt(element: HTMLElement, alignment: number, durationMs: number) {
  for (const scroller of scrollingAncestors(element)) {
    const box = element.getBoundingClientRect();
    const viewportTop = scroller.getBoundingClientRect().top + scroller.clientTop;
    await animateScroll(scroller, alignedScrollTop(scroller, viewportTop, box, alignment), durationMs);
  }
}
