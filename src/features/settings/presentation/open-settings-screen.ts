// Opens the page; its code loads on the first open.
import { lazyPage } from '../../../core/navigation/lazy-page';

export const openSettingsScreen = lazyPage(
  () => import('./settings-screen').then((module) => module.SettingsScreen),
  'Configuración',
);
