/*
 * Runs single edits of the amount input through the formatter and compares text and caret at once.
 * A row is written as marked strings: `v` turns one into a text with its selection, `edit` passes
 * the before and after values to a shared formatter, and `show` marks the caret in the result. The
 * formatter keeps nothing between calls, so one instance serves the rows in any order; a sequence
 * has to hand each result on itself.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyInputFormatter, type TextEditValue } from './currency-input-formatter';

/** "1.2|34" is the text "1.234" with a caret after the "2"; "[1.2]34" a selected range. */
function v(marked: string): TextEditValue {
  // Brackets are looked for first: "1[.2]34" gives the text "1.234" with the selection from 1 to
  // 3.
  const range = /^(.*)\[(.*)\](.*)$/.exec(marked);
  if (range) {
    const [, before = '', selected = '', after = ''] = range;
    return {
      text: before + selected + after,
      selectionStart: before.length,
      selectionEnd: before.length + selected.length,
    };
  }
  const caret = marked.indexOf('|');
  // A text without a mark gets its caret at the end.
  const at = caret < 0 ? marked.length : caret;
  return { text: marked.replace('|', ''), selectionStart: at, selectionEnd: at };
}

function show(value: TextEditValue): string {
  // Only the start is drawn below, so a result that still selects a range has to fail here.
  expect(value.selectionStart).toBe(value.selectionEnd);
  return `${value.text.slice(0, value.selectionStart)}|${value.text.slice(value.selectionStart)}`;
}

const formatter = new CurrencyInputFormatter(12);
const edit = (before: string, after: string): string => show(formatter.formatEditUpdate(v(before), v(after)));

describe('CurrencyInputFormatter.formatEditUpdate', () => {
  // Caret movement tells the two deletions apart. Both leave "1234" with the caret at 1: coming
  // from 2 it was a backspace, so the "1" goes too; coming from 1 it was a forward delete, so the
  // "2" goes.
  it.each([
    // [edit, before, raw text the input produced, shown]
    ['type 5 at the end', '1.234|', '1.2345|', '12.345|'],
    ['type 7 in the middle', '12|.345', '127|.345', '127|.345'],
    ['backspace just after a separator', '1.|234', '1|234', '|234'],
    ['forward delete just before a separator', '1|.234', '1|234', '1|34'],
    ['type 5 after a lone zero', '0|', '05|', '5|'],
    ['paste of two zeros', '|', '00|', '0|'],
    ['type a 13th digit at the end', '123.456.789.012|', '123.456.789.0123|', '123.456.789.012|'],
    ['type a letter at the end', '1.234|', '1.234a|', '1.234|'],
  ])('%s: %s gives %s', (_edit, before, raw, shown) => {
    expect(edit(before, raw)).toBe(shown);
  });

  it('groups digits at once while typing into an empty field', () => {
    let value = v('|');
    const seen: string[] = [];
    for (const digit of '1234567') {
      const typed = {
        text: value.text + digit,
        selectionStart: value.text.length + 1,
        selectionEnd: value.text.length + 1,
      };
      // Each result is the next old value, so the fifth digit arrives as "1.2345", with the
      // separator from the step before.
      value = formatter.formatEditUpdate(value, typed);
      seen.push(show(value));
    }
    expect(seen).toEqual(['1|', '12|', '123|', '1.234|', '12.345|', '123.456|', '1.234.567|']);
  });

  // In "0|10" one digit stands before the caret, but it is the zero that gets stripped, so the
  // count falls to 0 and the caret goes to the start. A pasted comma is dropped like any other
  // non-digit, which is why "1.234,50" becomes 123450.
  it.each([
    ['paste of a formatted amount with decimals', '|', '$ 1.234,50|', '123.450|'],
    ['clearing the field', '1.234|', '|', '|'],
    ['leaving only spaces', '1|', '   |', '|'],
    ['only non-digits left', '|', '$,|', '|'],
    ['leading zeros before a digit', '|', '0012|', '12|'],
    ['leading zeros with the caret among them', '0|0', '0|10', '|10'],
    ['zero typed before digits', '|1.234', '0|1.234', '|1.234'],
    ['backspace on a separator at the start of a group of millions', '1.|234.567', '1|234.567', '|234.567'],
    ['backspace after the second separator', '1.234.|567', '1.234|567', '123|.567'],
    ['forward delete before the second separator', '1.234|.567', '1.234|567', '123.4|67'],
    ['plain backspace of a digit', '12.34|5', '12.3|5', '1.23|5'],
    ['backspace of the last digit', '5|', '|', '|'],
    ['backspace of the first digit', '1|.234', '|.234', '|234'],
    [
      'with 12 digits, a digit in the middle keeps 12 and drops the last',
      '123.45|6.789.012',
      '123.457|6.789.012',
      '123.457|.678.901',
    ],
    ['with 12 digits, a digit at the start', '|123.456.789.012', '9|123.456.789.012', '9|12.345.678.901'],
  ])('%s: %s gives %s', (_edit, before, raw, shown) => {
    expect(edit(before, raw)).toBe(shown);
  });

  it('types over a selected range without the separator rule', () => {
    // Replacing "." and "2" by "9" shortens the text by one, like a backspace would.
    expect(edit('1[.2]34', '19|34')).toBe('1.9|34');
    expect(edit('[1.234]', '5|')).toBe('5|');
  });

  // The raw text is two characters shorter, so the length test fails and "134" keeps its three
  // digits.
  it('applies the separator rule only when exactly one character went', () => {
    // The separator and the digit after it went at once: nothing more is deleted.
    expect(edit('1.|234', '1|34')).toBe('1|34');
  });

  // The offset is clamped to the text before digits are counted: 99 becomes 2 and -1 becomes 0.
  it('keeps the caret in bounds whatever offset the input reports', () => {
    const result = formatter.formatEditUpdate(v('1|'), { text: '12', selectionStart: 99, selectionEnd: 99 });
    expect(show(result)).toBe('12|');
    const before = formatter.formatEditUpdate(v('1|'), { text: '12', selectionStart: -1, selectionEnd: -1 });
    expect(show(before)).toBe('|12');
  });

  it('honours a smaller maximum', () => {
    const short = new CurrencyInputFormatter(4);
    expect(show(short.formatEditUpdate(v('1.234|'), v('1.2345|')))).toBe('1.234|');
  });
});
