// Opens the page; its code loads on the first open.
import { lazyPage } from '../../../core/navigation/lazy-page';

export const openExcelPreviewScreen = lazyPage<{ initialSheetIndex: number }>(
  () => import('./excel-preview-screen').then((module) => module.ExcelPreviewScreen),
  'Planilla Excel',
);
