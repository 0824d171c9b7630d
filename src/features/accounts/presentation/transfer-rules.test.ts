/*
 * Checks the transfer rules as plain functions, with no dialog drawn. Field texts go in as a user
 * would type them, and the expected values pin how each is read, which amount is proposed and
 * which accounts end up selected. The save checks are tested for their order as well as their
 * messages. The last group sends a prefilled amount through the formatter and back through the
 * save check, so that writing and reading stay in agreement.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from '../../../core/finance/currency';
import type { AccountType } from '../../../data/models/account-model';
import { accountModel } from '../../../testing/accounts';
import {
  checkTransfer,
  completeSelection,
  initialAmountText,
  proposedReceivedText,
  readReceivedAmount,
  shownAccounts,
  validateRate,
  validateReceivedAmount,
  validateTransferAmount,
  withOrigin,
} from './transfer-rules';

/**
 * Defaults to a peso checking account, so a test names a currency only where it matters.
 */
const account = (id: string, currencyCode = 'CLP', type: AccountType = 'checking') =>
  accountModel({ id, currencyCode, type });

const pesos = account('pesos');
/**
 * A second peso account, needed to test a pair with equal codes but different ids.
 */
const otherPesos = account('otros-pesos');
const dollars = account('dolares', 'USD');
const uf = account('uf', 'UF');

describe('received-amount proposal', () => {
  // The amount reads "." as a thousands mark and the rate reads it as the decimal point: "100.000"
  // at "0.00105" is 100000 × 0.00105 = 105, written "105.00". For pesos 3 × 0.5 = 1.5 becomes "2".
  // In the first case the rate of 0.5 has no effect, because equal codes skip the calculation.
  it.each([
    ['equal codes copy the text as typed', pesos, otherPesos, '100.000', '0.5', '100.000'],
    ['CLP to USD at the dollar decimals', pesos, dollars, '100.000', '0.00105', '105.00'],
    ['CLP to UF at four decimals', pesos, uf, '100.000', '0.000027', '2.7000'],
    ['USD to CLP rounds halves away from zero', dollars, pesos, '3', '0.5', '2'],
    ['an unreadable rate counts as 1', pesos, dollars, '100.000', '', '100000.00'],
    ['a rate written with a comma is unreadable', pesos, dollars, '10', '0,5', '10.00'],
  ])('%s', (_case, from, to, amount, rate, expected) => {
    expect(proposedReceivedText(from, to, amount, rate)).toBe(expected);
  });

  // An empty amount counts as 0 and so gives no proposal, whereas an empty rate counts as 1 and
  // does give one.
  it.each([
    ['amount 0', '0', '1.0'],
    ['no amount', '', '1.0'],
    ['rate 0', '5.000', '0'],
    ['negative rate', '5.000', '-2'],
  ])('leaves the field as it is with %s', (_case, amount, rate) => {
    expect(proposedReceivedText(pesos, dollars, amount, rate)).toBeUndefined();
  });
});

describe('field readings and validators', () => {
  // A text that fails the plain decimal pattern, such as "12,5" or "$ 30.000", falls through to
  // the peso reading; "abc" fails both and gives null.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    // The plain decimal reading comes first: not one thousand two hundred thirty-four.
    ['1.234', 1.234],
    [' 105.00 ', 105],
    ['$ 30.000', 30_000],
    ['abc', null],
  ])('reads the received amount %j as %j', (text, expected) => {
    expect(readReceivedAmount(text)).toBe(expected);
  });

  it('validators give the blank and invalid messages', () => {
    // "1.500" passes here through the peso reading, the one the amount field uses.
    expect([
      validateTransferAmount(' '),
      validateTransferAmount('0'),
      validateTransferAmount('1.500'),
    ]).toEqual(['Ingresa el monto', 'Monto inválido', null]);
    // "1,5" gets the same message as "0": the rate has no second reading to fall back on, so a
    // comma makes it unreadable.
    expect([validateRate(''), validateRate('0'), validateRate('1,5'), validateRate('0.00105')]).toEqual([
      'Ingresa la tasa',
      'Tasa mayor a 0',
      'Tasa mayor a 0',
      null,
    ]);
    // "12,5" is valid here though a rate with a comma is not, since the received amount also tries
    // the peso reading.
    expect([
      validateReceivedAmount(''),
      validateReceivedAmount('-1'),
      validateReceivedAmount('12,5'),
    ]).toEqual(['Ingresa monto recibido', 'Monto destino inválido', null]);
  });
});

