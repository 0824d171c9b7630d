// The one application store. Controllers and services are handed this store (it plays the role of a
// provider reference), so logic runs and is tested without React.
import { createStore } from 'jotai/vanilla';

export type AppStore = ReturnType<typeof createStore>;

/** A fresh, empty store: every provider starts over in it. Tests make one per case. */
export function createAppStore(): AppStore {
  return createStore();
}

/** The store the app runs on, created once at start. */
export const appStore: AppStore = createAppStore();
