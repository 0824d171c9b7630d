// The account form's field texts and how a save reads them back, kept free of React.
import { CurrencyFormatter } from '../../../core/utils/currency-formatter';
import { AccountModel, type AccountType } from '../../../data/models/account-model';

export const ACCOUNT_COLOR_CHOICES = [
  '0xFF2563EB',
  '0xFF10B981',
  '0xFFF59E0B',
  '0xFFEF4444',
  '0xFF8B5CF6',
  '0xFFEC4899',
  '0xFF06B6D4',
  '0xFF64748B',
] as const;

export const DEFAULT_ACCOUNT_COLOR = '0xFF2563EB';
export const NEW_ACCOUNT_ICON = 'account_balance';
export const CREDIT_CARD_ICON = 'payment';

export const NAME_REQUIRED_MESSAGE = 'Ingresa un nombre para la cuenta';
export const DAY_OUT_OF_RANGE_MESSAGE = 'Ingresa un día entre 1 y 31';

export interface AccountFormTexts {
  name: string;
  initialBalance: string;
  creditLimit: string;
  closingDay: string;
  dueDay: string;
}

export function initialFormTexts(account: AccountModel | undefined): AccountFormTexts {
  if (!account) return { name: '', initialBalance: '0', creditLimit: '', closingDay: '', dueDay: '' };
  return {
    name: account.name,
    initialBalance: CurrencyFormatter.formatWithoutSymbol(account.initialBalance),
    creditLimit:
      account.creditLimit === null ? '' : CurrencyFormatter.formatWithoutSymbol(account.creditLimit),
    closingDay: account.closingDay === null ? '' : String(account.closingDay),
    dueDay: account.dueDay === null ? '' : String(account.dueDay),
  };
}

export function validateAccountName(text: string): string | null {
  return text.trim() === '' ? NAME_REQUIRED_MESSAGE : null;
}

const INTEGER = /^[+-]?\d+$/;

/** The integer in the trimmed text; none when blank or not an integer. */
export function readDay(text: string): number | null {
  const trimmed = text.trim();
  return INTEGER.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/**
 * A typed day must be one of a month's. A stored day outside that (from an older file) is still
 * read by the balances and instalment dates, which clamp it to the month's last day.
 */
export function validateDay(text: string): string | null {
  const day = readDay(text);
  return day !== null && (day < 1 || day > 31) ? DAY_OUT_OF_RANGE_MESSAGE : null;
}

/**
 * The amount a save stores for a field. An edited account whose field text is as the form filled
 * it keeps its stored value, so a fractional amount is not rounded by a change of name.
 */
function amountOf(text: string, initialText: string, stored: number | null | undefined): number | null {
  if (stored !== undefined && stored !== null && text === initialText) return stored;
  return CurrencyFormatter.parse(text);
}

export interface AccountFormState {
  texts: AccountFormTexts;
  type: AccountType;
  currencyCode: string;
  colorHex: string;
  iconName: string;
  includeInNetWorth: boolean;
}

/** The account a save stores: a new one (id and times given) or the edited one, changed. */
export function accountFromForm(
  state: AccountFormState,
  edited: AccountModel | undefined,
  ids: { newId: () => string; now: Date },
): AccountModel {
  const initial = initialFormTexts(edited);
  const { texts } = state;
  const initialBalance = amountOf(texts.initialBalance, initial.initialBalance, edited?.initialBalance) ?? 0;
  const creditLimit =
    state.type === 'creditCard' && texts.creditLimit.trim() !== ''
      ? amountOf(texts.creditLimit, initial.creditLimit, edited?.creditLimit)
      : null;
  return new AccountModel({
    id: edited?.id ?? ids.newId(),
    name: texts.name.trim(),
    type: state.type,
    currencyCode: state.currencyCode,
    colorHex: state.colorHex,
    iconName: state.iconName,
    initialBalance,
    isActive: edited?.isActive ?? true,
    includeInNetWorth: state.includeInNetWorth,
    creditLimit,
    closingDay: readDay(texts.closingDay),
    dueDay: readDay(texts.dueDay),
    createdAt: edited?.createdAt ?? ids.now,
    updatedAt: ids.now,
  });
}
