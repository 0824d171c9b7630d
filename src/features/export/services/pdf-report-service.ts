// The financial report laid out as a PDF in memory and handed to the print and preview service;
// the app never stores it.
import { clock } from '../../../core/utils/clock';
import type { ExpenseModel } from '../../../data/models/expense-model';
import type { IncomeModel } from '../../../data/models/income-model';
import type { MonthlyHistoryItem } from '../../../data/models/monthly-history-item';
import type { PdfFontLoader } from '../../../platform/pdf/pdf-fonts';
import type { PrintPreviewService } from '../../../platform/pdf/print-preview';
import { PDF_FONT_FAMILY, reportDefinition } from './pdf-report-definition';

export interface PdfReportTools {
  readonly fonts: PdfFontLoader;
  readonly printing: PrintPreviewService;
}

export const PdfReportService = {
  async generateFinancialReport(
    expenses: readonly ExpenseModel[],
    history: readonly MonthlyHistoryItem[],
    incomes: readonly IncomeModel[],
    title: string,
    fonts: PdfFontLoader,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const [{ default: pdfMake }, files] = await Promise.all([import('pdfmake'), fonts()]);
    // The report reads nothing from outside: no URL, no local file.
    pdfMake.setUrlAccessPolicy(() => false);
    if (typeof pdfMake.setLocalAccessPolicy === 'function') pdfMake.setLocalAccessPolicy(() => false);
    pdfMake.addFonts({
      [PDF_FONT_FAMILY]: {
        normal: files.normal,
        bold: files.bold,
        italics: files.normal,
        bolditalics: files.bold,
      },
    });
    const definition = reportDefinition({ expenses, history, incomes, title, issuedAt: clock.now() });
    const buffer: Uint8Array = await pdfMake.createPdf(definition).getBuffer();
    return new Uint8Array(buffer);
  },

  /** Completes when the user leaves the preview; any paper size gets the same A4 document. */
  async previewOrPrintPdf(
    expenses: readonly ExpenseModel[],
    history: readonly MonthlyHistoryItem[],
    incomes: readonly IncomeModel[],
    title: string,
    tools: PdfReportTools,
  ): Promise<void> {
    const bytes = await PdfReportService.generateFinancialReport(
      expenses,
      history,
      incomes,
      title,
      tools.fonts,
    );
    await tools.printing.layoutPdf({ name: `Moravel_${title}`, onLayout: () => Promise.resolve(bytes) });
  },
} as const;
