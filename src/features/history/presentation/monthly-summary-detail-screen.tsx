// One month's summary: balances, budget execution, the month before, the largest expenses and
// spending by category. The figures follow the current month; the month given only names it.
import Box from '@mui/material/Box';
import { navigator, usePageRoute } from '../../../core/navigation';
import { AsyncValue, useAtomValue } from '../../../core/state';
import { errorText } from '../../../core/utils/error-text';
import type { MonthModel } from '../../../data/models/month-model';
import { CenteredError, CenteredProgress } from '../../../shared/components/centered-status';
import { PageScaffold } from '../../../shared/components/page-scaffold';
import { ContextualHelpButton } from '../../../shared/guidance/contextual-help-button';
import { useSingleFlight } from '../../../shared/hooks/use-single-flight';
import { financialSummaryProvider } from '../../../shared/state/financial-summary-provider';
import { BudgetScreen } from '../../budgets/presentation/budget-screen';
import { SummaryHeroCard } from './widgets/summary-hero-card';
import {
  BudgetExecutionSection,
  CategorySection,
  ComparisonSection,
  LargestExpensesSection,
} from './widgets/summary-sections';

export function MonthlySummaryDetailScreen({ month }: { month: MonthModel }) {
  const route = usePageRoute();
  const summary = useAtomValue(financialSummaryProvider);

  const once = useSingleFlight();
  const manageBudgets = () => once(() => navigator.push(<BudgetScreen />, { label: 'Presupuesto' }));

  return (
    <PageScaffold
      title="Resumen del Mes"
      onBack={() => route.pop()}
      actions={<ContextualHelpButton helpKey="monthly_summary" />}
    >
      {AsyncValue.when(summary, {
        loading: () => <CenteredProgress label="Cargando resumen" />,
        error: (error) => <CenteredError text={`Error al cargar resumen: ${errorText(error)}`} />,
        data: (value) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 2, pb: 5 }}>
            <SummaryHeroCard month={month} summary={value} />
            <BudgetExecutionSection onManage={manageBudgets} />
            <ComparisonSection />
            <LargestExpensesSection />
            <CategorySection totalExpenses={value.totalExpenses} />
          </Box>
        ),
      })}
    </PageScaffold>
  );
}
