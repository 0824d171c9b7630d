/*
 * Checks the quantity filter, the validation and the final conversion as one chain: the text the
 * filter keeps is what the other two receive, as in the editor. Error texts are compared
 * literally, so rewording one breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import { filterQuantityInput, productValuesOf, validateProduct } from './product-input';

describe('the product editor input', () => {
  it.each([
    ['1,5', '1,5', null, 1.5],
    ['1.5', '1.5', null, 1.5],
    ['1.', '1.', null, 1],
    ['1.5.2', '1.5', null, 1.5],
    ['2,5,1', '2,5', null, 2.5],
    ['abc', '', 'Obligatorio', undefined],
    ['12abc', '12', null, 12],
    [',', ',', 'Mayor a 0', undefined],
    ['0', '0', 'Mayor a 0', undefined],
    ['', '', 'Obligatorio', undefined],
  ])('keeps "%s" as "%s": %s', (typed, kept, error, quantity) => {
    expect(filterQuantityInput(typed)).toBe(kept);
    expect(validateProduct('Pan', kept, '').quantity).toBe(error);
    // Rows with an error have no quantity to check. "," is kept, becomes "." and is not a number,
    // hence "Mayor a 0"; "1." still reads as 1.
    if (quantity !== undefined) expect(productValuesOf('Pan', kept, '').quantity).toBe(quantity);
  });

  it('asks for a name, and hands on a blank price as none and a typed one as pesos', () => {
    expect(validateProduct('  ', '1', '')).toEqual({
      name: 'Ingresa el nombre del producto',
      quantity: null,
      price: null,
    });
    expect(productValuesOf(' Pan ', '2', '')).toEqual({ name: 'Pan', quantity: 2, unitPrice: null });
    expect(productValuesOf('Pan', '2', '250')).toMatchObject({ unitPrice: 250 });
    expect(productValuesOf('Pan', '2', '0')).toMatchObject({ unitPrice: 0 });
  });
});
