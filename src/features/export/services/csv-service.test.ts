import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryDocumentsDirectory } from '../../../platform/files/documents-directory';
import { at } from '../../../testing/dates';
import { testCategory } from '../../../testing/history-records';
import { expense, income } from '../../../testing/month-state';
import { setTestNow } from '../../../testing/test-context';
import { baseAmountText, CsvService, rateText } from './csv-service';

const food = testCategory('cat_alimentacion', 'Alimentación');

/** One of each kind of row, with the texts that need quoting or the formula guard. */
function fixture() {
  const incomes = [
    income({
      id: 'i1',
      description: 'Sueldo',
      source: '=HYPERLINK("x")',
      amount: 1_500_000,
      date: at(2025, 3, 5, 9, 30),
      accountId: null,
      notes: 'Pago; "marzo"\nsegunda línea',
    }),
  ];
  const expenses = [
    expense({
      id: 'e1',
      description: '+56 9 1234',
      category: food,
      amount: 25_990,
      date: at(2025, 3, 12),
      isPaid: true,
      paidDate: at(2025, 3, 12, 18),
    }),
    expense({
      id: 'e2',
      description: '-arriendo',
      category: null,
      amount: 450_000,
      date: at(2025, 3, 1),
      dueDate: at(2025, 3, 10),
      notes: '@nota',
    }),
    expense({
      id: 'e3',
      description: 'Netflix, mensual',
      category: food,
      currencyCode: 'USD',
      amount: 12.5,
      exchangeRate: 950.25,
      baseAmount: 11_878.125,
      date: at(2025, 3, 3),
      isPaid: true,
      paidDate: at(2025, 3, 3),
    }),
    expense({
      id: 'e4',
      description: 'Seguro',
      category: food,
      currencyCode: 'UF',
      amount: 1.5,
      exchangeRate: 38_000.5,
      baseAmount: 57_000.75,
      date: at(2025, 3, 2),
    }),
    expense({
      id: 'e5',
      description: 'Notebook',
      category: food,
      accountId: 'card-1',
      amount: 100_000,
      baseAmount: -2.5,
      date: at(2025, 3, 15),
      parentPurchaseId: 'p1',
      installmentNumber: 2,
      totalInstallments: 6,
      notes: '\tTAB',
    }),
  ];
  return { incomes, expenses };
}

const EXPECTED =
  '\uFEFFFecha;Tipo;Concepto;Categoría / Fuente;Cuenta;Moneda;Monto;Tasa Cambio;Monto Base;Estado;' +
  'Fecha Vencimiento;Fecha Pago;Cuota;Notas;Período\n' +
  `2025-03-05;Ingreso;Sueldo;"'=HYPERLINK(""x"")";Principal;CLP;1500000;1.0;1500000;Pagado;;2025-03-05;;"Pago; ""marzo""\nsegunda línea";2025-03\n` +
  "2025-03-12;Gasto;'+56 9 1234;Alimentación;default_account_cash;CLP;25990;1.0;25990;Pagado;;2025-03-12;;;2025-03\n" +
  "2025-03-01;Gasto;'-arriendo;Sin categoría;default_account_cash;CLP;450000;1.0;450000;Pendiente;2025-03-10;;;'@nota;2025-03\n" +
  '2025-03-03;Gasto;Netflix, mensual;Alimentación;default_account_cash;USD;12.50;950.25;11878;Pagado;;2025-03-03;;;2025-03\n' +
  '2025-03-02;Gasto;Seguro;Alimentación;default_account_cash;UF;1.5000;38000.5;57001;Pendiente;;;;;2025-03\n' +
  "2025-03-15;Gasto;Notebook;Alimentación;card-1;CLP;100000;1.0;-3;Pendiente;;;2/6;'\tTAB;2025-03\n";

describe('CsvService', () => {
  afterEach(() => setTestNow(() => new Date()));

  it('writes the movements byte for byte: BOM, header, order, decimals, quoting and the formula guard', async () => {
    setTestNow(at(2025, 3, 20, 14, 5, 9));
    const { incomes, expenses } = fixture();
    const documents = createMemoryDocumentsDirectory();
    const saved = await CsvService.exportTransactionsToCsv(expenses, incomes, '2025-03', documents);

    expect(saved.name).toBe('moravel_movimientos_2025-03_20250320_140509.csv');
    expect(documents.files.get(saved.name)).toBe(EXPECTED);
    const bytes = new Uint8Array(await saved.file.arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.includes(0x0d)).toBe(false);
    expect(bytes.at(-1)).toBe(0x0a);
  });

  it('reads its own file back to the same cells', () => {
    const { incomes, expenses } = fixture();
    const rows = CsvService.movementRows(expenses, incomes).map((row) =>
      row.map((cell) => String(cell ?? '')),
    );
    // The reader trims cells; the guarded TAB sits behind its "'" and survives.
    expect(CsvService.parseCsv(CsvService.encodeRows(rows))).toEqual(rows);
  });

  it('writes only the header for no movements', () => {
    expect(CsvService.encodeRows(CsvService.movementRows([], []))).toBe(
      EXPECTED.slice(0, EXPECTED.indexOf('\n') + 1),
    );
  });

  it.each([
    [1, '1.0'],
    [950.25, '950.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('writes the rate %s as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [15000, '15000'],
    [1e21, '1e+21'],
  ])('rounds the base amount %s to %s, halves away from zero', (amount, text) => {
    expect(baseAmountText(amount)).toBe(text);
  });
});
