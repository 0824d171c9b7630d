// Every month with activity, newest first; a tap makes it the current month and opens its summary.
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { AsyncValue, useAtomValue } from '../../../core/state';
import { errorText } from '../../../core/utils/error-text';
import type { MonthModel } from '../../../data/models/month-model';
import { CenteredError, CenteredProgress } from '../../../shared/components/centered-status';
import { EmptyState } from '../../../shared/components/empty-state';
import { WindowedList } from '../../../shared/components/windowed-list';
import { allMonthlyHistoryProvider } from '../../../shared/state/history-providers';
import { MonthlyHistoryCard } from './widgets/monthly-history-card';

// A card at the default text size; the drawn height replaces it.
const guessCardHeight = () => 120;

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
      // One card per month ever recorded: only those in view are drawn.
      return (
        <WindowedList
          scroll="page"
          measured
          gap={12}
          count={active.length}
          heightOf={guessCardHeight}
          keyOf={(index) => active[index]?.month.id ?? String(index)}
          renderRow={(index) => {
            const item = active[index];
            return item ? <MonthlyHistoryCard item={item} onTap={() => onOpenMonth(item.month)} /> : null;
          }}
        />
      );
    },
  });
}
