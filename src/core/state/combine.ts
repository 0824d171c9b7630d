// Combined three-state providers: one value computed from several loaded inputs, by one of the two
// rules the app uses. Both stay loading while any input loads, also while it reloads still holding
// an earlier value, and then give a plain loading value without one.
import { AsyncValue } from './async-value';

type Inputs = readonly AsyncValue<unknown>[];
export type ValuesOf<I extends Inputs> = {
  -readonly [K in keyof I]: I[K] extends AsyncValue<infer V> ? V : never;
};

function computed<R>(compute: () => R): AsyncValue<R> {
  try {
    return AsyncValue.data(compute());
  } catch (error) {
    return AsyncValue.error(error);
  }
}

/**
 * Loading while any input loads; else the error of the first failed input, in the order given;
 * else the data computed from the inputs' values.
 */
export function combineFirstError<const I extends Inputs, R>(
  inputs: I,
  compute: (...values: ValuesOf<I>) => R,
): AsyncValue<R> {
  if (inputs.some((input) => input.isLoading)) return AsyncValue.loading();
  const failed = inputs.find((input) => input.status === 'error');
  if (failed) return AsyncValue.error(failed.error);
  return computed(() => compute(...(inputs.map((input) => input.value) as ValuesOf<I>)));
}

export interface ErrorsAsEmptyOptions {
  /** A failed input that still carries its last loaded value gives that value instead of the empty one. */
  useLastValueOnError?: boolean;
}

/**
 * Loading while any input loads; otherwise always data: a failed input counts as its empty value,
 * given in the same order as the inputs.
 */
export function combineErrorsAsEmpty<const I extends Inputs, R>(
  inputs: I,
  empties: ValuesOf<I>,
  compute: (...values: ValuesOf<I>) => R,
  options: ErrorsAsEmptyOptions = {},
): AsyncValue<R> {
  if (inputs.some((input) => input.isLoading)) return AsyncValue.loading();
  const values = inputs.map((input, index) => {
    if (input.status === 'data') return input.value;
    if (options.useLastValueOnError && input.hasValue) return input.value;
    return empties[index];
  });
  return computed(() => compute(...(values as ValuesOf<I>)));
}
