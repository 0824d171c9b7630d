// One month's summary: balances, budget execution, the month before, the largest expenses and
// spending by category. The figures follow the current month; the month given only names it.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { usePageRoute } from '../../../core/navigation';
import { AsyncValue, useAtomValue } from '../../../core/state';
import { errorText } from '../../../core/utils/error-text';
import type { MonthModel } from '../../../data/models/month-model';
import { financialSummaryProvider } from '../../dashboard/providers/financial-summary-provider';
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

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ gap: '4px', pl: '4px !important' }}>
          <IconButton aria-label="Atrás" onClick={() => route.pop()} edge="start">
            <ArrowBackRounded />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            Resumen del Mes
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {AsyncValue.when(summary, {
          loading: () => (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
              <CircularProgress aria-label="Cargando resumen" />
            </Box>
          ),
          error: (error) => (
            <Typography role="alert" sx={{ textAlign: 'center', p: 3, color: 'error.main' }}>
              {`Error al cargar resumen: ${errorText(error)}`}
            </Typography>
          ),
          data: (value) => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 2, pb: 5 }}>
              <SummaryHeroCard month={month} summary={value} />
              <BudgetExecutionSection />
              <ComparisonSection />
              <LargestExpensesSection />
              <CategorySection totalExpenses={value.totalExpenses} />
            </Box>
          ),
        })}
      </Box>
    </Box>
  );
}
