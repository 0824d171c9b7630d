// Shown above the balance card for a month without any income or expense.
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AsyncValue, useAtomValue, useStore } from '../../../../core/state';
import { currentMonthProvider } from '../../../../shared/state/current-month-providers';
import { PrepareMonthDialog } from '../dialogs/prepare-month-dialog';

/**
 * Renders a tinted notice with a fixed text and, once a current month is available, a "Preparar"
 * button. The month comes from the shared provider, and a click passes it with the store to the
 * prepare-month dialog. Whether the month really has no movements isn't checked here, so the
 * parent decides when to show this.
 */
export const EMPTY_MONTH_TEXT =
  'Mes sin movimientos. ¿Deseas prepararlo con tus recurrentes o copiar el mes anterior?';

/** "Preparar" opens the prepare-month sheet for the current month. */
export function EmptyMonthPrompt() {
  const store = useStore();
  // Undefined as long as the provider has no month to give. The text is shown even then, but the
  // button is left out, so the dialog is never opened without a month.
  const month = AsyncValue.valueOrUndefined(useAtomValue(currentMonthProvider));
  return (
    <Box
      data-testid="empty-month-prompt"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        bgcolor: 'roles.tintFill',
        border: 1,
        borderColor: 'roles.tintBorder',
      }}
    >
      <AutoFixHighRounded sx={{ fontSize: 24, flexShrink: 0, color: 'roles.tintIcon' }} />
      <Typography sx={{ flex: 1, fontSize: '0.8125rem', fontWeight: 500, color: 'text.primary' }}>
        {EMPTY_MONTH_TEXT}
      </Typography>
      {month && (
        <Button
          variant="contained"
          size="small"
          onClick={() => void PrepareMonthDialog.show(store, month)}
          sx={{ flexShrink: 0, fontWeight: 700 }}
        >
          Preparar
        </Button>
      )}
    </Box>
  );
}
