// The doors to the deeper analyses. A tool whose screen is not part of the app yet shows what it
// will do, without a button that leads nowhere.
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { STRETCHED_CARD_SX } from '../../../shared/components/stretched-button';
import { openSpendingHabitsScreen } from '../../habits/presentation/open-spending-habits-screen';
import { openFinancialProjectionScreen } from '../../projection/presentation/open-financial-projection-screen';

/**
 * Everything ToolCard needs to draw one entry. Whether open is present decides between a plain
 * card and a pressable one.
 */
interface Tool {
  readonly title: string;
  readonly description: string;
  readonly icon: SvgIconComponent;
  /**
   * A function and not a colour, because the list is built once when the module loads, before any
   * theme is available. The tab calls it with the active theme, so the accent follows a theme
   * change.
   */
  readonly accent: (theme: Theme) => string;
  readonly button: string;
  /** Opens the tool's screen; absent while the app has no such screen. */
  readonly open?: () => void;
}

/**
 * Cards appear in this order. The title doubles as the React key, so two entries must not share
 * one.
 */
const TOOLS: readonly Tool[] = [
  {
    title: 'Análisis de Hábitos de Gasto',
    description:
      'Detección de patrones, tendencias a 3/6/12 meses, identificación de gastos extraordinarios y recomendaciones automáticas.',
    icon: InsightsRounded,
    accent: (theme) => theme.palette.roles.brandInk,
    button: 'Explorar Hábitos',
    open: openSpendingHabitsScreen,
  },
  {
    title: 'Proyección y Detección de Déficit',
    description:
      'Simulación de saldo a 30, 60 y 90 días con detección temprana de caídas de liquidez y fechas de máxima tensión.',
    icon: TimelineRounded,
    accent: (theme) => theme.palette.secondary.main,
    button: 'Ver Proyección',
    // The void operator discards whatever the call returns, so the click handler itself yields
    // nothing and does not wait for the screen to open.
    open: () => void openFinancialProjectionScreen(),
  },
  {
    title: 'Simulador de Escenarios Financieros',
    description:
      'Pon a prueba compras extraordinarias o ingresos adicionales antes de gastar para anticipar su impacto real en tu saldo seguro.',
    icon: ScienceRounded,
    accent: (theme) => theme.palette.warning.main,
    button: 'Abrir Simulador',
    // The scenario simulator lives on the projection screen.
    open: () => void openFinancialProjectionScreen(),
  },
];

/**
 * Reads the theme once and resolves each tool's accent before handing it down, so ToolCard
 * receives a finished colour string and needs no theme of its own.
 */
export function AdvancedToolsTab() {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ p: 2, borderRadius: '16px', bgcolor: 'roles.cardFill', border: 1, borderColor: 'divider' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
          <AutoAwesomeRounded sx={{ color: 'warning.main' }} />
          <Typography component="h2" sx={{ fontWeight: 700, color: 'text.primary' }}>
            Herramientas Avanzadas
          </Typography>
        </Box>
        <Typography variant="body2">
          Análisis predictivo, simulación de decisiones y reportes diseñados para optimizar tu liquidez.
        </Typography>
      </Box>
      {TOOLS.map((tool) => (
        <ToolCard key={tool.title} tool={tool} accent={tool.accent(theme)} />
      ))}
    </Box>
  );
}

/**
 * Draws a tool in one of two forms that share the same body and frame. The accent colours the
 * icon, its tinted background at 12 % opacity and the button label, which ties the three together.
 */
function ToolCard({ tool, accent }: { tool: Tool; accent: string }) {
  // The capital letter matters: JSX reads a lowercase tag name as an HTML element, not as a
  // component held in a variable.
  const Icon = tool.icon;
  // Built before the choice below so that both forms show identical content. The text column has
  // minWidth 0, which lets it shrink beside the icon and wrap its text instead of pushing the card
  // wider.
  const body = (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <Box sx={{ display: 'flex', p: 1.25, borderRadius: '12px', bgcolor: alpha(accent, 0.12) }}>
        <Icon sx={{ color: accent }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: 'text.primary', fontSize: '0.9375rem' }}>
          {tool.title}
        </Typography>
        <Typography variant="body2" sx={{ mt: 0.5, fontSize: '0.8125rem' }}>
          {tool.description}
        </Typography>
      </Box>
    </Box>
  );
  // Shared by both forms so that a card looks the same with or without a button. In the pressable
  // form the stretched-card styles are spread after it and win wherever a key occurs in both.
  const frame = {
    p: 2,
    borderRadius: '16px',
    bgcolor: 'roles.cardFill',
    border: 1,
    borderColor: 'divider',
  } as const;
  // Held in a constant so that the check on the next line also narrows its type for the click
  // handler further down.
  const open = tool.open;
  // A tool without a screen ends here as a static card with no pressable element. In the other
  // form, the button's ::after layer with inset 0 fills the nearest positioned ancestor. The
  // button is set to static so that it is not that ancestor itself; otherwise the layer would
  // cover only the button and the rest of the card would not respond.
  if (!open) return <Box sx={frame}>{body}</Box>;
  return (
    // One button, its pressable area stretched over the card: no button inside another.
    <Box sx={{ ...frame, ...STRETCHED_CARD_SX }}>
      {body}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button
          endIcon={<ArrowForwardRounded />}
          onClick={open}
          sx={{
            color: accent,
            fontWeight: 600,
            position: 'static',
            '&::after': { content: '""', position: 'absolute', inset: 0 },
          }}
        >
          {tool.button}
        </Button>
      </Box>
    </Box>
  );
}
