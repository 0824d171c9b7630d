// Every month with activity, newest first; a tap makes it the current month and opens its summary.
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import Box from '@mui/material/Box';
import { AsyncValue, useAtomValue } from '../../../core/state';
import { errorText } from '../../../core/utils/error-text';
import type { MonthModel } from '../../../data/models/month-model';
import { CenteredError, CenteredProgress } from '../../../shared/components/centered-status';
import { EmptyState } from '../../../shared/components/empty-state';
import { allMonthlyHistoryProvider } from '../../../shared/state/history-providers';
import { MonthlyHistoryCard } from './widgets/monthly-history-card';

export function MonthByMonthTab({ onOpenMonth }: { onOpenMonth: (month: MonthModel) => void }) {
  const history = useAtomValue(allMonthlyHistoryProvider);
  return AsyncValue.when(history, {
    loading: () => <CenteredProgress label="Cargando historial" />,
    error: (error) => <CenteredError text={`Error al cargar historial: ${errorText(error)}`} />,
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
