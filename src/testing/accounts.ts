// A stored account for tests: a peso checking account unless the fields say otherwise.
import { AccountModel } from '../data/models/account-model';

export const ACCOUNT_STAMP = new Date(2025, 2, 1);

export function accountModel(
  fields: Partial<ConstructorParameters<typeof AccountModel>[0]> = {},
): AccountModel {
  return new AccountModel({
    id: 'cuenta',
    name: fields.id ?? 'cuenta',
    type: 'checking',
    currencyCode: 'CLP',
    colorHex: '0xFF2563EB',
    iconName: 'account_balance',
    initialBalance: 0,
    isActive: true,
    includeInNetWorth: true,
    creditLimit: null,
    closingDay: null,
    dueDay: null,
    createdAt: ACCOUNT_STAMP,
    updatedAt: ACCOUNT_STAMP,
    ...fields,
  });
}
