// The detail of one commitment in a bottom sheet: what is still owed, how much was already paid,
// and the ways to pay or edit it.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { ExpenseModel } from '../../../../data/models/expense-model';
import { remainingAmountOf } from '../../../../data/models/expense-model';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';
import { SheetFrame } from '../../../../shared/components/sheet-frame';

/**
 * The sheet keeps no state and writes nothing itself: it renders the expense it is given and
 * reports taps through the callbacks, so the caller owns both the data and the effects.
 */
export interface CommitmentDetailSheetProps {
  expense: ExpenseModel;
  /**
   * Handed to the frame only. Neither button calls it, so whether paying or editing also closes
   * the sheet is decided by the callbacks the caller passes.
   */
  onClose: () => void;
  /** Runs after the sheet closed. */
  onPay: () => void;
  /**
   * Wired to the pencil button, which is rendered for instalments and ordinary expenses alike.
   */
  onEdit: () => void;
}

/**
 * The expense kind picks the main action. An instalment gets a fixed notice that it is paid by
 * transferring to the card, with no pay button, so onPay can't fire for it; any other expense gets
 * the button that calls onPay.
 */
export function CommitmentDetailSheet({ expense, onClose, onPay, onEdit }: CommitmentDetailSheetProps) {
  // One flag drives both the headline figure and the explanatory line under it, so the two can't
  // disagree. A paid amount of 0 counts as untouched.
  const partlyPaid = expense.paidAmount > 0;
  // With an amount of 30,000 and 10,000 paid, the headline is what remainingAmountOf returns and
  // the line below names both the 10,000 and the 30,000. With nothing paid, the headline is the
  // full 30,000 and that line is left out.
  const shown = partlyPaid ? remainingAmountOf(expense) : expense.amount;
  return (
    <SheetFrame title="Detalle de Compromiso" onClose={onClose}>
      <Typography sx={{ mt: 1, fontSize: '1.375rem', fontWeight: 800, color: 'text.primary' }}>
        {expense.description}
      </Typography>
      <Box sx={{ mt: 1 }} data-testid="detail-amount">
        <SafeAmountText
          text={ScreenAmount.format(shown)}
          style={{ fontSize: 28, fontWeight: 800 }}
          color="error.main"
        />
      </Box>
      {partlyPaid && (
        <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>
          {`Saldo insoluto (${ScreenAmount.format(expense.paidAmount)} abonados de ${ScreenAmount.format(expense.amount)})`}
        </Typography>
      )}
      <Box sx={{ mt: 2.5, display: 'flex', alignItems: 'stretch', gap: 1.5 }}>
        {expense.isInstallment ? (
          <Box
            sx={(theme) => ({
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 2,
              py: 1.5,
              borderRadius: '12px',
              color: 'roles.brandInk',
              bgcolor: alpha(theme.palette.roles.brandInk, 0.12),
              fontSize: '0.875rem',
              fontWeight: 600,
            })}
          >
            <CreditCardRounded sx={{ fontSize: 20 }} />
            Se paga transfiriendo a la tarjeta
          </Box>
        ) : (
          <Button
            variant="contained"
            startIcon={<CheckCircleRounded />}
            onClick={onPay}
            sx={{ flex: 1, bgcolor: 'success.main', color: 'success.contrastText' }}
          >
            Marcar como Pagado
          </Button>
        )}
        <Tooltip title="Editar">
          <IconButton
            aria-label="Editar"
            onClick={onEdit}
            sx={{ border: 1, borderColor: 'roles.outline', borderRadius: '12px', px: 1.75 }}
          >
            <EditRounded />
          </IconButton>
        </Tooltip>
      </Box>
    </SheetFrame>
  );
}
