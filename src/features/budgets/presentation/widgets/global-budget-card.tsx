// The month's overall spending limit against what the month spent.
import EditRounded from '@mui/icons-material/EditRounded';
import PieChartRounded from '@mui/icons-material/PieChartRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { BudgetSummary } from '../../../../data/domain/budget-summary';
import { BudgetBar } from '../../../../shared/budget/budget-bar';
import {
  BUDGET_STATUS_COLOR,
  budgetStatusOf,
  budgetTextColor,
} from '../../../../shared/budget/budget-status';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';

/**
 * Shows the month's total limit with what was spent and what is left or overspent, or an
 * invitation to set a limit when there is none. A total of 0 counts as none. The status derived
 * from the summary drives the border, the bar and the text colours, while the amounts are
 * formatted from the summary's own totals. The card holds no state: its buttons call onEdit, and
 * new figures arrive through the summary prop.
 */
export interface GlobalBudgetCardProps {
  summary: BudgetSummary;
  /** "Marzo 2025", or "Mes activo" without a current month. */
  monthLabel: string;
  /**
   * Called by the pencil, which is present in both states, and by the button of the empty state.
   */
  onEdit: () => void;
}

export function GlobalBudgetCard({ summary, monthLabel, onEdit }: GlobalBudgetCardProps) {
  // A budget never set and one saved as 0 look the same here: both show the invitation.
  const budget = summary.totalBudget;
  // Worked out even when the budget is 0, where it says nothing useful. That is why the border and
  // data-status also test the budget, and a month without a limit keeps the plain outline.
  const status = budgetStatusOf(summary);
  // True only above the limit. Spending exactly 1.000.000 of 1.000.000 is a warning, so the card
  // still says "Remanente", with $ 0.
  const exceeded = status === 'exceeded';
  // Used for the border and the bar once the status is no longer ok; until then both keep their
  // neutral colours.
  const statusColor = BUDGET_STATUS_COLOR[status];
  // With a budget of 1.000.000 and 1.200.000 spent, the difference is -200.000. It is shown as $
  // 200.000 because the label "Excedido por" already gives the direction, and the usage reads
  // 120.0% with one decimal, where the category cards show whole percents.
  return (
    <Box
      component="section"
      aria-label="Presupuesto Global"
      data-testid="global-budget-card"
      data-status={budget > 0 ? status : 'none'}
      sx={{
        p: 2,
        borderRadius: '16px',
        bgcolor: 'roles.cardFill',
        border: status === 'ok' || budget <= 0 ? 1 : 1.5,
        borderStyle: 'solid',
        borderColor: status === 'ok' || budget <= 0 ? 'roles.outline' : statusColor,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'roles.primaryContainer',
            color: 'roles.brandInk',
          }}
        >
          <PieChartRounded />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: '1rem', fontWeight: 700, color: 'text.primary' }}>
            Presupuesto Global
          </Typography>
          <Typography noWrap variant="body2">
            {monthLabel}
          </Typography>
        </Box>
        <Tooltip title="Definir Presupuesto">
          <IconButton aria-label="Definir Presupuesto" onClick={onEdit}>
            <EditRounded />
          </IconButton>
        </Tooltip>
      </Box>

      {budget > 0 ? (
        <>
          <Box sx={{ mt: 2, display: 'flex', gap: 2 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="body2">Presupuesto asignado</Typography>
              <SafeAmountText
                text={ScreenAmount.format(budget)}
                style={{ fontSize: 18, fontWeight: 800 }}
                color="text.primary"
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, textAlign: 'right' }} data-testid="global-difference">
              <Typography sx={{ fontSize: '0.875rem', color: exceeded ? 'error.main' : 'success.main' }}>
                {exceeded ? 'Excedido por' : 'Remanente'}
              </Typography>
              <SafeAmountText
                text={ScreenAmount.format(Math.abs(budget - summary.totalSpent))}
                style={{ fontSize: 18, fontWeight: 800 }}
                color={exceeded ? 'error.main' : 'success.main'}
                align="right"
              />
            </Box>
          </Box>
          <Box sx={{ mt: 1.5 }}>
            <BudgetBar
              label="Presupuesto global usado"
              percent={summary.usagePercentage}
              color={status === 'ok' ? 'roles.brandInk' : statusColor}
            />
          </Box>
          <Box sx={{ mt: 1, display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography variant="body2">{`Gastado: ${ScreenAmount.format(summary.totalSpent)}`}</Typography>
            <Typography
              data-testid="global-usage"
              sx={{ fontSize: '0.875rem', fontWeight: 700, color: budgetTextColor(status) }}
            >
              {`${summary.usagePercentage.toFixed(1)}% utilizado`}
            </Typography>
          </Box>
        </>
      ) : (
        <Box sx={{ mt: 2 }}>
          <Typography variant="body2">
            No has establecido un presupuesto mensual global para este mes.
          </Typography>
          <Button variant="outlined" onClick={onEdit} sx={{ mt: 1.5 }}>
            Definir presupuesto mensual
          </Button>
        </Box>
      )}
    </Box>
  );
}
