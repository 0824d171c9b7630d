/*
 * Checks how the month, category, income and expense models read stored rows, write them back,
 * copy themselves and compare. The fixtures hold little beyond the required columns, and each test
 * spreads one and adds or overrides the columns it is about. Key lists are compared as well as
 * values, because which columns a row contains decides what a write touches.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from './category-model';
import { ExpenseModel } from './expense-model';
import { IncomeModel } from './income-model';
import { MonthModel } from './month-model';

const T = '2025-03-05T10:20:30.400';
/**
 * The same moment as `T` in local time: month index 2 is March. Neither carries a zone, so the
 * comparison does not depend on the machine's time zone.
 */
const at = new Date(2025, 2, 5, 10, 20, 30, 400);

const monthRow = { id: '2025-03', year: 2025, month: 3, name: 'Marzo', created_at: T };
/**
 * Leaves out `source` and the currency columns, so reading it as it stands exercises their
 * defaults.
 */
const incomeRow = {
  id: 'i1',
  month_id: '2025-03',
  description: 'Sueldo',
  amount: 1_500_000,
  date: T,
  created_at: T,
};
/**
 * Paid but without a `paid_amount`, so the paid amount has to be derived from the flag.
 */
const expenseRow = {
  id: 'e1',
  month_id: '2025-03',
  category_id: 'cat_hogar',
  description: 'Arriendo',
  amount: 450_000,
  date: T,
  is_paid: 1,
  created_at: T,
};
/**
 * Copies the remaining columns into a new object, so the shared fixtures stay intact between
 * cases. The key is really absent afterwards, not set to undefined.
 */
const without = (row: Record<string, unknown>, key: string) => {
  const { [key]: _dropped, ...rest } = row;
  return rest;
};

describe('required columns', () => {
  // The readers are passed detached from their classes, so a static `fromMap` must not rely on
  // `this`. The expense one is wrapped because it takes a second argument; the wrapper passes the
  // row alone.
  const cases: [string, (row: Record<string, unknown>) => unknown, Record<string, unknown>][] = [
    ['month', MonthModel.fromMap, monthRow],
    ['category', CategoryModel.fromMap, { id: 'c', name: 'Hogar' }],
    ['income', IncomeModel.fromMap, incomeRow],
    ['expense', (row) => ExpenseModel.fromMap(row), expenseRow],
  ];
  const optional = new Set(['name']);

  it.each(cases)('%s: each missing required column is a TypeError', (_label, read, row) => {
    expect(() => read(row)).not.toThrow();
    for (const key of Object.keys(row)) {
      // A name is optional for a month but required for a category, hence the check on the reader
      // as well as on the key.
      if (optional.has(key) && read === MonthModel.fromMap) continue;
      // The key is given as the assertion message, so a failure names the column.
      expect(() => read(without(row, key)), key).toThrow(TypeError);
    }
  });

  it('rejects wrong kinds and unparsable dates', () => {
    expect(() => MonthModel.fromMap({ ...monthRow, year: '2025' })).toThrow(TypeError);
    expect(() => MonthModel.fromMap({ ...monthRow, month: 3.5 })).toThrow(TypeError);
    expect(() => IncomeModel.fromMap({ ...incomeRow, amount: '100' })).toThrow(TypeError);
    expect(() => IncomeModel.fromMap({ ...incomeRow, date: 'ayer' })).toThrow(TypeError);
    expect(() => ExpenseModel.fromMap({ ...expenseRow, is_paid: null })).toThrow(TypeError);
    // Well formed but not a calendar day. A lenient `Date` would roll it over to 2 March instead
    // of failing.
    expect(() => ExpenseModel.fromMap({ ...expenseRow, due_date: '2025-02-30' })).toThrow(TypeError);
    // An optional column may be absent, but a value of the wrong kind still throws instead of
    // falling back to the default.
    expect(() => IncomeModel.fromMap({ ...incomeRow, source: 7 })).toThrow(TypeError);
  });
});

describe('MonthModel', () => {
  it('reads and writes the five columns, name also when absent', () => {
    const month = MonthModel.fromMap({ ...monthRow, name: null });
    expect(month).toMatchObject({ id: '2025-03', year: 2025, month: 3, name: null, createdAt: at });
    expect(month.toMap()).toEqual({ id: '2025-03', year: 2025, month: 3, name: null, created_at: T });
    // `toEqual` ignores key order, so the column order needs its own check.
    expect(Object.keys(month.toMap())).toEqual(['id', 'year', 'month', 'name', 'created_at']);
  });
});

