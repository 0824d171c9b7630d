// The start: the page's own splash until the app draws, and the starts that must not lock the
// user out (another tab, a pool left short, files still held by the previous page, a file that
// is not the app's).
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openInProcessDatabase } from '../src/data/datasources/sqlite/node-driver';
import {
  animationsSettled,
  baseUrl,
  describeInBrowser,
  openApp,
  openSecondTab,
  test,
  waitForApp,
} from './support/browser';

const POOL_DIRECTORY = '.moravel-opfs-sahpool';

/** A page of the app's origin that does not start the app, to set up its storage from. */
async function openBlankPageOfOrigin(page: Page): Promise<void> {
  const url = `${baseUrl}blank-page-for-tests`;
  await page.route(url, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,">' }),
  );
  await page.goto(url);
}

/** Holds a sync access handle on every file of the pool, from a worker of `page`, for `ms`. */
async function holdPoolFiles(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    ({ directory, ms }) =>
      new Promise<void>((resolve, reject) => {
        const source = `
          onmessage = async ({ data }) => {
            const root = await navigator.storage.getDirectory();
            const pool = await (await root.getDirectoryHandle(data.directory)).getDirectoryHandle('.opaque');
            const handles = [];
            for await (const handle of pool.values()) {
              if (handle.kind === 'file') handles.push(await handle.createSyncAccessHandle());
            }
            postMessage(handles.length);
            setTimeout(() => { for (const handle of handles) handle.close(); }, data.ms);
          };`;
        const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
        worker.onmessage = ({ data }) => (data > 0 ? resolve() : reject(new Error('the pool has no files')));
        worker.onerror = (event) => reject(new Error(event.message));
        worker.postMessage({ directory, ms });
      }),
    { directory: POOL_DIRECTORY, ms },
  );
}

const insertMonth = (page: Page, id: string) =>
  page.evaluate(
    (id) =>
      window.__moravelTest?.execute(
        `INSERT INTO months (id, year, month, name, created_at) VALUES ('${id}', 2031, 1, 'Enero', '2031-01-01T00:00:00.000')`,
      ),
    id,
  );

const storedMonthNames = (page: Page, id: string) =>
  page.evaluate((id) => window.__moravelTest?.query(`SELECT name FROM months WHERE id = '${id}'`), id);

