// The recent months in two charts, and the statistics over every month with activity.
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from '../../../core/state';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { ScreenAmount } from '../../../core/utils/screen-text';
import type { MonthlyHistoryItem } from '../../../data/models/monthly-history-item';
import { EmptyState } from '../../../shared/components/empty-state';
import {
  generalStatisticsProvider,
  recentMonthsHistoryProvider,
} from '../../../shared/state/history-providers';
import { BalanceEvolutionChart, IncomeVsExpenseChart } from './charts/lazy-charts';
import { percentText } from './history-texts';
import {
  ChartPanel,
  RecordMonthTile,
  SectionHeading,
  StatBadgeBox,
  StatMetricBox,
} from './widgets/history-boxes';

/** How many months the charts show. */
export const RECENT_MONTHS = 6;

const monthYear = (item: MonthlyHistoryItem) =>
  DateFormatter.formatMonthYear(item.month.year, item.month.month);

export function EvolutionTab() {
  const theme = useTheme();
  const { success, error, secondary } = theme.palette;
  const accent = theme.palette.roles.accent;
  const recent = useAtomValue(recentMonthsHistoryProvider(RECENT_MONTHS));
  const stats = useAtomValue(generalStatisticsProvider);

  if (recent.length === 0 || stats.activeMonthsCount === 0) {
    return (
      <EmptyState
        icon={InsightsRounded}
        title="Sin datos de evolución"
        message="Registra información en tus meses para desbloquear gráficos y estadísticas históricas."
      />
    );
  }
  const best = stats.bestBalanceMonth;
  const worst = stats.worstBalanceMonth;
  const highest = stats.highestExpenseMonth;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <SectionHeading>{`Ingresos vs Gastos (Últimos ${recent.length} meses)`}</SectionHeading>
      <ChartPanel>
        <IncomeVsExpenseChart items={recent} height={240} />
      </ChartPanel>
      <SectionHeading>Evolución del Saldo / Remanente</SectionHeading>
      <ChartPanel>
        <BalanceEvolutionChart items={recent} height={200} />
      </ChartPanel>
      <SectionHeading>{`Estadísticas Generales (${stats.activeMonthsCount} meses activos)`}</SectionHeading>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <StatMetricBox label="Promedio Ingresos" amount={stats.averageIncome} color={success.main} />
        <StatMetricBox label="Promedio Gastos" amount={stats.averageExpenses} color={error.main} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <StatMetricBox
          label="Promedio Saldo"
          amount={stats.averageBalance}
          color={stats.averageBalance >= 0 ? accent : error.main}
        />
        <StatBadgeBox
          value={`${percentText(stats.savingsRate)} / mes`}
          color={stats.savingsRate >= 0 ? success.main : error.main}
        />
      </Box>
      {best && (
        <RecordMonthTile
          title="Mejor Mes (Mayor Remanente)"
          subtitle={monthYear(best)}
          value={ScreenAmount.format(best.balance)}
          icon={EmojiEventsRounded}
          color={success.main}
        />
      )}
      {worst && worst !== best && (
        <RecordMonthTile
          title="Mes con Menor Remanente"
          subtitle={monthYear(worst)}
          value={ScreenAmount.format(worst.balance)}
          icon={TrendingDownRounded}
          color={worst.totalExpenses > worst.totalIncome ? error.main : secondary.main}
        />
      )}
      {highest && (
        <RecordMonthTile
          title="Mes con Mayor Gasto"
          subtitle={monthYear(highest)}
          value={ScreenAmount.format(highest.totalExpenses)}
          icon={ShoppingBagRounded}
          color={error.main}
        />
      )}
    </Box>
  );
}
