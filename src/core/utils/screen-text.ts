// How a text with amounts is drawn on screen. Stored and exported texts keep the formatter's
// plain space after "$"; on screen that space must not end a line, or "$" is left alone on one
// line and the digits start the next.

const SPACE_AFTER_SYMBOL = /\$ (?=[-\d])/g;

/** The text with every "$ " that precedes an amount's digits made unbreakable. */
export function keepAmountsWhole(text: string): string {
  return text.replace(SPACE_AFTER_SYMBOL, '$\u00A0');
}
