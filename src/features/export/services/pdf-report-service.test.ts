import { afterEach, describe, expect, it } from 'vitest';
import { createFakePrintPreview } from '../../../platform/pdf/print-preview';
import { at } from '../../../testing/dates';
import { testCategory, testItem } from '../../../testing/history-records';
import { expense, income } from '../../../testing/month-state';
import { diskPdfFonts, pdfPages } from '../../../testing/pdf-text';
import { setTestNow } from '../../../testing/test-context';
import { reportFigures } from './pdf-report-definition';
import { PdfReportService } from './pdf-report-service';

const food = testCategory('cat_alimentacion', 'Alimentación');
const FOOTER_END = '- Generado con Moravel (Offline-First)';

describe('PdfReportService', () => {
  afterEach(() => setTestNow(() => new Date()));

  it('lays out the header, footer, panel and a pending table that runs over several pages', async () => {
    setTestNow(at(2025, 3, 20, 9, 5));
    const pending = Array.from({ length: 70 }, (_, n) =>
      expense({ id: `Cuota ${n + 1}`, amount: 1000 + n, dueDate: at(2025, 4, 1 + (n % 28)), category: food }),
    );
    const expenses = [expense({ id: 'Pagado', amount: 5000, isPaid: true, category: null }), ...pending];
    const history = Array.from({ length: 10 }, (_, n) =>
      testItem(2025, 10 - n, { income: 1000, expenses: 500 }),
    );
    const bytes = await PdfReportService.generateFinancialReport(
      expenses,
      history,
      [income({ id: 'Sueldo', amount: 200_000 })],
      'Período 2025-03',
      diskPdfFonts,
    );

    const pages = await pdfPages(bytes);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    pages.forEach((page, index) => {
      // A4 portrait, header and numbered footer on each page.
      expect([Math.round(page.width), Math.round(page.height)]).toEqual([595, 842]);
      expect(page.lines.slice(0, 4)).toEqual(
        expect.arrayContaining(['MORAVEL', 'PERÍODO 2025-03', 'Emitido: 20/03/2025 09:05']),
      );
      expect(page.lines.at(-1)).toBe(`Página ${index + 1} de ${pages.length} ${FOOTER_END}`);
    });
    const all = pages.flatMap((p) => p.lines);
    expect(all).toEqual(
      expect.arrayContaining([
        'RESUMEN EJECUTIVO',
        'Total Ingresos Gastos Registrados Compromisos Pendientes',
        'Distribución por Categorías',
        'Categoría Total Gastado (CLP) % del Total',
        'Compromisos Pendientes de Pago (70)',
        'Evolución Histórica Reciente',
        'Período Ingresos (CLP) Gastos (CLP) Balance (CLP) Ahorro',
        '2025-05 $ 1.000 $ 500 $ 500 50.0%',
      ]),
    );
    // Only the six newest months.
    expect(all.some((line) => line.startsWith('2025-04 $'))).toBe(false);
    // The pending table continues on the next page under its repeated heading band.
    const pendingHeading = 'Vencimiento Concepto Categoría Monto (CLP)';
    const pagesWithPending = pages.filter((p) => p.lines.includes(pendingHeading));
    expect(pagesWithPending.length).toBeGreaterThanOrEqual(2);
    expect(all.filter((line) => line.startsWith('01/04/2025 Cuota 1 '))).toHaveLength(1);
    expect(all).toContain('14/04/2025 Cuota 70 Alimentación $ 1.069');
  }, 60_000);

  it('keeps each table row whole on one page', async () => {
    // Descriptions that wrap over several lines; the row ends with its own last word.
    const pending = Array.from({ length: 60 }, (_, n) =>
      expense({
        id: `Cuota ${n + 1} de la compra en cuotas del mes pasado fin${n + 1}`,
        amount: 1000 + n,
        dueDate: at(2025, 4, 1 + (n % 28)),
        category: food,
      }),
    );
    const bytes = await PdfReportService.generateFinancialReport(
      pending,
      [],
      [income({ id: 'Sueldo', amount: 200_000 })],
      'Período 2025-03',
      diskPdfFonts,
    );
    const pages = await pdfPages(bytes);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    const pageOf = (pattern: RegExp) =>
      pages.findIndex((page) => page.lines.some((line) => pattern.test(line)));
    const split = pending
      .map((_expense, n) => [pageOf(new RegExp(`Cuota ${n + 1} `)), pageOf(new RegExp(`\\bfin${n + 1}\\b`))])
      .filter(([first, last]) => first !== last);
    expect(split).toEqual([]);
  }, 60_000);

  it('shows zeros and the empty categories line without movements, and no pending or history section', async () => {
    const bytes = await PdfReportService.generateFinancialReport(
      [],
      [],
      [],
      'Historial Consolidado',
      diskPdfFonts,
    );
    const [page, ...rest] = await pdfPages(bytes);
    expect(rest).toEqual([]);
    expect(page!.lines).toEqual(
      expect.arrayContaining(['$ 0 $ 0 $ 0', '$ 0 $ 0 0.0%', 'No hay gastos registrados en este período.']),
    );
    expect(page!.lines.join('\n')).not.toMatch(/Compromisos Pendientes de Pago|Evolución Histórica/);
  }, 60_000);

  it('sums categories by name, orders pending by due date or own date, and signs the rate', () => {
    const figures = reportFigures(
      [
        expense({ id: 'a', amount: 300, category: food, dueDate: at(2025, 3, 25) }),
        expense({ id: 'b', amount: 200, category: testCategory('otra', 'Alimentación'), isPaid: true }),
        expense({ id: 'c', amount: 700, category: null, date: at(2025, 3, 2) }),
      ],
      [income({ id: 'i', amount: 1000 })],
    );
    expect(figures.categoryTotals).toEqual([
      ['Sin categoría', 700],
      ['Alimentación', 500],
    ]);
    expect(figures.pendingList.map((e) => e.id)).toEqual(['c', 'a']);
    expect([figures.currentBalance, figures.projectedBalance, figures.savingsRate]).toEqual([800, -200, -20]);
  });

  it('hands the finished document to the print and preview service under its job name', async () => {
    const printing = createFakePrintPreview();
    await PdfReportService.previewOrPrintPdf([], [], [], 'Período 2025-03', {
      fonts: diskPdfFonts,
      printing,
    });
    expect(printing.documents.map((d) => d.name)).toEqual(['Moravel_Período 2025-03']);
    expect(new TextDecoder().decode(printing.documents[0]!.bytes.slice(0, 5))).toBe('%PDF-');
  }, 60_000);
});