describe('CategoryModel', () => {
  it('reads a row with only id and name with its defaults', () => {
    const category = CategoryModel.fromMap({ id: 'c', name: 'Hogar' });
    expect(category).toMatchObject({ iconName: 'category', colorHex: '0xFF3B82F6', type: 'expense' });
    expect(category.color).toBe(0xff3b82f6);
    expect(category.icon).toBe('category');
    expect(category.toMap()).toEqual({
      id: 'c',
      name: 'Hogar',
      icon_name: 'category',
      color_hex: '0xFF3B82F6',
      type: 'expense',
    });
  });

  // Six digits get an opaque alpha of FF in front, with or without `#`. Text that is not a colour
  // falls back to the default blue instead of throwing.
  it.each([
    ['#10B981', 0xff10b981],
    ['10B981', 0xff10b981],
    ['0xFF10B981', 0xff10b981],
    ['xyz', 0xff3b82f6],
  ])('colour %s', (text, color) => {
    expect(CategoryModel.fromMap({ id: 'c', name: 'x', color_hex: text }).color).toBe(color);
  });

  // Aliases map to a shared icon, while `Home` misses because the lookup is case-sensitive and
  // ends in the generic icon.
  it.each([
    ['banco', 'account_balance'],
    ['account_balance_wallet', 'account_balance'],
    ['phone', 'phone_android'],
    ['storefront', 'shopping_cart'],
    ['interes', 'percent'],
    ['Home', 'category'],
    ['home', 'home'],
  ])('icon %s', (name, key) => {
    expect(CategoryModel.fromMap({ id: 'c', name: 'x', icon_name: name }).icon).toBe(key);
  });

  it('reads NULL optional columns as their defaults', () => {
    const category = CategoryModel.fromMap({
      id: 'c',
      name: 'x',
      icon_name: null,
      color_hex: null,
      type: null,
    });
    expect(category).toMatchObject({ iconName: 'category', colorHex: '0xFF3B82F6', type: 'expense' });
  });
});

describe('IncomeModel', () => {
  it('reads a row without source, currency, rate or base amount', () => {
    // The missing base amount is taken from the row's own amount, 1,500,000, which fits the
    // default rate of 1.
    const income = IncomeModel.fromMap(incomeRow);
    expect(income).toMatchObject({
      source: '',
      currencyCode: 'CLP',
      exchangeRate: 1,
      baseAmount: 1_500_000,
      notes: null,
      recurringId: null,
      accountId: null,
      date: at,
    });
  });

  it('writes the account columns only with an account', () => {
    const plain = IncomeModel.fromMap(incomeRow).toMap();
    expect(Object.keys(plain)).toEqual([
      'id',
      'month_id',
      'description',
      'source',
      'amount',
      'date',
      'notes',
      'recurring_id',
      'created_at',
    ]);
    // A base amount of 9,500 is not 1,500,000 × 950, which shows that reading and writing keep the
    // stored figure and do not recompute it.
    const withAccount = IncomeModel.fromMap({
      ...incomeRow,
      account_id: 'acc',
      currency_code: 'USD',
      exchange_rate: 950,
      base_amount: 9_500,
    }).toMap();
    // The first nine keys are the plain columns checked above, so the slice leaves just what the
    // account adds.
    expect(Object.keys(withAccount).slice(9)).toEqual([
      'account_id',
      'currency_code',
      'exchange_rate',
      'base_amount',
    ]);
    expect(withAccount).toMatchObject({
      account_id: 'acc',
      currency_code: 'USD',
      exchange_rate: 950,
      base_amount: 9_500,
    });
  });

  it('copyWith sets the account, moves the base amount with the amount and clears notes only with null', () => {
    const income = IncomeModel.fromMap({
      ...incomeRow,
      account_id: 'a',
      notes: 'n',
      base_amount: 10,
      exchange_rate: 950,
      recurring_id: 'r',
    });
    // Without a new amount the stored base of 10 survives, although amount × rate would give
    // something else.
    expect(income.copyWith({ accountId: null }).baseAmount).toBe(10);
    // 20 × 950 = 19,000.
    const copy = income.copyWith({ accountId: null, amount: 20 });
    expect(copy).toMatchObject({
      accountId: null,
      amount: 20,
      baseAmount: 19_000,
      notes: 'n',
      recurringId: 'r',
      id: 'i1',
    });
    expect(income.copyWith({ accountId: 'a', notes: null }).notes).toBeNull();
    // The original is untouched, since `copyWith` builds a new record.
    expect(income.amount).toBe(1_500_000);
  });
});

