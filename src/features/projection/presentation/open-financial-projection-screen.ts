// Opens the page; its code loads on the first open.
import { lazyPage } from '../../../core/navigation/lazy-page';

export const openFinancialProjectionScreen = lazyPage(
  () => import('./financial-projection-screen').then((module) => module.FinancialProjectionScreen),
  'Proyección Financiera',
);
