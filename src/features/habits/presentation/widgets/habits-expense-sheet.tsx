// The bottom sheet of the expenses behind a category or a finding: a header and the rows.
import CloseRounded from '@mui/icons-material/CloseRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { AsyncValue } from '../../../../core/state';
import { errorText } from '../../../../core/utils/error-text';
import type { ExpenseModel } from '../../../../data/models/expense-model';
import { TransactionItem } from '../../../../data/models/transaction-item';
import { TransactionTile } from '../../../../shared/components/transaction-tile';
import { WindowedList } from '../../../../shared/components/windowed-list';

/**
 * Keeps the three states apart by `kind`, so the sheet can't mistake a pending or failed read for
 * a category with no expenses.
 */
export type SheetRows =
  { kind: 'loading' } | { kind: 'error'; text: string } | { kind: 'rows'; rows: readonly ExpenseModel[] };

/** A failed read is not an empty list: it says why nothing is listed. */
export function sheetRowsOf(expenses: AsyncValue<ExpenseModel[]>): SheetRows {
  // Tested before `hasValue`, so a read in the error state shows its message even if an earlier
  // value is still held.
  if (expenses.status === 'error') {
    return { kind: 'error', text: `Error al cargar movimientos: ${errorText(expenses.error)}` };
  }
  // No error and no value yet. A state that already has a value goes on to the rows, whatever its
  // status.
  if (!expenses.hasValue) return { kind: 'loading' };
  // The fallback satisfies the type when the value is undefined; it gives an empty list, which the
  // sheet answers with its empty text.
  return { kind: 'rows', rows: expenses.value ?? [] };
}

export interface HabitsExpenseSheetProps {
  /**
   * Also set as `data-dialog-label` on the root element, besides being the visible heading.
   */
  title: string;
  subtitle: string;
  /** Colour of the header icon: CSS text or a theme palette path. */
  iconColor: string;
  rows: SheetRows;
  /**
   * Shown only when the read succeeded with no rows; loading and error have their own displays.
   */
  emptyText: string;
  onClose: () => void;
}

/**
 * Takes a fixed 70% of the viewport height, so the sheet keeps its size while rows load. The
 * header stays in place and the body scrolls: `minHeight: 0` lets the flex child shrink below its
 * content, without which a long list would stretch it instead of scrolling.
 */
export function HabitsExpenseSheet({
  title,
  subtitle,
  iconColor,
  rows,
  emptyText,
  onClose,
}: HabitsExpenseSheetProps) {
  return (
    <Box data-dialog-label={title} sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 1.25 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <ReceiptLongRounded sx={{ color: iconColor }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: '1rem', fontWeight: 700, color: 'text.primary' }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{subtitle}</Typography>
        </Box>
        <IconButton aria-label="Cerrar" onClick={onClose}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SheetBody rows={rows} emptyText={emptyText} />
      </Box>
    </Box>
  );
}

/**
 * Tests `kind` first, so the array is touched only in the state that has one. The error is an
 * `alert`, which screen readers announce when it appears.
 */
function SheetBody({ rows, emptyText }: { rows: SheetRows; emptyText: string }) {
  if (rows.kind === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Cargando movimientos" />
      </Box>
    );
  }
  if (rows.kind === 'error') {
    return (
      <Typography role="alert" sx={{ p: 3, textAlign: 'center', color: 'error.main' }}>
        {rows.text}
      </Typography>
    );
  }
  if (rows.rows.length === 0) {
    return <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>{emptyText}</Typography>;
  }
  // The count, the keys and the row renderer must index the same array, so it is held once here.
  const list = rows.rows;
  return (
    <SheetList>
      <WindowedList
        scroll="page"
        measured
        gap={8}
        count={list.length}
        heightOf={guessTileHeight}
        keyOf={(index) => list[index]?.id ?? String(index)}
        renderRow={(index) => {
          // An index outside the list yields undefined and draws nothing; the key function guards
          // the same case by falling back to the index itself.
          const expense = list[index];
          // An analysis changes no records: the rows are read-only.
          return expense ? (
            <TransactionTile item={TransactionItem.fromExpense(expense)} fullDate redExpenseAmount />
          ) : null;
        }}
      />
    </SheetList>
  );
}

/**
 * This and the height guess below are constants declared after the component that uses them. That
 * works because `SheetBody` reads them when it renders, after the module has finished loading.
 */
const SheetList = styled('div')(({ theme }) => ({ padding: theme.spacing(1.5) }));

// A tile at the default text size; the drawn height replaces it.
const guessTileHeight = () => 72;
