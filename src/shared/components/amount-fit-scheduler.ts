// One ResizeObserver for every amount on screen. It reports after the frame's own layout, all boxes
// of the frame at once, so their fits share one batch; content a hidden tab or a covered page skips
// is not reported until it shows. Each amount is watched through a zero-height mark as wide as its
// box: shrinking the text changes the box's height, never the mark's size, so a fit never reports
// itself again.
import { type AmountFit, fitAmounts } from './amount-fit';

interface Watched {
  readonly fit: AmountFit;
  /** The mark's width at the last fit; undefined until the next report fits it again. */
  width: number | undefined;
}

const watched = new Map<Element, Watched>();
let observer: ResizeObserver | undefined;

/** False where nothing reports sizes (jsdom, old engines): amounts are then fitted at once. */
export const canWatchAmounts = (): boolean => typeof ResizeObserver !== 'undefined';

function sharedObserver(): ResizeObserver {
  if (observer) return observer;
  const created = new ResizeObserver((entries) => {
    const due: AmountFit[] = [];
    for (const entry of entries) {
      const item = watched.get(entry.target);
      // A box whose width did not change keeps its fit.
      if (!item || item.width === entry.contentRect.width) continue;
      item.width = entry.contentRect.width;
      due.push(item.fit);
    }
    if (due.length > 0) fitAmounts(due);
  });
  // A typeface that finishes loading changes every text's width, not its box's.
  document.fonts?.addEventListener('loadingdone', () => {
    for (const mark of watched.keys()) refitAmount(mark);
  });
  observer = created;
  return created;
}

/** Fits the amount whenever its mark reports a new width, until the returned function is called. */
export function watchAmount(mark: Element, fit: AmountFit): () => void {
  const shared = sharedObserver();
  watched.set(mark, { fit, width: undefined });
  shared.observe(mark);
  return () => {
    watched.delete(mark);
    shared.unobserve(mark);
  };
}

/**
 * Fits the amount again in the next batch (its text or style changed). Observing the mark anew
 * makes the observer report it once more, when it is next laid out on screen.
 */
export function refitAmount(mark: Element): void {
  const item = watched.get(mark);
  if (!item || !observer) return;
  item.width = undefined;
  observer.unobserve(mark);
  observer.observe(mark);
}
