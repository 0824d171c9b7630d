// How much of each category budget is used, and in the running month at what pace.
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { paletteColor } from '../../../../core/theme/palette-color';
import { argbToCss } from '../../../../core/utils/color';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import { CategoryBadge } from '../../../../shared/components/category-badge';
import type { BudgetHabitAnalysis } from '../../models/habit-models';
import { fixed } from '../../services/habit-texts';
import { HabitsCard, HabitsCardHeader } from './habits-card';

/**
 * The look of a budget row's state. `text` is also written to the row's `data-status` attribute,
 * so rewording it changes what a query on that attribute finds.
 */
interface BudgetStatus {
  text: string;
  /**
   * A palette path. `BudgetItem` resolves it to a CSS colour before use, since it also derives a
   * translucent chip background from it.
   */
  color: string;
  icon: SvgIconComponent;
}

/**
 * Shared by both on-target exits of `budgetStatusOf`, so finished and running months show an
 * identical chip. It is one object handed to many rows and must not be mutated.
 */
const ON_TARGET: BudgetStatus = {
  text: 'En meta',
  color: 'roles.habits.fall',
  icon: CheckCircleOutlineRounded,
};

/**
 * The first matching test wins, from most to least severe. A budget flagged as exceeded, warning
 * and fast shows "Excedido"; one flagged as warning and fast shows "Alerta ≥85%". The flags arrive
 * already computed in the analysis, so the 85 in the text is a label and not a threshold applied
 * here: changing it does not move the limit.
 */
export function budgetStatusOf(budget: BudgetHabitAnalysis, currentMonth: boolean): BudgetStatus {
  if (budget.isExceeded) return { text: 'Excedido', color: 'roles.habits.rise', icon: WarningRounded };
  if (budget.isWarning)
    return { text: 'Alerta ≥85%', color: 'roles.habits.caution', icon: ErrorOutlineRounded };
  // Pace matters only while there are days left, so a finished month leaves before the velocity
  // flag is read. With `isVelocityHigh` as the sole flag set, the running month gives "Acelerado"
  // and a past one gives "En meta".
  if (!currentMonth) return ON_TARGET;
  if (budget.isVelocityHigh)
    return { text: 'Acelerado', color: 'roles.habits.pace', icon: TrendingUpRounded };
  return ON_TARGET;
}

export interface HabitsBudgetVelocityCardProps {
  /**
   * Drawn in the order given; no sorting happens in the card. The row key joins month id and
   * category id because one category can appear once per month, so a pair must not repeat within
   * the list.
   */
  budgets: readonly BudgetHabitAnalysis[];
  /** The selected period is the current month: show the pace against the month. */
  currentMonth: boolean;
  /** Today's day of the month. */
  dayOfMonth: number;
}

/** "Marzo 2025" of a month id. */
function monthLabelOf(monthId: string): string {
  // The id is split on the hyphen and turned into numbers: "2025-03" becomes 2025 and 3, with the
  // month counted from 1. The `?? 0` below covers a missing part only: "2025" gives month 0, while
  // a part that is not numeric becomes NaN and passes straight through.
  const [year, month] = monthId.split('-').map(Number);
  return DateFormatter.formatMonthYear(year ?? 0, month ?? 0);
}

/**
 * Gives either an explanatory card or the list of budgets. `currentMonth` switches the subtitle
 * here and is passed on to each row, where it also controls the pace status, the marker and the
 * day text. The month label is worked out once for the whole list: if all budgets share a month it
 * is left out, and with two or more different months each row carries its own.
 */
export function HabitsBudgetVelocityCard({
  budgets,
  currentMonth,
  dayOfMonth,
}: HabitsBudgetVelocityCardProps) {
  // A period of several months has one budget per month: each says its month.
  const severalMonths = new Set(budgets.map((budget) => budget.monthId)).size > 1;
  // With no budgets the card changes its title and icon as well as its body, because a heading
  // about consumption speed would have nothing to describe.
  if (budgets.length === 0) {
    return (
      <HabitsCard label="Análisis de Presupuestos">
        <HabitsCardHeader icon={<AccountBalanceWalletRounded />} title="Análisis de Presupuestos" />
        <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>
          No hay presupuestos asignados por categoría para este período. Define presupuestos en la sección de
          Presupuestos para evaluar el ritmo de consumo y alertas de sobregasto.
        </Typography>
      </HabitsCard>
    );
  }
  return (
    <HabitsCard label="Velocidad de Consumo de Presupuestos">
      <HabitsCardHeader
        icon={<SpeedRounded />}
        title="Velocidad de Consumo de Presupuestos"
        subtitle={
          currentMonth
            ? 'Compara el porcentaje consumido frente al avance del mes'
            : 'Desempeño final de los presupuestos asignados en el período'
        }
      />
      {budgets.map((budget, index) => (
        <Fragment key={`${budget.monthId}-${budget.category.id}`}>
          {index > 0 ? <Divider sx={{ my: 1.5 }} /> : null}
          <BudgetItem
            budget={budget}
            currentMonth={currentMonth}
            dayOfMonth={dayOfMonth}
            monthLabel={severalMonths ? monthLabelOf(budget.monthId) : null}
          />
        </Fragment>
      ))}
    </HabitsCard>
  );
}

