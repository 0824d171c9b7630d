// The month's money at a glance: what is free after every pending payment, what is in hand, how
// much of the income is already committed, and the three totals behind those figures.
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import Box from '@mui/material/Box';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { FinancialSummary } from '../../../../data/domain/financial-summary';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';

/**
 * Turns six figures of the financial summary into a card, without state or loading of its own. The
 * share of income taken by expenses is computed first and the whole percentage is derived from it,
 * while the status pill depends on the projected balance alone. These two readings are
 * independent: a month can be 95 % committed and still safe, or 80 % committed and in deficit when
 * other money is set aside. Picking only the fields it uses lets callers pass a plain object
 * instead of a full summary.
 */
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
  // Written as a negated comparison so that NaN is caught along with zero and negative income; the
  // division below then has a positive divisor.
  if (!(summary.totalIncome > 0)) return 0;
  // Clamped because the share also sets the bar's width: expenses of 1500 on an income of 1000
  // give 1, not 1.5.
  return Math.min(1, Math.max(0, summary.totalExpenses / summary.totalIncome));
}

/** The share as a whole percentage; the share is never negative, so Math.round rounds halves up. */
export function committedPercentOf(share: number): number {
  // A share of 0.125 becomes 12.5 and then 13.
  return Math.round(share * 100);
}

/**
 * The card is the brand blue in both themes; its texts are white at three strengths, and its
 * green, red and amber are the light ones that read on that blue.
 */
function cardColors(theme: Theme) {
  const { roles } = theme.palette;
  // Soft is for labels and secondary icons, faint for the bar's track and the separators. Success
  // and error colour the status pill, error also the bar above its limit, and warning the amounts
  // still to pay.
  return {
    white: roles.onColor,
    soft: alpha(roles.onColor, 0.72),
    faint: alpha(roles.onColor, 0.16),
    success: roles.safeOnBrand,
    error: roles.deficitOnBrand,
    warning: roles.pendingOnBrand,
  };
}

/**
 * All derived values are worked out before the markup, so that the texts, the bar and the colours
 * of one render rest on the same numbers.
 */
