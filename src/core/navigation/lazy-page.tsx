// A page whose code loads when it is first opened, so the first screen never waits for it.
import type { ComponentType } from 'react';
import { AppFeedback } from '../utils/app-feedback';
import { errorText } from '../utils/error-text';
import { navigator } from './navigator';

type PropsArgument<P> = Record<string, never> extends P ? [props?: P] : [props: P];

/**
 * An opener of the page `load` resolves to, pushed with `label`; it settles once the page has
 * closed. A tap while the code loads does nothing more; a load that fails says why.
 */
export function lazyPage<P extends object = Record<string, never>>(
  load: () => Promise<ComponentType<P>>,
  label: string,
): (...props: PropsArgument<P>) => Promise<void> {
  let loading = false;
  return async (...[props]: PropsArgument<P>) => {
    if (loading) return;
    loading = true;
    let Page: ComponentType<P>;
    try {
      Page = await load();
    } catch (error) {
      AppFeedback.showError(`No se pudo abrir ${label}: ${errorText(error)}`);
      return;
    } finally {
      loading = false;
    }
    await navigator.push(<Page {...(props as P)} />, { label });
  };
}
