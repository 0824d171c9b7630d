import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r = 0, g = 0, bl = 0] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('the %s theme reads', (_scheme, theme) => {
  const { roles } = theme.palette;
  it.each([
    // what, foreground, background, least ratio
    ['the info alert icon and action', roles.severity.info.accent, roles.severity.info.fill, 4.5],
    ['the selected month chip', roles.selectedChipText, roles.primaryContainer, 4.5],
    ['grey status labels on a card', roles.faintText, roles.cardFill, 4.5],
    ['blue texts and bars on a card', roles.brandInk, roles.cardFill, 4.5],
  ])('%s', (_what, foreground, background, least) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});
