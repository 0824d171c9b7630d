// Opens the spending-habits page; its code, charts included, loads when it is first opened.
import { navigator } from '../../../core/navigation';
import { AppFeedback } from '../../../core/utils/app-feedback';
import { errorText } from '../../../core/utils/error-text';

let open = false;

/** A second tap while the page loads or is open does nothing. */
export function openSpendingHabitsScreen(): void {
  void openSpendingHabitsPage('Análisis de Hábitos');
}

/**
 * The same, with `label` as the page layer's accessible name; settles once the page has closed (at
 * once when it was already loading or open).
 */
export async function openSpendingHabitsPage(label: string): Promise<void> {
  if (open) return;
  open = true;
  try {
    await push(label);
  } finally {
    open = false;
  }
}

async function push(label: string): Promise<void> {
  let screen: typeof import('./spending-habits-screen');
  try {
    screen = await import('./spending-habits-screen');
  } catch (error) {
    AppFeedback.showError(`Error al abrir el análisis de hábitos: ${errorText(error)}`);
    return;
  }
  await navigator.push(<screen.SpendingHabitsScreen />, { label });
}
