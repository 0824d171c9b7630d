/*
 * Checks how the account form's texts turn into a stored account and back, without rendering
 * anything or opening a database. The first group builds a form state, from nothing or from a
 * stored account, changes some of it as a user would and compares what `accountFromForm` returns.
 * The second group covers how a day is read and validated, then which dates the purchase model
 * gives for stored days that the form would refuse. The ids and times are fixed and differ between
 * stored and new accounts, so a kept value can be told from a fresh one.
 */
import { describe, expect, it } from 'vitest';
import type { AccountModel } from '../../../data/models/account-model';
import { CreditCardPurchaseModel } from '../../../data/models/credit-card-purchase-model';
import { accountModel } from '../../../testing/accounts';
import {
  type AccountFormState,
  accountFromForm,
  initialFormTexts,
  readDay,
  validateDay,
} from './account-form-rules';

/**
 * Months count from 0 here, so this is 10 January 2024 and `NOW` is 20 March 2025. The two must
 * differ, or the tests could not tell a kept creation time from a renewed one.
 */
const CREATED = new Date(2024, 0, 10, 9, 0);
const NOW = new Date(2025, 2, 20, 10, 30);
/**
 * A constant id makes a new account recognisable: 'nueva' means an id was requested, 'banco' means
 * the stored one was kept.
 */
const ids = { newId: () => 'nueva', now: NOW };

/**
 * Both times default to `CREATED`, so an `updatedAt` equal to `NOW` can come only from the save.
 */
const stored = (fields: Parameters<typeof accountModel>[0] = {}): AccountModel =>
  accountModel({
    id: 'banco',
    name: 'Banco',
    colorHex: '0xFF10B981',
    initialBalance: 1_000,
    createdAt: CREATED,
    updatedAt: CREATED,
    ...fields,
  });

/**
 * Mirrors the starting state of the dialog's form, including its defaults for a new account.
 * `changes` is applied last and does not recompute the texts: a card given `type: 'checking'`
 * still carries its limit and days as text, as it does when the user switches the type.
 */
function stateFor(
  account: AccountModel | undefined,
  changes: Partial<AccountFormState> = {},
): AccountFormState {
  return {
    texts: initialFormTexts(account),
    type: account?.type ?? 'checking',
    currencyCode: account?.currencyCode ?? 'CLP',
    colorHex: account?.colorHex ?? '0xFF2563EB',
    iconName: account?.iconName ?? 'account_balance',
    includeInNetWorth: account?.includeInNetWorth ?? true,
    ...changes,
  };
}

