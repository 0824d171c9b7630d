// A component whose code loads on first use, as React's `lazy`, but which a screen can also ask
// for ahead of its first draw: a page that draws its charts only once its reads have answered
// starts their code when it opens, so that the code and the reads load side by side rather than
// one after the other.
import { type ComponentType, type LazyExoticComponent, lazy, useEffect } from 'react';

// `any` as in React's own `lazy`: the component's props are whatever its module's component takes.
// biome-ignore lint/suspicious/noExplicitAny: see above.
type AnyComponent = ComponentType<any>;

export interface PreloadableLazy<T extends AnyComponent> {
  readonly Component: LazyExoticComponent<T>;
  /** Starts loading the code; a failed start is forgotten, so the first draw asks again. */
  readonly preload: () => void;
}

export function preloadableLazy<T extends AnyComponent>(
  load: () => Promise<{ default: T }>,
): PreloadableLazy<T> {
  let loading: Promise<{ default: T }> | undefined;
  const start = () => {
    loading ??= load();
    return loading;
  };
  return {
    Component: lazy(start),
    preload: () => {
      start().catch(() => {
        // The draw's own load then fails again, or not, and shows what it shows today.
        loading = undefined;
      });
    },
  };
}

/** Runs the components' `preload`s once, when the calling screen is first drawn. */
export function usePreload(...preloads: readonly (() => void)[]): void {
  // The list is fixed per screen: the effect runs once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above.
  useEffect(() => {
    for (const preload of preloads) preload();
  }, []);
}
