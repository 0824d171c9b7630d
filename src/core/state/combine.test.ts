/*
 * Checks the two rules for merging several loaded inputs into one value. Both give plain loading
 * while an input loads; they differ once an input has failed, where one passes the error on and
 * the other puts a substitute value in its place. The tables share the same inputs and the same
 * `sum`, so the expected number shows which values reached the computation.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from './async-value';
import { combineErrorsAsEmpty, combineFirstError } from './combine';

const incomes = AsyncValue.data([100, 200]);
const expenses = AsyncValue.data([50]);
const first = new Error('ingresos fallaron');
const second = new Error('gastos fallaron');
/**
 * Income total minus expense total: 300 - 50 = 250 when both inputs are loaded.
 */
const sum = (a: number[], b: number[]) => a.reduce((t, x) => t + x, 0) - b.reduce((t, x) => t + x, 0);

describe('combineFirstError', () => {
  it.each<[string, AsyncValue<number[]>, AsyncValue<number[]>, AsyncValue<number>]>([
    ['both loaded', incomes, expenses, AsyncValue.data(250)],
    ['one loading', AsyncValue.loading(), expenses, AsyncValue.loading()],
    [
      'one reloading with its earlier value',
      incomes,
      AsyncValue.reloading(expenses, 'reload'),
      AsyncValue.loading(),
    ],
    ['loading wins over an error', AsyncValue.error(first), AsyncValue.loading(), AsyncValue.loading()],
    [
      'the first error in input order',
      AsyncValue.error(first),
      AsyncValue.error(second),
      AsyncValue.error(first),
    ],
    ['the error of the second input', incomes, AsyncValue.error(second, expenses), AsyncValue.error(second)],
  ])('%s', (_case, a, b, expected) => {
    // `toEqual` compares structure, since data and error results are new objects. It also shows
    // that a carried value is dropped: the last row's input holds `expenses`, yet the expected
    // error has `hasValue` false.
    expect(combineFirstError([a, b], sum)).toEqual(expected);
  });

  it('a failing computation gives the error state', () => {
    const broken = new Error('cálculo roto');
    const result = combineFirstError([incomes], () => {
      // The throw is turned into an error state instead of escaping to the caller.
      throw broken;
    });
    expect(result).toMatchObject({ status: 'error', error: broken });
  });
});

describe('combineErrorsAsEmpty', () => {
  // A failure that still holds 70, so the result tells which value was used: 300 - 0 = 300 with
  // the empty list, 300 - 70 = 230 with the earlier one.
  const withEarlier = AsyncValue.error<number[]>(second, AsyncValue.data([70]));

  it.each<[string, AsyncValue<number[]>, AsyncValue<number[]>, boolean, AsyncValue<number>]>([
    ['both loaded', incomes, expenses, false, AsyncValue.data(250)],
    ['one reloading', AsyncValue.reloading(incomes, 'refresh'), expenses, false, AsyncValue.loading()],
    [
      'a failed input counts as its empty value',
      incomes,
      AsyncValue.error(second),
      false,
      AsyncValue.data(300),
    ],
    [
      'the empty value even when the failure carries an earlier one',
      incomes,
      withEarlier,
      false,
      AsyncValue.data(300),
    ],
    ['or the earlier value when asked', incomes, withEarlier, true, AsyncValue.data(230)],
    [
      'a failure without an earlier value stays empty when asked',
      incomes,
      AsyncValue.error(second),
      true,
      AsyncValue.data(300),
    ],
  ])('%s', (_case, a, b, useLastValueOnError, expected) => {
    // Both empties are `[]`, which `sum` counts as 0.
    expect(combineErrorsAsEmpty([a, b], [[], []], sum, { useLastValueOnError })).toEqual(expected);
  });

  // Empties are matched to inputs by position, so their order must follow the inputs.
  it('gives each input its own empty value', () => {
    const result = combineErrorsAsEmpty(
      [AsyncValue.error<string>('x'), AsyncValue.error<number>('y')],
      ['sin nombre', 0],
      (name, total) => `${name}:${total}`,
    );
    expect(result).toEqual(AsyncValue.data('sin nombre:0'));
  });
});
