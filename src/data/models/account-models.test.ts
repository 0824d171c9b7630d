/*
 * Pins down how the account, transfer, card purchase and payment allocation models read and write
 * stored rows. Each model starts from a minimal valid row; tests then add, drop or blank columns
 * to show which have defaults and which are required. Reading is checked through the resulting
 * fields, and writing through the keys and values of `toMap`, whose order is part of what most of
 * these models promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Currency } from '../../core/finance/currency';
import { resetTestContext, setTestNow } from '../../testing/test-context';
import { AccountModel, AccountType } from './account-model';
import { AccountTransferModel } from './account-transfer-model';
import { CreditCardPaymentAllocationModel } from './credit-card-payment-allocation-model';
import { CreditCardPurchaseModel } from './credit-card-purchase-model';

/**
 * Milliseconds are included so that a round trip would show any loss of precision in the date
 * text.
 */
const T = '2025-03-05T10:20:30.400';
/**
 * Holds just the four required columns, so that everything else read from it comes from a default.
 */
const accountRow = { id: 'a1', name: 'Banco', created_at: T, updated_at: T };
/**
 * Leaves out the currency and the destination columns, which the model must fill in from the
 * source side.
 */
const transferRow = {
  id: 't1',
  from_account_id: 'a',
  to_account_id: 'b',
  amount: 100,
  date: T,
  created_at: T,
};
const purchaseRow = {
  id: 'p1',
  card_account_id: 'card',
  category_id: 'cat',
  description: 'TV',
  total_amount: 300_000,
  purchase_date: T,
  first_due_date: T,
  created_at: T,
  updated_at: T,
};
const allocationRow = { id: 'x', transfer_id: 't1', expense_id: 'e1', amount: 50, created_at: T };

afterEach(resetTestContext);

describe('AccountType', () => {
  // Matching ignores case and accepts card types with or without the underscore. Unknown text
  // falls back to cash, and "wallet" alone is unknown: it does not mean a digital wallet.
  it.each([
    ['CREDIT_CARD', 'creditCard'],
    ['creditcard', 'creditCard'],
    ['credit_card', 'creditCard'],
    ['digital_wallet', 'digitalWallet'],
    ['DigitalWallet', 'digitalWallet'],
    ['investment', 'investment'],
    ['wallet', 'cash'],
    ['', 'cash'],
    [null, 'cash'],
    [undefined, 'cash'],
  ])('fromString(%j) is %s', (text, type) => {
    expect(AccountType.fromString(text)).toBe(type);
  });

  // The order the form offers them in is checked on the accounts screen.
  it('round-trips every stored text', () => {
    // Loops over the full list of types, so a new type whose stored text cannot be read back fails
    // here instead of silently turning into cash.
    for (const type of AccountType.values)
      expect(AccountType.fromString(AccountType.storedText(type))).toBe(type);
    expect(AccountType.storedText('digitalWallet')).toBe('digital_wallet');
  });
});

describe('AccountModel', () => {
  it('reads a row with only the required columns', () => {
    const account = AccountModel.fromMap(accountRow);
    expect(account).toMatchObject({
      type: 'cash',
      currencyCode: 'CLP',
      colorHex: '0xFF2563EB',
      iconName: 'account_balance_wallet',
      initialBalance: 0,
      isActive: true,
      includeInNetWorth: true,
      creditLimit: null,
      closingDay: null,
      dueDay: null,
    });
    expect(account.color).toBe(0xff2563eb);
    // `toBe` compares identity, so looking up a code must return the shared currency object and
    // not an equal copy.
    expect(account.currency).toBe(Currency.CLP);
  });

  it.each(['id', 'name', 'created_at', 'updated_at'])('fails without %s', (key) => {
    // Removes the column under test from the row altogether, so this covers an absent key rather
    // than a null value.
    const { [key as keyof typeof accountRow]: _dropped, ...row } = accountRow;
    expect(() => AccountModel.fromMap(row)).toThrow(TypeError);
  });

  // Zero is the one listed value that reads as false. A missing or null flag must stay true, or
  // rows without these columns would show up as archived.
  it.each([
    [undefined, true],
    [null, true],
    [0, false],
    [1, true],
    [2, true],
  ])('is_active %j reads as %s, and so does include_in_net_worth', (flag, expected) => {
    const account = AccountModel.fromMap({ ...accountRow, is_active: flag, include_in_net_worth: flag });
    expect(account.isActive).toBe(expected);
    expect(account.includeInNetWorth).toBe(expected);
  });

  it('gives money in its own currency', () => {
    // The lower-case code must still find the dollar. The limit 12.5 becomes 1,250 cents, while
    // 0.125 is 12.5 cents, a tie that goes to the even 12 and not up to 13.
    const card = AccountModel.fromMap({
      ...accountRow,
      type: 'credit_card',
      currency_code: 'usd',
      credit_limit: 12.5,
      initial_balance: 0.125,
    });
    expect(card.creditLimitMoney.minorUnits).toBe(1250);
    expect(card.creditLimitMoney.currency).toBe(Currency.USD);
    expect(card.initialMoney.minorUnits).toBe(12);
    // Even with no limit the zero must carry the account's own currency, and the stored code "CLF"
    // has to resolve to `Currency.UF`.
    const plain = AccountModel.fromMap({ ...accountRow, currency_code: 'CLF' });
    expect(plain.creditLimitMoney.minorUnits).toBe(0);
    expect(plain.creditLimitMoney.currency).toBe(Currency.UF);
  });

  it('writes all fourteen keys in order with stored texts and flags', () => {
    const map = AccountModel.fromMap({
      ...accountRow,
      type: 'CREDITCARD',
      is_active: 0,
      closing_day: 25,
    }).toMap();
    // Array equality is sensitive to order and `Object.keys` follows insertion order, so
    // rearranging the properties in `toMap` fails this test.
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'type',
      'currency_code',
      'color_hex',
      'icon_name',
      'initial_balance',
      'is_active',
      'include_in_net_worth',
      'credit_limit',
      'closing_day',
      'due_day',
      'created_at',
      'updated_at',
    ]);
    // The absent `include_in_net_worth` is read as true and therefore written as 1, and the type
    // is normalised to its stored spelling.
    expect(map).toMatchObject({
      type: 'credit_card',
      is_active: 0,
      include_in_net_worth: 1,
      closing_day: 25,
      due_day: null,
    });
  });

  it('builds the default cash account at the current time', () => {
    const now = new Date(2025, 0, 2, 3, 4, 5);
    // Must come before the account is built, because the default time is taken from the clock at
    // the moment of the call.
    setTestNow(now);
    const account = AccountModel.defaultCashAccount();
    expect(account).toMatchObject({
      id: 'default_account_cash',
      name: 'Cuenta Principal',
      type: 'cash',
      currencyCode: 'CLP',
      isActive: true,
      includeInNetWorth: true,
      createdAt: now,
      updatedAt: now,
    });
  });
});

