// The three exports (CSV, PDF report, workbook) and the state they leave. None of them throws:
// each ends in the state's success or error text.
import type { Getter } from 'jotai/vanilla';
import {
  type AppStore,
  readWatched,
  StateHolder,
  stateHolderProvider,
  stateProvider,
} from '../../../core/state';
import { errorText } from '../../../core/utils/error-text';
import type { MonthModel } from '../../../data/models/month-model';
import type { MonthlyHistoryItem } from '../../../data/models/monthly-history-item';
import {
  createOpfsDocumentsDirectory,
  type DocumentsDirectory,
  type SavedDocument,
} from '../../../platform/files/documents-directory';
import { createBrowserFileShare, type FileShare } from '../../../platform/files/file-share';
import { handOverFile } from '../../../platform/files/hand-over';
import { browserPdfFonts, type PdfFontLoader } from '../../../platform/pdf/pdf-fonts';
import type { PrintPreviewService } from '../../../platform/pdf/print-preview';
import { defaultWorkbookWriter, type WorkbookWriter } from '../../../platform/spreadsheet/workbook-writer';
import { currentMonthProvider, loadedMonth } from '../../../shared/state/current-month-providers';
import { allMonthlyHistoryProvider } from '../../../shared/state/history-providers';
import { inAppPrintPreview } from '../presentation/pdf-preview-screen';
import { CsvService } from '../services/csv-service';
import { ExcelExportService } from '../services/excel-export-service';
import { PdfReportService } from '../services/pdf-report-service';
import { loadScopedMovements, loadWorkbookRecords, resolveScope } from './export-records';

export interface ExportState {
  readonly isLoading: boolean;
  readonly successMessage?: string;
  readonly errorMessage?: string;
}

export const INITIAL_EXPORT_STATE: ExportState = { isLoading: false };

/** Where the exports write, share and print; the browser's unless a test sets its doubles. */
export interface ExportTools {
  readonly documents: DocumentsDirectory;
  readonly share: FileShare;
  readonly writer: WorkbookWriter;
  readonly fonts: PdfFontLoader;
  readonly printing: PrintPreviewService;
}

let browserTools: ExportTools | null = null;

function browserExportTools(): ExportTools {
  browserTools ??= {
    documents: createOpfsDocumentsDirectory(),
    share: createBrowserFileShare(),
    writer: defaultWorkbookWriter(),
    fonts: browserPdfFonts,
    printing: inAppPrintPreview,
  };
  return browserTools;
}

export const exportToolsProvider = stateProvider<ExportTools | null>(null);

export class ExportNotifier extends StateHolder<ExportState> {
  constructor(store: AppStore) {
    super(store, INITIAL_EXPORT_STATE);
  }

  /** Reads a provider as it stands now, for the loaders shared with the preview. */
  private readonly read: Getter = (anAtom) => this.store.get(anAtom);

  private get tools(): ExportTools {
    return this.store.get(exportToolsProvider) ?? browserExportTools();
  }

  /** The month the app holds now, or none while it first loads or after it failed. */
  private get currentMonth(): MonthModel | undefined {
    return loadedMonth(this.store.get(currentMonthProvider));
  }

  /**
   * The history, waited for: right after start nothing has loaded it yet, and a report made from
   * what stands then would leave it out. A failed history fails the export rather than drop it.
   */
  private history(): Promise<MonthlyHistoryItem[]> {
    return readWatched(this.store, allMonthlyHistoryProvider);
  }

  private next(state: Omit<ExportState, 'isLoading'> & { isLoading?: boolean }): void {
    this.setState({ isLoading: false, ...state });
  }

  async exportCsv(currentMonthOnly: boolean): Promise<SavedDocument | null> {
    this.next({ isLoading: true });
    try {
      const scope = resolveScope(this.currentMonth, currentMonthOnly);
      const { incomes, expenses } = await loadScopedMovements(this.read, scope);
      const tools = this.tools;
      const saved = await CsvService.exportTransactionsToCsv(expenses, incomes, scope.label, tools.documents);
      this.next({
        successMessage: `Archivo CSV generado exitosamente (${incomes.length + expenses.length} registros).`,
      });
      await handOverFile(tools.documents, tools.share, { file: saved.file, text: 'Exportación CSV Moravel' });
      return saved;
    } catch (error) {
      this.next({ errorMessage: `Error al exportar CSV: ${errorText(error)}` });
      return null;
    }
  }

  async exportPdfReport(currentMonthOnly: boolean): Promise<void> {
    this.next({ isLoading: true });
    try {
      const scope = resolveScope(this.currentMonth, currentMonthOnly);
      const [{ incomes, expenses }, history] = await Promise.all([
        loadScopedMovements(this.read, scope),
        this.history(),
      ]);
      const title = scope.month ? `Período ${scope.month.id}` : 'Historial Consolidado';
      await PdfReportService.previewOrPrintPdf(expenses, history, incomes, title, this.tools);
      this.next({ successMessage: 'Informe PDF generado.' });
    } catch (error) {
      this.next({ errorMessage: `Error al generar PDF: ${errorText(error)}` });
    }
  }

  async exportExcel(currentMonthOnly: boolean): Promise<SavedDocument | null> {
    this.next({ isLoading: true });
    try {
      const month = this.currentMonth;
      const scope = resolveScope(month, currentMonthOnly);
      const [records, history] = await Promise.all([
        loadWorkbookRecords(this.read, scope, month),
        this.history(),
      ]);
      const tools = this.tools;
      const saved = await ExcelExportService.exportFullWorkbook({ ...records, history }, scope.label, tools);
      this.next({ successMessage: 'Libro Excel (.xlsx) generado exitosamente con 7 hojas de datos.' });
      await handOverFile(tools.documents, tools.share, { file: saved.file, text: 'Reporte Excel Moravel' });
      return saved;
    } catch (error) {
      this.next({ errorMessage: `Error al exportar Excel: ${errorText(error)}` });
      return null;
    }
  }
}

/** Lives for the whole run: the last outcome stays until the next export starts. */
export const exportNotifierProvider = stateHolderProvider((store) => new ExportNotifier(store), {
  debugLabel: 'exportNotifierProvider',
});
