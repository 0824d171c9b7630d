// Text on the gradient cards, measured on the pixels under it (axe skips gradients): each
// deficit amount reads at 4.5:1 or more against every pixel of the card behind its glyphs.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, describeInBrowser, fixClock, test, waitForApp } from './support/browser';
import { insertRow } from './support/database';

// Wednesday 9 April 2025, 08:00 in Santiago.
const NOW = '2025-04-09T08:00:00-04:00';
/**
 * Creation time of the seeded month and expense.
 */
const STAMP = '2025-04-01T00:00:00.000';

/** April with one pending expense and no income: both cards show a deficit. */
async function openInDeficit(page: Page): Promise<void> {
  // The first load brings up the app whose page insertRow works through; the second makes it read
  // the inserted rows. The clock comes before both, so that April 2025 is the current month.
  await fixClock(page, NOW);
  await page.goto(baseUrl);
  await waitForApp(page);
  await insertRow(page, 'months', { id: '2025-04', year: 2025, month: 4, name: 'Abril', created_at: STAMP });
  // Unpaid and due on the 20th, after the fixed 9 April. With no income, 0 - 400,000 gives the "$
  // -400.000" that the test looks for on both cards.
  await insertRow(page, 'expenses', {
    id: 'arriendo',
    month_id: '2025-04',
    category_id: 'cat_vivienda',
    description: 'Arriendo',
    date: '2025-04-20T00:00:00.000',
    due_date: '2025-04-20T00:00:00.000',
    is_paid: 0,
    account_id: 'default_account_cash',
    created_at: STAMP,
    amount: 400_000,
    currency_code: 'CLP',
    exchange_rate: 1,
    base_amount: 400_000,
  });
  await page.goto(baseUrl);
  await waitForApp(page);
}

/**
 * The lowest contrast between the text's colour and the card's pixels behind the text's box,
 * those pixels taken with the text hidden.
 */
async function lowestContrast(page: Page, text: Locator): Promise<number> {
  // Has to come before the box is measured: scrolling moves the text, and the screenshot's clip
  // must match where it ends up.
  await text.scrollIntoViewIfNeeded();
  const color = await text.evaluate((element) => getComputedStyle(element).color);
  // Hidden by `visibility`, which keeps the text's place in the layout. With `display: none` there
  // would be no box to measure and the card could change shape.
  await text.evaluate((element) => {
    (element as HTMLElement).style.visibility = 'hidden';
  });
  const box = await text.boundingBox();
  if (!box) throw new Error('the text is not laid out');
  const background = await page.screenshot({ clip: box });
  // Shown again before the pixels are examined, so the caller's later screenshot includes the
  // amount.
  await text.evaluate((element) => {
    (element as HTMLElement).style.visibility = '';
  });
  // The picture goes back into the page as base64, because the canvas that can read its pixels
  // exists there and not in Node.
  return page.evaluate(
    async ({ png, color }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      // Until decoding ends the image has no size to give the canvas.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      // Turns an sRGB byte into linear light, as the WCAG contrast formula needs: 0 gives 0 and
      // 255 gives 1.
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      // Takes the first three whole numbers, so "rgb(255, 255, 255)" gives 255, 255, 255. This
      // relies on the computed colour being in the rgb form.
      const [r, g, b] = color.match(/\d+/g)!.map(Number) as [number, number, number];
      const textLuminance = luminance(r, g, b);
      let lowest = Number.POSITIVE_INFINITY;
      // Four bytes per pixel: red, green, blue and an alpha that is skipped. The minimum is kept
      // because an average would hide one unreadable end of the gradient.
      for (let at = 0; at < pixels.length; at += 4) {
        const under = luminance(pixels[at]!, pixels[at + 1]!, pixels[at + 2]!);
        // The lighter value goes on top, so the ratio is never below 1. White on black gives 1.05
        // / 0.05 = 21, equal colours give 1.
        const ratio = (Math.max(under, textLuminance) + 0.05) / (Math.min(under, textLuminance) + 0.05);
        lowest = Math.min(lowest, ratio);
      }
      return lowest;
    },
    { png: background.toString('base64'), color },
  );
}

describeInBrowser('deficit amounts on the gradient cards', () => {
  test.for(['light', 'dark'] as const)('read at 4.5:1 or more (%s)', async (scheme, { newPhoneContext }) => {
    const page = await (await newPhoneContext({ colorScheme: scheme })).newPage();
    await openInDeficit(page);

    await page
      .getByRole('navigation', { name: 'Navegación principal' })
      .getByRole('button', { name: 'Análisis' })
      .click();
    await page.getByRole('button', { name: 'Abril 2025', exact: true }).click();
    const hero = page.getByRole('region', { name: 'Resumen del mes' });
    await hero.waitFor();
    // The amount can appear more than once in this region; the last match is the one measured.
    const projected = hero.getByText('$ -400.000', { exact: true }).last();
    expect(await lowestContrast(page, projected)).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: `test-results/gradient-month-summary-${scheme}.png` });
    // Leaves the month's page, so that the navigation bar can be used for the second card.
    await page.getByRole('button', { name: 'Atrás' }).click();

    await page
      .getByRole('navigation', { name: 'Navegación principal' })
      .getByRole('button', { name: 'Planificación' })
      .click();
    await page.getByRole('button', { name: /Compromisos y Vencimientos/ }).click();
    const safe = page.getByTestId('commitments-safe-balance').getByText('$ -400.000', { exact: true });
    await safe.waitFor();
    expect(await lowestContrast(page, safe)).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: `test-results/gradient-commitments-${scheme}.png` });
  });
});
