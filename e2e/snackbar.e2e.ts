// The one snackbar in both themes: every kind of message, with and without its icon and action,
// measured as drawn (computed colours) against the WCAG contrast formula.
import { mkdirSync } from 'node:fs';
import { expect } from 'vitest';
import type { SnackbarVariant } from '../src/app/test-hook';
import { describeInBrowser, openApp, test } from './support/browser';
import { drawnSnackbar } from './support/snackbar';

const KINDS = ['plain', 'success', 'error', 'info'] as const;
/**
 * Four kinds, each with the icon off and on and the action off and on, make 16 variants. Every
 * message spells out its own combination, such as "Mensaje error con icono con acción", so its
 * text tells one snackbar from the one shown before it.
 */
const VARIANTS: SnackbarVariant[] = KINDS.flatMap((kind) =>
  [false, true].flatMap((icon) =>
    [false, true].map((action) => ({
      kind,
      icon,
      action,
      message: `Mensaje ${kind}${icon ? ' con icono' : ''}${action ? ' con acción' : ''}`,
    })),
  ),
);

describeInBrowser('snackbar', () => {
  test.for(['light', 'dark'] as const)(
    'every message reads at 4.5:1 or more in the %s theme',
    async (scheme, { newPhoneContext }) => {
      const page = await (await newPhoneContext({ colorScheme: scheme })).newPage();
      await openApp(page);
      // Shortfalls are gathered instead of asserted at once, so a failing run lists every
      // low-contrast part of the theme together.
      const shortfalls: string[] = [];
      for (const variant of VARIANTS) {
        await page.evaluate((request) => window.__moravelTest?.showSnackbar(request), variant);
        const { background, inks } = await drawnSnackbar(page, variant.message);
        // Checked before the ratios, so a part that was not measured fails here instead of passing
        // unseen. A variant without icon or action expects just ['message'], since filter(Boolean)
        // drops the false entries.
        expect(inks.map((ink) => ink.part)).toEqual(
          ['message', variant.action && 'action', variant.icon && 'icon'].filter(Boolean),
        );
        for (const { part, ink, ratio } of inks) {
          if (ratio < 4.5) {
            shortfalls.push(`${variant.message} (${part}): ${ink} on ${background}, ${ratio.toFixed(2)}`);
          }
        }
        // Only the fullest variant of each kind is pictured: four images per theme.
        if (variant.icon && variant.action) {
          mkdirSync('test-results', { recursive: true });
          await page.screenshot({ path: `test-results/snackbar-${variant.kind}-${scheme}.png` });
        }
      }
      expect(shortfalls).toEqual([]);
    },
  );
});
