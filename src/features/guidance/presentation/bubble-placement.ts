// Where the tour bubble's box goes: above or below the target, by the step's preferred side and
// the room around the target, kept on screen and, once measured, clear of the target.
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
  /** The bubble's natural box height, uncapped (insets included); undefined before it is measured. */
  readonly bubbleHeight?: number;
}

export interface BubblePlacement {
  readonly side: 'above' | 'below' | 'none';
  /** The top edge of the bubble's box. */
  readonly top: number;
  /** The most the box may take below its top edge; its text scrolls beyond that. */
  readonly maxHeight: number;
}

/**
 * The least height of a bubble capped beside its target: its header, a line of its texts and its
 * two buttons (on two rows on a narrow screen).
 */
export const MIN_BUBBLE_HEIGHT = 180;

/**
 * Where neither side has that much (a target about as tall as the screen), the bubble covers the
 * target's edge anyway, and then takes this much, so that a few lines of its texts show.
 */
export const COVERING_BUBBLE_HEIGHT = 224;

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

export function placeBubble(input: PlacementInput): BubblePlacement {
  const { rect, screenHeight: H, topInset: T, bottomInset: B, position, bubbleHeight } = input;
  if (bubbleHeight !== undefined) return placeMeasured(input, bubbleHeight);
  if (!rect) return { side: 'none', top: 0.35 * H, maxHeight: 0.65 * H - B };
  // Before the bubble is measured: the fixed rise above and the clamps that keep a bubble of
  // ordinary height on screen.
  const bottom = rect.top + rect.height;
  const above = goesAbove(position, rect.top - T, H - B - bottom);
  const top = above
    ? clampIntoRange(rect.top - 240, T + 16, H - 300)
    : clampIntoRange(bottom + 16, T + 16, H - 280);
  // On a short screen the box may not fit below its top: it then scrolls, so every control of
  // the bubble stays reachable.
  return { side: above ? 'above' : 'below', top, maxHeight: Math.max(0, H - B - top) };
}

function placeMeasured(
  { rect, screenHeight: H, topInset: T, bottomInset: B, position }: PlacementInput,
  natural: number,
): BubblePlacement {
  const lowest = H - B - 12;
  if (!rect) {
    const top = clampIntoRange(0.35 * H, T + 16, lowest - natural);
    return { side: 'none', top, maxHeight: Math.max(0, lowest - top) };
  }
  const bottom = rect.top + rect.height;
  // The room for the box, 16 clear of the target and of the top inset, 12 clear of the bottom; a
  // target partly off screen leaves no more than the screen.
  const roomAbove = Math.min(rect.top - 16, lowest) - (T + 16);
  const roomBelow = lowest - Math.max(bottom + 16, T + 16);
  const preferAbove = goesAbove(position, rect.top - T, H - B - bottom);
  const preferredRoom = preferAbove ? roomAbove : roomBelow;
  const otherRoom = preferAbove ? roomBelow : roomAbove;
  // The preferred side when the bubble fits there, else the other one where it fits, else the
  // larger side with the bubble capped to it. Where neither side has the least height (a target
  // taller than the screen), the bubble keeps to the bottom: the target's scroll leaves its top,
  // where its heading is, in view.
  let above: boolean;
  let height: number;
  if (natural <= preferredRoom || natural <= otherRoom) {
    above = natural <= preferredRoom ? preferAbove : !preferAbove;
    height = natural;
  } else if (Math.max(roomAbove, roomBelow) >= Math.min(natural, MIN_BUBBLE_HEIGHT)) {
    above = roomAbove > roomBelow;
    height = Math.max(roomAbove, roomBelow);
  } else {
    above = false;
    height = Math.min(natural, COVERING_BUBBLE_HEIGHT);
  }
  if (above) {
    // A bubble that fits keeps the fixed 240 above its target, or rises as far as it is tall; a
    // capped one takes the whole room.
    const wanted = height < natural ? T + 16 : rect.top - Math.max(240, natural + 16);
    const top = clampIntoRange(Math.min(wanted, H - 300), T + 16, lowest - height);
    return { side: 'above', top, maxHeight: Math.max(height, rect.top - 16 - top) };
  }
  const top = clampIntoRange(bottom + 16, T + 16, lowest - height);
  return { side: 'below', top, maxHeight: Math.max(height, lowest - top) };
}
