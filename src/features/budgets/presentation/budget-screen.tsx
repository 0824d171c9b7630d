// The current month's overall and per-category spending limits and how much of each is used.
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { usePageRoute } from '../../../core/navigation';
import { type AppStore, AsyncValue, useAtomValue, useStore } from '../../../core/state';
import { AppFeedback } from '../../../core/utils/app-feedback';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { errorText } from '../../../core/utils/error-text';
import type { BudgetSummary, CategoryBudgetProgress } from '../../../data/domain/budget-summary';
import type { MonthModel } from '../../../data/models/month-model';
import { CenteredError, CenteredProgress } from '../../../shared/components/centered-status';
import { EmptyState } from '../../../shared/components/empty-state';
import { MonthSelector } from '../../../shared/components/month-selector';
import { PageScaffold } from '../../../shared/components/page-scaffold';
import { ContextualHelpButton } from '../../../shared/guidance/contextual-help-button';
import { HelpTargetWidget } from '../../../shared/guidance/help-target-widget';
import { useSingleFlight } from '../../../shared/hooks/use-single-flight';
import { budgetControllerProvider } from '../../../shared/state/budget-controller';
import { budgetSummaryProvider } from '../../../shared/state/budget-providers';
import { categoriesProvider } from '../../../shared/state/category-providers';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import {
  showAddCategoryBudgetDialog,
  showDeleteCategoryBudgetDialog,
  showEditCategoryBudgetDialog,
  showMonthlyBudgetDialog,
} from './budget-dialogs';
import { CategoryBudgetCard } from './widgets/category-budget-card';
import { GlobalBudgetCard } from './widgets/global-budget-card';

/**
 * A budget write is not waited for (the dialog has closed and the screen follows the summary), but
 * its failure is reported: the user must not take the old figures for the new ones.
 */
function reportFailure(write: Promise<void>, action: string): Promise<void> {
  // The rejection is handled here, so the returned promise can be dropped with void without
  // leaving an unhandled rejection. The action completes the phrase "Error al ...", as in "Error
  // al guardar el presupuesto: ...", and so has to start with an infinitive.
  return write.catch((error: unknown) => AppFeedback.showError(`Error al ${action}: ${errorText(error)}`));
}

/** The screen's operations; each does nothing without a current month. */
export const BudgetActions = {
  // Resolves when the dialog has been answered and the write started, not when the write has
  // finished. The current total only fills the dialog and decides whether it offers to delete.
  async editMonthly(store: AppStore, month: MonthModel | undefined, current: number): Promise<void> {
    if (!month) return;
    const choice = await showMonthlyBudgetDialog(current);
    // A choice is an object, so this test stops only a cancelled dialog; saving 0 passes it.
    if (!choice) return;
    const controller = store.get(budgetControllerProvider);
    if (choice.kind === 'delete') {
      // Deleting needs only the month's id. Returning here also leaves the save choice, the one
      // that has an amount, for the code below.
      void reportFailure(controller.deleteMonthlyBudget(month.id), 'eliminar el presupuesto');
      return;
    }
    // Mind the argument order: month number, id, year, then amount, as in 4, '2025-04', 2025,
    // 1000000.
    void reportFailure(
      controller.setMonthlyBudget(month.month, month.id, month.year, choice.amount),
      'guardar el presupuesto',
    );
  },

  async addCategory(store: AppStore, month: MonthModel | undefined): Promise<void> {
    if (!month) return;
    // The list is read once at the press. If it has no value yet, it counts as empty and the press
    // does nothing.
    const categories = AsyncValue.valueOrUndefined(store.get(categoriesProvider)) ?? [];
    // The dialog preselects the first category and could not confirm without one.
    if (categories.length === 0) return;
    // The list is not filtered by existing budgets, so a category that already has one can be
    // picked, and the amount is then set through the same call as an edit.
    const choice = await showAddCategoryBudgetDialog(categories);
    if (!choice) return;
    // The category id comes before the month id here, whereas the call in deleteCategory takes the
    // month first; both are passed by position.
    void reportFailure(
      store.get(budgetControllerProvider).setCategoryBudget(choice.category.id, month.id, choice.amount),
      'guardar el presupuesto',
    );
  },

  // The category is fixed by the card that was pressed, and its present limit is offered as the
  // starting amount.
  async editCategory(store: AppStore, month: MonthModel | undefined, progress: CategoryBudgetProgress) {
    if (!month) return;
    const amount = await showEditCategoryBudgetDialog(progress.category, progress.budget);
    // Compared with undefined because the dialog returns a bare number; this keeps cancelling
    // distinct from any amount whatever the dialog accepts.
    if (amount === undefined) return;
    void reportFailure(
      store.get(budgetControllerProvider).setCategoryBudget(progress.category.id, month.id, amount),
      'guardar el presupuesto',
    );
  },

  async deleteCategory(store: AppStore, month: MonthModel | undefined, progress: CategoryBudgetProgress) {
    if (!month) return;
    // Cancelling gives false, so the delete runs only after an explicit yes.
    if (!(await showDeleteCategoryBudgetDialog(progress.category))) return;
    // This write is awaited, unlike the others, so the action stays pending until the row is
    // deleted or the failure has been reported.
    await reportFailure(
      store
        .get(budgetControllerProvider)
        .deleteCategoryBudgetByMonthAndCategory(month.id, progress.category.id),
      'eliminar el presupuesto',
    );
  },
} as const;

