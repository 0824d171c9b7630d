// Where the analysis leads: the saving goals and the projection.
import HubRounded from '@mui/icons-material/HubRounded';
import SavingsRounded from '@mui/icons-material/SavingsRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { openSavingGoalsScreen } from '../../../goals/presentation/open-saving-goals-screen';
import { openFinancialProjectionScreen } from '../../../projection/presentation/open-financial-projection-screen';
import { HabitsCard, HabitsCardHeader } from './habits-card';

/**
 * Takes no props and reads no state, so the card looks the same whatever the analysis found,
 * including when it found nothing. The note about being purely advisory holds for this card as
 * long as its two buttons only open screens; an action added here that writes goals or balances
 * would contradict that text.
 */
export function HabitsToolsCard() {
  // The click handlers drop the openers' result with `void`, so the card neither waits for a
  // screen nor takes anything back from it. `flex: 1` on both buttons splits the row evenly,
  // whatever the length of their labels.
  return (
    <HabitsCard label="Impacto en Ahorro y Proyección">
      <HabitsCardHeader icon={<HubRounded />} title="Impacto en Ahorro y Proyección" />
      <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>
        Las optimizaciones en tus hábitos de gasto pueden acelerar tus metas y proteger tu liquidez futura.
      </Typography>
      <Box sx={{ mt: 1.25, p: 1.25, borderRadius: '10px', bgcolor: 'action.hover' }}>
        <Typography sx={{ fontSize: '0.75rem', fontStyle: 'italic', color: 'text.secondary' }}>
          Nota: El análisis de hábitos es puramente consultivo y no modifica tus saldos contables, aportes a
          metas ni proyecciones reales sin tu acción explícita.
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <Button
          variant="outlined"
          startIcon={<SavingsRounded />}
          onClick={() => void openSavingGoalsScreen()}
          sx={{ flex: 1 }}
        >
          Metas de Ahorro
        </Button>
        <Button
          variant="outlined"
          startIcon={<ShowChartRounded />}
          onClick={() => void openFinancialProjectionScreen()}
          sx={{ flex: 1 }}
        >
          Proyección
        </Button>
      </Box>
    </HabitsCard>
  );
}
