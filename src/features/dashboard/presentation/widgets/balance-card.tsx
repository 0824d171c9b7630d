// The month's money at a glance: what is free after every pending payment, what is in hand, how
// much of the income is already committed, and the three totals behind those figures.
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CurrencyFormatter } from '../../../../core/utils/currency-formatter';
import type { FinancialSummary } from '../../../../data/models/financial-summary';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';
import { DashboardColors } from './dashboard-colors';

type BalanceFigures = Pick<
  FinancialSummary,
  | 'totalIncome'
  | 'totalExpenses'
  | 'paidExpenses'
  | 'pendingExpenses'
  | 'availableBalance'
  | 'projectedBalance'
>;

export interface BalanceCardProps {
  summary: BalanceFigures;
}

/** Share of the income taken by all expenses, 0..1; 0 without income. */
export function committedShareOf(summary: Pick<FinancialSummary, 'totalIncome' | 'totalExpenses'>): number {
  if (!(summary.totalIncome > 0)) return 0;
  return Math.min(1, Math.max(0, summary.totalExpenses / summary.totalIncome));
}

/** The share as a whole percentage; the share is never negative, so Math.round rounds halves up. */
export function committedPercentOf(share: number): number {
  return Math.round(share * 100);
}

const WHITE = '#FFFFFF';
const SOFT_WHITE = 'rgba(255, 255, 255, 0.72)';
const FAINT_WHITE = 'rgba(255, 255, 255, 0.16)';

export function BalanceCard({ summary }: BalanceCardProps) {
  const isSafe = summary.projectedBalance >= 0;
  const share = committedShareOf(summary);
  const percent = committedPercentOf(share);
  const hasPending = summary.pendingExpenses > 0;
  const statusColor = isSafe ? DashboardColors.success : DashboardColors.error;

  return (
    <Box
      component="section"
      aria-label="Disponible real"
      sx={{
        borderRadius: '20px',
        p: 2.5,
        color: WHITE,
        background: 'linear-gradient(135deg, #1E3A8A 0%, #172554 100%)',
        boxShadow: '0 10px 24px -8px rgba(30, 58, 138, 0.45)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ShieldRounded sx={{ fontSize: 18, color: SOFT_WHITE }} />
        <Typography
          component="h2"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: '0.75rem',
            fontWeight: 700,
            letterSpacing: 1.2,
            color: SOFT_WHITE,
          }}
        >
          DISPONIBLE REAL
        </Typography>
        <Box
          data-testid="balance-status"
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: '20px',
            fontSize: '0.6875rem',
            fontWeight: 700,
            color: statusColor,
            bgcolor: isSafe ? 'rgba(16, 185, 129, 0.16)' : 'rgba(239, 68, 68, 0.16)',
            border: `1px solid ${isSafe ? 'rgba(16, 185, 129, 0.4)' : 'rgba(239, 68, 68, 0.4)'}`,
            whiteSpace: 'nowrap',
          }}
        >
          {isSafe ? 'Saldo Seguro' : 'Déficit'}
        </Box>
      </Box>

      <Box sx={{ mt: 1.5 }} data-testid="projected-balance">
        <SafeAmountText
          text={CurrencyFormatter.format(summary.projectedBalance)}
          style={{ fontSize: 34, fontWeight: 800, color: WHITE, letterSpacing: -0.5 }}
          align="left"
        />
      </Box>
      <Typography sx={{ fontSize: '0.75rem', color: SOFT_WHITE }}>
        Dinero libre tras cubrir compromisos pendientes
      </Typography>

      <Box
        sx={{
          mt: 2,
          px: 1.5,
          py: 1.25,
          borderRadius: '12px',
          bgcolor: 'rgba(255, 255, 255, 0.08)',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <AccountBalanceWalletRounded sx={{ fontSize: 18, color: SOFT_WHITE }} />
        <Typography sx={{ fontSize: '0.8125rem', color: SOFT_WHITE, whiteSpace: 'nowrap' }}>
          En mano:
        </Typography>
        <Box sx={{ flex: 1, minWidth: 0 }} data-testid="available-balance">
          <SafeAmountText
            text={CurrencyFormatter.format(summary.availableBalance)}
            style={{ fontSize: 15, fontWeight: 700, color: WHITE }}
            align="left"
          />
        </Box>
        {hasPending ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, maxWidth: '50%' }}>
            <Typography sx={{ fontSize: '0.75rem', color: DashboardColors.warning, whiteSpace: 'nowrap' }}>
              Por pagar:
            </Typography>
            <Box sx={{ minWidth: 0 }}>
              <SafeAmountText
                text={CurrencyFormatter.format(summary.pendingExpenses)}
                style={{ fontSize: 13, fontWeight: 700, color: DashboardColors.warning }}
                align="right"
              />
            </Box>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: DashboardColors.success }}>
            <CheckCircleRounded sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: '0.75rem', fontWeight: 700, color: 'inherit' }}>Al día</Typography>
          </Box>
        )}
      </Box>

      <Box sx={{ mt: 2, display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: '0.75rem', fontWeight: 600, color: SOFT_WHITE }}>
          Presupuesto del mes
        </Typography>
        <Typography sx={{ fontSize: '0.75rem', fontWeight: 700, color: WHITE }}>
          {`${percent}% comprometido`}
        </Typography>
      </Box>
      <Box
        role="progressbar"
        aria-label="Presupuesto comprometido"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        sx={{ mt: 0.75, height: 6, borderRadius: 3, bgcolor: FAINT_WHITE, overflow: 'hidden' }}
      >
        <Box
          data-testid="committed-bar"
          sx={{
            height: '100%',
            width: `${share * 100}%`,
            borderRadius: 3,
            bgcolor: share > 0.9 ? DashboardColors.error : DashboardColors.teal,
          }}
        />
      </Box>

      <Box sx={{ mt: 2, display: 'flex', alignItems: 'stretch' }}>
        <Figure label="Ingresos" amount={summary.totalIncome} color={WHITE} />
        <Separator />
        <Figure label="Pagado" amount={summary.paidExpenses} color={WHITE} />
        <Separator />
        <Figure
          label="Por pagar"
          amount={summary.pendingExpenses}
          color={hasPending ? DashboardColors.warning : WHITE}
        />
      </Box>
    </Box>
  );
}

function Figure({ label, amount, color }: { label: string; amount: number; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', px: 0.5 }} data-testid={`figure-${label}`}>
      <Typography sx={{ fontSize: '0.6875rem', color: SOFT_WHITE }}>{label}</Typography>
      <SafeAmountText
        text={CurrencyFormatter.format(amount)}
        style={{ fontSize: 14, fontWeight: 700, color }}
        align="center"
      />
    </Box>
  );
}

function Separator() {
  return <Box aria-hidden sx={{ width: '1px', bgcolor: FAINT_WHITE, my: 0.25 }} />;
}
