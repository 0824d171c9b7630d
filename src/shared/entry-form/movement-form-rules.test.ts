import { describe, expect, it } from 'vitest';
import { AccountModel } from '../../data/models/account-model';
import { MonthModel } from '../../data/models/month-model';
import { effectiveAccountId, initialMovementDate, validateAmountText } from './movement-form-rules';

const month = (year: number, monthNumber: number) =>
  new MonthModel({
    id: `${year}-${monthNumber}`,
    year,
    month: monthNumber,
    name: null,
    createdAt: new Date(),
  });

const account = (id: string) => new AccountModel({ ...AccountModel.defaultCashAccount(), id, name: id });

describe('validateAmountText', () => {
  it.each([
    ['', 'Por favor ingresa un monto.'],
    ['   ', 'Por favor ingresa un monto.'],
    ['0', 'El monto debe ser mayor a 0.'],
    ['000', 'El monto debe ser mayor a 0.'],
    ['1,2,3', 'El monto debe ser mayor a 0.'],
    ['12.500', null],
    ['1', null],
  ])('%j gives %j', (text, message) => {
    expect(validateAmountText(text)).toBe(message);
  });
});

describe('initialMovementDate', () => {
  const now = new Date(2025, 2, 20, 15, 30);

  it.each([
    ['no current month yet', undefined, now],
    ["today's month", month(2025, 3), now],
    ['an earlier month', month(2025, 1), new Date(2025, 0, 1)],
    ['the same month of another year', month(2024, 3), new Date(2024, 2, 1)],
  ])('%s', (_case, current, expected) => {
    expect(initialMovementDate(current, now)).toEqual(expected);
  });
});

describe('effectiveAccountId', () => {
  const active = [account('banco'), account('visa')];

  it.each([
    ['a new movement on an active account keeps it', active, 'visa', false, 'visa'],
    [
      'a new movement whose account is not active takes the shown one',
      active,
      'default_account_cash',
      false,
      'banco',
    ],
    ['an edited movement keeps its own account', active, 'archivada', true, 'archivada'],
    [
      'without active accounts the own account stays',
      [],
      'default_account_cash',
      false,
      'default_account_cash',
    ],
    ['an empty id is the default cash account', [], '', true, 'default_account_cash'],
  ])('%s', (_case, accounts, id, isEditing, expected) => {
    expect(effectiveAccountId(accounts, id, isEditing)).toBe(expected);
  });
});
