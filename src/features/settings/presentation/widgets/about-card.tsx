// The "Acerca de Moravel" card: what the app is, its version and what it offers. No actions.
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { TintedIconTile } from '../../../../shared/components/tinted-icon-tile';
import { APP_VERSION_LABEL } from '../../../legal/presentation/open-source-licenses-screen';
import { SectionFrame } from './settings-section';

const FEATURES = [
  '• Centro de compromisos y alertas de vencimiento.',
  '• Notificaciones locales en dispositivo (sin servidores).',
  '• Automatización controlada de recurrentes.',
  '• Presupuesto, comparaciones y gráficos históricos.',
];

export function AboutCard() {
  const theme = useTheme();
  return (
    <SectionFrame title="Acerca de Moravel">
      <Card sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
          <TintedIconTile
            icon={InsightsRounded}
            color={theme.palette.roles.settings.about}
            size={44}
            iconSize={24}
            radius={12}
          />
          <Box>
            <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>Moravel</Typography>
            <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>
              {APP_VERSION_LABEL}
            </Typography>
          </Box>
        </Box>
        <Typography sx={{ fontSize: '0.875rem', color: 'text.secondary', whiteSpace: 'pre-line' }}>
          {['Asistente y control financiero personal 100% offline.', ...FEATURES].join('\n')}
        </Typography>
      </Card>
    </SectionFrame>
  );
}
