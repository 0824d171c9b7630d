// The transfer dialog's readings of its fields, the received-amount proposal and the save checks,
// kept free of React so each rule is tested on its own.
import { Currency } from '../../../core/finance/currency';
import { CurrencyFormatter } from '../../../core/utils/currency-formatter';
import type { AccountModel } from '../../../data/models/account-model';
import { fixedDecimals } from './account-figures';

/** Only a plain decimal with "." as the decimal point: "0.00105", "12.5", "-3". */
const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

export function readPlainDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The plain decimal reading first, so "1.234" is one point two three four, then the peso reading. */
export function readReceivedAmount(text: string): number | null {
  return readPlainDecimal(text) ?? CurrencyFormatter.parse(text.trim());
}

export function validateTransferAmount(text: string): string | null {
  if (text.trim() === '') return 'Ingresa el monto';
  const amount = CurrencyFormatter.parse(text);
  return amount === null || amount <= 0 ? 'Monto inválido' : null;
}

export function validateRate(text: string): string | null {
  if (text.trim() === '') return 'Ingresa la tasa';
  const rate = readPlainDecimal(text);
  return rate === null || rate <= 0 ? 'Tasa mayor a 0' : null;
}

export function validateReceivedAmount(text: string): string | null {
  if (text.trim() === '') return 'Ingresa monto recibido';
  const received = readReceivedAmount(text);
  return received === null || received <= 0 ? 'Monto destino inválido' : null;
}

/** Whole units of CLP, halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The received amount to propose for the pair of accounts, or undefined to leave the field as it
 * is. Equal currency codes copy the amount text as typed.
 */
export function proposedReceivedText(
  from: AccountModel,
  to: AccountModel,
  amountText: string,
  rateText: string,
): string | undefined {
  if (from.currencyCode === to.currencyCode) return amountText;
  const amount = CurrencyFormatter.parse(amountText) ?? 0;
  const rate = readPlainDecimal(rateText) ?? 1;
  if (!(amount > 0) || !(rate > 0)) return undefined;
  const product = amount * rate;
  const destination = Currency.fromCode(to.currencyCode);
  if (destination.decimals > 0) return fixedDecimals(product, destination);
  return String(roundHalfAwayFromZero(product));
}

/**
 * The prefilled amount text as the amount field writes it, beside its own "$": "30.000" for
 * pesos, "12,50" for a card kept in dollars (the field reads "," as the decimal mark).
 */
export function initialAmountText(amount: number, currency: Currency): string {
  if (currency.decimals === 0) return CurrencyFormatter.formatWithoutSymbol(amount);
  const [whole = '0', fraction = ''] = fixedDecimals(Math.abs(amount), currency).split('.');
  const grouped = CurrencyFormatter.formatWithoutSymbol(Number(whole));
  return `${amount < 0 ? '-' : ''}${grouped},${fraction}`;
}

export interface TransferSelection {
  fromId: string | null;
  toId: string | null;
}

/** Completes the selection as the dialog does on every draw; what it sets stays set. */
export function completeSelection(
  selection: TransferSelection,
  accounts: readonly AccountModel[],
): TransferSelection {
  let { fromId, toId } = selection;
  if (fromId === null && accounts.length > 0) fromId = accounts[0]?.id ?? null;
  if (toId === null && accounts.length > 1) {
    toId = (accounts.find((account) => account.id !== fromId) ?? accounts.at(-1))?.id ?? null;
  }
  return fromId === selection.fromId && toId === selection.toId ? selection : { fromId, toId };
}

/** The accounts the labels and the conversion follow: the chosen one, else the first or last. */
export function shownAccounts(
  selection: TransferSelection,
  accounts: readonly AccountModel[],
): { from: AccountModel | undefined; to: AccountModel | undefined } {
  const byId = (id: string | null) => (id === null ? undefined : accounts.find((a) => a.id === id));
  return {
    from: selection.fromId === null ? undefined : (byId(selection.fromId) ?? accounts[0]),
    to: selection.toId === null ? undefined : (byId(selection.toId) ?? accounts.at(-1)),
  };
}

/** A new origin; a destination equal to it moves to the first other account. */
export function withOrigin(
  selection: TransferSelection,
  fromId: string,
  accounts: readonly AccountModel[],
): TransferSelection {
  if (selection.toId !== fromId) return { fromId, toId: selection.toId };
  const other = accounts.find((account) => account.id !== fromId) ?? accounts[0];
  return { fromId, toId: other?.id ?? null };
}

export interface TransferValues {
  from: AccountModel;
  to: AccountModel;
  amount: number;
  received: number;
  rate: number;
}

export type TransferCheck = { ok: true; values: TransferValues } | { ok: false; message: string };

/**
 * The save checks after the form's own validation, in order. An origin or destination that is
 * not an active account (an archived account preselected) counts as not chosen, so money never
 * leaves an account the user did not pick.
 */
export function checkTransfer(
  selection: TransferSelection,
  activeAccounts: readonly AccountModel[],
  texts: { amount: string; rate: string; received: string },
): TransferCheck {
  const from = activeAccounts.find((account) => account.id === selection.fromId);
  const to = activeAccounts.find((account) => account.id === selection.toId);
  if (!from || !to) return { ok: false, message: 'Debes seleccionar la cuenta de origen y destino' };
  if (from.id === to.id) {
    return { ok: false, message: 'La cuenta de origen y destino no pueden ser la misma' };
  }
  const amount = CurrencyFormatter.parse(texts.amount);
  if (amount === null || amount <= 0) {
    return { ok: false, message: 'Ingresa un monto de origen válido mayor a 0' };
  }
  if (from.currencyCode === to.currencyCode) {
    return { ok: true, values: { from, to, amount, received: amount, rate: 1 } };
  }
  const received = readReceivedAmount(texts.received);
  const rate = readPlainDecimal(texts.rate);
  if (rate === null || rate <= 0) {
    return { ok: false, message: 'Ingresa una tasa de cambio válida mayor a 0' };
  }
  if (received === null || received <= 0) {
    return { ok: false, message: 'Ingresa un monto de destino válido mayor a 0' };
  }
  return { ok: true, values: { from, to, amount, received, rate } };
}
