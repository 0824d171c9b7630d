// The entry menu of the movements screen: a new income, a new expense or the supermarket list.
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { navigator, showBottomSheet } from '../../../../core/navigation';
import { SheetSurface } from '../../../../shared/components/sheet-frame';
import { AddExpenseScreen } from '../../../expenses/presentation/add-expense-screen';
import { AddIncomeScreen } from '../../../income/presentation/add-income-screen';
import { openShoppingListScreen } from '../../../shopping/presentation/open-shopping-list-screen';

/**
 * One line of the menu. `title` doubles as the React key in `NewMovementSheet`, so two rows may
 * not share one.
 */
interface EntryRow {
  title: string;
  subtitle: string;
  icon: SvgIconComponent;
  /**
   * Looked up in the colour table inside `NewMovementSheet`; a new tone needs an entry there too,
   * or the lookup no longer type-checks.
   */
  tone: 'income' | 'expense' | 'shopping';
  /**
   * Called once the sheet has been told to close. It returns nothing, so whatever the opened
   * screen resolves to is dropped.
   */
  open: () => void;
}

/**
 * Drawn in this order, with a divider above every row but the first. The screens sit inside arrow
 * functions, so an element is created on a tap and not when the module loads.
 */
const ROWS: readonly EntryRow[] = [
  {
    title: 'Registrar Ingreso',
    subtitle: 'Sueldo, honorarios, pagos recibidos...',
    icon: ArrowDownwardRounded,
    tone: 'income',
    open: () => void navigator.push(<AddIncomeScreen />),
  },
  {
    title: 'Registrar Gasto',
    subtitle: 'Cuentas, compras, pagos, deudas...',
    icon: ArrowUpwardRounded,
    tone: 'expense',
    open: () => void navigator.push(<AddExpenseScreen />),
  },
  {
    title: 'Lista de Supermercado',
    subtitle: 'Prepara tu lista y finaliza con un gasto automático',
    icon: ShoppingCartRounded,
    tone: 'shopping',
    open: () => void openShoppingListScreen(),
  },
];

/**
 * Settles when the sheet's own promise does, not when the chosen screen is finished. The last
 * `then` discards the sheet's result, while a rejection still reaches the caller.
 */
export function showNewMovementSheet(): Promise<void> {
  return showBottomSheet<void>((close) => (
    <NewMovementSheet
      choose={(row) => {
        // The sheet goes first: the other way round, the new screen would be pushed while the menu
        // is still open.
        close();
        row.open();
      }}
    />
  )).then(() => undefined);
}

function NewMovementSheet({ choose }: { choose: (row: EntryRow) => void }) {
  const { palette } = useTheme();
  return (
    <SheetSurface label="Registrar Movimiento">
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700, mb: 1 }}>
        Registrar Movimiento
      </Typography>
      {ROWS.map((row, index) => {
        // A row with tone 'expense' gets `palette.error.main`: at full strength for the icon, and
        // at 12% opacity for the tile behind it.
        const color = {
          income: palette.success.main,
          expense: palette.error.main,
          shopping: palette.roles.brandInk,
        }[row.tone];
        // The capital letter matters: JSX takes a lower-case tag for an HTML element and would not
        // render the component.
        const Icon = row.icon;
        return (
          <Fragment key={row.title}>
            {index > 0 && <Divider />}
            <ButtonBase
              onClick={() => choose(row)}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, py: 1.5, borderRadius: '12px' }}
            >
              <Box
                sx={{
                  width: 44,
                  height: 44,
                  borderRadius: '12px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: alpha(color, 0.12),
                  flexShrink: 0,
                }}
              >
                <Icon sx={{ color }} />
              </Box>
              <Box sx={{ textAlign: 'left', minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{row.title}</Typography>
                <Typography variant="body2">{row.subtitle}</Typography>
              </Box>
            </ButtonBase>
          </Fragment>
        );
      })}
    </SheetSurface>
  );
}
