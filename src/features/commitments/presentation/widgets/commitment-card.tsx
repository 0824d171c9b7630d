// One unpaid expense in the commitments list: what is still owed, its urgency and a pay pill.
// Tapping the card elsewhere opens its detail.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CurrencyFormatter } from '../../../../core/utils/currency-formatter';
import { DueDateClassifier } from '../../../../data/domain/due-date-classifier';
import type { ExpenseModel } from '../../../../data/models/expense-model';
import { remainingAmountOf } from '../../../../data/models/expense-model';
import { CategoryBadge } from '../../../../shared/components/category-badge';
import { ListCard } from '../../../../shared/components/list-card';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';
import { StatusPill } from '../../../../shared/components/status-pill';
import { STRETCHED_CARD_SX, StretchedButton } from '../../../../shared/components/stretched-button';
import { dueStatusColor } from '../../../../shared/expense-payment/due-status-color';
import { PayPill } from '../../../../shared/expense-payment/pay-pill';

export interface CommitmentCardProps {
  expense: ExpenseModel;
  /** The earlier-month form: the month id follows the status. */
  isPriorMonth: boolean;
  busy: boolean;
  onPay: () => void;
  onTap: () => void;
}

export function CommitmentCard({ expense, isPriorMonth, busy, onPay, onTap }: CommitmentCardProps) {
  const info = DueDateClassifier.classify(expense);

  return (
    <ListCard data-testid="commitment-card" sx={STRETCHED_CARD_SX}>
      <CategoryBadge category={expense.category} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The card's detail is a button of its own beside the pay pill, not around it. */}
        <StretchedButton
          aria-label={`Detalle: ${expense.description}`}
          onClick={onTap}
          sx={{ borderRadius: '16px' }}
        >
          <Typography noWrap sx={{ fontSize: '0.875rem', fontWeight: 700, color: 'text.primary' }}>
            {expense.description}
          </Typography>
        </StretchedButton>
        <Box sx={{ mt: 0.5, display: 'flex', gap: 0.5, flexWrap: 'wrap' }}>
          <StatusPill color={dueStatusColor(info.status, { dueSoonBlue: true })} testId="commitment-status">
            {info.label}
          </StatusPill>
          {isPriorMonth && <StatusPill color="text.secondary">{expense.monthId}</StatusPill>}
        </Box>
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, maxWidth: '45%' }}
      >
        <Box sx={{ maxWidth: '100%' }} data-testid="commitment-remaining">
          <SafeAmountText
            text={CurrencyFormatter.format(remainingAmountOf(expense))}
            style={{ fontSize: 14, fontWeight: 700 }}
            color="error.main"
            align="right"
          />
        </Box>
        {expense.paidAmount > 0 && (
          <Typography noWrap sx={{ fontSize: '0.6875rem', color: 'text.secondary' }}>
            {`de ${CurrencyFormatter.format(expense.amount)}`}
          </Typography>
        )}
        <Box sx={{ position: 'relative', zIndex: 2 }}>
          <PayPill expense={expense} busy={busy} onPay={onPay} />
        </Box>
      </Box>
    </ListCard>
  );
}
