// Every expense of one category, of every month, in a bottom sheet.
import { showBottomSheet } from '../../../../core/navigation';
import { useAtomValue } from '../../../../core/state';
import { habitCategoryExpensesProvider } from '../../providers/habits-expense-reads';
import { HabitsExpenseSheet, sheetRowsOf } from './habits-expense-sheet';

export interface HabitsCategoryTransactionsSheetProps {
  /**
   * Selects the expenses. The name below is used for the title alone, so a wrong name would not
   * change which rows are listed.
   */
  categoryId: string;
  categoryName: string;
  /** CSS colour of the category. */
  color: string;
  onClose: () => void;
}

/**
 * Subscribes to the category's expenses, so an open sheet follows the read from loading to rows or
 * error. `sheetRowsOf` turns that state into what the sheet can draw.
 */
export function HabitsCategoryTransactionsSheet({
  categoryId,
  categoryName,
  color,
  onClose,
}: HabitsCategoryTransactionsSheetProps) {
  const expenses = useAtomValue(habitCategoryExpensesProvider(categoryId));
  const rows = sheetRowsOf(expenses);
  return (
    <HabitsExpenseSheet
      title={`Gastos en ${categoryName}`}
      subtitle="Movimientos registrados en esta categoría"
      iconColor={color}
      rows={rows}
      emptyText="No hay gastos registrados en esta categoría."
      onClose={onClose}
    />
  );
}

/**
 * Can be called from a plain event handler, as it opens the sheet without waiting for it; `void`
 * marks the result as deliberately ignored. Wrapping `close` keeps the close button's click event
 * from being passed to it as an argument.
 */
export function openCategoryTransactionsSheet(categoryId: string, categoryName: string, color: string): void {
  void showBottomSheet<void>((close) => (
    <HabitsCategoryTransactionsSheet
      categoryId={categoryId}
      categoryName={categoryName}
      color={color}
      onClose={() => close()}
    />
  ));
}
