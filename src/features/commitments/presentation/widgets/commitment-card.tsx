// One unpaid expense in the commitments list: what is still owed, its urgency and a pay pill.
// Tapping the card elsewhere opens its detail.
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { ScreenAmount } from '../../../../core/utils/screen-text';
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

/**
 * The card keeps no state of its own: the list passes in the expense, whether its payment is under
 * way, and what the two buttons do.
 */
export interface CommitmentCardProps {
  expense: ExpenseModel;
  /** The earlier-month form: the month id follows the status. */
  isPriorMonth: boolean;
  /**
   * Set for the one expense being paid; the other cards keep working pills meanwhile.
   */
  busy: boolean;
  onPay: () => void;
  onTap: () => void;
}

// Made once for every card of the list.
const Card = styled(ListCard)(STRETCHED_CARD_SX);
const DetailButton = styled(StretchedButton)({ borderRadius: '16px' });
/**
 * A flex item does not shrink below its content by default. The zero minimum lets a long
 * description be cut with an ellipsis instead of pushing the amounts off the card.
 */
const Middle = styled('div')({ flex: 1, minWidth: 0 });
const Description = styled(Typography)(({ theme }) => ({
  fontSize: '0.875rem',
  fontWeight: 700,
  color: theme.palette.text.primary,
}));
/**
 * Wraps, so on a narrow card the month pill moves below the status pill.
 */
const Pills = styled('div')(({ theme }) => ({
  marginTop: theme.spacing(0.5),
  display: 'flex',
  gap: theme.spacing(0.5),
  flexWrap: 'wrap',
}));
/**
 * Capped at 45% so that a long amount cannot squeeze out the description.
 */
const Side = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  gap: theme.spacing(0.5),
  maxWidth: '45%',
}));
/**
 * Items aligned to the end take their own width, so this limit is what keeps a long amount inside
 * the column.
 */
const Remaining = styled('div')({ maxWidth: '100%' });
const Total = styled(Typography)(({ theme }) => ({
  fontSize: '0.6875rem',
  color: theme.palette.text.secondary,
}));
// The pay pill sits above the card's stretched detail button.
const AbovePill = styled('div')({ position: 'relative', zIndex: 2 });
/**
 * Made once outside the component, so that renders share one object instead of passing a new style
 * each time.
 */
const AMOUNT_STYLE = { fontSize: 14, fontWeight: 700 } as const;

/**
 * The large figure is what is still owed, and the full amount appears below it once something has
 * been paid. With 20.000 paid of 50.000 the card reads "$ 30.000" and "de $ 50.000"; with nothing
 * paid the second line is left out.
 */
export function CommitmentCard({ expense, isPriorMonth, busy, onPay, onTap }: CommitmentCardProps) {
  // The status picks the pill's colour and the label is its text, so taking both from one result
  // keeps them in step.
  const info = DueDateClassifier.classify(expense);

  return (
    <Card data-testid="commitment-card">
      <CategoryBadge category={expense.category} />
      <Middle>
        {/* The card's detail is a button of its own beside the pay pill, not around it. */}
        <DetailButton aria-label={`Detalle: ${expense.description}`} onClick={onTap}>
          <Description noWrap>{expense.description}</Description>
        </DetailButton>
        <Pills>
          <StatusPill color={dueStatusColor(info.status, { dueSoonBlue: true })} testId="commitment-status">
            {info.label}
          </StatusPill>
          {isPriorMonth && <StatusPill color="text.secondary">{expense.monthId}</StatusPill>}
        </Pills>
      </Middle>
      <Side>
        <Remaining data-testid="commitment-remaining">
          <SafeAmountText
            text={ScreenAmount.format(remainingAmountOf(expense))}
            style={AMOUNT_STYLE}
            color="error.main"
            align="right"
          />
        </Remaining>
        {expense.paidAmount > 0 && <Total noWrap>{`de ${ScreenAmount.format(expense.amount)}`}</Total>}
        <AbovePill>
          <PayPill expense={expense} busy={busy} onPay={onPay} />
        </AbovePill>
      </Side>
    </Card>
  );
}
