// Shown above the balance card for a month without any income or expense.
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export const EMPTY_MONTH_TEXT =
  'Mes sin movimientos. ¿Deseas prepararlo con tus recurrentes o copiar el mes anterior?';

/** The "Preparar" button joins with the prepare-month sheet; until then the prompt only informs. */
export function EmptyMonthPrompt() {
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
    </Box>
  );
}
