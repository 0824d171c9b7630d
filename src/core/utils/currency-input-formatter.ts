// The editing rule of the amount input: digits only, grouped by "." as the user types, with the
// caret kept after the same digit it followed.

/** Text of an input with its selection; start and end are equal for a plain caret. */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

const EMPTY: TextEditValue = { text: '', selectionStart: 0, selectionEnd: 0 };

const isDigit = (ch: string | undefined): boolean => ch !== undefined && ch >= '0' && ch <= '9';

const clamp = (value: number, min: number, max: number): number => Math.min(Math.max(value, min), max);

export class CurrencyInputFormatter {
  constructor(readonly maxDigits = 12) {}

  /** Given the value before and after an edit, returns the value to show (always a collapsed caret). */
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (newValue.text.trim() === '') return EMPTY;

    let text = newValue.text;
    let caret = newValue.selectionStart;

    // Deleting a separator alone would change nothing once regrouped, so it deletes the digit
    // beyond it instead.
    const oldText = oldValue.text;
    const oldCaret = oldValue.selectionStart;
    if (
      oldValue.selectionStart === oldValue.selectionEnd &&
      text.length === oldText.length - 1 &&
      oldCaret > 0 &&
      oldCaret <= oldText.length
    ) {
      if (oldText[oldCaret - 1] === '.' && caret === oldCaret - 1) {
        const c = oldCaret - 2;
        if (c >= 0 && c < text.length) {
          text = text.slice(0, c) + text.slice(c + 1);
          caret = c;
        }
      } else if (
        oldCaret < oldText.length &&
        oldText[oldCaret] === '.' &&
        caret === oldCaret &&
        caret >= 0 &&
        caret < text.length
      ) {
        text = text.slice(0, caret) + text.slice(caret + 1);
      }
    }

    // Digits before the caret locate it again after regrouping.
    const limit = clamp(caret, 0, text.length);
    let digitsBefore = 0;
    for (let i = 0; i < limit; i++) if (isDigit(text[i])) digitsBefore += 1;

    let digits = text.replace(/[^0-9]/g, '');
    if (digits === '') return EMPTY;

    if (digits.length > 1 && digits.startsWith('0')) {
      const firstNonZero = digits.search(/[1-9]/);
      if (firstNonZero < 0) {
        digits = '0';
        digitsBefore = 1;
      } else {
        digits = digits.slice(firstNonZero);
        digitsBefore = clamp(digitsBefore - firstNonZero, 0, digits.length);
      }
    }

    if (digits.length > this.maxDigits) digits = digits.slice(0, this.maxDigits);
    if (digitsBefore > this.maxDigits) digitsBefore = this.maxDigits;

    const formatted = this._formatThousands(digits);
    const position = digitsBefore === 0 ? 0 : caretAfterDigit(formatted, digitsBefore);
    return { text: formatted, selectionStart: position, selectionEnd: position };
  }

  private _formatThousands(digits: string): string {
    let out = '';
    for (let i = 0; i < digits.length; i++) {
      if (i > 0 && (digits.length - i) % 3 === 0) out += '.';
      out += digits[i];
    }
    return out;
  }
}

/** Offset just after the n-th digit of text (n ≥ 1); the end when there are fewer digits. */
function caretAfterDigit(text: string, n: number): number {
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (isDigit(text[i])) {
      seen += 1;
      if (seen === n) return i + 1;
    }
  }
  return text.length;
}
