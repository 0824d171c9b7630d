// Where the elements that guided-tour steps point at are found: each screen wraps such an element
// in a `HelpTargetWidget` under a fixed target id, and the tour asks the registry for its place.
import { isCoveredByPage } from '../../core/navigation';
import { scrollIntoViewAt } from './scroll-into-view';

/** The handle one `HelpTargetWidget` registers: it follows the element the widget renders. */
export interface HelpTargetKey {
  element: HTMLElement | null;
}

export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The target's place: 300 ms, ease-in-out, 0.3 of the way down the viewport. */
export const ENSURE_VISIBLE = { durationMs: 300, alignment: 0.3 } as const;

export class HelpTargetRegistry {
  static readonly instance = new HelpTargetRegistry();

  readonly #keys = new Map<string, HelpTargetKey>();

  /** A later registration under the same id replaces an earlier one. */
  register(targetId: string, key: HelpTargetKey): void {
    this.#keys.set(targetId, key);
  }

  /** Removes the entry only when it is still this key's. */
  unregister(targetId: string, key: HelpTargetKey): void {
    if (this.#keys.get(targetId) === key) this.#keys.delete(targetId);
  }

  /** The mounted element registered under the id, or undefined. */
  getContext(targetId: string): HTMLElement | undefined {
    const element = this.#keys.get(targetId)?.element;
    return element?.isConnected ? element : undefined;
  }

  /** The target's rectangle in screen coordinates; undefined when it is not mounted or not laid out. */
  getGlobalRect(targetId: string): ScreenRect | undefined {
    const element = this.getContext(targetId);
    if (!element || !isShown(measuredElementOf(element))) return undefined;
    return layoutRectOf(element);
  }

  /** Scrolls every scrolling box around the target so that it is in view; never fails. */
  async ensureVisible(targetId: string): Promise<void> {
    const element = this.getContext(targetId);
    if (!element) return;
    try {
      await scrollIntoViewAt(measuredElementOf(element), ENSURE_VISIBLE.alignment, ENSURE_VISIBLE.durationMs);
    } catch {
      // A scroll that cannot run leaves the target where it is.
    }
  }
}

/**
 * The rectangle a wrapper takes on screen. The wrapper draws no box of its own (so the wrapped
 * element's layout is untouched): its place is the union of its children's boxes.
 */
function layoutRectOf(element: HTMLElement): ScreenRect | undefined {
  const boxes = boxesOf(element);
  if (boxes.length === 0) return undefined;
  const left = Math.min(...boxes.map((box) => box.left));
  const top = Math.min(...boxes.map((box) => box.top));
  const right = Math.max(...boxes.map((box) => box.right));
  const bottom = Math.max(...boxes.map((box) => box.bottom));
  return { left, top, width: right - left, height: bottom - top };
}

function boxesOf(element: HTMLElement): DOMRect[] {
  const own = element.getClientRects();
  if (own.length > 0) return [element.getBoundingClientRect()];
  const boxes: DOMRect[] = [];
  for (const child of Array.from(element.children)) {
    if (child instanceof HTMLElement) boxes.push(...boxesOf(child));
  }
  return boxes;
}

/**
 * False for an element laid out but out of sight: under a page, or on a tab not shown. A tour then
 * dims the whole screen rather than cut a hole over the page on top. Under a page it is out of
 * sight whatever its own styles say: a tab shown sets its visibility back to visible.
 */
function isShown(element: HTMLElement): boolean {
  if (isCoveredByPage(element)) return false;
  return (
    typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })
  );
}

/** The element whose position stands for the wrapper's (its first laid-out child). */
function measuredElementOf(element: HTMLElement): HTMLElement {
  if (element.getClientRects().length > 0) return element;
  for (const child of Array.from(element.children)) {
    if (child instanceof HTMLElement && boxesOf(child).length > 0) return measuredElementOf(child);
  }
  return element;
}
