export { isCoveredByPage } from './covered';
export { NavigationHost, type NavigationHostProps } from './navigation-host';
export {
  type BottomSheetOptions,
  type Close,
  type DialogOptions,
  type LayerHandle,
  NavigationController,
  type NavigationEntry,
  type NavigationEntryKind,
  navigator,
  type PushOptions,
  showBottomSheet,
  showDialog,
} from './navigator';
export { type PageRoute, usePageRoute } from './page-route';
export { DEFAULT_SNACKBAR_DURATION_MS, type SnackbarRequest, snackbarController } from './snackbar';
export { SnackbarHost, type SnackbarHostProps } from './snackbar-host';
