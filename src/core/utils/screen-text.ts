// How a text with amounts is drawn on screen. Stored and exported texts keep the formatter's
// plain space after "$"; on screen that space must not end a line, or "$" is left alone on one
// line and the digits start the next.
import { CurrencyFormatter } from './currency-formatter';

const SPACE_AFTER_SYMBOL = /\$ (?=[-\d])/g;

/** The text with every "$ " that precedes an amount's digits made unbreakable. */
export function keepAmountsWhole(text: string): string {
  return text.replace(SPACE_AFTER_SYMBOL, '$\u00A0');
}

/**
 * Amounts as screens write them: the formatter's texts, each one unbreakable unit. Texts that are
 * read rather than drawn (accessible names, the charts' tables for screen readers) take `spoken`,
 * the formatter's own text.
 */
export const ScreenAmount = {
  format: (amount: number): string => keepAmountsWhole(CurrencyFormatter.format(amount)),
  formatCompact: (amount: number): string => keepAmountsWhole(CurrencyFormatter.formatCompact(amount)),
  spoken: (amount: number): string => CurrencyFormatter.format(amount),
} as const;
