/*
 * Drives the running app through its page and checks the frame around the screens: navigation,
 * theme, text scale and start-up. Tests that touch stored data write a row through the hook on
 * `window.__moravelTest`, reload or disturb the app, then read the row back with SQL. That hook
 * exists only once the app has started, so a reload is followed by `waitForApp` before the next
 * query. Browser conditions such as the colour scheme, font size and blocked requests are set from
 * outside the page, and the tests look at what the app makes of them.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  animationsSettled,
  describeInBrowser,
  fixClock,
  openApp,
  openSecondTab,
  test,
  waitForApp,
} from './support/browser';

/**
 * The order matters: the bar's button texts are compared with this array in document order.
 */
const TABS = ['Inicio', 'Movimientos', 'Planificación', 'Análisis'];

/**
 * Searches inside the navigation landmark, since a tab's label can also appear elsewhere, as
 * "Planificación" does on a group and a heading.
 */
function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: label });
}

/**
 * The computed style comes back in `rgb(...)` form whatever notation the stylesheet uses, so
 * expected colours are written that way. `first()` keeps a selector with several matches from
 * being an error.
 */
async function backgroundOf(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

describeInBrowser('application shell', () => {
  test('starts at phone size on "Inicio" with the four tabs in the navigation bar', async ({ page }) => {
    await openApp(page);
    expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([390, 844]);
    expect(await page.title()).toBe('Moravel');

    const bar = page.getByRole('navigation', { name: 'Navegación principal' });
    expect(await bar.getByRole('button').allInnerTexts()).toEqual(TABS);
    // In CSS pixels. An undisplayed bar has no box, which gives undefined here and fails the
    // check.
    expect((await bar.boundingBox())?.height).toBe(68);
    expect(await tabButton(page, 'Inicio').getAttribute('aria-current')).toBe('page');
    expect(await page.getByRole('heading', { name: 'Moravel' }).isVisible()).toBe(true);
    const fontFamily = await page
      .locator('h1')
      .first()
      .evaluate((h) => getComputedStyle(h).fontFamily);
    expect(fontFamily).toContain('Plus Jakarta Sans');
  });

  test("switching tabs shows one tab at a time and keeps each tab's state", async ({ page }) => {
    await openApp(page);
    await tabButton(page, 'Movimientos').click();
    const search = page.getByRole('textbox', { name: 'Buscar' });
    await search.fill('supermercado');

    // Maps a tab's label to its screen's heading, because the two differ for "Análisis" and
    // "Inicio". String keys keep their insertion order, so the walk ends on "Inicio".
    const headings: Record<string, string> = {
      Planificación: 'Planificación',
      Análisis: 'Análisis e Historial',
      Inicio: 'Moravel',
    };
    for (const [label, heading] of Object.entries(headings)) {
      await tabButton(page, label).click();
      // A tab may load its screen lazily: wait for it rather than look at once.
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      // The hidden state is also met by an element that is gone, so this alone does not show that
      // the tab's state is kept; the search text read after the loop does.
      await page.getByRole('heading', { name: 'Movimientos', exact: true }).waitFor({ state: 'hidden' });
      expect(await tabButton(page, label).getAttribute('aria-current')).toBe('page');
    }

    await tabButton(page, 'Movimientos').click();
    expect(await search.inputValue()).toBe('supermercado');
    // An inactive tab carries no `aria-current` attribute at all, rather than the value "false".
    expect(await tabButton(page, 'Inicio').getAttribute('aria-current')).toBeNull();

    // A hidden tab's content is not laid out; its scroll position comes back with it.
    const planning = page.getByRole('group', { name: 'Planificación' });
    await tabButton(page, 'Planificación').click();
    // The browser clamps a scroll position beyond the end, so the value read back is the real
    // maximum and not `scrollHeight`.
    const scrolled = await planning.evaluate((slot) => {
      slot.scrollTop = slot.scrollHeight;
      return slot.scrollTop;
    });
    // If the content fitted without scrolling, the last check would compare 0 with 0 and prove
    // nothing.
    expect(scrolled).toBeGreaterThan(0);
    await animationsSettled(page);
    await tabButton(page, 'Inicio').click();
    await page.getByRole('heading', { name: 'Moravel', exact: true }).waitFor();
    await tabButton(page, 'Planificación').click();
    await page.getByRole('heading', { name: 'Planificación', exact: true }).waitFor();
    expect(await planning.evaluate((slot) => slot.scrollTop)).toBe(scrolled);
  });

  test('the dark scheme gives the dark theme, and a change of the setting switches it live', async ({
    newPhoneContext,
  }) => {
    // The scheme belongs to the context, so it is already dark when the app first loads.
    const page = await (await newPhoneContext({ colorScheme: 'dark' })).newPage();
    await openApp(page);
    expect(await backgroundOf(page, 'body')).toBe('rgb(11, 15, 25)');
    expect(await backgroundOf(page, '.MuiBottomNavigation-root')).toBe('rgb(19, 27, 46)');

    await page.emulateMedia({ colorScheme: 'light' });
    // There is no reload here, so the new colour arrives some time after the media change and has
    // to be waited for.
    await page.waitForFunction(
      () => getComputedStyle(document.body).backgroundColor === 'rgb(248, 250, 252)',
    );
    expect(await backgroundOf(page, '.MuiBottomNavigation-root')).toBe('rgb(255, 255, 255)');
  });

  test('the text scale follows the browser font size within 0.85 to 1.25', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // With 16px as scale 1, 32px asks for 2 and is held at 1.25 (20px), 10px asks for 0.625 and is
    // held at 0.85 (13.6px), and 18px asks for 1.125, which is in range and passes through.
    for (const [browserSize, rootSize] of [
      [32, '20px'],
      [10, '13.6px'],
      [18, '18px'],
      [16, '16px'],
    ] as const) {
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: browserSize } });
      // The app is opened again after the size is set, so this covers the size found at start; the
      // next test covers a change while running.
      await openApp(page);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(rootSize);
    }
  });

  test('a font size changed while the app runs is limited at once', async ({ page }) => {
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    const rootSize = () => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    for (const [browserSize, expected] of [
      [32, '20px'],
      [18, '18px'],
      [10, '13.6px'],
      [16, '16px'],
    ] as const) {
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: browserSize } });
      // Polled because nothing reloads between sizes. Going from 32 to 18 also shows that a
      // limited size does not stick once the setting is back in range.
      await expect.poll(rootSize).toBe(expected);
    }
  });

  test("a row written through the app's database survives a reload", async ({ page }) => {
    await fixClock(page, new Date('2031-07-15T10:30:00-04:00'));
    await openApp(page);
    // A month other than the current one: the dashboard creates the current month's row itself.
    await page.evaluate(() =>
      window.__moravelTest?.execute(
        'INSERT INTO months (id, year, month, name, created_at) VALUES (?, ?, ?, ?, ?)',
        ['2031-03', 2031, 3, 'Marzo', '2031-07-15T10:30:00.000'],
      ),
    );

    await page.reload();
    await waitForApp(page);
    const rows = await page.evaluate(() =>
      window.__moravelTest?.query("SELECT * FROM months WHERE id = '2031-03'"),
    );
    expect(rows).toEqual([
      { id: '2031-03', year: 2031, month: 3, name: 'Marzo', created_at: '2031-07-15T10:30:00.000' },
    ]);
  });

  test("a second tab shows the single-owner message and leaves the first tab's data untouched", async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() =>
      window.__moravelTest?.execute(
        "INSERT INTO months (id, year, month, name, created_at) VALUES ('2031-08', 2031, 8, 'Agosto', '2031-08-01T00:00:00.000')",
      ),
    );

    const second = await openSecondTab(page);

    // Asked of the first tab while the second is still open: its connection must go on answering.
    const rows = await page.evaluate(() =>
      window.__moravelTest?.query("SELECT id, name FROM months WHERE id = '2031-08'"),
    );
    expect(rows).toEqual([{ id: '2031-08', name: 'Agosto' }]);
    // A write with the second tab still open; the read after the reload shows that it reached
    // storage and not just the first tab's memory.
    await page.evaluate(() =>
      window.__moravelTest?.execute("UPDATE months SET name = 'agosto' WHERE id = '2031-08'"),
    );

    // Closed before the reload, so that the first tab has no rival for the database when it starts
    // again.
    await second.close();
    await page.reload();
    await waitForApp(page);
    const afterReload = await page.evaluate(() =>
      window.__moravelTest?.query("SELECT name FROM months WHERE id = '2031-08'"),
    );
    expect(afterReload).toEqual([{ name: 'agosto' }]);
  });

  test('a start that cannot open the database shows the reason and keeps the stored data', async ({
    page,
    tolerateConsoleErrors,
  }) => {
    // A normal start comes first, to store the row whose survival is checked at the end.
    await openApp(page);
    await page.evaluate(() =>
      window.__moravelTest?.execute(
        "INSERT INTO months (id, year, month, name, created_at) VALUES ('2031-09', 2031, 9, 'Septiembre', '2031-09-01T00:00:00.000')",
      ),
    );

    // Without its WebAssembly, SQLite cannot start: the open fails as a broken file would.
    tolerateConsoleErrors(/sqlite3|wasm|ArrayBuffer instantiation|base de datos|Failed to load resource/i);
    await page.route('**/*.wasm', (route) => route.abort());
    // The page keeps SQLite's module between starts: drop that copy too.
    await page.evaluate(() => caches.delete('moravel-sqlite-module'));
    await page.reload();
    const alert = page.getByRole('alert');
    await alert.getByText('No se pudo abrir la base de datos.').waitFor();
    // The alert must carry the underlying cause as well as the general sentence.
    expect(await alert.innerText()).toMatch(/wasm/);
    expect(await page.getByRole('navigation').count()).toBe(0);
    // Compared inside the page, so that only a boolean has to be sent back.
    expect(await page.evaluate(() => window.__moravelTest === undefined)).toBe(true);

    // Requests must be let through again before the reload: the cached copy was deleted, so the
    // module has to come over the network.
    await page.unroute('**/*.wasm');
    await page.reload();
    await waitForApp(page);
    const rows = await page.evaluate(() =>
      window.__moravelTest?.query("SELECT name FROM months WHERE id = '2031-09'"),
    );
    expect(rows).toEqual([{ name: 'Septiembre' }]);
  });
});