/**
 * One budget from top to bottom: category and amounts, status chip, bar, figures, and a note on
 * earlier months. The bar's track takes the category colour while its fill takes the status
 * colour. A remainder of exactly 0 still reads "Disponible"; a negative one is negated before
 * formatting, so -500 is shown as an excess of 500. The last note needs more than one earlier
 * exceeded month, so a single slip is not mentioned.
 */
function BudgetItem({
  budget,
  currentMonth,
  dayOfMonth,
  monthLabel,
}: {
  budget: BudgetHabitAnalysis;
  currentMonth: boolean;
  dayOfMonth: number;
  /**
   * Null when all listed budgets belong to the same month; the amounts line then ends without the
   * separator dot.
   */
  monthLabel: string | null;
}) {
  const theme = useTheme();
  const status = budgetStatusOf(budget, currentMonth);
  // Resolved to CSS text once, because the chip background passes it through `alpha`, which can't
  // take a palette path.
  const statusColor = paletteColor(theme.palette, status.color);
  const StatusIcon = status.icon;
  // Limits the bar to its track: 130% used gives 1 and a full bar, and a negative percentage gives
  // 0. The same limited value feeds `aria-valuenow`, while the text under the bar prints the
  // unlimited percentage, so 130 reads "130.0%" there in whatever form `fixed` writes it.
  const fill = Math.min(1, Math.max(0, budget.usagePercent / 100));
  // The marker stands at the elapsed share of the month, so a fill that reaches past it means
  // spending is ahead of time. At 0 or 100 it would sit on the edge of the bar and say nothing,
  // and in a finished month there is no pace to compare, so it is dropped in these cases.
  const showMarker = currentMonth && budget.elapsedPercent > 0 && budget.elapsedPercent < 100;
  // The OR forces the alpha byte to opaque whatever the stored colour holds. JavaScript bit
  // operations return signed 32-bit numbers, so 0x00336699 would become -13408615; `>>> 0` turns
  // that back into the unsigned 0xff336699 before it is converted to CSS.
  const categoryColor = argbToCss((budget.category.color | 0xff000000) >>> 0);
  return (
    <Box data-testid="habits-budget" data-status={status.text}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <CategoryBadge category={budget.category} size={36} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: 'text.primary', overflowWrap: 'anywhere' }}>
            {budget.category.name}
          </Typography>
          <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
            {ScreenAmount.format(budget.spentAmount)} de {ScreenAmount.format(budget.budgetAmount)}
            {monthLabel ? ` · ${monthLabel}` : ''}
          </Typography>
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: '10px',
            color: statusColor,
            bgcolor: alpha(statusColor, 0.12),
            flexShrink: 0,
          }}
        >
          <StatusIcon sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: '0.6875rem', fontWeight: 700, color: 'inherit' }}>
            {status.text}
          </Typography>
        </Box>
      </Box>
      <Box
        role="progressbar"
        aria-valuenow={Math.round(fill * 100)}
        aria-label={`Consumo de ${budget.category.name}`}
        sx={{
          position: 'relative',
          mt: 1.25,
          height: 8,
          borderRadius: 4,
          bgcolor: alpha(categoryColor, 0.15),
        }}
      >
        <Box sx={{ width: `${fill * 100}%`, height: '100%', borderRadius: 4, bgcolor: statusColor }} />
        {showMarker ? (
          <Box
            data-testid="pace-marker"
            sx={{
              position: 'absolute',
              top: -3,
              bottom: -3,
              width: 2,
              left: `${budget.elapsedPercent}%`,
              bgcolor: 'text.primary',
            }}
          />
        ) : null}
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: 1.5,
          rowGap: 0.25,
          mt: 0.75,
          fontSize: '0.75rem',
        }}
      >
        <Typography sx={{ fontSize: 'inherit', fontWeight: 700, color: statusColor }}>
          {fixed(budget.usagePercent, 1)}% consumido
        </Typography>
        {currentMonth ? (
          // The real day of the month: a 30-day approximation misreads months of 28, 29 or 31 days.
          <Typography sx={{ fontSize: 'inherit', color: 'text.secondary' }}>
            Día {dayOfMonth} ({fixed(budget.elapsedPercent, 0)}% del mes)
          </Typography>
        ) : null}
        {budget.remainingAmount >= 0 ? (
          <Typography sx={{ fontSize: 'inherit', color: 'text.secondary' }}>
            Disponible: {ScreenAmount.format(budget.remainingAmount)}
          </Typography>
        ) : (
          <Typography sx={{ fontSize: 'inherit', fontWeight: 700, color: 'roles.habits.rise' }}>
            Exceso: {ScreenAmount.format(-budget.remainingAmount)}
          </Typography>
        )}
      </Box>
      {budget.chronicExceededMonths > 1 ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: 'roles.habits.pace' }}>
          <HistoryRounded sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: '0.75rem', fontStyle: 'italic', color: 'inherit' }}>
            Superó el presupuesto en {budget.chronicExceededMonths} meses anteriores.
          </Typography>
        </Box>
      ) : null}
    </Box>
  );
}
