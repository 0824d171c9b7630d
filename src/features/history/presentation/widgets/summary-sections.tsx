// The sections under the month's hero card: budget execution, comparison with the month before,
// largest expenses and spending by category. Each shows nothing while its value loads or failed.
import PieChartRounded from '@mui/icons-material/PieChartRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha, styled, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAtomValue } from '../../../../core/state';
import { cssVariables } from '../../../../core/theme/css-variables';
import { argbToCss } from '../../../../core/utils/color';
import { SPANISH_MONTH_NAMES } from '../../../../core/utils/month-names';
import { keepAmountsWhole, ScreenAmount } from '../../../../core/utils/screen-text';
import type { CategoryComparison, ComparisonMetric } from '../../../../data/models/month-comparison';
import { TransactionItem } from '../../../../data/models/transaction-item';
import { CategoryBadge } from '../../../../shared/components/category-badge';
import { EmptyState } from '../../../../shared/components/empty-state';
import { StatusPill } from '../../../../shared/components/status-pill';
import { TransactionTile } from '../../../../shared/components/transaction-tile';
import { budgetSummaryProvider } from '../../../../shared/state/budget-providers';
import { monthComparisonProvider } from '../../../../shared/state/month-comparison-provider';
import { monthlyExpensesProvider } from '../../../../shared/state/transaction-providers';
import {
  type ChangeTone,
  categoryChangeText,
  comparisonBadge,
  percentText,
  shareOfSpending,
} from '../history-texts';
import { largestExpenses } from '../summary-rules';
import { showMovementDetailSheet } from './expense-detail-sheet';

function Heading({ children, action }: { children: ReactNode; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Typography component="h2" sx={{ flex: 1, fontSize: '1rem', fontWeight: 700, color: 'text.primary' }}>
        {children}
      </Typography>
      {action}
    </Box>
  );
}

const PANEL = {
  p: 2,
  borderRadius: '16px',
  bgcolor: 'roles.cardFill',
  border: 1,
  borderColor: 'divider',
} as const;

function useToneColor(): (tone: ChangeTone) => string {
  const theme = useTheme();
  return (tone) =>
    tone === 'good'
      ? theme.palette.success.main
      : tone === 'bad'
        ? theme.palette.error.main
        : theme.palette.roles.muted;
}

/** `onManage` opens the budgets; without it there is no button. */
export function BudgetExecutionSection({ onManage }: { onManage?: () => void }) {
  const theme = useTheme();
  const value = useAtomValue(budgetSummaryProvider);
  if (value.status !== 'data' || !value.value.hasBudget) return null;
  const budget = value.value;
  const exceeded = budget.isOverBudget;
  const progress =
    budget.totalBudget > 0 ? Math.min(1, Math.max(0, budget.totalSpent / budget.totalBudget)) : 0;
  const barColor = exceeded
    ? theme.palette.error.main
    : budget.isWarning
      ? theme.palette.warning.main
      : theme.palette.roles.brandInk;
  return (
    <Box component="section" aria-label="Ejecución Presupuestaria">
      <Heading action={onManage && <Button onClick={onManage}>Gestionar</Button>}>
        Ejecución Presupuestaria
      </Heading>
      <Box sx={{ ...PANEL, mt: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: '0.875rem', color: 'text.primary' }}>
            {`Presupuesto: ${ScreenAmount.format(budget.totalBudget)}`}
          </Typography>
          <Typography
            data-testid="budget-remaining"
            sx={{
              fontSize: '0.8125rem',
              fontWeight: 700,
              whiteSpace: 'nowrap',
              color: exceeded ? 'error.main' : 'success.main',
            }}
          >
            {exceeded
              ? `Excedido por ${ScreenAmount.format(budget.totalSpent - budget.totalBudget)}`
              : `Disponible: ${ScreenAmount.format(budget.totalBudget - budget.totalSpent)}`}
          </Typography>
        </Box>
        <LinearProgress
          variant="determinate"
          value={progress * 100}
          aria-label="Presupuesto usado"
          sx={{
            mt: 1.5,
            height: 8,
            borderRadius: 4,
            bgcolor: alpha(barColor, 0.15),
            '& .MuiLinearProgress-bar': { bgcolor: barColor, borderRadius: 4 },
          }}
        />
      </Box>
    </Box>
  );
}

export function ComparisonSection() {
  const value = useAtomValue(monthComparisonProvider);
  if (value.status !== 'data' || !value.value.hasPrevious) return null;
  const comparison = value.value;
  const previous = comparison.previous;
  if (!previous) return null;
  const previousName = SPANISH_MONTH_NAMES[previous.month.month - 1] ?? '';
  return (
    <Box component="section" aria-label="Comparación">
      <Heading>{`Comparación con ${previousName}`}</Heading>
      <Box sx={{ ...PANEL, mt: 1, py: 0.5 }}>
        <ComparisonRow inverted label="Gastos" metric={comparison.expenseMetric} />
        <Divider />
        <ComparisonRow inverted={false} label="Ingresos" metric={comparison.incomeMetric} />
        <Divider />
        <ComparisonRow inverted={false} label="Saldo Proyectado" metric={comparison.balanceMetric} />
      </Box>
    </Box>
  );
}

