import { afterEach, describe, expect, it } from 'vitest';
import { at } from '../../../testing/dates';
import { workbookRecords } from '../../../testing/export-records';
import { setTestNow } from '../../../testing/test-context';
import type { ExcelSheetData } from '../models/excel-workbook-data';
import { ExcelWorkbookBuilder } from './excel-workbook-builder';

const displays = (sheet: ExcelSheetData) =>
  sheet.rows.map((row) => row.cells.map((cell) => cell.displayValue));
const EMPTY = {
  categories: [],
  categoryBudgets: [],
  expenses: [],
  history: [],
  incomes: [],
  monthlyBudgets: [],
  recurring: [],
};

describe('ExcelWorkbookBuilder', () => {
  afterEach(() => setTestNow(() => new Date()));

  it('builds the seven sheets with their counts, totals and summary figures', () => {
    setTestNow(at(2025, 3, 20, 9, 5));
    const { sheets } = ExcelWorkbookBuilder.buildWorkbook(workbookRecords());
    expect(sheets.map((s) => [s.name, s.recordCount, s.total])).toEqual([
      ['Resumen', 7, undefined],
      ['Ingresos', 1, 1000],
      ['Gastos', 3, 25_990.4 + 1200 + 12.5],
      ['Categorías', 2, undefined],
      ['Presupuestos', 3, 800_000],
      ['Recurrentes', 3, 450_000 + 900_000],
      ['Historial', 2, undefined],
    ]);
    const [resumen] = sheets;
    expect(displays(resumen!)).toEqual([
      ['MORAVEL - PLANIFICACIÓN FINANCIERA', ''],
      ['Fecha de exportación', '2025-03-20 09:05'],
      ['', ''],
      ['Métrica', 'Valor (CLP)'],
      ['Total Ingresos', '$ 1.000'],
      ['Total Gastos Registrados', '$ 27.203'],
      ['Gastos Pagados', '$ 26.003'],
      ['Compromisos Pendientes', '$ 1.200'],
      ['Saldo Actual (En mano)', '$ -25.003'],
      ['Saldo Proyectado de Cierre', '$ -26.203'],
      ['Tasa de Ahorro Proyectada (%)', '-2620.3%'],
    ]);
    expect(resumen!.rows.map((r) => [r.isTitle, r.isHeader]).filter(([t, h]) => t || h)).toEqual([
      [true, false],
      [false, true],
    ]);
    // The raw amount stays unrounded behind the peso text.
    expect(resumen!.rows[6]!.cells[1]).toMatchObject({ value: 25_990.4 + 12.5, type: 'currency' });
  });

  it('writes each record sheet header first, then the records with their display words', () => {
    const { sheets } = ExcelWorkbookBuilder.buildWorkbook(workbookRecords());
    const [, ingresos, gastos, categorias, presupuestos, recurrentes, historial] = sheets;
    expect(displays(ingresos!)[1]).toEqual([
      '2025-03-05',
      '2025-03',
      'Empresa',
      'Sueldo',
      '$ 1.000',
      'No',
      '',
    ]);
    expect(displays(gastos!).slice(0, 3)).toEqual([
      [
        'Fecha',
        'Período',
        'Categoría',
        'Concepto',
        'Monto',
        'Estado',
        'Fecha Vencimiento',
        'Fecha Pago',
        'Recurrente',
        'Notas',
      ],
      [
        '2025-03-12',
        '2025-03',
        'Alimentación',
        'Supermercado',
        '$ 25.990',
        'Pagado',
        '',
        '2025-03-12',
        'Sí',
        '',
      ],
      [
        '2025-03-08',
        '2025-03',
        'Sin categoría',
        '=1+1',
        '$ 1.200',
        'Pendiente',
        '2025-03-20',
        '',
        'No',
        'nota',
      ],
    ]);
    expect(gastos!.rows[0]!.cells.map((c) => c.alignment)).toEqual([
      'center',
      'center',
      'left',
      'left',
      'right',
      'center',
      'center',
      'center',
      'center',
      'left',
    ]);
    expect(gastos!.rows[1]!.cells[5]).toMatchObject({ value: true, type: 'boolean' });
    expect(displays(categorias!)[1]).toEqual([
      'cat_alimentacion',
      'Alimentación',
      'expense',
      'home',
      '0xFF3B82F6',
    ]);
    expect(displays(presupuestos!).slice(1)).toEqual([
      ['Global', '2025-03', 'Presupuesto Total Mensual', '$ 800.000'],
      ['Por Categoría', '2025-03', 'Alimentación', '$ 200.000'],
      ['Por Categoría', '2025-03', 'cat_borrada', '$ 50.000'],
    ]);
    expect(
      displays(recurrentes!)
        .slice(1)
        .map((r) => [r[0], r[3], r[4], r[6]]),
    ).toEqual([
      ['Gasto Fijo', 'Alimentación', '15', 'Activo'],
      ['Ingreso Fijo', 'Empresa', '30', 'Activo'],
      ['Gasto Fijo', '', '15', 'Inactivo'],
    ]);
    expect(displays(historial!).slice(1)).toEqual([
      ['2025-03', '2025', '3', '$ 1.000', '$ 1.200', '$ -200', '-20.0%'],
      ['2025-02', '2025', '2', '$ 0', '$ 300', '$ -300', '0.0%'],
    ]);
    expect(historial!.rows[1]!.cells[1]).toMatchObject({ value: 2025, type: 'number' });
    expect(historial!.rows[0]!.cells.map((c) => c.alignment)).toEqual([
      'center',
      'center',
      'center',
      'right',
      'right',
      'right',
      'right',
    ]);
    for (const sheet of sheets) {
      for (const row of sheet.rows) expect(row.cells).toHaveLength(sheet.columns.length);
    }
  });

  it('keeps every record sheet to its header row and the summary at zero without records', () => {
    const { sheets } = ExcelWorkbookBuilder.buildWorkbook(EMPTY);
    expect(sheets.slice(1).map((s) => [s.rows.length, s.recordCount])).toEqual(Array(6).fill([1, 0]));
    expect(
      displays(sheets[0]!)
        .slice(4)
        .map((r) => r[1]),
    ).toEqual(['$ 0', '$ 0', '$ 0', '$ 0', '$ 0', '$ 0', '0.0%']);
    expect(sheets[4]!.total).toBe(0);
  });
});
