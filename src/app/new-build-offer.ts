// While the app is open, a new build that installed is offered in a snackbar; its reload first
// closes the database, which answers only once every statement sent before it has run.
import { snackbarController } from '../core/navigation';
import { type AppStore, appStore, databaseProvider } from '../core/state';
import { type RegisterServiceWorker, watchForNewBuilds } from '../platform/app-update';

export const NEW_BUILD_MESSAGE = 'Hay una nueva versión disponible.';
export const RELOAD_LABEL = 'Recargar';
/** Long enough to be seen; unanswered, the next start applies the new build all the same. */
const OFFER_MS = 60_000;

export function offerNewBuilds(
  register: RegisterServiceWorker,
  reload: () => void = () => location.reload(),
  store: AppStore = appStore,
): void {
  watchForNewBuilds(register, {
    offer: (apply) =>
      snackbarController.show({
        message: NEW_BUILD_MESSAGE,
        durationMs: OFFER_MS,
        action: { label: RELOAD_LABEL, onClick: () => void apply() },
      }),
    beforeReload: async () => (await store.get(databaseProvider).database).close(),
    reload,
  });
}
