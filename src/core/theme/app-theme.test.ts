import { describe, expect, it } from 'vitest';
import { AppTheme, SNACKBAR_COLORS } from './app-theme';
import { contrastRatio, tintOver } from './readable-text';

describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('the %s theme reads', (_scheme, theme) => {
  const { palette } = theme;
  const { roles } = palette;
  const card = roles.cardFill;
  const page = palette.background.default;

  it.each([
    // what, foreground, background, least ratio
    ['the info alert icon and action', roles.severity.info.accent, roles.severity.info.fill, 4.5],
    ['the danger alert text', roles.severity.danger.accent, roles.severity.danger.fill, 4.5],
    ['the warning alert text', roles.severity.warning.accent, roles.severity.warning.fill, 4.5],
    ['the selected month chip', roles.selectedChipText, roles.primaryContainer, 4.5],
    ['grey status labels on a card', roles.faintText, card, 4.5],
    ['blue texts and bars on a card', roles.brandInk, card, 4.5],
    ['secondary text on a card', palette.text.secondary, card, 4.5],
    ['muted subtitles on the page', roles.muted, page, 4.5],
    ['white on the buttons', '#FFFFFF', roles.buttonBackground, 4.5],
    ['a plain snackbar', roles.onColor, roles.snackbarBackground, 4.5],
    ['a selected filled chip', palette.primary.contrastText, palette.primary.main, 4.5],
    ['a placeholder in a field', roles.inputHint, roles.inputFill, 4.5],
    ['the spending rise', roles.habits.rise, card, 4.5],
    ['the spending fall', roles.habits.fall, card, 4.5],
    ['the habits info', roles.habits.info, card, 4.5],
    ['the habits caution', roles.habits.caution, card, 4.5],
  ])('%s', (_what, foreground, background, least) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
  });

  // Green, red, amber, teal, blue and orange text on the card, on the page and on their own light
  // tint (a "+ Ingreso" button, a chip); and the text on the colour as a fill.
  it.each([
    ['success', palette.success.main, palette.success.contrastText],
    ['error', palette.error.main, palette.error.contrastText],
    ['warning', palette.warning.main, palette.warning.contrastText],
    ['secondary', palette.secondary.main, palette.secondary.contrastText],
    ['accent', roles.accent, undefined],
    ['attention', roles.attention, undefined],
  ])('%s as text and as a fill', (_what, color, onIt) => {
    for (const background of [card, page, tintOver(color, 0.1, card)]) {
      expect(contrastRatio(color, background)).toBeGreaterThanOrEqual(4.5);
    }
    if (onIt) expect(contrastRatio(onIt, color)).toBeGreaterThanOrEqual(4.5);
  });

  it('the paid and pending chips on their tints', () => {
    const paid = tintOver(roles.successTint, 0.25, card);
    const pending = tintOver(roles.warningTint, 0.35, card);
    expect(contrastRatio(palette.success.main, paid)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(palette.warning.main, pending)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the texts on the brand blue', () => {
  const { roles } = AppTheme.lightTheme.palette;
  it.each([
    ['safe', roles.safeOnBrand],
    ['deficit', roles.deficitOnBrand],
    ['pending', roles.pendingOnBrand],
    ['white', roles.onColor],
  ])('%s reads on both ends of the balance card', (_what, color) => {
    for (const blue of [roles.brand, roles.brandDeep]) {
      expect(contrastRatio(color, blue)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('white reads on every snackbar colour', () => {
    for (const color of Object.values(SNACKBAR_COLORS)) {
      expect(contrastRatio('#FFFFFF', color)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