function ComparisonRow({
  inverted,
  label,
  metric,
}: {
  inverted: boolean;
  label: string;
  metric: ComparisonMetric;
}) {
  const toneColor = useToneColor();
  const badge = comparisonBadge(metric.difference, metric.percentageChange, inverted);
  const color = toneColor(badge.tone);
  return (
    <Box data-testid={`comparison-${label}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.25 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: '0.875rem', color: 'text.primary' }}>{label}</Typography>
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
          {`${ScreenAmount.format(metric.current)} (vs ${ScreenAmount.format(metric.previous)})`}
        </Typography>
      </Box>
      <Box data-tone={badge.tone} sx={{ flexShrink: 0 }}>
        <StatusPill color={color}>{keepAmountsWhole(badge.text)}</StatusPill>
      </Box>
    </Box>
  );
}

const openDetail = (item: TransactionItem) => void showMovementDetailSheet(item);

export function LargestExpensesSection() {
  const value = useAtomValue(monthlyExpensesProvider);
  if (value.status !== 'data' || value.value.length === 0) return null;
  return (
    <Box component="section" aria-label="Mayores Gastos del Período">
      <Heading>Mayores Gastos del Período</Heading>
      <Box sx={{ mt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {largestExpenses(value.value, 5).map((expense) => (
          // Read-only, as in the other analysis screens: the chip tells the state, the row opens it.
          <TransactionTile key={expense.id} item={TransactionItem.fromExpense(expense)} onTap={openDetail} />
        ))}
      </Box>
    </Box>
  );
}

export function CategorySection({ totalExpenses }: { totalExpenses: number }) {
  const value = useAtomValue(monthComparisonProvider);
  if (value.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress size={28} aria-label="Cargando categorías" />
      </Box>
    );
  }
  if (value.status === 'error') return null;
  const rows = value.value.categoryComparisons;
  if (rows.length === 0) {
    return (
      <EmptyState
        icon={PieChartRounded}
        title="Sin gastos registrados"
        message="No hay gastos por categoría para este mes."
      />
    );
  }
  return (
    <Box component="section" aria-label="Gastos por Categoría y Evolución">
      <Heading>Gastos por Categoría y Evolución</Heading>
      <Box sx={{ mt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {rows.map((row) => (
          <CategoryCard key={row.category.id} row={row} totalExpenses={totalExpenses} />
        ))}
      </Box>
    </Box>
  );
}

// Made once for every category of the list; the category's colour comes as CSS variables.
const CategoryPanel = styled('div')(({ theme }) => ({
  padding: theme.spacing(2),
  borderRadius: '16px',
  backgroundColor: theme.palette.roles.cardFill,
  border: `1px solid ${theme.palette.divider}`,
  '& .category-line': { display: 'flex', alignItems: 'center', gap: theme.spacing(1.5) },
  '& .category-texts': { flex: 1, minWidth: 0 },
  '& .category-figures': { textAlign: 'right' },
}));
const CategoryName = styled(Typography)(({ theme }) => ({
  fontWeight: 700,
  fontSize: '0.875rem',
  color: theme.palette.text.primary,
}));
const CategoryShare = styled(Typography)(({ theme }) => ({
  fontSize: '0.75rem',
  color: theme.palette.text.secondary,
}));
const CategoryAmount = styled(CategoryName)({ whiteSpace: 'nowrap' });
const CategoryChange = styled(Typography)({ fontSize: '0.75rem', fontWeight: 600, whiteSpace: 'nowrap' });
const ShareBar = styled(LinearProgress)(({ theme }) => ({
  marginTop: theme.spacing(1.25),
  height: 5,
  borderRadius: Number(theme.shape.borderRadius) * 3,
  backgroundColor: 'var(--share-track)',
  '& .MuiLinearProgress-bar': {
    backgroundColor: 'var(--share-color)',
    borderRadius: Number(theme.shape.borderRadius) * 3,
  },
}));

function CategoryCard({ row, totalExpenses }: { row: CategoryComparison; totalExpenses: number }) {
  const toneColor = useToneColor();
  const color = argbToCss((row.category.color | 0xff000000) >>> 0);
  const share = shareOfSpending(row.currentAmount, totalExpenses);
  const change = row.hasPreviousMonth ? categoryChangeText(row.currentAmount, row.previousAmount) : null;
  return (
    <CategoryPanel data-testid={`category-${row.category.id}`}>
      <div className="category-line">
        <CategoryBadge category={row.category} />
        <div className="category-texts">
          <CategoryName>{row.category.name}</CategoryName>
          <CategoryShare>{`${percentText(share)} del gasto total`}</CategoryShare>
        </div>
        <div className="category-figures">
          <CategoryAmount>{ScreenAmount.format(row.currentAmount)}</CategoryAmount>
          {change && <CategoryChange style={{ color: toneColor(change.tone) }}>{change.text}</CategoryChange>}
        </div>
      </div>
      <ShareBar
        variant="determinate"
        value={Math.min(1, Math.max(0, share / 100)) * 100}
        aria-label={`Parte de ${row.category.name}`}
        style={cssVariables({ '--share-color': color, '--share-track': alpha(color, 0.15) })}
      />
    </CategoryPanel>
  );
}
