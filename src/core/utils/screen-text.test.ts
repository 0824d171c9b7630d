/*
 * Checks that on-screen amounts hold "$" and digits together with a non-breaking space, while the
 * formatter's own text and the spoken form keep a plain one. The expected strings spell that space
 * as an escape, since the two look alike.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyFormatter } from './currency-formatter';
import { keepAmountsWhole, ScreenAmount } from './screen-text';

describe('keepAmountsWhole', () => {
  // The space is replaced only when a digit or a minus sign follows, hence the row with "$
  // -80.000".
  it.each([
    ['4 pagos vencidos ($ 80.000)', '4 pagos vencidos ($\u00A080.000)'],
    ['$ 1.000 (vs $ 2.000)', '$\u00A01.000 (vs $\u00A02.000)'],
    ['Disponible: $ -80.000', 'Disponible: $\u00A0-80.000'],
    // Only a space before an amount: prose around "$" keeps its breaks.
    ['Pagar en $ o en US$ después', 'Pagar en $ o en US$ después'],
    ['Sin montos', 'Sin montos'],
  ])('%j on screen reads %j', (text, shown) => {
    expect(keepAmountsWhole(text)).toBe(shown);
  });

  it('leaves the formatter itself as stored and exported text needs it', () => {
    expect(CurrencyFormatter.format(80_000)).toBe('$ 80.000');
  });
});

describe('ScreenAmount', () => {
  it.each([
    ['a whole amount', ScreenAmount.format(-80_000), '$\u00A0-80.000'],
    ['a short one, its unit already held', ScreenAmount.formatCompact(2_500_000), '$\u00A02,5\u00A0M'],
    ['a text read aloud', ScreenAmount.spoken(80_000), '$ 80.000'],
  ])('writes %s', (_case, text, shown) => {
    expect(text).toBe(shown);
  });
});