describe('ExpenseModel', () => {
  // With no joined sum the flag decides: paid means the full 450,000, unpaid means 0.
  it.each([
    [1, 450_000],
    [0, 0],
  ])('without paid_amount and is_paid %d reads a paid amount of %d', (isPaid, paid) => {
    expect(ExpenseModel.fromMap({ ...expenseRow, is_paid: isPaid }).paidAmount).toBe(paid);
  });

  it('takes the joined paid amount and category as given', () => {
    const category = CategoryModel.fromMap({ id: 'cat_hogar', name: 'Hogar' });
    // The given 1,000 wins over the 0 that the unpaid flag would lead to.
    const expense = ExpenseModel.fromMap({ ...expenseRow, is_paid: 0, paid_amount: 1_000 }, { category });
    expect(expense.paidAmount).toBe(1_000);
    expect(expense.category).toBe(category);
    expect(ExpenseModel.fromMap(expenseRow).category).toBeNull();
  });

  it('reads is_paid as true only for 1', () => {
    // The test is for exactly 1, so another truthy number does not count as paid.
    expect(ExpenseModel.fromMap({ ...expenseRow, is_paid: 2 }).isPaid).toBe(false);
  });

  it('writes 12 keys without an account, 16 with one, and instalment keys only when set', () => {
    // The row is read with a paid amount of 5, yet no such key is written: that figure can be read
    // but is not stored with the expense.
    const plain = ExpenseModel.fromMap({ ...expenseRow, paid_amount: 5 }).toMap();
    expect(Object.keys(plain)).toEqual([
      'id',
      'month_id',
      'category_id',
      'description',
      'amount',
      'date',
      'due_date',
      'paid_date',
      'is_paid',
      'notes',
      'recurring_id',
      'created_at',
    ]);
    expect(plain).toMatchObject({ due_date: null, paid_date: null, is_paid: 1, created_at: T });
    const withAccount = ExpenseModel.fromMap({ ...expenseRow, account_id: 'acc' }).toMap();
    expect(Object.keys(withAccount)).toHaveLength(16);
    // The instalment number is not set here, so its key is missing while the other two are
    // written: each of them depends on its own value.
    const instalment = ExpenseModel.fromMap({
      ...expenseRow,
      parent_purchase_id: 'p',
      total_installments: 3,
    }).toMap();
    expect(Object.keys(instalment).slice(12)).toEqual(['parent_purchase_id', 'total_installments']);
  });

  it.each([
    ['p1', true],
    ['', false],
    [null, false],
  ])('isInstallment with parent %j', (parent, expected) => {
    expect(ExpenseModel.fromMap({ ...expenseRow, parent_purchase_id: parent }).isInstallment).toBe(expected);
  });

  describe('copyWith', () => {
    const due = '2025-03-10T00:00:00.000';
    // The base amount of 400,000 differs from the amount of 450,000, so an unwanted recomputation
    // would show in the tests below.
    const expense = ExpenseModel.fromMap({
      ...expenseRow,
      due_date: due,
      paid_date: T,
      account_id: 'card',
      base_amount: 400_000,
      parent_purchase_id: 'p',
      installment_number: 2,
      total_installments: 3,
      paid_amount: 100,
    });
    // Month index 3 is April, so this cannot be confused with the stored 10 March.
    const newDue = new Date(2025, 3, 1);

    // An omitted date means "keep", so clearing has its own flags, and a flag beats a date given
    // in the same call.
    it('clears a date even when one is given', () => {
      const copy = expense.copyWith({
        accountId: 'card',
        clearDueDate: true,
        dueDate: newDue,
        clearPaidDate: true,
      });
      expect(copy.dueDate).toBeNull();
      expect(copy.paidDate).toBeNull();
    });

    it('replaces a given date and keeps a missing one', () => {
      expect(expense.copyWith({ accountId: 'card', dueDate: newDue }).dueDate).toEqual(newDue);
      expect(expense.copyWith({ accountId: 'card' }).dueDate).toEqual(new Date(2025, 2, 10));
    });

    it('keeps what copyWith cannot change; the base amount follows the amount at the rate', () => {
      expect(expense.copyWith({ accountId: null }).baseAmount).toBe(400_000);
      // Marking the copy as unpaid leaves the paid amount at 100: the two are not tied together
      // when copying.
      const copy = expense.copyWith({ accountId: null, amount: 1, isPaid: false });
      expect(copy).toMatchObject({
        id: 'e1',
        accountId: null,
        amount: 1,
        isPaid: false,
        baseAmount: 1 * expense.exchangeRate,
        parentPurchaseId: 'p',
        installmentNumber: 2,
        totalInstallments: 3,
        paidAmount: 100,
      });
    });
  });
});

describe('equality by id', () => {
  it('compares records of one type by id alone', () => {
    // Equal records must also share a hash code, even when their amounts differ.
    const a = ExpenseModel.fromMap(expenseRow);
    const b = ExpenseModel.fromMap({ ...expenseRow, amount: 1 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Takes the expense's id on purpose: records of different types stay unequal even then, in
    // both directions.
    const month = MonthModel.fromMap({ ...monthRow, id: 'e1' });
    expect(month.equals(a)).toBe(false);
    expect(a.equals(month)).toBe(false);
    expect(IncomeModel.fromMap(incomeRow).equals(IncomeModel.fromMap({ ...incomeRow, id: 'i2' }))).toBe(
      false,
    );
  });
});
