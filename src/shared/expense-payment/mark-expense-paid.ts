// Marking an expense paid from a list of commitments, with the instalment rule and the failures
// shown to the user. The commitments screen offers to undo it; the dashboard's quick pay does not.
import { createElement, useCallback, useRef, useState } from 'react';
import { snackbarController } from '../../core/navigation';
import { APP_FEEDBACK_STYLES, AppFeedback } from '../../core/utils/app-feedback';
import { errorText } from '../../core/utils/error-text';
import type { ExpenseModel } from '../../data/models/expense-model';

/** Marks an expense paid or unpaid: the transactions controller's write, read at the tap. */
export type SetExpensePaid = (expenseId: string, paid: boolean) => Promise<void>;

export const INSTALLMENT_PAYMENT_INFO =
  'Las cuotas de tarjeta se pagan registrando transferencias hacia la tarjeta.';

/** How long "Deshacer" stays offered. */
export const UNDO_PAYMENT_MS = 2000;

export const paidMessageOf = (expense: Pick<ExpenseModel, 'description'>) =>
  `"${expense.description}" marcado como pagado`;

/**
 * An instalment is paid through a transfer to its card, so only a hint is shown. Otherwise the
 * payment is awaited: the repository refuses some expenses (those backed by card-payment
 * allocations), and the user must not read "pagado" for a payment that was refused.
 */
export async function markExpensePaid(
  setPaid: SetExpensePaid,
  expense: ExpenseModel,
  { offerUndo }: { offerUndo: boolean },
): Promise<void> {
  if (expense.isInstallment) {
    AppFeedback.showInfo(INSTALLMENT_PAYMENT_INFO);
    return;
  }
  try {
    await setPaid(expense.id, true);
  } catch (error) {
    AppFeedback.showError(`Error al marcar como pagado: ${errorText(error)}`);
    return;
  }
  if (!offerUndo) {
    AppFeedback.showSuccess(paidMessageOf(expense));
    return;
  }
  let undone = false;
  const style = APP_FEEDBACK_STYLES.success;
  snackbarController.show({
    message: paidMessageOf(expense),
    icon: createElement(style.icon, { sx: { color: 'common.white', fontSize: 20 } }),
    backgroundColor: style.backgroundColor,
    durationMs: UNDO_PAYMENT_MS,
    floating: true,
    action: {
      label: 'Deshacer',
      onClick: () => {
        // The button stays tappable while the snackbar leaves; undo once.
        if (undone) return;
        undone = true;
        // Unpaying plans the expense's reminder again (the controller's rule for a saved expense).
        setPaid(expense.id, false).catch((error: unknown) => {
          AppFeedback.showError(`Error al deshacer el pago: ${errorText(error)}`);
        });
      },
    },
  });
}

/**
 * The ids being paid right now, so a second tap on the same expense waits for the first instead
 * of paying twice.
 */
export function usePayingExpenses(setPaid: SetExpensePaid, offerUndo: boolean) {
  const [paying, setPaying] = useState<ReadonlySet<string>>(() => new Set());
  const inFlight = useRef(new Set<string>());
  // The latest setter, so a caller may pass a new function on every render.
  const setter = useRef(setPaid);
  setter.current = setPaid;
  const pay = useCallback(
    async (expense: ExpenseModel) => {
      if (inFlight.current.has(expense.id)) return;
      inFlight.current.add(expense.id);
      setPaying(new Set(inFlight.current));
      try {
        await markExpensePaid((id, paid) => setter.current(id, paid), expense, { offerUndo });
      } finally {
        inFlight.current.delete(expense.id);
        setPaying(new Set(inFlight.current));
      }
    },
    [offerUndo],
  );
  return { paying, pay };
}
