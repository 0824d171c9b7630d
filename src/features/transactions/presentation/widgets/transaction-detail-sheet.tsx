// The detail of one movement as it was when the sheet opened: amount, notes, payment state, and
// the edit and delete actions.
import CloseRounded from '@mui/icons-material/CloseRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type Close, navigator, showBottomSheet } from '../../../../core/navigation';
import type { AppStore } from '../../../../core/state';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import { ExpenseModel } from '../../../../data/models/expense-model';
import { IncomeModel } from '../../../../data/models/income-model';
import type { TransactionItem } from '../../../../data/models/transaction-item';
import { confirmDelete } from '../../../../shared/components/confirm-delete-dialog';
import { SheetSurface } from '../../../../shared/components/sheet-frame';
import {
  deleteTransactionWithFeedback,
  togglePaymentWithFeedback,
} from '../../../../shared/state/transaction-actions';
import { AddExpenseScreen } from '../../../expenses/presentation/add-expense-screen';
import { AddIncomeScreen } from '../../../income/presentation/add-income-screen';

/** Opens the add screen of the movement's kind in edit mode. */
export function openEditScreen(item: TransactionItem): void {
  // The class of the source model picks the screen, not `item.isIncome`. `instanceof` needs real
  // instances: a plain object with the same fields matches neither branch, and then nothing opens.
  const source = item.sourceModel;
  if (source instanceof IncomeModel) void navigator.push(<AddIncomeScreen income={source} />);
  else if (source instanceof ExpenseModel) void navigator.push(<AddExpenseScreen expense={source} />);
}

/**
 * Only asks, quoting the description, and resolves to the answer. Deleting is left to the caller,
 * as `remove` does below.
 */
export function confirmDeleteTransaction(item: TransactionItem): Promise<boolean> {
  return confirmDelete('Eliminar registro', `¿Deseas eliminar "${item.description}"?`);
}

/**
 * The store is handed in as an argument and passed on to the delete and payment actions. The
 * returned promise carries no value, so a caller learns that the sheet is done but not which
 * action was taken.
 */
export function showTransactionDetailSheet(store: AppStore, item: TransactionItem): Promise<void> {
  return showBottomSheet<void>((close) => (
    <TransactionDetailSheet store={store} item={item} close={close} />
  )).then(() => undefined);
}

/**
 * Holds no state of its own: everything drawn comes from `item`, which does not follow later
 * changes in the store. That is why editing, deleting and toggling each close the sheet instead of
 * leaving old values on screen. Expenses get a payment block, incomes none; within it, a credit
 * card instalment shows only a text, because it is paid through transfers to the card, while other
 * expenses get the switch.
 */
function TransactionDetailSheet({
  store,
  item,
  close,
}: {
  store: AppStore;
  item: TransactionItem;
  close: Close<void>;
}) {
  const theme = useTheme();
  const { palette } = theme;
  const roles = palette.roles;
  // Serves as both the visible heading and the label given to `SheetSurface`, so the two cannot
  // drift apart.
  const title = item.isIncome ? 'Detalle de Ingreso' : 'Detalle de Gasto';
  // Shared by the pencil icon in the header and the wide button at the bottom. Closing comes
  // first, so the edit screen is not pushed while this sheet is still open.
  const edit = () => {
    close();
    openEditScreen(item);
  };
  const remove = async () => {
    // Asked while the sheet is still open, so declining returns the user to the same detail with
    // nothing changed.
    if (!(await confirmDeleteTransaction(item))) return;
    // Closes after the confirmation but before the deletion is awaited, so the sheet does not stay
    // up showing a movement that is being removed.
    close();
    await deleteTransactionWithFeedback(store, item);
  };
  // The switch is controlled by `item.isPaid`, so a tap does not move it here; the sheet closes
  // and the action does the work. `item` is passed on unchanged, still holding the state from
  // before the tap: for a pending expense, `isPaid` is still false in that call.
  const togglePaid = () => {
    close();
    void togglePaymentWithFeedback(store, item);
  };
  // Both null and the empty string hide the whole notes block, heading included. Without the
  // second test, an expense saved with '' would show "Notas:" above nothing.
  const hasNotes = item.notes !== null && item.notes !== '';

  return (
    <SheetSurface label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" variant="h6" sx={{ flex: 1, fontWeight: 700 }}>
          {title}
        </Typography>
        <Tooltip title="Editar movimiento">
          <IconButton aria-label="Editar movimiento" onClick={edit}>
            <EditRounded />
          </IconButton>
        </Tooltip>
        <IconButton aria-label="Cerrar" onClick={() => close()}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Typography sx={{ mt: 1.5, fontSize: '1.375rem', fontWeight: 800, overflowWrap: 'anywhere' }}>
        {item.description}
      </Typography>
      <Typography
        sx={{
          fontSize: '1.5rem',
          fontWeight: 800,
          color: item.isIncome ? palette.success.main : palette.error.main,
        }}
      >
        {ScreenAmount.format(item.amount)}
      </Typography>
      {hasNotes && (
        <Box sx={{ mt: 2 }}>
          <Typography sx={{ fontWeight: 700, fontSize: '0.875rem' }}>Notas:</Typography>
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {item.notes}
          </Typography>
        </Box>
      )}
      {!item.isIncome &&
        (item.isCreditCardInstallment ? (
          <Box sx={{ mt: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <CreditCardRounded sx={{ color: roles.accent }} />
            <Box>
              <Typography sx={{ fontWeight: 600 }}>Cuota de Tarjeta de Crédito</Typography>
              <Typography variant="body2">
                {item.isPaid
                  ? 'Pagada mediante transferencias hacia la tarjeta'
                  : 'Se paga registrando transferencias hacia la tarjeta'}
              </Typography>
            </Box>
          </Box>
        ) : (
          <Box sx={{ mt: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box sx={{ flex: 1 }}>
              <Typography id="payment-state-label" sx={{ fontWeight: 600 }}>
                Estado de Pago
              </Typography>
              <Typography variant="body2">
                {item.isPaid ? 'Marcado como Pagado' : 'Marcado como Pendiente'}
              </Typography>
            </Box>
            <Switch
              checked={item.isPaid}
              onChange={togglePaid}
              slotProps={{ input: { 'aria-labelledby': 'payment-state-label' } }}
            />
          </Box>
        ))}
      <Button
        variant="outlined"
        fullWidth
        startIcon={<EditRounded />}
        onClick={edit}
        sx={{ mt: 3, py: 1.25 }}
      >
        Editar este registro
      </Button>
      <Button
        color="error"
        fullWidth
        startIcon={<DeleteRounded />}
        onClick={() => void remove()}
        sx={{ mt: 1, py: 1.25 }}
      >
        Eliminar este registro
      </Button>
    </SheetSurface>
  );
}
