import { describe, expect, it } from 'vitest';
import { detectColumnMapping } from './column-detection';
import { decodeCsvBytes, decodeTextFile } from './csv-decoding';
import { normalizeCategoryName, parseAmount, parseDate, stripFormulaGuard } from './import-text-rules';

describe('parseAmount', () => {
  it.each<[string, number | null]>([
    ['$ 1.234.567', 1234567],
    ['1.234.567', 1234567],
    ['1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['1.5', 1.5],
    ['1.50', 1.5],
    ['1.500', 1500],
    ['1.5000', null],
    ['1,5', 1.5],
    ['1,500,000', 1500000],
    ['CLP 15000', 15000],
    ['15000 clp', 15000],
    ['-25.000', -25000],
    ['-12.500,50', -12500.5],
    ['$ 15.000', 15000],
    ['12.345.6', null],
    ['1..5', null],
    ['1.,5', null],
    ['1.234,567', null],
    ['1,23.45', null],
    ['USD 15', null],
    ['', null],
    ['$', null],
    ['-', null],
    ['12-5', null],
    ['0', 0],
    ['250', 250],
  ])('%j reads as %j', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });
});

describe('parseDate', () => {
  const day = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
  it.each<[string, Date | null]>([
    ['2025-03-05', day(2025, 3, 5)],
    ['  2025-03-05 ', day(2025, 3, 5)],
    ['05/03/2025', day(2025, 3, 5)],
    ['05-03-2025', day(2025, 3, 5)],
    ['2025/03/05', day(2025, 3, 5)],
    ['5/3/2025', day(2025, 3, 5)],
    ['5-3-2025', day(2025, 3, 5)],
    ['2025-03-05 14:30:15', day(2025, 3, 5, 14, 30, 15)],
    ['05/03/2025 14:30', day(2025, 3, 5, 14, 30)],
    ['2025-03-05 14:30', day(2025, 3, 5, 14, 30)],
    ['2025-03-05T14:30:00', day(2025, 3, 5, 14, 30)],
    ['2025-03-05T17:30:00Z', new Date(Date.UTC(2025, 2, 5, 17, 30))],
    ['20250305', day(2025, 3, 5)],
    // Chile's clock skips midnight on 7 September 2025: the day stays right.
    ['07/09/2025', new Date(2025, 8, 7)],
    ['31/04/2025', null],
    ['29/02/2025', null],
    ['29/02/2024', day(2024, 2, 29)],
    ['2025-02-30', null],
    ['2025-13-01', null],
    ['05/03/2025 24:00', null],
    // Two-digit years are not years 25 or 0025.
    ['05/03/25', null],
    ['5-3-25', null],
    ['25/03/05', null],
    ['', null],
    ['mañana', null],
  ])('%j reads as %j', (text, date) => {
    expect(parseDate(text)).toEqual(date);
  });
});

describe('cell texts', () => {
  it.each([
    ['  Alimentación ', 'alimentacion'],
    ['ÁÉÍÓÚÜ Ñandú', 'aeiouu ñandu'],
  ])('normalises %j as %j', (text, name) => {
    expect(normalizeCategoryName(text)).toBe(name);
  });

  it.each([
    ["'=SUMA(A1)", '=SUMA(A1)'],
    ["'+56 9", '+56 9'],
    ["'-5", '-5'],
    ["'@user", '@user'],
    ["'\tx", '\tx'],
    ["'\rx", '\rx'],
    ["''=x", "''=x"],
    ["'hola", "'hola"],
    ['=x', '=x'],
  ])('undoes the export guard of %j', (text, plain) => {
    expect(stripFormulaGuard(text)).toBe(plain);
  });

  it('decodes UTF-8, and Latin-1 byte for byte when the bytes are not UTF-8', () => {
    expect(decodeCsvBytes(new TextEncoder().encode('Alimentación;ñ'))).toBe('Alimentación;ñ');
    const latin1 = Uint8Array.from(
      [...'Alimentaci'].map((c) => c.charCodeAt(0)).concat([0xf3, 0x6e, 0x80, 0x9f]),
    );
    // 0x80 and 0x9F stay those code points (not windows-1252's € and Ÿ).
    expect(decodeCsvBytes(latin1)).toBe('Alimentación\u0080\u009f');
    expect(decodeCsvBytes(Uint8Array.from([0xef, 0xbb, 0xbf, 0x41]))).toBe('\uFEFFA');
  });

  it.each<[string, number[], string | null]>([
    [
      'Latin-1 with windows-1252 letters and line ends',
      [0x6e, 0xf3, 0x80, 0x09, 0x0d, 0x0a],
      'nó\u0080\t\r\n',
    ],
    ['UTF-8 with a stray control character', [0x41, 0x01, 0xc3, 0xb1], 'A\u0001ñ'],
    ['UTF-8 with a NUL', [0x41, 0x00, 0x42], null],
    ['Latin-1 with a control character', [0xf3, 0x01], null],
    ['Latin-1 with DEL', [0xf3, 0x7f], null],
  ])('reads as a text file: %s', (_, bytes, text) => {
    const read = () => decodeTextFile(Uint8Array.from(bytes));
    if (text === null) expect(read).toThrow('El archivo no es un CSV de texto válido o está dañado.');
    else expect(read()).toBe(text);
  });
});

describe('detectColumnMapping', () => {
  it("maps the app's own CSV header", () => {
    const header = [
      'Fecha',
      'Tipo',
      'Concepto',
      'Categoría / Fuente',
      'Cuenta',
      'Moneda',
      'Monto',
      'Tasa Cambio',
      'Monto Base',
      'Estado',
      'Fecha Vencimiento',
      'Fecha Pago',
      'Cuota',
      'Notas',
      'Período',
    ];
    expect([...detectColumnMapping(header).values()]).toEqual([
      'date',
      'type',
      'description',
      'category',
      'none',
      'none',
      'amount',
      'none',
      'amount',
      'status',
      'dueDate',
      'date',
      'none',
      'notes',
      'none',
    ]);
  });

  it.each([
    ['Día de pago', 'date'],
    ['Fecha límite', 'dueDate'],
    ['Vencimiento', 'dueDate'],
    ['Detalle del pago', 'description'],
    ['  GLOSA ', 'description'],
    ['Importe', 'amount'],
    ['Rubro', 'category'],
    ['Pagado', 'status'],
    ['Observaciones', 'notes'],
    ['Tipo Mov', 'type'],
    ['Sucursal', 'none'],
  ])('maps %j to %s', (header, type) => {
    expect(detectColumnMapping([header]).get(0)).toBe(type);
  });
});
