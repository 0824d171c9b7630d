import { describe, expect, it } from 'vitest';
import {
  contrastRatio,
  READABLE_BLACK,
  READABLE_WHITE,
  readableOnOwnTint,
  readableShadeOf,
  readableTextOn,
  relativeLuminance,
  tintOver,
} from './readable-text';

/** Hue in degrees of "#RRGGBB". */
function hueOf(color: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(color.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  if (delta === 0) return 0;
  const sector = max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return (sector * 60 + 360) % 360;
}

describe('readable text', () => {
  it.each([
    // stored colour, expected text: the orange category chip and the blue brand
    ['#F97316', READABLE_BLACK],
    ['#10B981', READABLE_BLACK],
    ['#1E3A8A', READABLE_WHITE],
    ['#047857', READABLE_WHITE],
    ['rgba(249, 115, 22, 1)', READABLE_BLACK],
    ['#fff', READABLE_BLACK],
    // A colour it cannot read keeps the white of before.
    ['roles.unknown', READABLE_WHITE],
  ])('on %s it writes %s, at 4.5:1 at least where a colour is known', (background, expected) => {
    const text = readableTextOn(background);
    expect(text).toBe(expected);
    if (background.startsWith('#')) expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#F97316')).toBeCloseTo(2.8, 1);
    expect(relativeLuminance('#FFFFFF')).toBe(1);
  });

  it.each([
    // colour, background: darker on a light page, lighter on a dark card, unchanged when it reads
    ['#10B981', '#FFFFFF', 'darker'],
    ['#F59E0B', '#F8FAFC', 'darker'],
    ['#3B82F6', '#1E293B', 'lighter'],
    ['#EF4444', '#1E293B', 'lighter'],
    ['#1E3A8A', '#FFFFFF', 'same'],
  ] as const)('a shade of %s that reads on %s is %s, of the same hue', (color, background, way) => {
    const shade = readableShadeOf(color, background);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    const change = relativeLuminance(shade) - relativeLuminance(color);
    expect(way === 'same' ? change === 0 : way === 'darker' ? change < 0 : change > 0).toBe(true);
    expect(Math.abs(hueOf(shade) - hueOf(color))).toBeLessThan(4);
  });

  it('writes a colour on its own tint in a shade that reads there', () => {
    for (const color of ['#10B981', '#F59E0B', '#64748B', '#EF4444']) {
      const tint = tintOver(color, 0.12, '#FFFFFF');
      expect(contrastRatio(readableOnOwnTint(color, 0.12, '#FFFFFF'), tint)).toBeGreaterThanOrEqual(4.5);
    }
    expect(tintOver('#000000', 0.5, '#FFFFFF')).toBe('#808080');
  });
});
