// The state holder of the import assistant: picks and analyses the file, switches sheets, applies
// mapping changes, keeps the category decisions and the duplicate switch, imports and starts over.
// No operation throws: each failure becomes the state's error message.
import { AppSyncService } from '../../../core/services/app-sync-service';
import { type AppStore, StateHolder, stateHolderProvider, stateProvider } from '../../../core/state';
import { errorText } from '../../../core/utils/error-text';
import { createBrowserFilePicker, type FilePicker } from '../../../platform/files/file-picker';
import { ImportFormatError } from '../models/import-format-error';
import {
  type CategoryResolution,
  copyWizardState,
  type ImportColumnType,
  type ImportExecutionResult,
  type ImportWizardState,
  INITIAL_IMPORT_WIZARD_STATE,
} from '../models/import-models';
import { importServiceProvider, isWorkbookName } from '../services/import-service';
import type { StoredImportRecords } from '../services/row-validation';

export const IMPORT_FILE_ACCEPT = '.csv,.xlsx,.xls';

const PREFERRED_SHEETS = ['gastos', 'movimientos', 'ingresos'];

const failureText = (error: unknown, prefix: string) =>
  error instanceof ImportFormatError ? error.message : `${prefix}${errorText(error)}`;

/** Null: the browser's own file input; tests set a double. */
export const importFilePickerProvider = stateProvider<FilePicker | null>(null);

let browserPicker: FilePicker | null = null;

export class ImportWizardNotifier extends StateHolder<ImportWizardState> {
  /** The stored categories and duplicate keys, read once for the file being imported. */
  private stored: StoredImportRecords | null = null;
  /** Bumped by `reset`: the answer of work started before it is dropped. */
  private generation = 0;
  private importing: Promise<ImportExecutionResult> | null = null;

  constructor(store: AppStore) {
    super(store, INITIAL_IMPORT_WIZARD_STATE);
  }

  private get service() {
    return this.store.get(importServiceProvider);
  }

  private get picker(): FilePicker {
    browserPicker ??= createBrowserFilePicker();
    return this.store.get(importFilePickerProvider) ?? browserPicker;
  }

  private update(changes: Parameters<typeof copyWizardState>[1]): void {
    this.setState(copyWizardState(this.state, changes));
  }

  /** Whether no reset came since `generation` was taken, so an answer may still set the state. */
  private current(generation: number): boolean {
    return generation === this.generation;
  }

  private async storedRecords(): Promise<StoredImportRecords> {
    this.stored ??= await this.service.loadStoredRecords();
    return this.stored;
  }

  async pickAndAnalyzeFile(): Promise<void> {
    if (this.state.isLoading) return;
    const generation = this.generation;
    this.update({});
    let picked: Awaited<ReturnType<FilePicker['pickOne']>>;
    try {
      picked = await this.picker.pickOne(IMPORT_FILE_ACCEPT);
    } catch (error) {
      if (this.current(generation))
        this.update({ errorMessage: failureText(error, 'Error al procesar archivo: ') });
      return;
    }
    // Cancelled: nothing changes. Loading starts only once a file has arrived, so a browser that
    // never reports a cancelled pick leaves no progress view behind.
    if (!picked || !this.current(generation) || this.state.isLoading) return;
    this.update({ isLoading: true });
    try {
      const bytes = await picked.readBytes();
      if (!bytes) throw new ImportFormatError('No se pudo acceder al archivo seleccionado.');
      const name = picked.name;
      const service = this.service;
      let availableSheets: string[] = [];
      let selectedSheet: string | undefined;
      if (isWorkbookName(name)) {
        availableSheets = await service.getExcelSheetNames(name, bytes);
        selectedSheet =
          availableSheets.find((sheet) => PREFERRED_SHEETS.includes(sheet.toLowerCase())) ??
          availableSheets[0];
      }
      const rows = await service.parseFileToRows(name, bytes, selectedSheet);
      const [headers, ...dataRows] = rows;
      if (!headers) throw new ImportFormatError('El archivo o la hoja seleccionada está vacía.');
      if (dataRows.length === 0) {
        throw new ImportFormatError('El archivo contiene encabezados pero no tiene filas de datos.');
      }
      // A new file: what is stored is read again, once, for it.
      const stored = await service.loadStoredRecords();
      const columnMapping = service.detectColumnMapping(headers);
      const summary = await service.validateRows(columnMapping, dataRows, headers, stored);
      if (!this.current(generation)) return;
      this.stored = stored;
      const { errorMessage: _, ...rest } = this.state;
      this.setState({
        ...rest,
        step: 'mapColumns',
        fileName: name,
        fileBytes: bytes,
        availableSheets,
        selectedSheet,
        headers,
        dataRows,
        columnMapping,
        summary,
        isLoading: false,
      });
    } catch (error) {
      if (this.current(generation)) {
        this.update({ isLoading: false, errorMessage: failureText(error, 'Error al procesar archivo: ') });
      }
    }
  }

