// What screens use to read providers.
import { Provider, useAtomValue } from 'jotai/react';
import type { ReactNode } from 'react';
import { type AppStore, appStore } from './app-store';
import type { AsyncProvider } from './async-provider';
import type { AsyncValue } from './async-value';
import type { StateHolder, StateHolderProvider } from './state-holder';

export { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai/react';

/** The provider's three-state value; the component re-renders on every change of state. */
export function useAsyncValue<T>(provider: AsyncProvider<T>): AsyncValue<T> {
  return useAtomValue(provider);
}

/** The holder behind a state-holder provider, for its operations. */
export function useHolder<H extends StateHolder<unknown>>(provider: StateHolderProvider<H>): H {
  return useAtomValue(provider.holder);
}

/** Gives the components below the app store (or another one, in tests). */
export function AppStateProvider({ children, store = appStore }: { children?: ReactNode; store?: AppStore }) {
  return <Provider store={store}>{children}</Provider>;
}
