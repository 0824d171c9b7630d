/*
 * Runs `AsyncValue` states through `when` and the helper functions and checks what a screen would
 * get. The `shown` helper turns the branch that `when` picks into a short text, so a table row can
 * state its result as one string. Two shared fixtures, one loaded and one failed after loading,
 * feed both suites; neither is changed by a test, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, type WhenOptions } from './async-value';

const shown = (value: AsyncValue<string>, options?: WhenOptions) =>
  AsyncValue.when(
    value,
    { loading: () => 'loading', data: (data) => `data:${data}`, error: (error) => `error:${String(error)}` },
    options,
  );

const loaded = AsyncValue.data('enero');
/**
 * Carries both the error and 'enero', so the same fixture can show either one depending on
 * `skipError`.
 */
const failed = AsyncValue.error<string>('falló', loaded);

describe('AsyncValue.when', () => {
  // The skip options matter only when something is carried, so a first load stays 'loading' even
  // with `skipLoadingOnReload`. In the last row the refresh copies both value and error from
  // `failed`: the default skips the loading branch, then `skipError` is false, so the error wins
  // over 'enero'.
  it.each<[string, AsyncValue<string>, WhenOptions | undefined, string]>([
    ['first load', AsyncValue.loading(), undefined, 'loading'],
    ['first load, skipping every reload', AsyncValue.loading(), { skipLoadingOnReload: true }, 'loading'],
    ['data', loaded, undefined, 'data:enero'],
    ['error without a value', AsyncValue.error('falló'), { skipError: true }, 'error:falló'],
    ['refresh keeps the data by default', AsyncValue.reloading(loaded, 'refresh'), undefined, 'data:enero'],
    [
      'refresh can show loading',
      AsyncValue.reloading(loaded, 'refresh'),
      { skipLoadingOnRefresh: false },
      'loading',
    ],
    [
      'reload of another input shows loading by default',
      AsyncValue.reloading(loaded, 'reload'),
      undefined,
      'loading',
    ],
    [
      'reload can keep the data',
      AsyncValue.reloading(loaded, 'reload'),
      { skipLoadingOnReload: true },
      'data:enero',
    ],
    ['error after data shows the error', failed, undefined, 'error:falló'],
    ['error after data can keep the data', failed, { skipError: true }, 'data:enero'],
    [
      'refresh after an error shows the error',
      AsyncValue.reloading(failed, 'refresh'),
      undefined,
      'error:falló',
    ],
  ])('%s', (_case, value, options, expected) => {
    expect(shown(value, options)).toBe(expected);
  });
});

describe('AsyncValue helpers', () => {
  it('reloading with nothing to carry is the plain loading state', () => {
    // `toBe` checks identity: every plain loading state is one shared frozen object.
    expect(AsyncValue.reloading(undefined, 'refresh')).toBe(AsyncValue.loading());
    expect(AsyncValue.reloading(AsyncValue.loading(), 'reload')).toBe(AsyncValue.loading());
  });

  it('reads the value or undefined, and requires it', () => {
    expect(AsyncValue.valueOrUndefined(AsyncValue.reloading(loaded, 'reload'))).toBe('enero');
    expect(AsyncValue.valueOrUndefined(AsyncValue.error('x'))).toBeUndefined();
    // A carried value is returned before the error is looked at, so a failed reload does not throw
    // here.
    expect(AsyncValue.requireValue(failed)).toBe('enero');
    expect(() => AsyncValue.requireValue(AsyncValue.error('sin datos'))).toThrow('sin datos');
  });

  it('maps the value and keeps the state; a throwing map is an error', () => {
    const length = (text: string) => text.length;
    expect(AsyncValue.map(loaded, length)).toEqual(AsyncValue.data(5));
    expect(AsyncValue.map(AsyncValue.reloading(loaded, 'refresh'), length)).toMatchObject({
      status: 'loading',
      isRefreshing: true,
      value: 5,
    });
    // With no value to transform, `map` hands back the same object and never calls `length`.
    expect(AsyncValue.map(AsyncValue.loading<string>(), length)).toBe(AsyncValue.loading());
    const boom = new Error('boom');
    expect(
      AsyncValue.map(loaded, () => {
        // The throw is caught inside `map`, which builds an error state without the earlier
        // 'enero'.
        throw boom;
      }),
    ).toMatchObject({ status: 'error', error: boom });
  });
});
