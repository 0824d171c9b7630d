// Opens the page; its code loads on the first open.
import { lazyPage } from '../../../core/navigation/lazy-page';

export const openRecurringTransactionsScreen = lazyPage(
  () => import('./recurring-transactions-screen').then((module) => module.RecurringTransactionsScreen),
  'Movimientos Recurrentes',
);
