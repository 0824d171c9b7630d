// The next payments of the month, most urgent first, each with a quick way to pay it.
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { navigator } from '../../../../core/navigation';
import { useAtomValue, useStore } from '../../../../core/state';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import { DueDateClassifier } from '../../../../data/domain/due-date-classifier';
import type { ExpenseModel } from '../../../../data/models/expense-model';
import { CategoryBadge } from '../../../../shared/components/category-badge';
import { ListCard } from '../../../../shared/components/list-card';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';
import { dueStatusColor } from '../../../../shared/expense-payment/due-status-color';
import { usePayingExpenses } from '../../../../shared/expense-payment/mark-expense-paid';
import { PayPill } from '../../../../shared/expense-payment/pay-pill';
import { commitmentsSummaryProvider } from '../../../../shared/state/commitments-providers';
import { transactionsControllerProvider } from '../../../../shared/state/transactions-controller';
import { CommitmentsScreen } from '../../../commitments/presentation/commitments-screen';
import { SectionHeader } from './section-header';

/** How many of the most urgent payments the dashboard lists. */
export const UPCOMING_DUE_LIMIT = 4;

export function UpcomingDueSection() {
  const summary = useAtomValue(commitmentsSummaryProvider);
  const store = useStore();
  // The controller is looked up inside the callback, so it is read when a payment is made and not
  // on each render.
  const { paying, pay } = usePayingExpenses(
    (id, paid) => store.get(transactionsControllerProvider).markExpenseAsPaid(id, paid),
    false,
  );

  // While the summary loads or after it failed, the whole section is left out, title included, and
  // no error is shown here. It comes after the hooks so that their order stays the same between
  // renders.
  if (summary.status !== 'data') return null;
  // The cut relies on the order given by the summary: of 6 pending expenses the first 4 are kept,
  // so a list in another order would drop urgent ones.
  const expenses = summary.value.allPendingOrderedByUrgency.slice(0, UPCOMING_DUE_LIMIT);
  // Without this the title and its button would stand above an empty list.
  if (expenses.length === 0) return null;

  return (
    <Box component="section" aria-label="Próximos Vencimientos">
      <SectionHeader
        icon={AlarmRounded}
        title="Próximos Vencimientos"
        trailing={
          <Button
            size="small"
            onClick={() => void navigator.push(<CommitmentsScreen />, { label: 'Centro de Compromisos' })}
          >
            Ver todos
          </Button>
        }
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {expenses.map((expense) => (
          <UpcomingItemTile
            key={expense.id}
            expense={expense}
            busy={paying.has(expense.id)}
            onPay={() => void pay(expense)}
          />
        ))}
      </Box>
    </Box>
  );
}

function UpcomingItemTile({
  expense,
  busy,
  onPay,
}: {
  expense: ExpenseModel;
  /**
   * True while this expense's id is in the paying set; the other tiles stay usable meanwhile.
   */
  busy: boolean;
  onPay: () => void;
}) {
  // One classification supplies both the label and the status that picks its colour, so text and
  // colour can't disagree.
  const info = DueDateClassifier.classify(expense);
  return (
    <ListCard data-testid="upcoming-item">
      <CategoryBadge category={expense.category} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: '0.875rem', fontWeight: 700, color: 'text.primary' }}>
          {expense.description}
        </Typography>
        <Typography
          noWrap
          data-testid="upcoming-status"
          sx={{
            fontSize: '0.75rem',
            fontWeight: 600,
            color: dueStatusColor(info.status, { dueSoonBlue: false }),
          }}
        >
          {info.label}
        </Typography>
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, maxWidth: '45%' }}
      >
        {/* The full amount, not what is left after partial payments. */}
        <Box sx={{ maxWidth: '100%' }}>
          <SafeAmountText
            text={ScreenAmount.format(expense.amount)}
            style={{ fontSize: 14, fontWeight: 700 }}
            color="error.main"
            align="right"
          />
        </Box>
        <PayPill expense={expense} busy={busy} onPay={onPay} />
      </Box>
    </ListCard>
  );
}
