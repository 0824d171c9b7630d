// A spreadsheet runs a CSV cell that starts with = + - @ TAB or CR as a formula. The export puts
// one "'" before such a free text; the import takes that one "'" away again.
const FORMULA_START = /^[=+\-@\t\r]/;

export function guardFormula(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

export function stripFormulaGuard(text: string): string {
  return text.startsWith("'") && FORMULA_START.test(text.slice(1)) ? text.slice(1) : text;
}