  async changeSheet(sheetName: string): Promise<void> {
    const { filePath, fileName, fileBytes } = this.state;
    if (filePath === undefined && fileBytes === undefined) return;
    const generation = this.generation;
    this.update({ isLoading: true, selectedSheet: sheetName });
    try {
      const rows = await this.service.parseFileToRows(filePath ?? fileName ?? '', fileBytes, sheetName);
      const [headers, ...dataRows] = rows;
      if (!headers) throw new ImportFormatError('La hoja seleccionada está vacía.');
      if (dataRows.length === 0) {
        throw new ImportFormatError('La hoja contiene encabezados pero no tiene filas de datos.');
      }
      const columnMapping = this.service.detectColumnMapping(headers);
      const summary = await this.service.validateRows(
        columnMapping,
        dataRows,
        headers,
        await this.storedRecords(),
      );
      if (this.current(generation))
        this.update({ headers, dataRows, columnMapping, summary, isLoading: false });
    } catch (error) {
      if (this.current(generation)) {
        this.update({ isLoading: false, errorMessage: failureText(error, 'Error al cambiar de hoja: ') });
      }
    }
  }

  /** Validates again with the records read for this file: a mapping change reads nothing stored. */
  async updateColumnMapping(columnIndex: number, type: ImportColumnType): Promise<void> {
    const generation = this.generation;
    const columnMapping = new Map(this.state.columnMapping).set(columnIndex, type);
    this.update({ isLoading: true, columnMapping });
    try {
      const { dataRows, headers } = this.state;
      const summary = await this.service.validateRows(
        columnMapping,
        dataRows,
        headers,
        await this.storedRecords(),
      );
      if (this.current(generation)) this.update({ summary, isLoading: false });
    } catch (error) {
      if (this.current(generation)) {
        this.update({ isLoading: false, errorMessage: `Error al validar las filas: ${errorText(error)}` });
      }
    }
  }

  goToMappingStep(): void {
    this.update({ step: 'mapColumns' });
  }

  goToPreviewStep(): void {
    this.update({ step: 'previewValidation' });
  }

  updateCategoryResolution(categoryName: string, resolution: CategoryResolution): void {
    const { summary } = this.state;
    if (!summary) return;
    const categoryResolutions = new Map(summary.categoryResolutions).set(categoryName, resolution);
    this.update({ summary: summary.copyWith({ categoryResolutions }) });
  }

  toggleSkipDuplicates(value: boolean): void {
    this.update({ skipDuplicates: value });
  }

  /** A second call while the import runs answers with the same run. */
  confirmAndExecuteImport(): Promise<ImportExecutionResult> {
    this.importing ??= this.runImport().finally(() => {
      this.importing = null;
    });
    return this.importing;
  }

  private async runImport(): Promise<ImportExecutionResult> {
    const { summary, skipDuplicates } = this.state;
    if (!summary) return { success: false, message: 'No hay datos validados para importar.' };
    const generation = this.generation;
    this.update({ isLoading: true });
    const result = await this.service.executeImport(skipDuplicates, summary);
    if (result.success) await AppSyncService.refreshAll(this.store);
    if (this.current(generation)) {
      if (result.success) this.update({ step: 'completed', isLoading: false, result });
      else this.update({ isLoading: false, errorMessage: result.errorDetails ?? result.message });
    }
    return result;
  }

  reset(): void {
    this.generation++;
    this.stored = null;
    this.setState(INITIAL_IMPORT_WIZARD_STATE);
  }
}

/** Lives for the whole run, so leaving the page keeps the assistant where it was. */
export const importWizardProvider = stateHolderProvider((store) => new ImportWizardNotifier(store), {
  debugLabel: 'importWizardProvider',
});
