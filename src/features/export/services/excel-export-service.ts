// The workbook model written as an .xlsx file of raw values in the documents directory.
import { clock } from '../../../core/utils/clock';
import { fileStamp } from '../../../core/utils/file-stamp';
import type { DocumentsDirectory, SavedDocument } from '../../../platform/files/documents-directory';
import type { WorkbookSheetValues, WorkbookWriter } from '../../../platform/spreadsheet/workbook-writer';
import type { ExcelWorkbookData } from '../models/excel-workbook-data';
import { ExcelWorkbookBuilder, type WorkbookRecords } from './excel-workbook-builder';

export const XLSX_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export interface WorkbookFiles {
  readonly documents: DocumentsDirectory;
  readonly writer: WorkbookWriter;
}

/** Every name `workbookFileName` gives. */
export const WORKBOOK_FILE_PATTERN = /^moravel_reporte_.+_\d{8}_\d{6}\.xlsx$/;

export function workbookFileName(scopeLabel: string, now: Date): string {
  return `moravel_reporte_${scopeLabel}_${fileStamp(now)}.xlsx`;
}

/** Each model row at its list position, each cell's raw value at its column. */
export function sheetValuesOf(workbook: ExcelWorkbookData): WorkbookSheetValues[] {
  return workbook.sheets.map((sheet) => ({
    name: sheet.name,
    rows: sheet.rows.map((row) => row.cells.map((cell) => cell.value)),
  }));
}

export const ExcelExportService = {
  exportFullWorkbook(
    records: WorkbookRecords,
    scopeLabel: string,
    files: WorkbookFiles,
  ): Promise<SavedDocument> {
    return ExcelExportService.exportWorkbookFromData(
      scopeLabel,
      ExcelWorkbookBuilder.buildWorkbook(records),
      files,
    );
  },

  async exportWorkbookFromData(
    scopeLabel: string,
    workbook: ExcelWorkbookData,
    files: WorkbookFiles,
  ): Promise<SavedDocument> {
    const bytes = await files.writer.encodeWorkbook(sheetValuesOf(workbook));
    if (bytes.byteLength === 0) throw new Error('Error al codificar el archivo Excel.');
    return files.documents.writeBytes(workbookFileName(scopeLabel, clock.now()), bytes, XLSX_MIME_TYPE);
  },
} as const;
