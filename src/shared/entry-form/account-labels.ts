// The one label each account type is shown with, and the text of an account in a drop-down.
import type { AccountModel, AccountType } from '../../data/models/account-model';

const ACCOUNT_TYPE_LABELS: Readonly<Record<AccountType, string>> = {
  cash: 'Efectivo',
  checking: 'Cuenta Corriente',
  sight: 'Cuenta Vista / RUT',
  savings: 'Cuenta de Ahorro',
  digitalWallet: 'Billetera Digital',
  creditCard: 'Tarjeta de Crédito',
  investment: 'Inversión',
};

export function accountTypeLabel(type: AccountType): string {
  return ACCOUNT_TYPE_LABELS[type];
}

/** "Cuenta Principal (Efectivo)". */
export function accountItemLabel(account: AccountModel): string {
  return `${account.name} (${accountTypeLabel(account.type)})`;
}
