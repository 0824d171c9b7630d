export { type AtomFamily, atomFamily } from 'jotai-family';
export { type AppStore, appStore, createAppStore } from './app-store';
export {
  type AsyncFamilyOptions,
  type AsyncProvider,
  type AsyncProviderOptions,
  asyncFamily,
  asyncProvider,
  type Loader,
  type LoaderContext,
  readAsync,
  readWatched,
} from './async-provider';
export {
  type AsyncData,
  type AsyncError,
  type AsyncHandlers,
  type AsyncLoading,
  type AsyncStatus,
  AsyncValue,
  type ReloadCause,
  type WhenOptions,
} from './async-value';
export { combineErrorsAsEmpty, combineFirstError, type ErrorsAsEmptyOptions, type ValuesOf } from './combine';
export { DATABASE_NOT_OPEN_MESSAGE, databaseProvider, setDatabase } from './database-provider';
export { startFirstPaint } from './first-paint';
export {
  AppStateProvider,
  useAsyncValue,
  useAtom,
  useAtomValue,
  useHolder,
  useSetAtom,
  useStore,
} from './hooks';
export { type Invalidatable, invalidate, invalidateFamily } from './invalidate';
export { type PlainProvider, plainProvider, type StateProvider, stateProvider } from './plain-provider';
export {
  readHolder,
  StateHolder,
  type StateHolderOptions,
  type StateHolderProvider,
  type StateOf,
  stateHolderProvider,
} from './state-holder';
export {
  type NotifyOptions,
  notifyEveryTableChanged,
  notifyTablesChanged,
  onTablesChanged,
  readsTables,
  readsTablesFamily,
  type TableChange,
  type TableName,
  type TableReader,
  tableReaders,
  write,
} from './table-changes';
