// The product editor's input rules, apart from the sheet so that they are tested as plain functions.
import { CurrencyFormatter } from '../../../core/utils/currency-formatter';

/** What the quantity field keeps of a typed or pasted text: digits, at most one "." or ",", digits. */
export function filterQuantityInput(text: string): string {
  return /^\d*[.,]?\d*/.exec(text)?.[0] ?? '';
}

/** The price field takes digits only. */
export function filterPriceInput(text: string): string {
  return text.replace(/\D/g, '');
}

export interface ProductFieldErrors {
  name: string | null;
  quantity: string | null;
  price: string | null;
}

const quantityOf = (text: string) => Number(text.trim().replace(',', '.'));

export function validateProduct(name: string, quantity: string, price: string): ProductFieldErrors {
  let quantityError: string | null = null;
  if (quantity.trim() === '') quantityError = 'Obligatorio';
  else {
    const value = quantityOf(quantity);
    if (!Number.isFinite(value) || value <= 0) quantityError = 'Mayor a 0';
  }
  const trimmedPrice = price.trim();
  const priceValue = Number(trimmedPrice);
  return {
    name: name.trim() === '' ? 'Ingresa el nombre del producto' : null,
    quantity: quantityError,
    price: trimmedPrice !== '' && (!Number.isFinite(priceValue) || priceValue < 0) ? 'Precio inválido' : null,
  };
}

export interface ProductValues {
  name: string;
  quantity: number;
  unitPrice: number | null;
}

/** The values handed on once the fields are valid. */
export function productValuesOf(name: string, quantity: string, price: string): ProductValues {
  const parsed = quantityOf(quantity);
  const trimmedPrice = price.trim();
  return {
    name: name.trim(),
    quantity: Number.isFinite(parsed) ? parsed : 1,
    unitPrice: trimmedPrice === '' ? null : CurrencyFormatter.parse(trimmedPrice),
  };
}
