// The sheet of one of the month's largest expenses, with the way to edit it.
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type Close, navigator, showBottomSheet } from '../../../../core/navigation';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import { ExpenseModel } from '../../../../data/models/expense-model';
import { IncomeModel } from '../../../../data/models/income-model';
import type { TransactionItem } from '../../../../data/models/transaction-item';
import { AddExpenseScreen } from '../../../expenses/presentation/add-expense-screen';
import { AddIncomeScreen } from '../../../income/presentation/add-income-screen';

export function showMovementDetailSheet(item: TransactionItem): Promise<void> {
  return showBottomSheet<void>((close) => <MovementDetailSheet item={item} close={close} />).then(
    () => undefined,
  );
}

function MovementDetailSheet({ item, close }: { item: TransactionItem; close: Close<void> }) {
  const edit = () => {
    close();
    const source = item.sourceModel;
    if (source instanceof ExpenseModel) void navigator.push(<AddExpenseScreen expense={source} />);
    else if (source instanceof IncomeModel) void navigator.push(<AddIncomeScreen income={source} />);
  };
  return (
    <Box
      sx={{
        px: 3,
        pt: 1.5,
        pb: 'calc(24px + env(safe-area-inset-bottom))',
        maxHeight: '85dvh',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 600, color: 'text.secondary' }}>
          {item.isIncome ? 'Detalle de Ingreso' : 'Detalle de Gasto'}
        </Typography>
        <IconButton aria-label="Cerrar" onClick={() => close()}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Typography
        sx={{ mt: 1, fontSize: '1.375rem', fontWeight: 800, color: 'text.primary', overflowWrap: 'anywhere' }}
      >
        {item.description}
      </Typography>
      <Typography
        sx={{
          mt: 0.5,
          fontSize: '1.5rem',
          fontWeight: 800,
          color: item.isIncome ? 'success.main' : 'error.main',
        }}
      >
        {ScreenAmount.format(item.amount)}
      </Typography>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<EditRounded />}
        onClick={edit}
        sx={{ mt: 3, py: 1.25 }}
      >
        Editar este registro
      </Button>
    </Box>
  );
}
