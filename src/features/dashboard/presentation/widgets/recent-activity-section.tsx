// Where the month's money went by category, and the latest movements as filtered on the
// movements tab.
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAtomValue } from '../../../../core/state';
import { argbToCss } from '../../../../core/utils/color';
import { errorText } from '../../../../core/utils/error-text';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { CategoryBreakdown, FinancialSummary } from '../../../../data/domain/financial-summary';
import { BudgetBar } from '../../../../shared/budget/budget-bar';
import { wholePercentOf } from '../../../../shared/budget/budget-status';
import { CategoryBadge } from '../../../../shared/components/category-badge';
import { EmptyState } from '../../../../shared/components/empty-state';
import { TransactionTile } from '../../../../shared/components/transaction-tile';
import { useTogglePaid } from '../../../../shared/state/transaction-actions';
import { filteredTransactionsProvider } from '../../../../shared/state/transaction-providers';

/**
 * Draws two dashboard blocks: a short spending breakdown and a short list of movements. The
 * breakdown comes from the summary passed in by the parent, while the movements are read from the
 * shared filtered provider, so the two can change independently. Both lists are cut to a fixed
 * number of rows, taken in the order they arrive; nothing is sorted here. The breakdown disappears
 * when it is empty, whereas the movements block stays and shows a loading, error or empty state
 * instead.
 */
export const RECENT_BREAKDOWN_ROWS = 4;
/**
 * With 12 filtered movements the first 5 are drawn; with 3, all of them, since slice accepts a
 * limit beyond the end.
 */
export const RECENT_MOVEMENTS = 5;

export interface RecentActivitySectionProps {
  summary: FinancialSummary;
  onViewAllTransactions: () => void;
}

/**
 * The category count in the header is that of the full breakdown, not of the rows drawn: with 7
 * categories it says "7 categorías" above 4 rows.
 */
export function RecentActivitySection({ summary, onViewAllTransactions }: RecentActivitySectionProps) {
  const breakdown = summary.categoryBreakdown;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      {breakdown.length > 0 && (
        <Box component="section" aria-label="Distribución de Gastos">
          <Header
            title="Distribución de Gastos"
            trailing={
              <Typography variant="body2" sx={{ fontSize: '0.8125rem' }}>
                {`${breakdown.length} categorías`}
              </Typography>
            }
          />
          <Box
            sx={{
              p: 2,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
              borderRadius: '16px',
              bgcolor: 'roles.cardFill',
              border: 1,
              borderColor: 'roles.outline',
            }}
          >
            {breakdown.slice(0, RECENT_BREAKDOWN_ROWS).map((entry) => (
              <BreakdownRow key={entry.category.id} entry={entry} />
            ))}
          </Box>
        </Box>
      )}
      <Box component="section" aria-label="Movimientos Recientes">
        <Header
          title="Movimientos Recientes"
          trailing={
            <Button size="small" onClick={onViewAllTransactions}>
              Ver todos
            </Button>
          }
        />
        <RecentMovements />
      </Box>
    </Box>
  );
}

/**
 * The minimum height keeps both title rows equally tall, whether the trailing element is a line of
 * text or a button.
 */
function Header({ title, trailing }: { title: string; trailing: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, minHeight: 32 }}>
      <Typography component="h2" sx={{ flex: 1, fontSize: '1rem', fontWeight: 700, color: 'text.primary' }}>
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}

/**
 * The percentage is used twice: passed through wholePercentOf for the text in brackets, and
 * unchanged for the bar. Amount and percentage may not shrink, so on a narrow screen the category
 * name is what gives way.
 */
function BreakdownRow({ entry }: { entry: CategoryBreakdown }) {
  // The bar gets its own label with the category's name, since the visible texts above it are not
  // tied to it for a screen reader.
  return (
    <Box data-testid="breakdown-row">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CategoryBadge category={entry.category} size={28} fillAlpha={0} />
        {/* A long name wraps rather than losing its end (large text on a narrow phone). */}
        <Typography
          sx={{ flex: 1, minWidth: 0, fontSize: '0.8125rem', fontWeight: 600, color: 'text.primary' }}
        >
          {entry.category.name}
        </Typography>
        <Typography
          noWrap
          sx={{ flexShrink: 0, fontSize: '0.8125rem', fontWeight: 700, color: 'text.primary' }}
        >
          {ScreenAmount.format(entry.amount)}
        </Typography>
        <Typography sx={{ flexShrink: 0, fontSize: '0.75rem', color: 'roles.faintText' }}>
          {`(${wholePercentOf(entry.percentage)}%)`}
        </Typography>
      </Box>
      <Box sx={{ mt: 0.75 }}>
        <BudgetBar
          label={`Parte de ${entry.category.name}`}
          percent={entry.percentage}
          height={4}
          color={argbToCss(entry.category.color)}
        />
      </Box>
    </Box>
  );
}

// On the dashboard a movement's row opens nothing.
const ignoreTap = () => {};

function RecentMovements() {
  const items = useAtomValue(filteredTransactionsProvider);
  // Called before the early returns below, even though only the list uses it, because hooks must
  // run on each render.
  const togglePaid = useTogglePaid();
  // The status checks come first because they narrow the type: the error is read only in the error
  // state, and the value only once loading and error are ruled out.
  if (items.status === 'loading') {
    return (
      <Box sx={{ py: 3, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Cargando movimientos" />
      </Box>
    );
  }
  if (items.status === 'error') {
    return (
      <Typography role="alert" sx={{ py: 3, textAlign: 'center', color: 'error.main' }}>
        {`Error al cargar movimientos: ${errorText(items.error)}`}
      </Typography>
    );
  }
  // The list is the filtered one, so a filter that matches nothing leads here as well as a month
  // without movements.
  if (items.value.length === 0) {
    return (
      <EmptyState
        icon={ReceiptLongRounded}
        title="Sin movimientos este mes"
        message="Registra tus ingresos y gastos para ver el balance."
      />
    );
  }
  // Incomes and expenses are mixed in one list, so the key puts "i" or "e" before the id; an
  // income and an expense with the same id still get different keys.
  return (
    <Box
      component="ul"
      sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {items.value.slice(0, RECENT_MOVEMENTS).map((item) => (
        <Box component="li" key={`${item.isIncome ? 'i' : 'e'}-${item.id}`} data-testid="recent-movement">
          <TransactionTile item={item} onTap={ignoreTap} onTogglePaid={togglePaid} />
        </Box>
      ))}
    </Box>
  );
}