export function BudgetScreen() {
  const route = usePageRoute();
  // The screen keeps no copy of the figures. It renders again when this value changes, which is
  // how a finished write becomes visible.
  const summary = useAtomValue(budgetSummaryProvider);
  return (
    <PageScaffold
      title="Presupuesto"
      onBack={() => route.pop()}
      actions={
        <>
          <HelpTargetWidget targetId="budgets_month_selector">
            <MonthSelector compact />
          </HelpTargetWidget>
          <ContextualHelpButton helpKey="budgets" />
        </>
      }
    >
      <BudgetBody summary={summary} />
    </PageScaffold>
  );
}

/**
 * Shows the loading, error or loaded state of the summary, and connects the buttons of the loaded
 * state to BudgetActions.
 */
function BudgetBody({ summary }: { summary: AsyncValue<BudgetSummary> }) {
  const store = useStore();
  const month = AsyncValue.valueOrUndefined(useAtomValue(currentMonthProvider));
  // One guard is shared by all the buttons below, so a press on one is held to the same single
  // action as a press on another, and a double tap opens one dialog.
  const once = useSingleFlight();

  // The early returns come after the hooks above because React needs the same hooks to run in the
  // same order on each render.
  if (summary.status === 'loading') return <CenteredProgress label="Cargando presupuestos" />;
  if (summary.status === 'error') {
    return <CenteredError text={`Error al cargar presupuestos: ${errorText(summary.error)}`} />;
  }

  // With loading and error handled, the summary is known to carry a value.
  const value = summary.value;
  // The month is read apart from the summary and can be missing while the figures are shown. The
  // heading then falls back to a general label, and the buttons stay visible but their actions
  // return at once.
  const monthLabel = month ? DateFormatter.formatMonthYear(month.year, month.month) : 'Mes activo';
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 4, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      <HelpTargetWidget targetId="budgets_global_card">
        <GlobalBudgetCard
          summary={value}
          monthLabel={monthLabel}
          onEdit={() => once(() => BudgetActions.editMonthly(store, month, value.totalBudget))}
        />
      </HelpTargetWidget>
      <HelpTargetWidget targetId="budgets_categories_list">
        <Box component="section" aria-label="Presupuesto por Categoría">
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.25 }}>
            <Typography component="h2" sx={{ fontSize: '1rem', fontWeight: 700, color: 'text.primary' }}>
              Presupuesto por Categoría
            </Typography>
            <Button onClick={() => once(() => BudgetActions.addCategory(store, month))}>Asignar</Button>
          </Box>
          {value.categoryProgress.length === 0 ? (
            <EmptyState
              icon={CategoryRounded}
              title="Sin presupuestos por categoría"
              message="Asigna límites de gasto mensuales a categorías como Alimentación, Vivienda o Servicios."
            />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {value.categoryProgress.map((progress) => (
                <CategoryBudgetCard
                  key={progress.category.id}
                  progress={progress}
                  onEdit={() => once(() => BudgetActions.editCategory(store, month, progress))}
                  onDelete={() => once(() => BudgetActions.deleteCategory(store, month, progress))}
                />
              ))}
            </Box>
          )}
        </Box>
      </HelpTargetWidget>
    </Box>
  );
}
