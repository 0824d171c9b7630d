// Backup and restore in the real browser at phone size, driven through the test build's hook
// until the settings screen offers them: the file is a real download and the restore a real pick.

import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { BackupStateText } from '../src/app/test-hook';
import { keepAmountsWhole } from '../src/core/utils/screen-text';
import { animationsSettled, describeInBrowser, fixClock, openApp, test, waitForApp } from './support/browser';
import { queryRows } from './support/database';

// Thursday 20 March 2025, 10:30 in Santiago.
const NOW = '2025-03-20T10:30:00-03:00';

/**
 * `textContent` joins the label and the amount with nothing between them, hence expected values
 * such as "Pagado$ 12.500".
 */
const figure = (page: Page, label: string) => page.getByTestId(`figure-${label}`).textContent();

/**
 * Types the amount key by key, so the field handles it as it does a user's typing, where `fill`
 * would set it in one go. It returns only when the form has left the page, so a following call can
 * press "+ Gasto" again.
 */
async function addExpense(page: Page, category: string, amount: string, description: string): Promise<void> {
  await page.getByRole('button', { name: '+ Gasto' }).click();
  await page.getByRole('heading', { name: 'Registrar Gasto', exact: true }).waitFor();
  await page.getByRole('button', { name: category }).click();
  await page.getByLabel('Monto', { exact: true }).pressSequentially(amount);
  await page.getByLabel('Descripción / Concepto').fill(description);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByRole('heading', { name: 'Registrar Gasto', exact: true }).waitFor({ state: 'detached' });
}

/** A file pick needs a user's gesture: a test-only button starts it, the chooser gets `path`. */
async function pickBackupFile(page: Page, path: string): Promise<BackupStateText> {
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.textContent = 'test: elegir respaldo';
    button.style.position = 'fixed';
    button.style.top = '0';
    button.onclick = () => {
      const hook = window.__moravelTest;
      // The promise is left on `window` instead of being awaited: it can settle only after a file
      // is chosen, which happens later, from the test's side.
      (window as unknown as { __picked: unknown }).__picked = hook?.backup.pickAndValidate();
      // Removes itself so that a second pick in the same page finds a single button of this name.
      button.remove();
    };
    document.body.append(button);
  });
  // Listening starts before the click; the chooser event could otherwise fire with nobody waiting
  // for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'test: elegir respaldo' }).click();
  await (await chooser).setFiles(path);
  // `evaluate` waits for a promise returned in the page, so this gives the validated state and not
  // the promise.
  return page.evaluate(() => (window as unknown as { __picked: Promise<BackupStateText> }).__picked);
}

/** The plain files at the top of the app's private file system, by name. */
const storedFiles = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    for await (const entry of (await navigator.storage.getDirectory()).values()) {
      if (entry.kind === 'file') names.push(entry.name);
    }
    // Directory iteration promises no order, so the names are sorted to make array comparisons
    // stable.
    return names.sort();
  });

/**
 * Ordered so that the comparison does not depend on how the rows are stored.
 */
const expenses = (page: Page) =>
  queryRows(page, 'SELECT description, amount FROM expenses ORDER BY description');