describe('account form save', () => {
  // The texts carry what a user may type: '  Visa  ' is trimmed, '1.500.000' reads as 1500000 with
  // points as thousands marks, and ' 5 ' reads as day 5.
  it('a new card stores opening balance 0, its limit and days, active, created now', () => {
    const state = stateFor(undefined, { type: 'creditCard', iconName: 'payment' });
    state.texts = {
      ...state.texts,
      name: '  Visa  ',
      creditLimit: '1.500.000',
      closingDay: '25',
      dueDay: ' 5 ',
    };
    expect(accountFromForm(state, undefined, ids)).toMatchObject({
      id: 'nueva',
      name: 'Visa',
      type: 'creditCard',
      iconName: 'payment',
      initialBalance: 0,
      creditLimit: 1_500_000,
      closingDay: 25,
      dueDay: 5,
      isActive: true,
      createdAt: NOW,
      updatedAt: NOW,
    });
  });

  // Two separate conditions give null here: a blank limit is caught before any parsing, and for
  // the checking account the type rules the limit out although '500.000' would parse.
  it('a card with an empty limit stores none; a non-card account never stores one', () => {
    const card = stateFor(undefined, { type: 'creditCard' });
    expect(accountFromForm(card, undefined, ids).creditLimit).toBeNull();
    const checking = stateFor(undefined);
    checking.texts = { ...checking.texts, creditLimit: '500.000' };
    expect(accountFromForm(checking, undefined, ids).creditLimit).toBeNull();
  });

  // The form has no field for the archived flag, so it must come from the edited account. The text
  // '2.500' differs from the one the form was filled with, so it is parsed as 2500.
  it('an edit keeps the id, the archived flag and the creation time', () => {
    const archived = stored({ isActive: false });
    const state = stateFor(archived);
    state.texts = { ...state.texts, name: 'Banco Nuevo', initialBalance: '2.500' };
    expect(accountFromForm(state, archived, ids)).toMatchObject({
      id: 'banco',
      name: 'Banco Nuevo',
      initialBalance: 2_500,
      isActive: false,
      createdAt: CREATED,
      updatedAt: NOW,
    });
  });

  // The field shows 1234.56 as '1.235', and parsing that text would store 1235. Since the text is
  // unchanged, the stored amount is returned instead.
  it('an edit keeps a fractional opening balance and limit when their fields are unchanged', () => {
    const restored = stored({ currencyCode: 'USD', initialBalance: 1_234.56 });
    expect(initialFormTexts(restored).initialBalance).toBe('1.235');
    const renamed = stateFor(restored);
    renamed.texts = { ...renamed.texts, name: 'Dólares' };
    expect(accountFromForm(renamed, restored, ids).initialBalance).toBe(1_234.56);

    const card = stored({ type: 'creditCard', creditLimit: 999.99 });
    expect(accountFromForm(stateFor(card), card, ids).creditLimit).toBe(999.99);

    // A field the user changed is read as typed.
    const retyped = stateFor(restored);
    // '1.300' no longer equals the initial '1.235', so the stored 1234.56 gives way to the parsed
    // 1300.
    retyped.texts = { ...retyped.texts, initialBalance: '1.300' };
    expect(accountFromForm(retyped, restored, ids).initialBalance).toBe(1_300);
  });

  // The days are read from their texts whatever the type is, while the limit depends on the type
  // being a card.
  it('a card turned into another type keeps its days and drops its limit', () => {
    const card = stored({ type: 'creditCard', creditLimit: 800_000, closingDay: 20, dueDay: 2 });
    expect(accountFromForm(stateFor(card, { type: 'checking' }), card, ids)).toMatchObject({
      creditLimit: null,
      closingDay: 20,
      dueDay: 2,
    });
  });
});

describe('billing days', () => {
  // Columns are the typed text, the day read and the validator's message. Text that is not an
  // integer reads as null, which the validator accepts as no day. '2.5' is such a text: the
  // pattern rejects it before `parseInt` could cut it to 2.
  it.each([
    ['', null, null],
    ['abc', null, null],
    ['2.5', null, null],
    ['25', 25, null],
    ['1', 1, null],
    ['31', 31, null],
    ['32', 32, 'Ingresa un día entre 1 y 31'],
    ['45', 45, 'Ingresa un día entre 1 y 31'],
    ['0', 0, 'Ingresa un día entre 1 y 31'],
    ['-3', -3, 'Ingresa un día entre 1 y 31'],
  ])('%j reads as %j, validator %j', (text, day, message) => {
    expect(readDay(text)).toBe(day);
    expect(validateDay(text)).toBe(message);
  });

  it('a due day below 1 falls out of the due month; one above 31 on its last day', () => {
    // Closing 25, due day d, a purchase on 20 March: the statement is March and the due month April.
    const due = (day: number) =>
      CreditCardPurchaseModel.calculateFirstDueDate(25, day, new Date(2025, 2, 20));
    // Day 0 of April is the day before 1 April, hence 31 March.
    expect(due(0)).toEqual(new Date(2025, 2, 31));
    // Counting on from day 0 on 31 March, ten days further back is 21 March.
    expect(due(-10)).toEqual(new Date(2025, 2, 21));
    // Closing 25 and due 45 on 26 March: statement and due month April, clamped to the 30th.
    expect(CreditCardPurchaseModel.calculateFirstDueDate(25, 45, new Date(2025, 2, 26))).toEqual(
      new Date(2025, 3, 30),
    );
  });
});
