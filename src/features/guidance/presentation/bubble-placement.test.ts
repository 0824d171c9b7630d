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
    // Below a tall card it would run off the bottom, and above it there are only 258: it takes the
    // larger side, capped to it, rather than cover the card.
    expect(place(at(290, 310), below, 300)).toEqual({ side: 'above', top: 16, maxHeight: 258 });
    // A small bubble keeps the fixed 240.
    expect(place(at(776, 68), above, 200)).toMatchObject({ side: 'above', top: 536 });
  });
});

// A 390 px phone zoomed to 200 %: 195 x 422, where a bubble's natural height is about 500.
describe('placeBubble on a short screen', () => {
  const SHORT = 422;
  const place = (rect: ReturnType<typeof at> | undefined, position: BubblePosition, natural: number) =>
    placeBubble({ rect, screenHeight: SHORT, topInset: 0, bottomInset: 0, position, bubbleHeight: natural });

  it.each([
    // 62 above the selector, 258 below: capped to the side below, its text scrolling.
    {
      name: 'selector at the top',
      rect: at(94, 42),
      position: below,
      side: 'below',
      top: 152,
      maxHeight: 258,
    },
    // 322 above the navigation bar.
    { name: 'navigation bar', rect: at(354, 68), position: above, side: 'above', top: 16, maxHeight: 322 },
    // "above" asked for, 59 above and 251 below: below.
    { name: 'quick actions', rect: at(91, 52), position: above, side: 'below', top: 159, maxHeight: 251 },
    // A card taller than the screen: over its bottom edge only, with a few lines of text.
    {
      name: 'taller than the screen',
      rect: at(-25, 439),
      position: below,
      side: 'below',
      top: 186,
      maxHeight: 224,
    },
    // There, the bottom even where its top leaves a little more room above.
    {
      name: 'taller, room above',
      rect: at(60, 439),
      position: above,
      side: 'below',
      top: 186,
      maxHeight: 224,
    },
    { name: 'no target', rect: undefined, position: below, side: 'none', top: 16, maxHeight: 394 },
  ])('$name', ({ rect, position, side, top, maxHeight }) => {
    expect(place(rect, position, 496)).toEqual({ side, top, maxHeight });
  });

  it('keeps every bubble on screen, and clear of its target wherever a side has the least height', () => {
    for (const position of [automatic, above, below]) {
      for (let targetTop = -100; targetTop <= 400; targetTop += 20) {
        for (const height of [20, 60, 150, 300, 600]) {
          for (const natural of [120, 250, 496]) {
            const rect = at(targetTop, height);
            const { top, maxHeight } = place(rect, position, natural);
            const shown = Math.min(natural, maxHeight);
            const label = JSON.stringify({ position, targetTop, height, natural, top, maxHeight });
            expect(top, label).toBeGreaterThanOrEqual(16);
            expect(top + shown, label).toBeLessThanOrEqual(SHORT - 12);
            const largerRoom = Math.max(targetTop - 32, SHORT - 12 - Math.max(16, targetTop + height + 16));
            if (largerRoom >= Math.min(natural, 180)) {
              const clear = top + shown <= targetTop - 16 || top >= targetTop + height + 16;
              expect(clear, label).toBe(true);
            }
          }
        }
      }
    }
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