describe('selection', () => {
  it('with one account takes it as origin and leaves the destination empty', () => {
    expect(completeSelection({ fromId: null, toId: null }, [pesos])).toEqual({ fromId: 'pesos', toId: null });
  });

  it('takes the first other account as destination and keeps a chosen one', () => {
    const accounts = [dollars, pesos, uf];
    expect(completeSelection({ fromId: null, toId: null }, accounts)).toEqual({
      fromId: 'dolares',
      toId: 'pesos',
    });
    // The destination is the first account in list order that is not the origin, not the one after
    // it.
    expect(completeSelection({ fromId: 'uf', toId: null }, accounts)).toEqual({
      fromId: 'uf',
      toId: 'dolares',
    });
    const chosen = { fromId: 'pesos', toId: 'uf' };
    // Uses toBe on purpose: the dialog compares by identity to decide whether to set state while
    // drawing, so an equal copy would not do.
    expect(completeSelection(chosen, accounts)).toBe(chosen);
  });

  it('an origin equal to the destination moves the destination away', () => {
    const accounts = [dollars, pesos];
    expect(withOrigin({ fromId: 'dolares', toId: 'pesos' }, 'pesos', accounts)).toEqual({
      fromId: 'pesos',
      toId: 'dolares',
    });
    // With no other account to move to, both sides stay equal; checkTransfer then refuses the pair
    // on save.
    expect(withOrigin({ fromId: 'pesos', toId: 'pesos' }, 'pesos', [pesos])).toEqual({
      fromId: 'pesos',
      toId: 'pesos',
    });
  });

  it('an archived origin is shown as the first active account, the destination as the last', () => {
    // The same unknown id resolves differently on each side, first for the origin and last for the
    // destination.
    expect(shownAccounts({ fromId: 'archivada', toId: 'archivada' }, [dollars, pesos])).toEqual({
      from: dollars,
      to: pesos,
    });
  });
});

describe('save checks, in order', () => {
  const active = [pesos, otherPesos, dollars];
  // Valid for a peso to dollar transfer; each case below spoils the selection or some of these
  // texts.
  const texts = { amount: '10.000', rate: '0.001', received: '10.00' };

  // Some cases break a later rule too, which is what proves the order: the same account twice
  // comes with amount "0", and amount "0" comes with rate "0". Each must still report the earlier
  // failure.
  it.each([
    [
      'no destination',
      { fromId: 'pesos', toId: null },
      texts,
      'Debes seleccionar la cuenta de origen y destino',
    ],
    // An archived account preselected as origin is never the account the money leaves.
    [
      'an archived origin',
      { fromId: 'archivada', toId: 'pesos' },
      texts,
      'Debes seleccionar la cuenta de origen y destino',
    ],
    [
      'the same account twice',
      { fromId: 'pesos', toId: 'pesos' },
      { ...texts, amount: '0' },
      'La cuenta de origen y destino no pueden ser la misma',
    ],
    [
      'amount 0',
      { fromId: 'pesos', toId: 'dolares' },
      { ...texts, amount: '0', rate: '0' },
      'Ingresa un monto de origen válido mayor a 0',
    ],
    [
      'rate 0, checked before the received amount',
      { fromId: 'pesos', toId: 'dolares' },
      { ...texts, rate: '0', received: '' },
      'Ingresa una tasa de cambio válida mayor a 0',
    ],
    [
      'no received amount',
      { fromId: 'pesos', toId: 'dolares' },
      { ...texts, received: 'x' },
      'Ingresa un monto de destino válido mayor a 0',
    ],
  ])('%s', (_case, selection, fieldTexts, message) => {
    expect(checkTransfer(selection, active, fieldTexts)).toEqual({ ok: false, message });
  });

  it('same-currency accounts store rate 1 and the amount as received, whatever the hidden fields hold', () => {
    // Between different currencies this rate and this received text would both be refused; equal
    // codes return before either is judged.
    const check = checkTransfer({ fromId: 'pesos', toId: 'otros-pesos' }, active, {
      amount: '$ 30.000',
      rate: 'basura',
      received: '',
    });
    expect(check).toEqual({
      ok: true,
      values: { from: pesos, to: otherPesos, amount: 30_000, received: 30_000, rate: 1 },
    });
  });

  it('between currencies reads the rate and the received amount', () => {
    const check = checkTransfer({ fromId: 'pesos', toId: 'dolares' }, active, texts);
    // The received 10 is read from its own field. It matches 10000 × 0.001 here, but checkTransfer
    // does not compare the two.
    expect(check).toMatchObject({ ok: true, values: { amount: 10_000, received: 10, rate: 0.001 } });
  });
});

describe('initial amount of a card payment', () => {
  // The whole part is grouped with points and the fraction joined with a comma: 1234.5 in euros is
  // fixed as "1234.50", split, and written "1.234,50".
  it.each([
    [30_000, Currency.CLP, '30.000'],
    [1_234_567, Currency.CLP, '1.234.567'],
    [12.5, Currency.USD, '12,50'],
    [1_234.5, Currency.EUR, '1.234,50'],
    [1.2345, Currency.UF, '1,2345'],
  ])('%d in %s is prefilled with its decimals and saved whole', (amount, currency, text) => {
    expect(initialAmountText(amount, currency)).toBe(text);
    // Both accounts share the currency, so the empty rate does not matter and the result rests on
    // reading the amount text alone.
    const check = checkTransfer(
      { fromId: 'a', toId: 'b' },
      [account('a', currency.code), account('b', currency.code)],
      {
        amount: text,
        rate: '',
        received: text,
      },
    );
    // Reading the text must give back the starting number; a decimal comma taken for a thousands
    // mark would turn 12.5 into 1250.
    expect(check).toMatchObject({ ok: true, values: { amount } });
  });
});