export function BalanceCard({ summary }: BalanceCardProps) {
  const theme = useTheme();
  const { roles } = theme.palette;
  const colors = cardColors(theme);
  const { white, soft, faint } = colors;
  // Zero counts as safe: nothing is left over, but nothing is missing either.
  const isSafe = summary.projectedBalance >= 0;
  const share = committedShareOf(summary);
  // The rounded value is for the text and for aria-valuenow only. The bar's width and its colour
  // limit use the exact share, so 0.904 reads "90% comprometido" and yet is drawn in red, being
  // above 0.9.
  const percent = committedPercentOf(share);
  // Decides two places together: "Por pagar:" with its amount or "Al día" in the box of money in
  // hand, and amber or white for the last of the three totals. Sharing one flag keeps them from
  // contradicting each other.
  const hasPending = summary.pendingExpenses > 0;
  // The pill uses this colour three times: in full for its text, at 16 % for its fill and at 40 %
  // for its border.
  const statusColor = isSafe ? colors.success : colors.error;

  // Amounts go through ScreenAmount and SafeAmountText throughout, so they share one format. The
  // boxes around them set their own minimum width, 0 or 4.5em, because a flex item otherwise
  // refuses to shrink below its content and a large amount could push its neighbours out of the
  // card.
  return (
    <Box
      component="section"
      aria-label="Disponible real"
      sx={{
        borderRadius: '20px',
        p: 2.5,
        color: white,
        background: `linear-gradient(135deg, ${roles.brand} 0%, ${roles.brandDeep} 100%)`,
        boxShadow: `0 10px 24px -8px ${alpha(roles.brand, 0.45)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ShieldRounded sx={{ fontSize: 18, color: soft }} />
        <Typography
          component="h2"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: '0.75rem',
            fontWeight: 700,
            letterSpacing: 1.2,
            color: soft,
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
            bgcolor: alpha(statusColor, 0.16),
            border: `1px solid ${alpha(statusColor, 0.4)}`,
            whiteSpace: 'nowrap',
          }}
        >
          {isSafe ? 'Saldo Seguro' : 'Déficit'}
        </Box>
      </Box>

      <Box sx={{ mt: 1.5 }} data-testid="projected-balance">
        <SafeAmountText
          text={ScreenAmount.format(summary.projectedBalance)}
          style={{ fontSize: 34, fontWeight: 800, color: white, letterSpacing: -0.5 }}
          align="left"
        />
      </Box>
      <Typography sx={{ fontSize: '0.75rem', color: soft }}>
        Dinero libre tras cubrir compromisos pendientes
      </Typography>

      <Box
        sx={{
          mt: 2,
          px: 1.5,
          py: 1.25,
          borderRadius: '12px',
          bgcolor: alpha(white, 0.08),
          display: 'flex',
          // With large text "Por pagar" moves below rather than squeezing the amount in hand.
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <AccountBalanceWalletRounded sx={{ fontSize: 18, color: soft }} />
        <Typography sx={{ fontSize: '0.8125rem', color: soft, whiteSpace: 'nowrap' }}>En mano:</Typography>
        <Box sx={{ flex: 1, minWidth: '4.5em' }} data-testid="available-balance">
          <SafeAmountText
            text={ScreenAmount.format(summary.availableBalance)}
            style={{ fontSize: 15, fontWeight: 700, color: white }}
            align="left"
          />
        </Box>
        {hasPending ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, maxWidth: '50%' }}>
            <Typography sx={{ fontSize: '0.75rem', color: colors.warning, whiteSpace: 'nowrap' }}>
              Por pagar:
            </Typography>
            <Box sx={{ minWidth: 0 }}>
              <SafeAmountText
                text={ScreenAmount.format(summary.pendingExpenses)}
                style={{ fontSize: 13, fontWeight: 700, color: colors.warning }}
                align="right"
              />
            </Box>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: colors.success }}>
            <CheckCircleRounded sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: '0.75rem', fontWeight: 700, color: 'inherit' }}>Al día</Typography>
          </Box>
        )}
      </Box>

      <Box sx={{ mt: 2, display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: '0.75rem', fontWeight: 600, color: soft }}>
          Presupuesto del mes
        </Typography>
        <Typography sx={{ fontSize: '0.75rem', fontWeight: 700, color: white }}>
          {`${percent}% comprometido`}
        </Typography>
      </Box>
      <Box
        role="progressbar"
        aria-label="Presupuesto comprometido"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        sx={{ mt: 0.75, height: 6, borderRadius: 3, bgcolor: faint, overflow: 'hidden' }}
      >
        <Box
          data-testid="committed-bar"
          sx={{
            height: '100%',
            width: `${share * 100}%`,
            borderRadius: 3,
            bgcolor: share > 0.9 ? colors.error : roles.barOnBrand,
          }}
        />
      </Box>

      <Box sx={{ mt: 2, display: 'flex', alignItems: 'stretch' }}>
        <Figure label="Ingresos" amount={summary.totalIncome} color={white} soft={soft} />
        <Separator color={faint} />
        <Figure label="Pagado" amount={summary.paidExpenses} color={white} soft={soft} />
        <Separator color={faint} />
        <Figure
          label="Por pagar"
          amount={summary.pendingExpenses}
          color={hasPending ? colors.warning : white}
          soft={soft}
        />
      </Box>
    </Box>
  );
}

/**
 * One of the three totals in the bottom row; equal flex values give them the same width whatever
 * their amounts. The test id is built from the label, so rewording a label also changes the id
 * that tests look up.
 */
function Figure({
  label,
  amount,
  color,
  soft,
}: {
  label: string;
  amount: number;
  color: string;
  soft: string;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', px: 0.5 }} data-testid={`figure-${label}`}>
      <Typography sx={{ fontSize: '0.6875rem', color: soft }}>{label}</Typography>
      <SafeAmountText
        text={ScreenAmount.format(amount)}
        style={{ fontSize: 14, fontWeight: 700, color }}
        align="center"
      />
    </Box>
  );
}

/**
 * Has no height of its own and relies on the parent row stretching its children. The width has to
 * be the string '1px', since MUI reads a numeric width of 1 as 100%.
 */
function Separator({ color }: { color: string }) {
  return <Box aria-hidden sx={{ width: '1px', bgcolor: color, my: 0.25 }} />;
}
