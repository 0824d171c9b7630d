// A long amount in one of the balance card's three narrow figures, in the real browser: it shrinks
// until it fits, whole, on first paint, after its text changes and after the card narrows.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { animationsSettled, describeInBrowser, fixClock, openApp, test, waitForApp } from './support/browser';

// Monday 10 March 2025, 10:00 in Santiago.
const NOW = '2025-03-10T10:00:00-03:00';

/** The paid figure's box and text: the text's edges against the box's, and its font size. */
function paidFit(page: Page) {
  return page.getByTestId('figure-Pagado').evaluate((figure) => {
    const text = [...figure.querySelectorAll('span')].find((span) => span.textContent?.startsWith('$'));
    const box = text?.parentElement;
    if (!text || !box) throw new Error('the paid figure has no amount');
    const inner = text.getBoundingClientRect();
    const outer = box.getBoundingClientRect();
    return {
      text: text.textContent?.replace(/\s/g, ' '),
      fits: inner.left >= outer.left && inner.right <= outer.right,
      fontSize: Number.parseFloat(getComputedStyle(text).fontSize),
    };
  });
}

async function addPaidExpense(page: Page, amount: string) {
  await page.getByRole('button', { name: '+ Gasto' }).click();
  await page
    .getByRole('group', { name: 'Categoría' })
    .getByRole('button', { name: 'Alimentación & Almacén' })
    .click();
  await page.getByLabel('Monto', { exact: true }).fill(amount);
  await page.getByLabel('Descripción / Concepto').fill('Compra');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByRole('button', { name: '+ Gasto' }).waitFor();
}

describeInBrowser('a long amount in a narrow card', () => {
  test('shrinks to fit, never cut: on load, when its text grows and when the card narrows', async ({
    page,
  }) => {
    await fixClock(page, NOW);
    await openApp(page);
    await page.evaluate(() =>
      window.__moravelTest?.execute(
        `INSERT INTO expenses (id, month_id, category_id, description, amount, date, is_paid, account_id,
           currency_code, exchange_rate, base_amount, created_at)
         VALUES ('long-amount', '2025-03', 'cat_alimentacion', 'Terreno', 987654321098, '2025-03-05T12:00:00.000',
           1, 'default_account_cash', 'CLP', 1, 987654321098, '2025-03-05T12:00:00.000')`,
      ),
    );
    await page.reload();
    await waitForApp(page);
    await expect
      .poll(() => paidFit(page))
      .toEqual({ text: '$ 987.654.321.098', fits: true, fontSize: expect.any(Number) });
    const first = await paidFit(page);
    expect(first.fontSize).toBeLessThan(14);

    // A new text in the same box: fitted again.
    await addPaidExpense(page, '12345678901');
    await expect.poll(() => paidFit(page)).toMatchObject({ text: '$ 999.999.999.999', fits: true });
    const wide = await paidFit(page);
    expect(wide.fontSize).toBeLessThan(14);

    // A narrower phone: the box shrinks without a render, and the text follows it.
    await page.setViewportSize({ width: 320, height: 844 });
    await animationsSettled(page);
    await expect.poll(() => paidFit(page)).toMatchObject({ text: '$ 999.999.999.999', fits: true });
    const narrow = await paidFit(page);
    expect(narrow.fontSize).toBeLessThan(wide.fontSize);

    // Back to the phone's width: the size it had, not the narrow one.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(async () => (await paidFit(page)).fontSize).toBeGreaterThan(narrow.fontSize);
    expect((await paidFit(page)).fits).toBe(true);
  });
});
