// Opens the page; its code loads on the first open.
import { lazyPage } from '../../../core/navigation/lazy-page';

export const openSavingGoalsScreen = lazyPage(
  () => import('./saving-goals-screen').then((module) => module.SavingGoalsScreen),
  'Metas de Ahorro',
);
