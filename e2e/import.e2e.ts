// The import assistant in the real browser at phone size, opened from the settings page's tile:
// a real file pick, the four steps, the movements tab after.
import * as XLSX from '@e965/xlsx';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { describeInBrowser, fixClock, openApp, test } from './support/browser';
import { insertRow, queryRows } from './support/database';

// Thursday 20 March 2025, 10:30 in Santiago.
const NOW = '2025-03-20T10:30:00-03:00';

/**
 * The four data rows give one case each. Dots group thousands, so 450.000 means 450000. The rent
 * matches the row from insertStoredRent, the sushi names an unknown category, 31 April does not
 * exist, and the salary has no category. With the rent stored, the preview must show 4 rows as 2
 * to import, 1 error and 1 duplicate.
 */
const CSV = [
  'Fecha;Detalle;Monto;Categoría;Clase',
  '05/03/2025;Arriendo;450.000;Vivienda;Gasto',
  '12/03/2025;Sushi con amigos;18.990;Restaurantes;Gasto',
  '31/04/2025;Fecha mala;1.000;Vivienda;Gasto',
  '15/03/2025;Sueldo marzo;1.200.000;;Ingreso',
].join('\r\n');

// Repeatable bytes that are neither a workbook nor text.
const NOISE = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + (i >> 3)) % 256));

/**
 * Without exact, a role name also matches as a substring, so 'Configuración' could match any
 * longer heading that contains it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const selectFileButton = (page: Page) =>
  page.getByRole('button', { name: 'Seleccionar Archivo (Excel o CSV)' });

/**
 * The clock is fixed before the app loads, so no start-up code sees the real date. On return the
 * file selection step is showing, which pickFile needs for its button.
 */
async function openAssistant(page: Page): Promise<void> {
  await fixClock(page, NOW);
  await openApp(page);
  // The user's road: the dashboard's gear, then the settings tile.
  await page.getByRole('button', { name: 'Configuración y datos' }).click();
  // The pattern is tied only to the start of the name, so text that follows the title in the tile
  // does not break the match.
  await page.getByRole('button', { name: /^Importar Movimientos/ }).click();
  await heading(page, 'Cargar Planilla Financiera').waitFor();
}

/**
 * The wait for the chooser starts before the click and is awaited after it. Awaiting it first
 * would hang, since nothing would have opened the chooser, and starting it after the click could
 * miss the event.
 */
async function pickFile(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await selectFileButton(page).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * The option match is exact, so an option whose name merely contains the wanted text is not
 * picked.
 */
async function choose(page: Page, combobox: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: combobox }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // The menu fades out after its choice: wait until it is gone.
  await page.locator('.MuiMenu-root').waitFor({ state: 'detached' });
}

/**
 * This row has the date, description and amount of the first CSV row: 05/03/2025, Arriendo,
 * 450.000. It has to be stored before the preview is built, because the duplicate count comes from
 * comparing the file with the database.
 */
async function insertStoredRent(page: Page): Promise<void> {
  await insertRow(page, 'expenses', {
    id: 'arriendo',
    month_id: '2025-03',
    category_id: 'cat_vivienda',
    description: 'Arriendo',
    amount: 450000,
    date: '2025-03-05T00:00:00.000',
    is_paid: 1,
    account_id: 'default_account_cash',
    currency_code: 'CLP',
    exchange_rate: 1,
    base_amount: 450000,
    created_at: '2025-03-05T00:00:00.000',
  });
}

