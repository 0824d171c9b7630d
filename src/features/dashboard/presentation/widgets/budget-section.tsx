// The month's spending limit and its three most used category limits.
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import PieChartRounded from '@mui/icons-material/PieChartRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { navigator } from '../../../../core/navigation';
import { useAtomValue } from '../../../../core/state';
import { argbToCss } from '../../../../core/utils/color';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { BudgetSummary, CategoryBudgetProgress } from '../../../../data/domain/budget-summary';
import { BudgetBar } from '../../../../shared/budget/budget-bar';
import {
  BUDGET_STATUS_COLOR,
  BUDGET_STATUS_LABEL,
  budgetStatusOf,
  budgetTextColor,
  wholePercentOf,
} from '../../../../shared/budget/budget-status';
import { CategoryBadge } from '../../../../shared/components/category-badge';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';
import { StatusPill } from '../../../../shared/components/status-pill';
import { budgetSummaryProvider } from '../../../../shared/state/budget-providers';
import { BudgetScreen } from '../../../budgets/presentation/budget-screen';

/** How many category budgets the dashboard lists, the most used first. */
export const DASHBOARD_CATEGORY_BUDGETS = 3;

/**
 * Shared by the Administrar button and the empty-state card of this section, and by the budget
 * card of the tools overview, so all three open the same screen under the same label. A new
 * BudgetScreen element is pushed on each call, and void discards what push returns, which lets the
 * function serve directly as a click handler.
 */
export const openBudgetScreen = () => void navigator.push(<BudgetScreen />, { label: 'Presupuesto' });

/**
 * Draws one of three things from a single budget summary: nothing, an invitation to set a budget,
 * or a box with the total part, the category rows or both. The parts below receive slices of that
 * summary as props and read no state themselves, so the figures shown together come from the same
 * summary.
 */
