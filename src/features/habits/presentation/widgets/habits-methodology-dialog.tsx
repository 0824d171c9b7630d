// How the analysis is computed and what it never does.
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { showDialog } from '../../../../core/navigation';

/**
 * One string with a line break between rules, because Text accepts a single string child. The
 * breaks show only thanks to the pre-line setting in Text.
 */
const RULES = [
  '• Mes actual: Compara proporcionalmente día a día con el mes anterior para evitar falsas alarmas.',
  '• Tendencias: Exige al menos 3 períodos consecutivos para confirmar aumentos o descensos.',
  '• Presupuestos: Evalúa el ritmo de consumo cruzando porcentaje gastado vs porcentaje transcurrido del mes.',
  '• Gastos Fijos: Detecta recurrencias registradas sin duplicar compromisos ni plantillas.',
].join('\n');

/**
 * Children are typed as a plain string, so markup cannot be nested in a section title.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography sx={{ fontWeight: 700, color: 'text.primary', mt: 1.5, mb: 0.5 }}>{children}</Typography>
  );
}

/**
 * pre-line keeps the line breaks of RULES, which would otherwise collapse into spaces. The
 * paragraphs written directly in the dialog do not break where their source lines do, since JSX
 * already joins those lines with single spaces.
 */
function Text({ children }: { children: string }) {
  return (
    <Typography sx={{ fontSize: '0.875rem', color: 'text.secondary', whiteSpace: 'pre-line' }}>
      {children}
    </Typography>
  );
}

/**
 * The promise follows the dialog's own: the button closes it without a value, and the final then
 * discards whatever showDialog resolves with, so callers get nothing to interpret. A rejection
 * still passes through to them.
 */
export function showMethodologyDialog(): Promise<void> {
  return showDialog<void>((close) => (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ShieldRounded sx={{ color: 'roles.habits.fall' }} />
        Privacidad y Cálculo
      </DialogTitle>
      <DialogContent>
        <Box>
          <Heading>100% Offline y Privado</Heading>
          <Text>
            MORAVEL calcula todos los análisis en tu dispositivo mediante fórmulas estadísticas deterministas
            y consultas SQLite locales. Ningún movimiento ni dato financiero se envía a servidores externos o
            nubes.
          </Text>
          <Heading>Reglas de Comparación</Heading>
          <Text>{RULES}</Text>
          <Heading>Aislamiento Financiero</Heading>
          <Text>
            Este módulo es exclusivamente analítico. No crea gastos ficticios, no altera tus presupuestos ni
            modifica tus saldos reales.
          </Text>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Entendido</Button>
      </DialogActions>
    </>
  )).then(() => undefined);
}