describeInBrowser('import assistant', () => {
  test('a bank CSV through the four steps: mapping, a new category, a bad date, a duplicate skipped', async ({
    page,
  }) => {
    await openAssistant(page);
    await insertStoredRent(page);
    // The byte order mark comes before the first header. If the reader kept it, that column would
    // no longer be called plain "Fecha", and this test maps no column by hand except "Clase".
    await pickFile(page, 'banco.csv', 'text/csv', Buffer.from(`\uFEFF${CSV}`, 'utf8'));

    await heading(page, 'Mapeo de Columnas').waitFor();
    // The header row is not counted, and the row with the impossible date still is: dates are
    // judged later, in the preview.
    await page.getByText('Archivo: banco.csv (4 filas encontradas)').waitFor();
    // The sample under a column comes from the first data row.
    await page.getByText('Ej: "Arriendo"').waitFor();
    // count() does not wait, so it is read only after the mapping step has been seen. A CSV has no
    // sheets to choose from.
    expect(await page.getByText('Hoja de cálculo activa').count()).toBe(0);
    // "Clase" is not recognised: the user says it is the type.
    expect(await page.getByRole('combobox', { name: 'Tipo de la columna Clase' }).textContent()).toBe(
      '— Ignorar columna —',
    );
    await choose(page, 'Tipo de la columna Clase', 'Tipo (Ingreso/Gasto)');
    await page.getByRole('button', { name: 'Continuar a Vista Previa y Validación' }).click();

    // The label's parent holds both label and number, so its text is the two joined: 'Total' and 4
    // read as 'Total4'.
    const counter = (label: string) =>
      page.getByText(label, { exact: true }).locator('xpath=..').textContent();
    // Polled because the preview may still be filling in after the click. The three counters after
    // it are read once and must add up to this total: 2 + 1 + 1 = 4.
    await expect.poll(() => counter('Total')).toBe('Total4');
    expect(await counter('A importar')).toBe('A importar2');
    expect(await counter('Errores')).toBe('Errores1');
    expect(await counter('Duplicados')).toBe('Duplicados1');
    await page
      .getByText('Se encontraron 1 movimientos idénticos en la base de datos o en este archivo.')
      .waitFor();
    await page.getByText('Ya existe un movimiento idéntico en la base de datos (5/3 - $450000).').waitFor();
    // A row with a bad date keeps its category and shows the error where the date would be; the
    // raw text from the file is quoted separately.
    await page.getByText('Fecha inválida • Vivienda').waitFor();
    await page.getByText('Fecha inválida: "31/04/2025"').waitFor();
    // Only "Restaurantes" counts as missing. Vivienda is matched to a known category, and the
    // salary's empty cell is not reported but shown as General.
    await heading(page, 'CATEGORÍAS NO ENCONTRADAS (1)').waitFor();
    await page.getByText('Rubro en archivo: "Restaurantes"').waitFor();
    await page.getByText('12 Mar, 2025 • Restaurantes').waitFor();
    await page.getByText('15 Mar, 2025 • General').waitFor();

    // The step ends with the way back, then the confirmation.
    expect(
      await page
        .getByRole('button', { name: /^(Volver a mapeo|Confirmar Importación)/ })
        .evaluateAll((buttons) => buttons.map((button) => button.textContent)),
    ).toEqual(['Volver a mapeo', 'Confirmar Importación (2 movs.)']);

    // Not skipping duplicates counts the stored rent again; skipping it again brings it back to 2.
    const duplicatesSwitch = page.getByRole('switch', { name: 'Omitir duplicados detectados' });
    // Counting the rent makes 2 + 1 = 3. The row with the bad date stays out whichever way the
    // switch is set.
    await duplicatesSwitch.click();
    await page.getByRole('button', { name: 'Confirmar Importación (3 movs.)' }).waitFor();
    await duplicatesSwitch.click();
    // The count is part of the button's name, so this click waits until the switch has taken
    // effect.
    await page.getByRole('button', { name: 'Confirmar Importación (2 movs.)' }).click();

    await heading(page, '¡Importación Exitosa!').waitFor();
    await page
      .getByText('Se importaron 2 movimientos exitosamente (1 duplicados omitidos) (1 categorías creadas).')
      .waitFor();
    // The new category takes its type from the row that needed it, an expense. Comparing the whole
    // result also proves that it was created only once.
    expect(await queryRows(page, "SELECT name, type FROM categories WHERE name = 'Restaurantes'")).toEqual([
      { name: 'Restaurantes', type: 'expense' },
    ]);
    await page.getByRole('button', { name: 'Volver a Moravel' }).click();
    await heading(page, 'Importar Movimientos').waitFor({ state: 'detached' });
    // Back from the settings page it was opened from.
    await heading(page, 'Configuración').waitFor();
    await page.getByRole('button', { name: 'Atrás' }).click();

    await page
      .getByRole('navigation', { name: 'Navegación principal' })
      .getByRole('button', { name: 'Movimientos' })
      .click();
    const movements = page.getByRole('group', { name: 'Movimientos', exact: true });
    await movements.getByText('Sushi con amigos').waitFor();
    await movements.getByText('Sueldo marzo').waitFor();
    // The single match is the rent stored at the start; a second one would mean the skipped
    // duplicate had been written. It is counted after the two imported rows appear, so the list is
    // already drawn.
    expect(await movements.getByText('Arriendo').count()).toBe(1);

    // Opened again, the assistant starts over.
    await page.evaluate(() => window.__moravelTest?.openImportAssistant?.());
    await heading(page, 'Cargar Planilla Financiera').waitFor();
  });

  test('a cancelled pick leaves no progress behind; a header-only file says why; a workbook in the worker', async ({
    page,
  }) => {
    // Worker events are not replayed to late listeners, so this one is attached before the app
    // opens and catches a worker started at any point.
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await openAssistant(page);

    // Done by hand because pickFile always hands over one file. An empty list stands for a chooser
    // closed without a choice.
    const cancelled = page.waitForEvent('filechooser');
    await selectFileButton(page).click();
    await (await cancelled).setFiles([]);
    // Seeing the button again shows that the step is back, so the count of the progress text that
    // follows means something.
    await selectFileButton(page).waitFor();
    expect(await page.getByText('Procesando archivo...').count()).toBe(0);

    await pickFile(page, 'vacio.csv', 'text/csv', Buffer.from('Fecha;Monto\n'));
    await page
      .getByRole('alert')
      .getByText('El archivo contiene encabezados pero no tiene filas de datos.')
      .waitFor();
    // Leaves the error view for the selection step; the next pickFile needs its button.
    await page.getByRole('button', { name: 'Intentar con otro archivo' }).click();

    // Bytes of no workbook at all: the error view, not a mapping of garbage.
    await pickFile(page, 'dañado.xlsx', 'application/octet-stream', NOISE);
    await page
      .getByRole('alert')
      .getByText('El archivo no es un libro Excel válido o está dañado.')
      .waitFor();
    await page.getByRole('button', { name: 'Intentar con otro archivo' }).click();

    // The sheet with movements is deliberately second. The assistant must preselect 'Gastos',
    // which simply taking the first sheet would not do.
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['Total'], [1]]), 'Resumen');
    // Months count from zero, so 2 is March. The late hour exposes a shift in the date: in
    // Santiago, at UTC-3, 23:30 on the 10th is 02:30 on the 11th in UTC, yet the sample must read
    // 2025-03-10.
    XLSX.utils.book_append_sheet(
      book,
      XLSX.utils.aoa_to_sheet([
        ['Fecha', 'Concepto', 'Monto'],
        [new Date(2025, 2, 10, 23, 30), 'Pan', 2500],
      ]),
      'Gastos',
    );
    const bytes = Buffer.from(XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer);
    await pickFile(page, 'planilla.xlsx', 'application/octet-stream', bytes);
    await page.getByText('Hoja de cálculo activa').waitFor();
    expect(await page.getByRole('combobox', { name: 'Selecciona la hoja a importar' }).textContent()).toBe(
      'Gastos',
    );
    await page.getByText('Ej: "2025-03-10"').waitFor();
    // By now the sheets are listed, so the worker that read them must already have been recorded.
    expect(workers.some((url) => url.includes('spreadsheet-reader'))).toBe(true);

    // Changing the sheet replaces both the row count and the samples: 'Resumen' has one data row,
    // whose only cell is 1.
    await choose(page, 'Selecciona la hoja a importar', 'Resumen');
    await page.getByText('Archivo: planilla.xlsx (1 filas encontradas)').waitFor();
    await page.getByText('Ej: "1"').waitFor();
  });

  // The value picks the colour scheme and the suffix of the picture names, so the two runs do not
  // overwrite each other's files.
  test.for([false, true])('screenshots at 390 x 844 (dark: %s)', async (dark, { newPhoneContext }) => {
    const context = await newPhoneContext({ colorScheme: dark ? 'dark' : 'light' });
    const page = await context.newPage();
    const scheme = dark ? 'dark' : 'light';
    await openAssistant(page);
    await page.screenshot({ path: `test-results/import-select-${scheme}.png` });
    // The same noise under a CSV name must end in the error view too, not in a mapping step.
    await pickFile(page, 'dañado.csv', 'text/csv', NOISE);
    await heading(page, 'Error al procesar el archivo').waitFor();
    await page.screenshot({ path: `test-results/import-error-${scheme}.png` });
    await page.getByRole('button', { name: 'Intentar con otro archivo' }).click();
    await insertStoredRent(page);
    // Here "Clase" stays ignored, unlike in the first test, and the confirm button still counts 2
    // movements.
    await pickFile(page, 'cartola_banco_estado_marzo_2025.csv', 'text/csv', Buffer.from(CSV, 'utf8'));
    await heading(page, 'Mapeo de Columnas').waitFor();
    await page.screenshot({ path: `test-results/import-mapping-${scheme}.png` });
    await page.getByRole('button', { name: 'Continuar a Vista Previa y Validación' }).click();
    await heading(page, 'CATEGORÍAS NO ENCONTRADAS (1)').waitFor();
    await page.screenshot({ path: `test-results/import-preview-${scheme}.png` });
    // Choosing to assign brings up a second combobox for the target category. It is left
    // untouched, and the import below still goes through.
    await choose(page, 'Qué hacer con el rubro Restaurantes', 'Asignar a categoría existente');
    await page.getByRole('combobox', { name: 'Asignar a categoría de Moravel:' }).waitFor();
    await page.getByRole('button', { name: 'Volver a mapeo' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/import-preview-rows-${scheme}.png` });
    await page.getByRole('button', { name: 'Confirmar Importación (2 movs.)' }).click();
    await heading(page, '¡Importación Exitosa!').waitFor();
    await page.screenshot({ path: `test-results/import-done-${scheme}.png` });
  });
});
