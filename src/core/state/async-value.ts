// The three-state value of everything loaded asynchronously: loading, data or error. A loading or
// error value may carry the last value (and a loading value the last error), so a screen can keep
// showing what it had while a reload runs. A reload is either a refresh (the provider itself was
// invalidated: `isRefreshing`) or a reload caused by a change of one of its inputs (`isReloading`).

export type AsyncStatus = 'loading' | 'data' | 'error';

interface AsyncBase {
  readonly status: AsyncStatus;
  /** True while a load runs, also when an earlier value is still carried. */
  readonly isLoading: boolean;
  /** Loading again because the provider itself was invalidated, with an earlier value or error. */
  readonly isRefreshing: boolean;
  /** Loading again because an input changed, with an earlier value or error. */
  readonly isReloading: boolean;
}

export interface AsyncLoading<T> extends AsyncBase {
  readonly status: 'loading';
  readonly isLoading: true;
  readonly hasValue: boolean;
  readonly value: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
}

export interface AsyncData<T> extends AsyncBase {
  readonly status: 'data';
  readonly isLoading: false;
  readonly isRefreshing: false;
  readonly isReloading: false;
  readonly hasValue: true;
  readonly value: T;
  readonly hasError: false;
  readonly error: undefined;
}

export interface AsyncError<T> extends AsyncBase {
  readonly status: 'error';
  readonly isLoading: false;
  readonly isRefreshing: false;
  readonly isReloading: false;
  readonly hasValue: boolean;
  /** The last value loaded before this failure, when there was one. */
  readonly value: T | undefined;
  readonly hasError: true;
  readonly error: unknown;
}

export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

export type ReloadCause = 'refresh' | 'reload';

export interface AsyncHandlers<T, R> {
  loading: () => R;
  data: (value: T) => R;
  error: (error: unknown) => R;
}

export interface WhenOptions {
  /** Show the carried value instead of loading during a refresh. Default true. */
  skipLoadingOnRefresh?: boolean;
  /** Show the carried value instead of loading during a reload caused by an input. Default false. */
  skipLoadingOnReload?: boolean;
  /** Show the carried value instead of an error that follows it. Default false. */
  skipError?: boolean;
}

const PLAIN_LOADING: AsyncLoading<never> = Object.freeze({
  status: 'loading',
  isLoading: true,
  isRefreshing: false,
  isReloading: false,
  hasValue: false,
  value: undefined,
  hasError: false,
  error: undefined,
});

function loading<T>(): AsyncValue<T> {
  return PLAIN_LOADING;
}

function data<T>(value: T): AsyncValue<T> {
  return {
    status: 'data',
    isLoading: false,
    isRefreshing: false,
    isReloading: false,
    hasValue: true,
    value,
    hasError: false,
    error: undefined,
  };
}

function error<T>(cause: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
  const hasValue = previous?.hasValue ?? false;
  return {
    status: 'error',
    isLoading: false,
    isRefreshing: false,
    isReloading: false,
    hasValue,
    value: hasValue ? previous?.value : undefined,
    hasError: true,
    error: cause,
  };
}

/**
 * Loading again after `previous`, carrying its value and error. Without anything to carry this is
 * the plain loading state (a first load is neither a refresh nor a reload).
 */
function reloading<T>(previous: AsyncValue<T> | undefined, cause: ReloadCause): AsyncValue<T> {
  if (!previous || (!previous.hasValue && !previous.hasError)) return PLAIN_LOADING;
  return {
    status: 'loading',
    isLoading: true,
    isRefreshing: cause === 'refresh',
    isReloading: cause === 'reload',
    hasValue: previous.hasValue,
    value: previous.value,
    hasError: previous.hasError,
    error: previous.error,
  };
}

/** One view per state, as a screen renders it; the defaults keep data on screen during a refresh. */
function when<T, R>(value: AsyncValue<T>, handlers: AsyncHandlers<T, R>, options: WhenOptions = {}): R {
  const { skipLoadingOnRefresh = true, skipLoadingOnReload = false, skipError = false } = options;
  if (value.isLoading) {
    const skip =
      value.hasValue || value.hasError
        ? value.isRefreshing
          ? skipLoadingOnRefresh
          : value.isReloading && skipLoadingOnReload
        : false;
    if (!skip) return handlers.loading();
  }
  if (value.hasError && (!value.hasValue || !skipError)) return handlers.error(value.error);
  return handlers.data(value.value as T);
}

/** The loaded value (or the one carried through a reload or a failure), else undefined. */
function valueOrUndefined<T>(value: AsyncValue<T>): T | undefined {
  return value.hasValue ? value.value : undefined;
}

/** The loaded value; throws the error (or a loading error) when there is none. */
function requireValue<T>(value: AsyncValue<T>): T {
  if (value.hasValue) return value.value as T;
  if (value.hasError) throw value.error;
  throw new Error('El valor todavía se está cargando.');
}

/** The same state with its value transformed; a throwing transform gives the error state. */
function map<T, R>(value: AsyncValue<T>, transform: (value: T) => R): AsyncValue<R> {
  try {
    if (value.status === 'data') return data(transform(value.value));
    if (!value.hasValue) return value as AsyncValue<never>;
    return { ...value, value: transform(value.value as T) };
  } catch (cause) {
    return error(cause);
  }
}

function isData<T>(value: AsyncValue<T>): value is AsyncData<T> {
  return value.status === 'data';
}

function isError<T>(value: AsyncValue<T>): value is AsyncError<T> {
  return value.status === 'error';
}

function isLoading<T>(value: AsyncValue<T>): value is AsyncLoading<T> {
  return value.status === 'loading';
}

export const AsyncValue = {
  loading,
  data,
  error,
  reloading,
  when,
  valueOrUndefined,
  requireValue,
  map,
  isData,
  isError,
  isLoading,
} as const;
