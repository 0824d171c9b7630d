// The charts load with the first tab that shows one, not with the app.
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { MonthlyHistoryItem } from '../../../../data/models/monthly-history-item';

const LazyIncomeVsExpense = lazy(() =>
  import('./income-vs-expense-chart').then((module) => ({ default: module.IncomeVsExpenseChart })),
);
const LazyBalanceEvolution = lazy(() =>
  import('./balance-evolution-chart').then((module) => ({ default: module.BalanceEvolutionChart })),
);

interface ChartProps {
  items: readonly MonthlyHistoryItem[];
  height: number;
}

function Loading({ height }: { height: number }) {
  return (
    <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={24} aria-label="Cargando gráfico" />
    </div>
  );
}

export function IncomeVsExpenseChart(props: ChartProps) {
  return (
    <Suspense fallback={<Loading height={props.height} />}>
      <LazyIncomeVsExpense {...props} />
    </Suspense>
  );
}

export function BalanceEvolutionChart(props: ChartProps) {
  return (
    <Suspense fallback={<Loading height={props.height} />}>
      <LazyBalanceEvolution {...props} />
    </Suspense>
  );
}
