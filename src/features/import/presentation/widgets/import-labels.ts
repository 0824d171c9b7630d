// The Spanish labels of the assistant's selectors.
import type { CategoryStrategyType, ImportColumnType } from '../../models/import-models';

export const COLUMN_TYPE_LABELS: Record<ImportColumnType, string> = {
  date: 'Fecha',
  description: 'Descripción / Concepto',
  amount: 'Monto',
  type: 'Tipo (Ingreso/Gasto)',
  category: 'Categoría / Fuente',
  status: 'Estado (Pagado/Pendiente)',
  dueDate: 'Fecha de Vencimiento',
  notes: 'Notas',
  none: '— Ignorar columna —',
};

export const STRATEGY_LABELS: Record<CategoryStrategyType, string> = {
  create: 'Crear nueva categoría',
  mapToExisting: 'Asignar a categoría existente',
  skipRow: 'Omitir estos movimientos',
};
