import * as XLSX from '@e965/xlsx';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryDocumentsDirectory } from '../../../platform/files/documents-directory';
import { createInProcessWorkbookWriter } from '../../../platform/spreadsheet/workbook-writer';
import { at } from '../../../testing/dates';
import { workbookRecords } from '../../../testing/export-records';
import { setTestNow } from '../../../testing/test-context';
import { ExcelExportService } from './excel-export-service';

const cell = (sheet: XLSX.WorkSheet, address: string) => {
  const found = sheet[address] as XLSX.CellObject | undefined;
  return found && { t: found.t, v: found.v, f: found.f };
};

describe('ExcelExportService', () => {
  afterEach(() => setTestNow(() => new Date()));

  it('writes the seven sheets in order as raw values, texts never as formulas', async () => {
    setTestNow(at(2025, 3, 20, 14, 5, 9));
    const documents = createMemoryDocumentsDirectory();
    const saved = await ExcelExportService.exportFullWorkbook(workbookRecords(), '2025-03', {
      documents,
      writer: createInProcessWorkbookWriter(),
    });
    expect(saved.name).toBe('moravel_reporte_2025-03_20250320_140509.xlsx');

    const book = XLSX.read(documents.binaries.get(saved.name), { type: 'array', cellFormula: true });
    expect(book.SheetNames).toEqual([
      'Resumen',
      'Ingresos',
      'Gastos',
      'Categorías',
      'Presupuestos',
      'Recurrentes',
      'Historial',
    ]);
    const sheet = (name: string) => book.Sheets[name]!;

    expect(cell(sheet('Resumen'), 'A1')).toEqual({
      t: 's',
      v: 'MORAVEL - PLANIFICACIÓN FINANCIERA',
      f: undefined,
    });
    expect(cell(sheet('Resumen'), 'B5')).toEqual({ t: 'n', v: 1000, f: undefined });
    expect(cell(sheet('Resumen'), 'B6')?.v).toBeCloseTo(27_202.9);
    expect(cell(sheet('Resumen'), 'B11')).toEqual({ t: 's', v: '-2620.3%', f: undefined });
    expect(cell(sheet('Gastos'), 'D3')).toEqual({ t: 's', v: '=1+1', f: undefined });
    expect(cell(sheet('Gastos'), 'E2')).toEqual({ t: 'n', v: 25_990.4, f: undefined });
    expect(cell(sheet('Gastos'), 'F2')).toEqual({ t: 'b', v: true, f: undefined });
    expect(cell(sheet('Gastos'), 'I3')).toEqual({ t: 'b', v: false, f: undefined });
    expect(cell(sheet('Recurrentes'), 'E2')).toEqual({ t: 'n', v: 15, f: undefined });
    expect(cell(sheet('Historial'), 'B2')).toEqual({ t: 'n', v: 2025, f: undefined });
    expect(cell(sheet('Historial'), 'C2')).toEqual({ t: 'n', v: 3, f: undefined });
    expect(XLSX.utils.sheet_to_json(sheet('Categorías'), { header: 1 })).toEqual([
      ['ID', 'Nombre de Categoría', 'Tipo', 'Ícono', 'Color Hex'],
      ['cat_alimentacion', 'Alimentación', 'expense', 'home', '0xFF3B82F6'],
      ['cat_otros', 'Otros', 'expense', 'home', '0xFF3B82F6'],
    ]);
  });

  it('keeps an empty sheet with its header row', async () => {
    const documents = createMemoryDocumentsDirectory();
    const records = { ...workbookRecords(), history: [] };
    const saved = await ExcelExportService.exportFullWorkbook(records, 'completo', {
      documents,
      writer: createInProcessWorkbookWriter(),
    });
    expect(saved.name).toMatch(/^moravel_reporte_completo_\d{8}_\d{6}\.xlsx$/);
    const book = XLSX.read(documents.binaries.get(saved.name), { type: 'array' });
    expect(XLSX.utils.sheet_to_json(book.Sheets.Historial!, { header: 1 })).toEqual([
      ['Período', 'Año', 'Mes', 'Ingresos Totales', 'Gastos Totales', 'Balance Mensual', 'Tasa Ahorro (%)'],
    ]);
  });
});
