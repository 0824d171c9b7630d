// Where the tour bubble's box goes: above or below the target, by the step's preferred side and
// the room around the target, kept on screen.
import { BubblePosition } from '../data/tutorial-catalog';

export interface TargetRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PlacementInput {
  /** The target's rectangle on screen; undefined when it was never found. */
  readonly rect: TargetRect | undefined;
  readonly screenHeight: number;
  readonly topInset: number;
  readonly bottomInset: number;
  readonly position: BubblePosition;
  /** The bubble's box height once laid out (insets included); undefined before. */
  readonly bubbleHeight?: number;
}

export interface BubblePlacement {
  readonly side: 'above' | 'below' | 'none';
  /** The top edge of the bubble's box. */
  readonly top: number;
  /** The most the box may take below its top edge; it scrolls beyond that. */
  readonly maxHeight: number;
}

/** Clamps into [low, high]; when the range is empty (a very short screen) takes `low`. */
export function clampIntoRange(value: number, low: number, high: number): number {
  if (high < low) return low;
  return Math.min(high, Math.max(low, value));
}

export function goesAbove(position: BubblePosition, spaceAbove: number, spaceBelow: number): boolean {
  switch (position) {
    case BubblePosition.automatic:
      return spaceBelow < 220 && spaceAbove >= 200;
    case BubblePosition.above:
      return spaceAbove >= 180 || spaceAbove > spaceBelow;
    case BubblePosition.below:
      return spaceBelow < 180 && spaceAbove > spaceBelow;
  }
}

export function placeBubble({
  rect,
  screenHeight: H,
  topInset: T,
  bottomInset: B,
  position,
  bubbleHeight,
}: PlacementInput) {
  let side: BubblePlacement['side'];
  let top: number;
  if (!rect) {
    side = 'none';
    top = 0.35 * H;
  } else {
    const bottom = rect.top + rect.height;
    let above = goesAbove(position, rect.top - T, H - B - bottom);
    if (bubbleHeight !== undefined) {
      // A measured bubble that does not fit on the chosen side goes to the other one when it fits
      // there, rather than cover its target.
      const fitsAbove = rect.top - 16 - (T + 16) >= bubbleHeight;
      const fitsBelow = H - B - 12 - (bottom + 16) >= bubbleHeight;
      if (above && !fitsAbove && fitsBelow) above = false;
      else if (!above && !fitsBelow && fitsAbove) above = true;
    }
    side = above ? 'above' : 'below';
    // Above, a bubble taller than the 224 that 240 leave for it rises further, so that it does not
    // cover the target it explains.
    const rise = Math.max(240, (bubbleHeight ?? 0) + 16);
    top = above
      ? clampIntoRange(rect.top - rise, T + 16, H - 300)
      : clampIntoRange(bottom + 16, T + 16, H - 280);
  }
  // A bubble that would run past the bottom edge moves up (12 clear of it), as far as the top
  // inset allows.
  if (bubbleHeight !== undefined) top = clampIntoRange(top, T + 16, H - B - bubbleHeight - 12);
  // On a short screen the box may not fit below its top: it then scrolls, so every control of
  // the bubble stays reachable.
  const maxHeight = Math.max(0, H - B - top);
  return { side, top, maxHeight } satisfies BubblePlacement;
}
