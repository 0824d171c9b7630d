import { describe, expect, it } from 'vitest';
import { parseCsv } from './parse-csv';

describe('parseCsv', () => {
  it.each<[string, string, string[][]]>([
    ['one semicolon and one comma: ";" wins the tie', 'a;b,c\n', [['a', 'b,c']]],
    ['one semicolon and two commas: ","', 'a;b,c,d\n', [['a;b', 'c', 'd']]],
    ['two TABs beat one comma and one semicolon', 'a\tb\tc,d;e\n', [['a', 'b', 'c,d;e']]],
    ['no delimiter at all: ","', 'solo\nx,y\n', [['solo'], ['x', 'y']]],
    ['quoted delimiters still count for the choice', '"a;b";c,d\n', [['a;b', 'c,d']]],
    [
      'only the first line decides',
      'a,b\nc;d,e\n',
      [
        ['a', 'b'],
        ['c;d', 'e'],
      ],
    ],
  ])('delimiter: %s', (_, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  it.each<[string, string, string[][]]>([
    [
      'leading byte-order mark dropped',
      '\uFEFFFecha;Monto\n2025-03-05;100\n',
      [
        ['Fecha', 'Monto'],
        ['2025-03-05', '100'],
      ],
    ],
    ['empty text', '', []],
    ['white space only', ' \n\t\r\n', []],
    ['BOM only', '\uFEFF', []],
    ['doubled quotes inside quotes', 'a;"dijo ""hola"""\n', [['a', 'dijo "hola"']]],
    ['quoted line break and delimiter', 'b;"línea 1\nlínea 2;x"\n', [['b', 'línea 1\nlínea 2;x']]],
    [
      'CRLF reads as LF',
      'a;b\r\nc;d\r\n',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'a lone CR ends a row',
      'a;b\rc;d',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'blank lines dropped',
      'a;b\n\n   \nc;d\n\n',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'a row of empty fields is kept',
      'a;b\n;\n',
      [
        ['a', 'b'],
        ['', ''],
      ],
    ],
    [
      'last row without a line break',
      'a;b\nc;d',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['cells trimmed, also white space inside quotes', ' a ;"  b  "\n', [['a', 'b']]],
    ['a quote mid-field opens a stretch and adds nothing', 'ab"c;d"e;f\n', [['abc;de', 'f']]],
    ['a closing quote then text continues outside quotes', '"ab"cd;e\n', [['abcd', 'e']]],
    ['an unclosed quote takes the rest of the text', 'a;"b\nc;d\n', [['a', 'b\nc;d']]],
    ['rows keep their own length', 'a;b;c\n1\n1;2;3;4\n', [['a', 'b', 'c'], ['1'], ['1', '2', '3', '4']]],
    ['a quote standing last closes the stretch', 'a;"b"', [['a', 'b']]],
  ])('%s', (_, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  it('reads back the rows the CSV export writes', () => {
    const written =
      '\uFEFFFecha;Tipo;Concepto;Categoría / Fuente;Notas\n' +
      '2025-03-05;Gasto;"Pan; leche";Alimentación;"Nota ""corta"""\n' +
      '2025-03-06;Ingreso;Sueldo, marzo;;\n';
    expect(parseCsv(written)).toEqual([
      ['Fecha', 'Tipo', 'Concepto', 'Categoría / Fuente', 'Notas'],
      ['2025-03-05', 'Gasto', 'Pan; leche', 'Alimentación', 'Nota "corta"'],
      ['2025-03-06', 'Ingreso', 'Sueldo, marzo', '', ''],
    ]);
  });
});
