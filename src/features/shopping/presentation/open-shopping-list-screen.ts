// Opens the page; its code loads on the first open.
import { lazyPage } from '../../../core/navigation/lazy-page';

export const openShoppingListScreen = lazyPage(
  () => import('./shopping-list-screen').then((module) => module.ShoppingListScreen),
  'Lista de Supermercado',
);
