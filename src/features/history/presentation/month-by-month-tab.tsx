// Every month with activity, newest first; a tap makes it the current month and opens its summary.
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AsyncValue, useAtomValue } from '../../../core/state';
import { errorText } from '../../../core/utils/error-text';
import type { MonthModel } from '../../../data/models/month-model';
import { EmptyState } from '../../../shared/components/empty-state';
import { allMonthlyHistoryProvider } from '../providers/history-providers';
import { MonthlyHistoryCard } from './widgets/monthly-history-card';

export function MonthByMonthTab({ onOpenMonth }: { onOpenMonth: (month: MonthModel) => void }) {
  const history = useAtomValue(allMonthlyHistoryProvider);
  return AsyncValue.when(history, {
    loading: () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Cargando historial" />
      </Box>
    ),
    error: (error) => (
      <Typography role="alert" sx={{ textAlign: 'center', p: 3, color: 'error.main' }}>
        {`Error al cargar historial: ${errorText(error)}`}
      </Typography>
    ),
    data: (items) => {
      const active = items.filter((item) => item.hasActivity);
      if (active.length === 0) {
        return (
          <EmptyState
            icon={CalendarMonthRounded}
            title="Sin historial aún"
            message="A medida que registres movimientos en diferentes meses aparecerá aquí tu historial."
          />
        );
      }
      // At most one card per month ever recorded: a few hundred even after years.
      return (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {active.map((item) => (
            <li key={item.month.id}>
              <MonthlyHistoryCard item={item} onTap={() => onOpenMonth(item.month)} />
            </li>
          ))}
        </Box>
      );
    },
  });
}
