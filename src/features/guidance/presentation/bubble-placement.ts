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
}: PlacementInput) {
  let side: BubblePlacement['side'];
  let top: number;
  if (!rect) {
    side = 'none';
    top = 0.35 * H;
  } else {
    const bottom = rect.top + rect.height;
    const above = goesAbove(position, rect.top - T, H - B - bottom);
    side = above ? 'above' : 'below';
    top = above
      ? clampIntoRange(rect.top - 240, T + 16, H - 300)
      : clampIntoRange(bottom + 16, T + 16, H - 280);
  }
  // On a short screen the box may not fit below its top: it then scrolls, so every control of
  // the bubble stays reachable.
  const maxHeight = Math.max(0, H - B - top);
  return { side, top, maxHeight } satisfies BubblePlacement;
}
