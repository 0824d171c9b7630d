// The spending-habits page: a period, then the analysis of it with findings, charts and budgets.
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Suspense } from 'react';
import { usePageRoute } from '../../../core/navigation';
import { type AppStore, AsyncValue, useAtomValue, useStore } from '../../../core/state';
import { errorText } from '../../../core/utils/error-text';
import { PageScaffold } from '../../../shared/components/page-scaffold';
import { preloadableLazy, usePreload } from '../../../shared/components/preloadable-lazy';
import { PullToRefresh } from '../../../shared/components/pull-to-refresh';
import { useSingleFlight } from '../../../shared/hooks/use-single-flight';
import type { HabitPeriodType, HabitsAnalysisResult } from '../models/habit-models';
import {
  customHabitRangeProvider,
  habitsAnalysisProvider,
  refreshHabits,
  selectedHabitPeriodProvider,
} from '../providers/habits-providers';
import { InProgressBanner, SufficiencyBanner } from './widgets/habits-banners';
import { HabitsBudgetVelocityCard } from './widgets/habits-budget-velocity-card';
import { HabitsFindingsList } from './widgets/habits-findings-list';
import { showMethodologyDialog } from './widgets/habits-methodology-dialog';
import { HabitsPeriodSelector, pickHabitRange } from './widgets/habits-period-selector';
import { HabitsSummaryCards } from './widgets/habits-summary-cards';
import { HabitsToolsCard } from './widgets/habits-tools-card';

// The charts library is large: it loads with the page, not with the app, while the analysis reads.
const CategoryChart = preloadableLazy(() =>
  import('./widgets/habits-category-chart').then((module) => ({ default: module.HabitsCategoryChart })),
);
const SpendingTrendChart = preloadableLazy(() =>
  import('./widgets/habits-spending-trend-chart').then((module) => ({
    default: module.HabitsSpendingTrendChart,
  })),
);
const HabitsCategoryChart = CategoryChart.Component;
const HabitsSpendingTrendChart = SpendingTrendChart.Component;

export const HabitsActions = {
  select(store: AppStore, period: HabitPeriodType): void {
    store.set(selectedHabitPeriodProvider, period);
  },

  /** The range first, then the period, so the analysis starts once with both. */
  async pickCustom(store: AppStore): Promise<void> {
    const range = await pickHabitRange(store.get(customHabitRangeProvider));
    if (!range) return;
    store.set(customHabitRangeProvider, range);
    store.set(selectedHabitPeriodProvider, 'custom');
  },
} as const;

export function SpendingHabitsScreen() {
  const route = usePageRoute();
  const store = useStore();
  const once = useSingleFlight();
  const period = useAtomValue(selectedHabitPeriodProvider);
  const range = useAtomValue(customHabitRangeProvider);
  const analysis = useAtomValue(habitsAnalysisProvider);
  usePreload(CategoryChart.preload, SpendingTrendChart.preload);
  return (
    <PageScaffold
      title="Análisis de Hábitos"
      onBack={() => route.pop()}
      actions={
        <Tooltip title="Metodología y privacidad">
          <IconButton aria-label="Metodología y privacidad" onClick={() => once(showMethodologyDialog)}>
            <InfoOutlined />
          </IconButton>
        </Tooltip>
      }
    >
      <PullToRefresh onRefresh={() => refreshHabits(store)}>
        <Box sx={{ pt: 1.5, pb: 4 }}>
          <HabitsPeriodSelector
            selected={period}
            range={range}
            onSelect={(chosen) => HabitsActions.select(store, chosen)}
            onCustom={() => once(() => HabitsActions.pickCustom(store))}
          />
          <Box sx={{ height: 16 }} />
          <Box sx={{ px: 2 }}>
            {AsyncValue.when(analysis, {
              loading: () => <AnalysisLoading />,
              error: (error) => <AnalysisError error={error} onRetry={() => void refreshHabits(store)} />,
              data: (result) => <AnalysisSections result={result} currentMonth={period === 'currentMonth'} />,
            })}
          </Box>
        </Box>
      </PullToRefresh>
    </PageScaffold>
  );
}

function AnalysisLoading() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 6 }}>
      <CircularProgress aria-label="Analizando historial de gastos" />
      <Typography sx={{ color: 'text.secondary' }}>Analizando historial de gastos...</Typography>
    </Box>
  );
}

function AnalysisError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={(theme) => ({
        p: 2,
        borderRadius: '16px',
        bgcolor: alpha(theme.palette.error.main, 0.08),
        border: 1,
        borderColor: alpha(theme.palette.error.main, 0.35),
        textAlign: 'center',
      })}
    >
      <ErrorOutlineRounded sx={{ color: 'error.main', fontSize: 36 }} />
      <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>Error al procesar el análisis</Typography>
      <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary', my: 1, overflowWrap: 'anywhere' }}>
        {errorText(error)}
      </Typography>
      <Button variant="outlined" color="error" startIcon={<RefreshRounded />} onClick={onRetry}>
        Reintentar
      </Button>
    </Box>
  );
}

function ChartFallback() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
      <CircularProgress size={28} aria-label="Cargando gráfico" />
    </Box>
  );
}

function AnalysisSections({ result, currentMonth }: { result: HabitsAnalysisResult; currentMonth: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SufficiencyBanner level={result.sufficiency} />
      {result.isInProgress ? <InProgressBanner dayOfMonth={result.dayOfMonth} /> : null}
      <HabitsSummaryCards result={result} />
      <HabitsFindingsList findings={result.findings} />
      <Suspense fallback={<ChartFallback />}>
        <HabitsCategoryChart categories={result.categories} />
        <HabitsSpendingTrendChart categories={result.categories} />
      </Suspense>
      <HabitsBudgetVelocityCard
        budgets={result.budgets}
        currentMonth={currentMonth}
        dayOfMonth={result.dayOfMonth}
      />
      <HabitsToolsCard />
    </Box>
  );
}