describeInBrowser('backup and restore', () => {
  test('a backup downloaded, the data changed, the file restored: the data as it was; a version-2 file refused', async ({
    page,
  }) => {
    await fixClock(page, NOW);
    await openApp(page);
    await addExpense(page, 'Transporte & Bencina', '12500', 'Bencina');
    await expect.poll(() => figure(page, 'Pagado')).toBe(keepAmountsWhole('Pagado$ 12.500'));

    const download = page.waitForEvent('download');
    const created = await page.evaluate(() => window.__moravelTest?.backup.createAndShare());
    expect(created).toEqual({ message: 'Respaldo generado correctamente.', errorMessage: null });
    const file = await download;
    // The name comes from the fixed clock in local time: 20 March 2025, 10:30:00 becomes
    // 20250320_103000.
    expect(file.suggestedFilename()).toBe('moravel_backup_20250320_103000.json');
    const folder = mkdtempSync(join(tmpdir(), 'moravel-backup-'));
    const path = join(folder, file.suggestedFilename());
    // Copied to a folder of the test's own, because Playwright deletes its downloads when the
    // context closes.
    await file.saveAs(path);
    const text = readFileSync(path, 'utf8');
    // Pins the layout as well as the values: two-space indent, this key order, and a local time
    // with milliseconds and no zone.
    expect(text).toMatch(
      /^\{\n {2}"format": "moravel_backup",\n {2}"version": 1,\n {2}"createdAt": "2025-03-20T10:30:00\.000",/,
    );
    // A whole amount keeps a decimal part in the file; plain `JSON.stringify` would write 12500.
    expect(text).toContain('"amount": 12500.0');
    // Full rows, so the comparison after the restore covers ids, dates and the remaining columns
    // too.
    const before = await queryRows(page, 'SELECT * FROM expenses');

    await addExpense(page, 'Transporte & Bencina', '8000', 'Peaje');
    // 12.500 + 8.000: the data now differs from the file, so a restore that did nothing would be
    // noticed.
    await expect.poll(() => figure(page, 'Pagado')).toBe(keepAmountsWhole('Pagado$ 20.500'));

    // Picking and restoring are separate calls: this one reports on the file, and `restorePicked`
    // then loads it.
    expect(await pickBackupFile(page, path)).toEqual({
      message: 'Archivo validado correctamente.',
      errorMessage: null,
    });
    const restored = await page.evaluate(() => window.__moravelTest?.backup.restorePicked());
    expect(restored?.result?.success).toBe(true);
    expect(restored?.message).toMatch(/^Respaldo restaurado exitosamente \(\d+ registros cargados\)\.$/);
    // No reload in between: the open dashboard itself has to show the restored figure.
    await expect.poll(() => figure(page, 'Pagado')).toBe(keepAmountsWhole('Pagado$ 12.500'));
    expect(await queryRows(page, 'SELECT * FROM expenses')).toEqual(before);

    const newer = join(folder, 'newer.moravel');
    // The replaced text must match the file exactly, or the copy would still be version 1 and be
    // accepted. The layout check above guarantees the match.
    writeFileSync(newer, text.replace('"version": 1,', '"version": 2,'));
    const all = () =>
      queryRows(
        page,
        'SELECT (SELECT COUNT(*) FROM expenses) AS e, (SELECT COUNT(*) FROM months) AS m, (SELECT COUNT(*) FROM categories) AS c',
      );
    // Taken after the restore, so any difference later can come only from the refused file.
    const counts = await all();
    expect(await pickBackupFile(page, newer)).toEqual({
      message: null,
      errorMessage:
        'Versión de respaldo incompatible (2). Esta versión de Moravel soporta hasta la versión 1. Por favor actualiza la aplicación.',
    });
    expect(await all()).toEqual(counts);
    expect(await expenses(page)).toEqual([{ description: 'Bencina', amount: 12500 }]);
    expect(await figure(page, 'Pagado')).toBe(keepAmountsWhole('Pagado$ 12.500'));
  });

  test('backups from the settings screen leave no file behind, earlier leftovers go at start, and a backup with no room says so', async ({
    page,
    tolerateConsoleErrors,
  }) => {
    await fixClock(page, NOW);
    await openApp(page);
    await page.evaluate(async () => {
      // A backup an earlier version kept, and a file of someone else's that stays.
      const root = await navigator.storage.getDirectory();
      for (const name of ['moravel_backup_20240101_000000.json', 'notas.txt']) {
        const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
        await writable.write('{}');
        // Content written through `createWritable` reaches the file only on close.
        await writable.close();
      }
    });
    await page.reload();
    await waitForApp(page);
    // Polled, so the clean-up may finish after the app is ready.
    await expect.poll(() => storedFiles(page)).toEqual(['notas.txt']);

    await page.getByRole('button', { name: 'Configuración y datos' }).click();
    const backupTile = page.getByRole('button', { name: /^Copia de Seguridad/ });
    for (let run = 0; run < 3; run++) {
      const download = page.waitForEvent('download');
      await backupTile.click();
      expect((await download).suggestedFilename()).toBe('moravel_backup_20250320_103000.json');
      await page.getByText('Copia de seguridad guardada: moravel_backup_20250320_103000.json').waitFor();
      // Checked after each run, so a file left by one backup is not hidden by the next one, which
      // has the same name.
      expect(await storedFiles(page)).toEqual(['notas.txt']);
    }

    // The browser's quota for the app set to what it uses now: the file cannot be written.
    const cdp = await page.context().newCDPSession(page);
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: usage,
    });
    tolerateConsoleErrors(/Fallo de almacenamiento/);
    // An event that must not happen cannot be awaited, so a listener records it and the flag is
    // read once the error has shown.
    let downloaded = false;
    page.on('download', () => {
      downloaded = true;
    });
    await backupTile.click();
    // The pattern asks for some text after the colon: a failure without a reason does not pass.
    await page.getByText(/^Error al generar respaldo: .+/).waitFor();
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await animationsSettled(page);
      await page.screenshot({ path: `test-results/backup-failed-${scheme}.png` });
    }
    // The progress message must not remain beside the error.
    expect(await page.getByText('Generando copia de seguridad...').count()).toBe(0);
    expect(downloaded).toBe(false);
    // Without `quotaSize` the override is lifted and the browser's own quota applies again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
    // The failed attempt must not leave a partly written file either.
    expect(await storedFiles(page)).toEqual(['notas.txt']);
  });
});
