// Opens the page; its code loads on the first open.
import { lazyPage } from '../../../core/navigation/lazy-page';

export const openImportAssistant = lazyPage(
  () => import('./import-assistant-screen').then((module) => module.ImportAssistantScreen),
  'Importar Movimientos',
);
