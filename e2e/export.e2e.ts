// The exports and the spreadsheet preview in the real browser at phone size: the CSV and the
// workbook as real downloads (through the test build's hook until the settings screen offers
// them), the preview from the movements tab and the planning hub, and the PDF report's page.

import { mkdirSync, readFileSync } from 'node:fs';
import * as XLSX from '@e965/xlsx';
import type { Download, Page } from 'playwright-core';
import { expect } from 'vitest';
import { keepAmountsWhole } from '../src/core/utils/screen-text';
import { describeInBrowser, fixClock, openApp, test, waitForApp } from './support/browser';
import { insertRow } from './support/database';

// Thursday 20 March 2025, 10:30 in Santiago.
const NOW = '2025-03-20T10:30:00-03:00';

/**
 * Searched inside the main navigation only, so a button with the same label on the page itself is
 * not taken for the tab.
 */
const tab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: label });
/**
 * Reads the bar once; tests poll it where a sheet or a scope is still loading.
 */
const formula = (page: Page) => page.getByTestId('excel-formula-content').textContent();
const nameBox = (page: Page) => page.getByTestId('excel-name-box').textContent();
/**
 * Matches the start of the tab's name, so text after it does no harm. The name goes into the
 * pattern unescaped and must hold no special characters.
 */
const sheetTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/** A month with an income, a paid and a pending expense (one with a formula-like text), and an older expense. */
async function seed(page: Page): Promise<void> {
  // The months go in first because every movement below names one of them in month_id.
  for (const [id, month] of [
    ['2025-02', 2],
    ['2025-03', 3],
  ] as const) {
    await insertRow(page, 'months', {
      id,
      year: 2025,
      month,
      name: null,
      created_at: `${id}-01T00:00:00.000`,
    });
  }
  await insertRow(page, 'incomes', {
    id: 'i1',
    month_id: '2025-03',
    description: 'Sueldo',
    source: 'Empresa',
    amount: 1_500_000,
    account_id: 'default_account_cash',
    currency_code: 'CLP',
    exchange_rate: 1,
    base_amount: 1_500_000,
    date: '2025-03-05T09:00:00.000',
    created_at: '2025-03-05T09:00:00.000',
  });
  // paid does two jobs: it is stored as is_paid, and it decides whether paid_date takes the
  // expense's date or stays null. The same date also serves as the creation time.
  const expense = (
    id: string,
    month: string,
    description: string,
    amount: number,
    paid: number,
    date: string,
  ) =>
    insertRow(page, 'expenses', {
      id,
      month_id: month,
      category_id: 'cat_alimentacion',
      description,
      amount,
      account_id: 'default_account_cash',
      currency_code: 'CLP',
      exchange_rate: 1,
      base_amount: amount,
      date,
      is_paid: paid,
      paid_date: paid ? date : null,
      created_at: date,
    });
  // Together they make March 97.990 over two expenses. The second one's text starts with "=", as a
  // spreadsheet formula would, and the February one shows up only when the whole history is in
  // scope.
  await expense('e1', '2025-03', 'Supermercado', 85_990, 1, '2025-03-12T18:00:00.000');
  await expense('e2', '2025-03', '=1+1', 12_000, 0, '2025-03-08T10:00:00.000');
  await expense('e3', '2025-02', 'Farmacia', 7_500, 1, '2025-02-10T10:00:00.000');
}

/**
 * The rows can be written only after a first start has created the database, and the app shows
 * them only after a second one.
 */
async function start(page: Page): Promise<void> {
  await fixClock(page, NOW);
  await openApp(page);
  await seed(page);
  await page.reload();
  await waitForApp(page);
}

