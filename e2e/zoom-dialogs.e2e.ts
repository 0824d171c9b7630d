// At 200 % browser zoom on a 390 px phone (195 CSS px): a dialog's buttons stay inside it.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { animationsSettled, describeInBrowser, fixClock, openApp, test } from './support/browser';

// Wednesday 9 April 2025, 08:00 in Santiago.
const NOW = '2025-04-09T08:00:00-04:00';
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

/** The open dialog's box and every one of its buttons' boxes. */
async function dialogAndButtons(page: Page) {
  const dialog = page.getByRole('dialog').last();
  await dialog.waitFor();
  await animationsSettled(page);
  const box = await dialog.boundingBox();
  const buttons = await dialog.locator('.MuiDialogActions-root button').evaluateAll((all) =>
    all.map((button) => {
      const rect = button.getBoundingClientRect();
      return { name: button.textContent, left: rect.left, right: rect.right };
    }),
  );
  return { box: box!, buttons };
}

describeInBrowser('at 200 % zoom on a phone', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the settings' dialogs keep their buttons inside them (${scheme})`, async ({ newPhoneContext }) => {
      const page = await (await newPhoneContext({ ...ZOOMED, colorScheme: scheme })).newPage();
      await fixClock(page, NOW);
      await openApp(page);
      await page.getByRole('button', { name: 'Configuración y datos' }).click();
      await page.getByRole('heading', { name: 'Configuración', exact: true }).waitFor();
      for (const tile of ['Borrar todos los datos', 'Cargar datos de prueba']) {
        await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
        const { box, buttons } = await dialogAndButtons(page);
        expect(buttons.length).toBeGreaterThan(1);
        for (const button of buttons) {
          expect(button.left, `${tile}: ${button.name}`).toBeGreaterThanOrEqual(box.x);
          expect(button.right, `${tile}: ${button.name}`).toBeLessThanOrEqual(box.x + box.width + 0.5);
        }
        await page.screenshot({ path: `test-results/zoom-200-dialog-${scheme}.png` });
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
    });
  }
});