describe('AccountTransferModel', () => {
  it('reads a row with only the source side', () => {
    // With no destination columns, the transfer counts as one within a single currency: the same
    // 100 arrives, in the same USD, at a rate of 1.
    const transfer = AccountTransferModel.fromMap({ ...transferRow, currency_code: 'USD' });
    expect(transfer).toMatchObject({
      destinationAmount: 100,
      destinationCurrencyCode: 'USD',
      exchangeRate: 1,
    });
    expect(transfer.destinationCurrency).toBe(Currency.USD);
    const pesos = AccountTransferModel.fromMap(transferRow);
    expect([pesos.currency, pesos.destinationCurrency]).toEqual([Currency.CLP, Currency.CLP]);
  });

  it('writes all eleven keys in order', () => {
    // The null is replaced when the row is read, so writing it back stores 100 and not null.
    const map = AccountTransferModel.fromMap({ ...transferRow, destination_amount: null }).toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'from_account_id',
      'to_account_id',
      'amount',
      'currency_code',
      'destination_amount',
      'destination_currency_code',
      'exchange_rate',
      'date',
      'notes',
      'created_at',
    ]);
    expect(map.destination_amount).toBe(100);
  });

  it.each(['from_account_id', 'to_account_id', 'amount', 'date'])('fails without %s', (key) => {
    // Here the key stays in the row with the value undefined, which must fail just like a column
    // that is not there.
    expect(() => AccountTransferModel.fromMap({ ...transferRow, [key]: undefined })).toThrow(TypeError);
  });
});

describe('CreditCardPurchaseModel and CreditCardPaymentAllocationModel', () => {
  it('reads a purchase without instalments or status as 1 and "active"', () => {
    // The row has no currency, instalments, status or notes; the first three get defaults, while
    // absent notes stay null.
    const purchase = CreditCardPurchaseModel.fromMap(purchaseRow);
    expect(purchase).toMatchObject({
      totalInstallments: 1,
      status: 'active',
      currencyCode: 'CLP',
      notes: null,
    });
    expect(Object.keys(purchase.toMap())).toEqual([
      'id',
      'card_account_id',
      'category_id',
      'description',
      'total_amount',
      'currency_code',
      'purchase_date',
      'total_installments',
      'first_due_date',
      'status',
      'notes',
      'created_at',
      'updated_at',
    ]);
    // The first due date has no default: it is not derived from the purchase date, so a row
    // without it is refused.
    expect(() => CreditCardPurchaseModel.fromMap({ ...purchaseRow, first_due_date: undefined })).toThrow(
      TypeError,
    );
  });

  it('reads an allocation with every column required', () => {
    const allocation = CreditCardPaymentAllocationModel.fromMap(allocationRow);
    // Equality with the source row also shows that the date text comes back unchanged,
    // milliseconds included. Unlike the key lists above, this comparison ignores key order.
    expect(allocation.toMap()).toEqual(allocationRow);
    for (const key of Object.keys(allocationRow)) {
      // Passing the key as the message names the offending column when one of the loop's checks
      // fails.
      expect(() => CreditCardPaymentAllocationModel.fromMap({ ...allocationRow, [key]: null }), key).toThrow(
        TypeError,
      );
    }
  });
});
