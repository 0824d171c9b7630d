// The two ways the prepare-month sheet fills a month, each reporting how it went. The sheet is
// already closed when they run, so the message goes to the app's snackbar area.
import { snackbarController } from '../../../../core/navigation';
import type { AppStore } from '../../../../core/state';
import { SNACKBAR_COLORS } from '../../../../core/theme/app-theme';
import { AppFeedback } from '../../../../core/utils/app-feedback';
import { errorText } from '../../../../core/utils/error-text';
import type { MonthModel } from '../../../../data/models/month-model';
import { recurringControllerProvider } from '../../../../shared/state/recurring-controller';
import { transactionsControllerProvider } from '../../../../shared/state/transactions-controller';

/**
 * Runs a fill through its controller, turns the counts it returns into a message and a colour, and
 * shows them in the snackbar. The store is passed in as an argument because no mounted component
 * is left to supply it. Both fills catch their own errors, as the sheet discards their promises
 * and a rejection would otherwise go unhandled.
 */
const DURATION_MS = 4000;

export interface PrepareMessage {
  message: string;
  /** None: the snackbar's default colours. */
  backgroundColor?: string;
}

/**
 * The case with both counts at zero must be tested first, or it would fall into the next branch
 * and claim that 0 movements already exist. With 2 generated and 1 skipped the text ends in "(1 ya
 * existían)".
 */
export function generationMessage(generated: number, skipped: number): PrepareMessage {
  if (generated === 0 && skipped === 0)
    return { message: 'No tienes movimientos recurrentes activos configurados.' };
  if (generated === 0) {
    return {
      message: `Todos los movimientos recurrentes (${skipped}) ya fueron generados para este mes.`,
      backgroundColor: SNACKBAR_COLORS.teal,
    };
  }
  const existing = skipped >= 1 ? ` (${skipped} ya existían)` : '';
  return {
    message: `Se generaron ${generated} movimientos recurrentes${existing}.`,
    backgroundColor: SNACKBAR_COLORS.success,
  };
}

/**
 * A count of 0 is a normal result, not an error, and keeps the default colours.
 */
export function copyMessage(count: number): PrepareMessage {
  if (count === 0) return { message: 'El mes anterior no tiene movimientos para copiar.' };
  return {
    message: `Se copiaron ${count} movimientos del mes anterior con éxito.`,
    backgroundColor: SNACKBAR_COLORS.success,
  };
}

function show({ message, backgroundColor }: PrepareMessage): void {
  snackbarController.show({ message, backgroundColor, durationMs: DURATION_MS, floating: true });
}

export async function generateFromTemplates(store: AppStore, month: MonthModel): Promise<void> {
  try {
    // The controller takes the month number, then the month's id, then the year.
    const result = await store
      .get(recurringControllerProvider)
      .generateMonthlyTransactions(month.month, month.id, month.year);
    show(generationMessage(result.generated, result.skipped));
  } catch (error) {
    AppFeedback.showError(`Error al generar movimientos: ${errorText(error)}`);
  }
}

export async function copyFromPreviousMonth(store: AppStore, month: MonthModel): Promise<void> {
  try {
    const count = await store
      .get(transactionsControllerProvider)
      .copyPreviousMonthTransactions(month.month, month.id, month.year);
    show(copyMessage(count));
  } catch (error) {
    AppFeedback.showError(`Error al copiar el mes anterior: ${errorText(error)}`);
  }
}
