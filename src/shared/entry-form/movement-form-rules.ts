// Rules shared by the add-expense and add-income forms: the field checks, the starting date and
// the account a save uses.
import { CurrencyFormatter } from '../../core/utils/currency-formatter';
import { YearMonth } from '../../core/utils/year-month';
import { AccountModel, DEFAULT_CASH_ACCOUNT_ID } from '../../data/models/account-model';
import type { MonthModel } from '../../data/models/month-model';

export const AMOUNT_REQUIRED_MESSAGE = 'Por favor ingresa un monto.';
export const AMOUNT_NOT_POSITIVE_MESSAGE = 'El monto debe ser mayor a 0.';
export const DESCRIPTION_REQUIRED_MESSAGE = 'Por favor ingresa una descripción.';

export function validateAmountText(text: string): string | null {
  if (text.trim() === '') return AMOUNT_REQUIRED_MESSAGE;
  const amount = CurrencyFormatter.parse(text);
  if (amount === null || !(amount > 0)) return AMOUNT_NOT_POSITIVE_MESSAGE;
  return null;
}

export function validateDescription(text: string): string | null {
  return text.trim() === '' ? DESCRIPTION_REQUIRED_MESSAGE : null;
}

/** The typed amount when it is a positive number, else null. */
export function positiveAmountOf(text: string): number | null {
  const amount = CurrencyFormatter.parse(text);
  return amount !== null && amount > 0 ? amount : null;
}

/**
 * A new movement starts today, unless another month than today's is current: then on the first
 * day of that month at midnight, so it is filed in the month being looked at.
 */
export function initialMovementDate(currentMonth: MonthModel | undefined, now: Date): Date {
  if (!currentMonth) return now;
  if (YearMonth.equals(currentMonth, YearMonth.of(now))) return now;
  return new Date(currentMonth.year, currentMonth.month - 1, 1);
}

/**
 * The account a movement is filed under: the screen's own among the active accounts, else the
 * in-memory default cash account (which then only stands for the kind of account).
 */
export function accountForSave(activeAccounts: readonly AccountModel[], accountId: string): AccountModel {
  const id = accountId === '' ? DEFAULT_CASH_ACCOUNT_ID : accountId;
  return activeAccounts.find((account) => account.id === id) ?? AccountModel.defaultCashAccount();
}

/**
 * The account id a save stores. A new movement whose account is not among the active ones (the
 * default cash account archived) takes the account the drop-down shows, so what is seen is what
 * is stored; an edited movement keeps its own account until the user picks another.
 */
export function effectiveAccountId(
  activeAccounts: readonly AccountModel[],
  accountId: string,
  isEditing: boolean,
): string {
  const id = accountId === '' ? DEFAULT_CASH_ACCOUNT_ID : accountId;
  if (isEditing || activeAccounts.some((account) => account.id === id)) return id;
  return activeAccounts[0]?.id ?? id;
}
