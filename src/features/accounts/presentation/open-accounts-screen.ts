// Opens the page; its code loads on the first open.
import { lazyPage } from '../../../core/navigation/lazy-page';

export const openAccountsScreen = lazyPage(
  () => import('./accounts-screen').then((module) => module.AccountsScreen),
  'Cuentas y Tarjetas',
);
