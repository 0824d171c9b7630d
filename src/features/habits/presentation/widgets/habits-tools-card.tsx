// Where the analysis leads: the saving goals and the projection, once those screens exist.
import HubRounded from '@mui/icons-material/HubRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { HabitsCard, HabitsCardHeader } from './habits-card';

export function HabitsToolsCard() {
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
      {/* The "Metas de Ahorro" and "Proyección" buttons join here when those screens are part of the app. */}
    </HabitsCard>
  );
}