describeInBrowser('start-up', () => {
  test('the page shows its own splash in the theme colours until the database is open', async ({
    newPhoneContext,
  }) => {
    for (const [colorScheme, background, heading] of [
      ['light', 'rgb(248, 250, 252)', 'rgb(30, 58, 138)'],
      ['dark', 'rgb(11, 15, 25)', 'rgb(248, 250, 252)'],
    ] as const) {
      const page = await (await newPhoneContext({ colorScheme })).newPage();
      // Hold SQLite's module back, so the start stays on the splash while it is looked at.
      let release: (value?: unknown) => void = () => undefined;
      const held = new Promise((resolve) => {
        release = resolve;
      });
      await page.route('**/*.wasm', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(baseUrl);
      const splash = page.getByTestId('startup-splash');
      await splash.waitFor();
      expect(await splash.getByRole('heading', { name: 'Moravel' }).isVisible()).toBe(true);
      expect(await splash.getByRole('progressbar', { name: 'Abriendo Moravel' }).isVisible()).toBe(true);
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background);
      expect(await splash.getByRole('heading').evaluate((element) => getComputedStyle(element).color)).toBe(
        heading,
      );
      await page.screenshot({ path: `test-results/startup-splash-${colorScheme}.png` });

      release();
      await waitForApp(page);
      expect(await splash.count()).toBe(0);
    }
  });

  test('a second tab waits while the first is open and takes over by itself once it closes', async ({
    page,
  }) => {
    await openApp(page);
    await insertMonth(page, '2031-01');

    const second = await openSecondTab(page);

    await page.close();
    await waitForApp(second);
    expect(await storedMonthNames(second, '2031-01')).toEqual([{ name: 'Enero' }]);
  });

  test('a pool left with one file by a killed first start is topped up and the database opens', async ({
    page,
  }) => {
    await openBlankPageOfOrigin(page);
    // What a first start killed while it made the pool leaves: one empty slot and nothing else.
    await page.evaluate(async (directory) => {
      const root = await navigator.storage.getDirectory();
      const pool = await (await root.getDirectoryHandle(directory, { create: true })).getDirectoryHandle(
        '.opaque',
        { create: true },
      );
      await pool.getFileHandle('slot-left-by-a-killed-start', { create: true });
    }, POOL_DIRECTORY);

    await openApp(page);
    // A write needs the journal's file too.
    await insertMonth(page, '2031-01');
    await page.reload();
    await waitForApp(page);
    expect(await storedMonthNames(page, '2031-01')).toEqual([{ name: 'Enero' }]);
  });

  test('files still held by the previous page are waited for; held for good, the reason is shown', async ({
    page,
    tolerateConsoleErrors,
  }) => {
    await openApp(page);
    await insertMonth(page, '2031-01');
    await openBlankPageOfOrigin(page);

    // Released after a moment, as the previous page's worker does on a quick reload.
    const holder = await page.context().newPage();
    await openBlankPageOfOrigin(holder);
    await holdPoolFiles(holder, 1500);
    await page.goto(baseUrl);
    await waitForApp(page);
    expect(await storedMonthNames(page, '2031-01')).toEqual([{ name: 'Enero' }]);

    // Held for longer than the retries last: the start fails and says why.
    tolerateConsoleErrors(/base de datos|Access Handle/i);
    await openBlankPageOfOrigin(page);
    await holdPoolFiles(holder, 10_000);
    await page.goto(baseUrl);
    const alert = page.getByRole('alert');
    await alert.getByText('No se pudo abrir la base de datos.').waitFor({ timeout: 10_000 });
    expect(await alert.innerText()).toMatch(/Access Handle/);
  });

  test('a file that is not the app’s is left untouched; it can be downloaded as it is, or wiped after a question', async ({
    page,
    tolerateConsoleErrors,
  }) => {
    await openApp(page);
    // Our tables without our version mark, and a table of someone else's: not a file of ours.
    await page.evaluate(async () => {
      await window.__moravelTest?.execute(
        "CREATE TABLE notas (texto TEXT); INSERT INTO notas VALUES ('mía')",
      );
      await window.__moravelTest?.execute('PRAGMA user_version = 0');
    });
    tolerateConsoleErrors(/No se pudo preparar la base de datos|ForeignDatabaseError/);
    await page.reload();
    const alert = page.getByRole('alert');
    await alert.getByText('No se pudo abrir la base de datos.').waitFor();
    await alert.getByText(/no es una base de datos de Moravel/).waitFor();
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.screenshot({ path: `test-results/startup-foreign-file-${scheme}.png` });
    }

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Descargar archivo de datos' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('moravel_database.db');
    const stored = await openInProcessDatabase({ bytes: new Uint8Array(readFileSync(await file.path())) });
    expect(await stored.getUserVersion()).toBe(0);
    expect(await stored.rawQuery('SELECT texto FROM notas')).toEqual([{ texto: 'mía' }]);
    await stored.close();

    // Opened again: still refused, so the failed open changed nothing.
    await page.reload();
    await alert.getByText(/no es una base de datos de Moravel/).waitFor();

    await page.getByRole('button', { name: 'Empezar de nuevo' }).click();
    const question = page.getByRole('dialog', { name: 'Empezar de nuevo' });
    await question.getByRole('button', { name: 'Cancelar' }).click();
    await question.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Empezar de nuevo' }).click();
    await question.getByText(/Se borrará el archivo de datos guardado/).waitFor();
    // The dialog's fade has ended before it is pictured.
    await animationsSettled(page);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.screenshot({ path: `test-results/startup-start-afresh-${scheme}.png` });
    }
    await question.getByRole('button', { name: 'Borrar y empezar' }).click();

    await waitForApp(page);
    const fresh = await page.evaluate(() =>
      window.__moravelTest?.query(
        "SELECT (SELECT count(*) FROM sqlite_schema WHERE name = 'notas') AS notas, " +
          '(SELECT count(*) FROM expenses) AS expenses, (SELECT count(*) FROM categories) AS categories',
      ),
    );
    expect(fresh).toEqual([{ notas: 0, expenses: 0, categories: expect.any(Number) }]);
    expect(Number(fresh?.[0]?.categories)).toBeGreaterThan(0);
  });
});