/** The user's road: the dashboard's gear, "Exportar Información", the scope, then the format. */
async function exportFromSettings(page: Page, format: string, scope: 'Mes Activo' | 'Todo el Historial') {
  // Begins at the dashboard's gear, so the caller has to be on the dashboard. It leaves the page
  // on the settings screen or wherever the export leads.
  await page.getByRole('button', { name: 'Configuración y datos' }).click();
  await page.getByRole('button', { name: /^Exportar Información/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Exportar Información' });
  await sheet.getByRole('radio', { name: scope, exact: true }).click();
  // Brackets and dots in the format are escaped, so "Archivo CSV (.csv)" is matched literally.
  // Anchoring only the start lets further text follow in the button's name.
  await sheet.getByRole('button', { name: new RegExp(`^${format.replace(/[().]/g, '\\$&')}`) }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Waits for the settings title on both sides of the click, so the next step starts with the
 * dashboard in front.
 */
async function backFromSettings(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Configuración', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('heading', { name: 'Configuración', exact: true }).waitFor({ state: 'detached' });
}

async function saved(download: Download): Promise<Buffer> {
  // path() waits until the download has finished, so the file read next is complete.
  const path = await download.path();
  return readFileSync(path);
}

describeInBrowser('exports and the spreadsheet preview', () => {
  test('the CSV and the workbook arrive as downloads with the month, the guard and raw values', async ({
    page,
  }) => {
    await start(page);

    // Started before the click and awaited after it; a download that began before anyone listened
    // would be missed.
    const csvDownload = page.waitForEvent('download');
    await exportFromSettings(page, 'Archivo CSV (.csv)', 'Mes Activo');
    const csv = await csvDownload;
    // The month in scope, then the fixed clock's date and time: 20 March 2025, 10:30:00.
    expect(csv.suggestedFilename()).toBe('moravel_movimientos_2025-03_20250320_103000.csv');
    const csvBytes = await saved(csv);
    // The UTF-8 byte order mark, which tells spreadsheet programs how to read the accents.
    expect([...csvBytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoding turns the three bytes of the mark into one character, so slice(1) removes exactly
    // that.
    const lines = csvBytes.toString('utf8').slice(1).split('\n');
    expect(lines[0]).toBe(
      'Fecha;Tipo;Concepto;Categoría / Fuente;Cuenta;Moneda;Monto;Tasa Cambio;Monto Base;Estado;Fecha Vencimiento;Fecha Pago;Cuota;Notas;Período',
    );
    // The income comes first, then the expenses from newest to oldest; February is out of scope.
    // Amounts are bare digits with no grouping, the text starting with "=" gets an apostrophe in
    // front, and the empty last entry comes from the final line break.
    expect(lines.slice(1)).toEqual([
      '2025-03-05;Ingreso;Sueldo;Empresa;default_account_cash;CLP;1500000;1.0;1500000;Pagado;;2025-03-05;;;2025-03',
      '2025-03-12;Gasto;Supermercado;Alimentación & Almacén;default_account_cash;CLP;85990;1.0;85990;Pagado;;2025-03-12;;;2025-03',
      "2025-03-08;Gasto;'=1+1;Alimentación & Almacén;default_account_cash;CLP;12000;1.0;12000;Pendiente;;;;;2025-03",
      '',
    ]);

    const workbookDownload = page.waitForEvent('download');
    // The first export ended on the settings screen, while exportFromSettings starts from the
    // dashboard.
    await backFromSettings(page);
    await exportFromSettings(page, 'Planilla Excel (.xlsx)', 'Todo el Historial');
    const workbook = await workbookDownload;
    expect(workbook.suggestedFilename()).toBe('moravel_reporte_completo_20250320_103000.xlsx');
    // With cellFormula on, a cell written as a formula would show it in f, which the check on D3
    // relies on.
    const book = XLSX.read(await saved(workbook), { type: 'buffer', cellFormula: true });
    expect(book.SheetNames).toEqual([
      'Resumen',
      'Ingresos',
      'Gastos',
      'Categorías',
      'Presupuestos',
      'Recurrentes',
      'Historial',
    ]);
    const gastos = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets.Gastos!, { header: 1 });
    // One heading row and the three expenses of both months.
    expect(gastos).toHaveLength(4);
    const formulaCell = book.Sheets.Gastos!.D3 as XLSX.CellObject;
    // Stored as a string cell with the text unchanged and no formula. The workbook needs no
    // apostrophe because the cell's type already says that it is text.
    expect([formulaCell.t, formulaCell.v, formulaCell.f]).toEqual(['s', '=1+1', undefined]);
    expect((book.Sheets.Resumen!.B5 as XLSX.CellObject).v).toBe(1_500_000);
    // Nothing on the way had shown the history: the export read it.
    const history = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets.Historial!, { header: 1 });
    // The heading, then the months from newest to oldest.
    expect(history.map((row) => row[0])).toEqual(['Período', '2025-03', '2025-02']);
  });

  test('the preview from the movements tab: sheets, a cell in the formula bar, the scope, the export', async ({
    newPhoneContext,
  }) => {
    mkdirSync('test-results', { recursive: true });
    for (const scheme of ['light', 'dark'] as const) {
      // A new context for each scheme starts with an empty database, so the seed rows do not
      // collide.
      const page = await (await newPhoneContext({ colorScheme: scheme })).newPage();
      await start(page);
      await tab(page, 'Movimientos').click();
      await page.getByRole('button', { name: 'Vista de Planilla Excel' }).click();
      await page.getByRole('heading', { name: 'Planilla Excel' }).waitFor();

      // The expenses sheet first, with its total.
      await expect.poll(() => formula(page)).toBe('Hoja: Gastos • 2 fila(s)');
      expect(await sheetTab(page, 'Gastos').getAttribute('aria-selected')).toBe('true');
      // 85.990 and 12.000 make 97.990. The two parts of the strip run together because textContent
      // adds no space between them.
      expect(await page.getByTestId('excel-summary-strip').textContent()).toBe(
        keepAmountsWhole('Registros: 2Total Gastos: $ 97.990'),
      );

      // Row 1 holds the headings, so D3 is the text of the second expense.
      await page.locator('[data-address="D3"]').click();
      expect(await nameBox(page)).toBe('D3');
      // The columns scrolled into view are drawn, their letters kept above them.
      await page.locator('[data-address="E2"]').getByText('$ 85.990').waitFor();
      // The bar gives the column's heading and the stored text, without the apostrophe the CSV
      // adds.
      expect(await formula(page)).toBe('Concepto: =1+1');
      await page.screenshot({ path: `test-results/export-preview-${scheme}.png` });

      await sheetTab(page, 'Ingresos').click();
      // Changing the sheet drops the chosen cell: the name box is back at A1 and the bar describes
      // the sheet again.
      expect(await nameBox(page)).toBe('A1');
      expect(await formula(page)).toBe('Hoja: Ingresos • 1 fila(s)');

      // All data: the older month joins, the month selector leaves.
      await sheetTab(page, 'Gastos').click();
      await page.getByRole('button', { name: 'Alcance de datos' }).click();
      await page.getByRole('menuitem', { name: 'Todo el Historial' }).click();
      // The open menu lies over the page, so the test goes on only after it has gone.
      await page.getByRole('menu').waitFor({ state: 'detached' });
      // The two March expenses plus the one from February.
      await expect.poll(() => formula(page)).toBe('Hoja: Gastos • 3 fila(s)');
      expect(await page.getByRole('heading', { name: 'Planilla Excel' }).isVisible()).toBe(true);
      await page.screenshot({ path: `test-results/export-preview-all-${scheme}.png` });

      // Listens before the click, so a quick download is not missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Exportar a Excel (.xlsx)' }).click();
      expect((await download).suggestedFilename()).toBe('moravel_reporte_completo_20250320_103000.xlsx');
      await page.getByText('Libro Excel generado exitosamente con 7 hojas de cálculo.').waitFor();

      // From the planning hub the last sheet shown stays.
      await page.getByRole('button', { name: 'Atrás' }).click();
      await tab(page, 'Planificación').click();
      await page.getByRole('button', { name: /Vista de Planilla Excel/ }).click();
      // Three rows show that the scope was kept along with the sheet; the month alone would give
      // two.
      await expect.poll(() => formula(page)).toBe('Hoja: Gastos • 3 fila(s)');
      await sheetTab(page, 'Resumen').click();
      expect(await formula(page)).toBe('Hoja: Resumen • 7 fila(s)');
      // The title row in its own style: its row's shade, not the header band; title-coloured bold text.
      const look = await page.evaluate(() =>
        ['A1', 'A3', 'A4'].map((address) => {
          // Computed styles give final values, so colours can be compared as strings whatever way
          // they were set. A cell that is not drawn yields undefined throughout.
          const cell = document.querySelector(`[data-address="${address}"]`);
          const style = cell ? getComputedStyle(cell) : null;
          return { background: style?.backgroundColor, color: style?.color, weight: style?.fontWeight };
        }),
      );
      // A1 is the title, A3 a plain row with the same shade and A4 a heading row.
      const [title, even, heading] = look;
      expect(title?.background).toBe(even?.background);
      expect(title?.background).not.toBe(heading?.background);
      expect(title?.color).not.toBe(heading?.color);
      // Bold in computed form. This also fails if the title cell is not drawn, where equal
      // undefined backgrounds would pass.
      expect(title?.weight).toBe('700');
      await page.screenshot({ path: `test-results/export-preview-summary-${scheme}.png` });
    }
  });

  test('a swipe on the column letters scrolls the cells sideways with them', async ({ page }) => {
    await start(page);
    await tab(page, 'Movimientos').click();
    await page.getByRole('button', { name: 'Vista de Planilla Excel' }).click();
    await expect.poll(() => formula(page)).toBe('Hoja: Gastos • 2 fila(s)');
    const band = page.getByTestId('excel-letter-band');
    const body = page.getByTestId('excel-grid-body');
    // Null when the band is not visible; without a box there are no coordinates to swipe at.
    const box = await band.boundingBox();
    if (!box) throw new Error('the letter band is not drawn');
    // A finger from the band's right part to its left, through the touch events of CDP.
    const cdp = await page.context().newCDPSession(page);
    // Halfway down the band, and the same for every event, so the movement is purely sideways.
    const y = box.y + box.height / 2;
    const point = (x: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: point(box.x + box.width - 20),
    });
    // Ten moves of 20 px each: from 20 px inside the right edge to 200 px further left.
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(box.x + box.width - 20 - (200 * step) / 10),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // The threshold is half the finger's way, since a browser may use up part of a drag before it
    // starts to scroll.
    await expect.poll(() => body.evaluate((element) => element.scrollLeft)).toBeGreaterThan(100);
    // Polled until both have the same offset, as the one that follows may lag for a moment.
    await expect
      .poll(
        async () =>
          (await band.evaluate((element) => element.scrollLeft)) -
          (await body.evaluate((element) => element.scrollLeft)),
      )
      .toBe(0);
  });

  test('the PDF report opens on its own page with print, share and download', async ({ page }) => {
    // As a phone's browser, which has no PDF viewer to show it inside a page.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'pdfViewerEnabled', { get: () => false }),
    );
    // Comes after the init script above, which takes effect only in documents loaded once it has
    // been added. It runs again on the reload inside start.
    await start(page);
    await exportFromSettings(page, 'Informe Ejecutivo PDF', 'Mes Activo');
    await page.getByRole('heading', { name: 'Informe PDF' }).waitFor();
    // A phone's browser shows no PDF inside a page: the report offers sharing and downloading.
    expect(await page.evaluate(() => navigator.pdfViewerEnabled)).toBe(false);
    await page.getByTestId('pdf-preview-ready').getByText('Moravel_Período 2025-03.pdf').waitFor();
    // Without a viewer in the page there is nothing to print from, so the button is absent.
    expect(await page.getByRole('button', { name: 'Imprimir' }).count()).toBe(0);
    await page.screenshot({ path: 'test-results/export-pdf-light.png' });

    const download = page.waitForEvent('download');
    await page.getByTestId('pdf-preview-ready').getByRole('button', { name: 'Descargar' }).click();
    const pdf = await download;
    expect(pdf.suggestedFilename()).toBe('Moravel_Período 2025-03.pdf');
    // The first five bytes of a PDF file. latin1 maps each byte to one character, so the binary
    // rest cannot disturb the comparison.
    expect((await saved(pdf)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('heading', { name: 'Informe PDF' }).waitFor({ state: 'detached' });
    // The CSV export still works after leaving the report. Without the test hook the result would
    // be undefined and the match would fail.
    expect(await page.evaluate(() => window.__moravelTest?.exports.csv(true))).toMatchObject({
      errorMessage: null,
    });
  });

  test('on a desktop browser the report shows in its viewer, with print', async ({ newPhoneContext }) => {
    // Neither mobile nor touch, so the page runs as on a desktop; the viewer is not overridden
    // here.
    const page = await (await newPhoneContext({ isMobile: false, hasTouch: false })).newPage();
    await start(page);
    // Started through the test hook, which skips the way through the settings screen.
    await page.evaluate(() => window.__moravelTest?.exports.startPdfReport(false));
    await page.getByRole('heading', { name: 'Informe PDF' }).waitFor();
    const inline = await page.evaluate(() => navigator.pdfViewerEnabled);
    // Not every browser build has a PDF viewer. Where it reports none, the test ends with the
    // report's page having opened.
    if (inline) {
      // The report is shown from memory through an object URL and not from a server address.
      expect(await page.getByTestId('pdf-preview-frame').getAttribute('src')).toMatch(/^blob:/);
      expect(await page.getByRole('button', { name: 'Imprimir' }).isVisible()).toBe(true);
      await page.screenshot({ path: 'test-results/export-pdf-desktop.png' });
    }
  });
});