export function BudgetSection() {
  const summary = useAtomValue(budgetSummaryProvider);
  // Any status other than data removes the whole section, heading and Administrar button included,
  // so no placeholder shows while the summary is unavailable.
  if (summary.status !== 'data') return null;
  const value = summary.value;
  // A total of 0 counts as no total. Category limits can exist without one, so this flag and the
  // length of the category list are tested separately below.
  const hasTotal = value.totalBudget > 0;
  // Nothing is sorted here: the slice keeps the first three entries, so showing the most used ones
  // depends on categoryProgress arriving in that order. A shorter list is kept whole and an empty
  // one stays empty.
  const categories = value.categoryProgress.slice(0, DASHBOARD_CATEGORY_BUDGETS);

  // The invitation appears only when both the total and the category limits are missing. Otherwise
  // the box shows whichever exists, and the divider needs both so that it never stands at an edge.
  // Border and data-status follow the total alone: with category limits only, the border stays
  // neutral and the status is ok even if a category is at 501 of 500, whose own row then carries
  // the warning.
  return (
    <Box component="section" aria-label="Presupuesto">
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5, minHeight: 32 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: '1rem', fontWeight: 700, color: 'text.primary' }}>
          Presupuesto
        </Typography>
        <Button size="small" onClick={openBudgetScreen}>
          Administrar
        </Button>
      </Box>
      {!hasTotal && categories.length === 0 ? (
        <ButtonBase
          onClick={openBudgetScreen}
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 2,
            textAlign: 'left',
            borderRadius: '16px',
            bgcolor: 'roles.cardFill',
            border: 1,
            borderColor: 'roles.outline',
          }}
        >
          <PieChartRounded sx={{ color: 'roles.brandInk' }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: '0.875rem', fontWeight: 700, color: 'text.primary' }}>
              Sin presupuesto definido
            </Typography>
            <Typography variant="body2" sx={{ fontSize: '0.75rem' }}>
              Fija un límite de gasto global o por categorías para este mes.
            </Typography>
          </Box>
          <ChevronRightRounded sx={{ color: 'text.secondary' }} />
        </ButtonBase>
      ) : (
        <Box
          data-testid="budget-section-box"
          data-status={hasTotal ? budgetStatusOf(value) : 'ok'}
          sx={{
            p: 2,
            borderRadius: '16px',
            bgcolor: 'roles.cardFill',
            border: 1,
            borderColor:
              hasTotal && budgetStatusOf(value) !== 'ok'
                ? BUDGET_STATUS_COLOR[budgetStatusOf(value)]
                : 'roles.outline',
          }}
        >
          {hasTotal && <TotalPart summary={value} />}
          {hasTotal && categories.length > 0 && <Divider sx={{ my: 1.5 }} />}
          {categories.length > 0 && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {categories.map((progress) => (
                <CategoryRow key={progress.category.id} progress={progress} />
              ))}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * The overall limit, what is left or overspent, a bar and the share used. BudgetSection renders it
 * only for a total above 0.
 */
function TotalPart({ summary }: { summary: BudgetSummary }) {
  const status = budgetStatusOf(summary);
  // Chooses between Disponible in green and Excedido in red. The amount beside it is shown without
  // its sign because the word already tells the direction: 1200 spent of 1000 reads Excedido 200.
  // Spending exactly 1000 is still the warning status, so it reads Disponible 0.
  const exceeded = status === 'exceeded';
  // The bar receives the percentage as it comes, while the text goes through wholePercentOf. While
  // the status is ok the bar takes the brand colour instead of the status colour; the percentage
  // text gets its colour from budgetTextColor, so the two can differ.
  return (
    <Box data-testid="budget-total">
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2" sx={{ fontSize: '0.75rem' }}>
            Presupuesto Total
          </Typography>
          <SafeAmountText
            text={ScreenAmount.format(summary.totalBudget)}
            style={{ fontSize: 16, fontWeight: 800 }}
            color="text.primary"
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
          <Typography sx={{ fontSize: '0.75rem', color: exceeded ? 'error.main' : 'success.main' }}>
            {exceeded ? 'Excedido' : 'Disponible'}
          </Typography>
          <SafeAmountText
            text={ScreenAmount.format(Math.abs(summary.remaining))}
            style={{ fontSize: 16, fontWeight: 800 }}
            color={exceeded ? 'error.main' : 'success.main'}
            align="right"
          />
        </Box>
      </Box>
      <Box sx={{ mt: 1.25 }}>
        <BudgetBar
          label="Presupuesto global usado"
          percent={summary.usagePercentage}
          color={status === 'ok' ? 'roles.brandInk' : BUDGET_STATUS_COLOR[status]}
        />
      </Box>
      <Box sx={{ mt: 0.75, display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="body2" sx={{ fontSize: '0.75rem' }}>
          {`Gastado: ${ScreenAmount.format(summary.totalSpent)}`}
        </Typography>
        <Typography sx={{ fontSize: '0.75rem', fontWeight: 700, color: budgetTextColor(status) }}>
          {`${wholePercentOf(summary.usagePercentage)}% utilizado`}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * One category limit: badge, name and status chip on top, then spent against limit, then a thin
 * bar. The status is worked out from this category's own progress, independent of the total.
 */
function CategoryRow({ progress }: { progress: CategoryBudgetProgress }) {
  const status = budgetStatusOf(progress);
  // The percentage may not shrink and the amounts are noWrap, so in a narrow row the amounts are
  // cut with an ellipsis while the percentage stays readable. With MUI's default 8px spacing the
  // left padding of 4.5 is 36px, the 28 badge plus its 8 gap. The bar wears the category's own
  // colour only while the status is ok; a warning or excess replaces it with the status colour.
  // Its label includes the category name, which tells the bars apart for screen readers.
  return (
    <Box data-testid="budget-category-row">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CategoryBadge category={progress.category} size={28} fillAlpha={0} />
        <Typography
          sx={{ flex: 1, minWidth: 0, fontSize: '0.8125rem', fontWeight: 600, color: 'text.primary' }}
        >
          {progress.category.name}
        </Typography>
        <StatusPill color={BUDGET_STATUS_COLOR[status]} testId="budget-chip">
          {BUDGET_STATUS_LABEL[status]}
        </StatusPill>
      </Box>
      <Box sx={{ mt: 0.25, pl: 4.5, display: 'flex', justifyContent: 'flex-end', gap: 0.5 }}>
        <Typography noWrap sx={{ fontSize: '0.75rem', color: 'text.primary' }}>
          {`${ScreenAmount.format(progress.spent)} / ${ScreenAmount.format(progress.budget)}`}
        </Typography>
        <Typography
          sx={{ flexShrink: 0, fontSize: '0.75rem', fontWeight: 700, color: budgetTextColor(status) }}
        >
          {`(${wholePercentOf(progress.usagePercentage)}%)`}
        </Typography>
      </Box>
      <Box sx={{ mt: 0.75 }}>
        <BudgetBar
          label={`Presupuesto usado de ${progress.category.name}`}
          percent={progress.usagePercentage}
          height={4}
          color={status === 'ok' ? argbToCss(progress.category.color) : BUDGET_STATUS_COLOR[status]}
        />
      </Box>
    </Box>
  );
}
