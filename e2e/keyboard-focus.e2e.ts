// What the keyboard shows: every pressable element reached with Tab draws a ring, in both themes.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { acceptConsent, animationsSettled, baseUrl, describeInBrowser, test } from './support/browser';

/**
 * Focuses `target` as the keyboard does: after a key press, so the browser takes the focus for a
 * keyboard one (`:focus-visible`) as a Tab would.
 */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Shift moves no focus and types nothing, yet it makes the keyboard the last input used.
  await page.keyboard.press('Shift');
  await target.focus();
  // Checks the method itself: without :focus-visible, a missing ring would say nothing about the
  // element's styles.
  expect(await target.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
}

/** The names of the elements whose picture does not change when reached with the keyboard. */
async function withoutRing(page: Page, targets: Locator): Promise<string[]> {
  const unchanged: string[] = [];
  // all() does not wait, and no matches would give an empty list, the same as success. Callers
  // therefore first wait for an element or check the count.
  for (const target of await targets.all()) {
    // Scrolling comes before the first picture, so that focusing does not move the element between
    // the two.
    await target.scrollIntoViewIfNeeded();
    // An element that already had the focus would show its ring in both pictures and be reported
    // as unchanged.
    await target.evaluate((element) => (element as HTMLElement).blur());
    await animationsSettled(page);
    const before = await target.screenshot();
    await tabTo(page, target);
    await animationsSettled(page);
    // The pictures are compared byte for byte, so any visible change counts as a ring. This is why
    // animations must settle before each one. The first line of the text is enough to name the
    // element in a failure.
    if (before.equals(await target.screenshot())) unchanged.push((await target.innerText()).split('\n')[0]!);
  }
  return unchanged;
}

describeInBrowser('focus from the keyboard', () => {
  test.for(['light', 'dark'] as const)(
    'settings tiles, the consent and legal cards and the quick actions show a ring (%s)',
    async (scheme, { newPhoneContext }) => {
      const page = await (await newPhoneContext({ colorScheme: scheme })).newPage();
      await page.goto(baseUrl);
      await page.getByTestId('legal_onboarding_continue_btn').waitFor();
      expect(await withoutRing(page, page.getByRole('button', { name: /Tocar para leer/ }))).toEqual([]);
      await acceptConsent(page);

      await page.getByRole('navigation', { name: 'Navegación principal' }).waitFor();
      const quickActions = page.getByRole('button', { name: /^\+ (Ingreso|Gasto)$/ });
      await quickActions.last().waitFor();
      expect(await quickActions.count()).toBe(2);
      expect(await withoutRing(page, quickActions)).toEqual([]);
      // The check above leaves the focus on the last button, so it is moved back to the first for
      // the picture.
      await tabTo(page, quickActions.first());
      await page.screenshot({ path: `test-results/focus-ring-quick-action-${scheme}.png` });

      await page.getByRole('button', { name: 'Configuración y datos' }).click();
      const settings = page.getByRole('group', { name: 'Configuración', exact: true });
      const tiles = settings.getByRole('main').getByRole('button');
      await tiles.first().waitFor();
      expect(await withoutRing(page, tiles)).toEqual([]);
      await tabTo(page, settings.getByRole('button', { name: /^Información legal/ }));
      await page.screenshot({ path: `test-results/focus-ring-settings-${scheme}.png` });

      await page.evaluate(() => window.__moravelTest?.openLegalInfo?.());
      const legal = page.getByRole('group', { name: /^Información legal/ });
      await legal.getByRole('heading', { name: 'Información legal y privacidad' }).waitFor();
      const legalTiles = legal.getByRole('main').getByRole('button');
      // Guards the next check, which would pass on an empty list.
      expect(await legalTiles.count()).toBeGreaterThan(0);
      expect(await withoutRing(page, legalTiles)).toEqual([]);
    },
  );
});
