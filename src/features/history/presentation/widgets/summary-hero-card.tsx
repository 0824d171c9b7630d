// The month's balances at the top of its summary.
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { FinancialSummary } from '../../../../data/domain/financial-summary';
import type { MonthModel } from '../../../../data/models/month-model';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';
import { percentText } from '../history-texts';
import { Pill } from './history-boxes';

/** Projected balance over income, in percent; 0 without income. */
export function monthSavingsRate(
  summary: Pick<FinancialSummary, 'projectedBalance' | 'totalIncome'>,
): number {
  return summary.totalIncome > 0 ? (summary.projectedBalance / summary.totalIncome) * 100 : 0;
}

export function SummaryHeroCard({ month, summary }: { month: MonthModel; summary: FinancialSummary }) {
  const theme = useTheme();
  const { roles } = theme.palette;
  const white = roles.onColor;
  const soft = alpha(white, 0.75);
  const isDeficit = summary.projectedBalance < 0;

  return (
    <Box
      component="section"
      aria-label="Resumen del mes"
      sx={{
        borderRadius: '20px',
        p: 2.5,
        color: white,
        background: `linear-gradient(135deg, ${roles.brand} 0%, ${roles.brandGradientEnd} 100%)`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: '0.8125rem',
            fontWeight: 700,
            letterSpacing: 1.2,
            color: soft,
          }}
        >
          {DateFormatter.formatMonthYear(month.year, month.month).toUpperCase()}
        </Typography>
        <Pill
          testId="summary-badge"
          text={isDeficit ? 'Déficit' : `${percentText(monthSavingsRate(summary))} tasa ahorro`}
          color={isDeficit ? roles.deficitOnBrand : roles.safeOnBrand}
          surface={roles.brand}
        />
      </Box>
      <Typography sx={{ mt: 1.5, fontSize: '0.8125rem', color: soft }}>Saldo Actual (en mano)</Typography>
      <SafeAmountText
        text={ScreenAmount.format(summary.availableBalance)}
        style={{ fontSize: 32, fontWeight: 800, color: white }}
      />
      <Box
        sx={{
          mt: 1.5,
          px: 1.5,
          py: 1,
          borderRadius: '12px',
          bgcolor: alpha(white, 0.12),
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <Typography sx={{ flex: 1, fontSize: '0.75rem', color: soft }}>
          Saldo Proyectado (final de mes):
        </Typography>
        <Box sx={{ maxWidth: '50%', display: 'flex' }}>
          <SafeAmountText
            align="right"
            text={ScreenAmount.format(summary.projectedBalance)}
            style={{
              fontSize: 14,
              fontWeight: 700,
              color: isDeficit ? roles.deficitOnBrand : roles.safeOnBrand,
            }}
          />
        </Box>
      </Box>
      <Box sx={{ mt: 2, display: 'flex', alignItems: 'stretch', gap: 1.5 }}>
        <MiniStat label="Ingresos" amount={summary.totalIncome} />
        <Divider />
        <MiniStat label="Pagados" amount={summary.paidExpenses} />
        <Divider />
        <MiniStat label="Pendientes" amount={summary.pendingExpenses} />
      </Box>
    </Box>
  );
}

function MiniStat({ label, amount }: { label: string; amount: number }) {
  const white = useTheme().palette.roles.onColor;
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography noWrap sx={{ fontSize: '0.6875rem', color: alpha(white, 0.75) }}>
        {label}
      </Typography>
      <SafeAmountText
        text={ScreenAmount.format(amount)}
        style={{ fontSize: 14, fontWeight: 700, color: white }}
      />
    </Box>
  );
}

function Divider() {
  return <Box sx={{ width: '1px', bgcolor: (theme) => alpha(theme.palette.roles.onColor, 0.25) }} />;
}
