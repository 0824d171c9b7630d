// The write actions the movements list starts from its rows and its detail sheet. Each is
// awaited, so the user hears of a failure instead of seeing it vanish.

import { useCallback } from 'react';
import { type AppStore, useStore } from '../../core/state';
import { AppFeedback } from '../../core/utils/app-feedback';
import { errorText } from '../../core/utils/error-text';
import type { TransactionItem } from '../../data/models/transaction-item';
import { transactionsControllerProvider } from './transactions-controller';

export const DELETED_MESSAGE = 'Registro eliminado.';

/** Deletes the movement; true when it is gone, false (with the reason shown) when it failed. */
export async function deleteTransactionWithFeedback(
  store: AppStore,
  item: TransactionItem,
): Promise<boolean> {
  try {
    await store.get(transactionsControllerProvider).deleteTransaction(item);
  } catch (error) {
    AppFeedback.showError(`Error al eliminar el registro: ${errorText(error)}`);
    return false;
  }
  AppFeedback.showSuccess(DELETED_MESSAGE);
  return true;
}

/** Flips the expense's paid flag; a refusal is shown, a success only shows in the list. */
export async function togglePaymentWithFeedback(store: AppStore, item: TransactionItem): Promise<void> {
  try {
    await store.get(transactionsControllerProvider).toggleExpensePayment(item.id, item.isPaid);
  } catch (error) {
    AppFeedback.showError(`Error al cambiar el estado de pago: ${errorText(error)}`);
  }
}

/** `togglePaymentWithFeedback` over the app's store, one function for the life of the view. */
export function useTogglePaid(): (item: TransactionItem) => void {
  const store = useStore();
  return useCallback((item: TransactionItem) => void togglePaymentWithFeedback(store, item), [store]);
}
