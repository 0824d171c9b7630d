import { describe, expect, it } from 'vitest';
import { BubblePosition } from '../data/tutorial-catalog';
import { clampIntoRange, placeBubble } from './bubble-placement';

const { automatic, above, below } = BubblePosition;
const H = 844;

/** A full-width target whose top edge is at `top`. */
const at = (top: number, height: number) => ({ left: 0, top, width: 390, height });

describe('placeBubble', () => {
  it.each([
    // No target: at 35 % of the height, whatever the side asked for.
    { name: 'no target', rect: undefined, position: below, side: 'none', top: 0.35 * H },
    // First-run step 1: the month selector at the top, 16 under its bottom edge.
    { name: 'selector at the top', rect: at(96, 48), position: below, side: 'below', top: 160 },
    // First-run step 4: the navigation bar, 240 above its top edge.
    { name: 'navigation bar', rect: at(776, 68), position: above, side: 'above', top: 536 },
    // Mid-screen with 190 above and 400 below.
    { name: 'mid, above', rect: at(190, 254), position: above, side: 'above', top: 16 },
    { name: 'mid, below', rect: at(190, 254), position: below, side: 'below', top: 460 },
    { name: 'mid, automatic', rect: at(190, 254), position: automatic, side: 'below', top: 460 },
    // Near the bottom: 500 above and 150 below.
    { name: 'low, below flips', rect: at(500, 194), position: below, side: 'above', top: 260 },
    { name: 'low, automatic flips', rect: at(500, 194), position: automatic, side: 'above', top: 260 },
    // A small space above and less below: "above" takes the larger side.
    { name: 'above by the larger side', rect: at(150, 600), position: above, side: 'above', top: 16 },
    // Clamps: below never lower than H − 280; above never higher than T + 16.
    { name: 'below clamp', rect: at(560, 40), position: below, side: 'below', top: 564 },
    { name: 'above clamp', rect: at(200, 40), position: above, side: 'above', top: 16 },
  ])('$name', ({ rect, position, side, top }) => {
    const placement = placeBubble({ rect, screenHeight: H, topInset: 0, bottomInset: 0, position });
    expect([placement.side, placement.top]).toEqual([side, top]);
    expect(placement.maxHeight).toBe(H - top);
  });

  it('counts the system insets in the space around the target and in the clamps', () => {
    const placement = placeBubble({
      rect: at(60, 40),
      screenHeight: H,
      topInset: 47,
      bottomInset: 34,
      position: above,
    });
    // 13 above the target and 710 below: it goes below, 16 under it.
    expect(placement).toEqual({ side: 'below', top: 116, maxHeight: H - 34 - 116 });
  });

  it('on a screen too short for the clamp, never throws and keeps the whole bubble reachable', () => {
    for (const position of [automatic, above, below]) {
      for (const rect of [at(20, 40), at(120, 60), undefined]) {
        const placement = placeBubble({ rect, screenHeight: 260, topInset: 20, bottomInset: 10, position });
        expect(placement.top).toBeGreaterThanOrEqual(rect ? 36 : 0);
        expect(placement.top + placement.maxHeight).toBe(250);
        expect(placement.maxHeight).toBeGreaterThan(0);
      }
    }
  });

  it('with the bubble measured: rises clear of the target, flips to the side where it fits, stays on screen', () => {
    const place = (rect: ReturnType<typeof at>, position: BubblePosition, bubbleHeight: number) =>
      placeBubble({ rect, screenHeight: H, topInset: 0, bottomInset: 0, position, bubbleHeight });
    // A 300-high bubble over the navigation bar ends 16 above it.
    expect(place(at(776, 68), above, 300)).toMatchObject({ side: 'above', top: 460 });
    // Above the quick actions at 215 there is no room for it: below them instead.
    expect(place(at(215, 52), above, 300)).toMatchObject({ side: 'below', top: 283 });
    // Below a tall card it would run off the bottom: it moves up, 12 clear of the edge.
    expect(place(at(290, 310), below, 300)).toMatchObject({ side: 'below', top: 532 });
    // A small bubble keeps the fixed 240.
    expect(place(at(776, 68), above, 200)).toMatchObject({ side: 'above', top: 536 });
  });
});

describe('clampIntoRange', () => {
  it.each([
    [5, 10, 20, 10],
    [25, 10, 20, 20],
    [15, 10, 20, 15],
    // An empty range gives its low end instead of throwing.
    [15, 30, 20, 30],
  ])('clamps %d into [%d, %d] as %d', (value, low, high, expected) => {
    expect(clampIntoRange(value, low, high)).toBe(expected);
  });
});
