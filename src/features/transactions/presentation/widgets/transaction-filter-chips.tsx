// The five filters of the movements list; exactly one is always chosen.
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ListRounded from '@mui/icons-material/ListRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useAtom } from '../../../../core/state';
import { TransactionFilter, transactionFilterProvider } from '../../../../shared/state/transaction-providers';

/**
 * The chips appear in this order. Each filter value is listed once, which matters twice: it is the
 * React key, and it is what lets a single chip match the current filter.
 */
const CHIPS: readonly { label: string; filter: TransactionFilter; icon: SvgIconComponent }[] = [
  { label: 'Todos', filter: TransactionFilter.all, icon: ListRounded },
  { label: 'Ingresos', filter: TransactionFilter.incomes, icon: ArrowDownwardRounded },
  { label: 'Gastos', filter: TransactionFilter.expenses, icon: ArrowUpwardRounded },
  { label: 'Pendientes', filter: TransactionFilter.pending, icon: ScheduleRounded },
  { label: 'Pagados', filter: TransactionFilter.paid, icon: CheckCircleRounded },
];

/**
 * The choice lives in `transactionFilterProvider`, not in this component, so it is shared with
 * whatever else reads that atom. A tap writes the atom, and the new value comes back through
 * `useAtom` to redraw the chips.
 */
export function TransactionFilterChips() {
  const [filter, setFilter] = useAtom(transactionFilterProvider);
  return (
    <Box
      role="group"
      aria-label="Filtro de movimientos"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 0.5, scrollbarWidth: 'none' }}
    >
      {CHIPS.map(({ label, filter: value, icon: Icon }) => {
        // Drives the pressed state, the variant, the weight and the colours together. With the
        // filter at `TransactionFilter.pending`, "Pendientes" alone compares true and is drawn
        // filled; the other four stay outlined.
        const selected = value === filter;
        return (
          <Chip
            key={value}
            label={label}
            icon={<Icon sx={{ fontSize: 16 }} />}
            aria-pressed={selected}
            onClick={() => {
              if (!selected) setFilter(value);
            }}
            variant={selected ? 'filled' : 'outlined'}
            sx={{
              flexShrink: 0,
              fontWeight: selected ? 700 : 500,
              ...(selected && {
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                '& .MuiChip-icon': { color: 'primary.contrastText' },
                '&&:hover, &&.Mui-focusVisible': { bgcolor: 'primary.main' },
              }),
            }}
          />
        );
      })}
    </Box>
  );
}
