// The template writes started from the templates list, each reporting a failure.
import { snackbarController } from '../../../core/navigation';
import type { AppStore } from '../../../core/state';
import { AppFeedback } from '../../../core/utils/app-feedback';
import { errorText } from '../../../core/utils/error-text';
import type { RecurringTransactionModel } from '../../../data/models/recurring-transaction-model';
import { confirmDelete } from '../../../shared/components/confirm-delete-dialog';
import { recurringControllerProvider } from '../../../shared/state/recurring-controller';

export const TEMPLATE_DELETED_MESSAGE = 'Plantilla eliminada';

/**
 * Failures are caught and shown here, so a caller can drop the returned promise without leaving a
 * rejection unhandled.
 */
export async function toggleTemplate(store: AppStore, id: string, isActive: boolean): Promise<void> {
  try {
    // The await keeps a rejected write inside this try; returning the promise directly would let
    // it skip the catch.
    await store.get(recurringControllerProvider).toggleActive(id, isActive);
  } catch (error) {
    AppFeedback.showError(`Error al cambiar la plantilla: ${errorText(error)}`);
  }
}

/** Asks first; movements already made from the template stay. */
export async function deleteTemplate(
  store: AppStore,
  template: RecurringTransactionModel,
  isMounted: () => boolean,
): Promise<void> {
  const confirmed = await confirmDelete(
    'Eliminar recurrente',
    `¿Deseas eliminar la plantilla "${template.description}"?`,
  );
  // A declined dialog ends here, before anything is written.
  if (!confirmed) return;
  try {
    await store.get(recurringControllerProvider).deleteRecurring(template.id);
  } catch (error) {
    AppFeedback.showError(`Error al eliminar la plantilla: ${errorText(error)}`);
    // Without this return, a failed delete would show its error and then the success message as
    // well.
    return;
  }
  // The list may have been closed while the dialog or the delete was pending. Only the success
  // message depends on this; an error is shown either way.
  if (isMounted())
    snackbarController.show({ message: TEMPLATE_DELETED_MESSAGE, durationMs: 4000, floating: true });
}
