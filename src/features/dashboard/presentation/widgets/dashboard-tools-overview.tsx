// Four entry cards to the planning and analysis tools, two columns from 340 wide.
import type { SvgIconComponent } from '@mui/icons-material';
import AutoGraphRounded from '@mui/icons-material/AutoGraphRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import PieChartRounded from '@mui/icons-material/PieChartRounded';
import SavingsRounded from '@mui/icons-material/SavingsRounded';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type AsyncValue, useAtomValue } from '../../../../core/state';
import { paletteColor } from '../../../../core/theme/palette-color';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { BudgetSummary } from '../../../../data/domain/budget-summary';
import type { SavingGoalTotals } from '../../../../data/models/saving-goal-model';
import { wholePercentOf } from '../../../../shared/budget/budget-status';
import { STRETCHED_CARD_SX, StretchedButton } from '../../../../shared/components/stretched-button';
import { budgetSummaryProvider } from '../../../../shared/state/budget-providers';
import { savingGoalTotalsProvider } from '../../../../shared/state/saving-goal-providers';
import { openSavingGoalsScreen } from '../../../goals/presentation/open-saving-goals-screen';
import { openSpendingHabitsScreen } from '../../../habits/presentation/open-spending-habits-screen';
import { openFinancialProjectionScreen } from '../../../projection/presentation/open-financial-projection-screen';
import { openBudgetScreen } from './budget-section';

/** From this width on the cards stand in two columns. */
export const TOOLS_TWO_COLUMNS_FROM = 340;
/**
 * Used both as the flex gap and in the card width, and the two must match: at 340 wide each card
 * gets (340 - 12) / 2 = 164, and 164 + 12 + 164 fills the row exactly. A gap larger than the one
 * subtracted would push the second card onto a new line.
 */
const GAP = 12;

/**
 * Asks for only two fields of each goal, so it can be called with small literals. The order of the
 * checks decides the text: availability first, then whether a goal is in progress, then the sum.
 */
export function savingsSubtitleOf(
  goals: AsyncValue<readonly Pick<SavingGoalTotals, 'status' | 'savedAmount'>[]>,
): string {
  if (goals.status !== 'data') return 'Ahorro programado';
  // An empty list also ends here, since some is false on it, and so does a list with completed
  // goals only, whatever they have saved.
  if (!goals.value.some((goal) => goal.status === 'in_progress')) return 'Crear objetivo';
  // Adds up the savings of every goal, not just those in progress: 300.000 completed plus 120.000
  // in progress gives 420.000.
  return ScreenAmount.format(goals.value.reduce((sum, goal) => sum + goal.savedAmount, 0));
}

export function budgetSubtitleOf(summary: AsyncValue<BudgetSummary>): string {
  if (summary.status !== 'data') return 'Control de límites';
  // Tests hasBudget and not the total, so a month with category limits alone goes on to the
  // percentage below, which is then 0.
  if (!summary.value.hasBudget) return 'Límites mensuales';
  return `${wholePercentOf(summary.value.usagePercentage)}% consumido`;
}

interface Tool {
  title: string;
  subtitle: string;
  icon: SvgIconComponent;
  /** Theme palette path. */
  color: string;
  /** Absent while the tool's screen is not part of the app yet: the card then shows, inert. */
  onTap?: () => void;
}

/**
 * Listens to the goal totals and the budget summary, so the first two subtitles follow those
 * values; the other two are fixed texts. Cards appear in array order, and the title serves as the
 * React key, so titles must stay unique.
 */
export function DashboardToolsOverview() {
  const goals = useAtomValue(savingGoalTotalsProvider);
  const budget = useAtomValue(budgetSummaryProvider);
  const tools: Tool[] = [
    {
      title: 'Metas de Ahorro',
      subtitle: savingsSubtitleOf(goals),
      icon: SavingsRounded,
      color: 'success.main',
      onTap: () => void openSavingGoalsScreen(),
    },
    {
      title: 'Presupuestos',
      subtitle: budgetSubtitleOf(budget),
      icon: PieChartRounded,
      color: 'secondary.main',
      onTap: openBudgetScreen,
    },
    {
      title: 'Hábitos de Gasto',
      subtitle: 'Tendencias y ritmo',
      icon: InsightsRounded,
      color: 'roles.habitsTool',
      onTap: openSpendingHabitsScreen,
    },
    {
      title: 'Proyección 90 Días',
      subtitle: 'Curva de liquidez',
      icon: AutoGraphRounded,
      color: 'roles.projectionTool',
      onTap: () => void openFinancialProjectionScreen(),
    },
  ];
  return (
    <Box component="section" aria-label="Herramientas financieras" sx={{ containerType: 'inline-size' }}>
      <Typography
        component="h2"
        sx={{ mb: 1.5, fontSize: '0.75rem', fontWeight: 800, letterSpacing: 1.2, color: 'primary.main' }}
      >
        HERRAMIENTAS FINANCIERAS
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${GAP}px` }}>
        {tools.map((tool) => (
          <ToolMiniCard key={tool.title} tool={tool} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Draws a tool in one of two forms: with onTap, a card whose title is a button; without it, the
 * same look as a plain labelled group.
 */
function ToolMiniCard({ tool }: { tool: Tool }) {
  const theme = useTheme();
  // Resolves the palette path to an actual colour, because alpha can compute the pale icon
  // background only from a colour value, not from a path such as success.main.
  const color = paletteColor(theme.palette, tool.color);
  const Icon = tool.icon;
  // Built once because it goes either inside the button or straight into the card. Only the title
  // is wrapped, so the button's accessible name is the title alone and does not change with the
  // amounts or percentages in the subtitle.
  const title = (
    <Typography sx={{ fontSize: '0.8125rem', fontWeight: 700, lineHeight: 1.25, color: 'text.primary' }}>
      {tool.title}
    </Typography>
  );
  const content = (
    <>
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(color, 0.15),
        }}
      >
        <Icon sx={{ fontSize: 20, color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        {/* Two columns leave little room: the texts wrap rather than lose their ends. */}
        {tool.onTap ? (
          <StretchedButton onClick={tool.onTap} sx={{ borderRadius: '14px' }}>
            {title}
          </StretchedButton>
        ) : (
          title
        )}
        <Typography
          data-testid="tool-subtitle"
          sx={{ fontSize: '0.75rem', lineHeight: 1.3, color: 'text.secondary' }}
        >
          {tool.subtitle}
        </Typography>
      </Box>
    </>
  );
  // Full width is the base, and the container rule halves it from the threshold on. Both forms of
  // the card share these styles, so they line up in the same grid.
  const sx = {
    width: '100%',
    [`@container (min-width: ${TOOLS_TWO_COLUMNS_FROM}px)`]: { width: `calc((100% - ${GAP}px) / 2)` },
    display: 'flex',
    alignItems: 'center',
    gap: 1.25,
    p: 1.5,
    borderRadius: '14px',
    bgcolor: 'roles.cardFill',
    border: 1,
    borderColor: 'roles.outline',
  } as const;
  // No button names the card here, so the group role and its label take over that part for
  // assistive technology.
  if (!tool.onTap) {
    return (
      <Box data-testid="tool-card" aria-label={tool.title} role="group" sx={sx}>
        {content}
      </Box>
    );
  }
  // In an sx array later entries win, so the styles that accompany StretchedButton are applied
  // over the shared ones.
  return (
    <Box data-testid="tool-card" sx={[sx, STRETCHED_CARD_SX]}>
      {content}
    </Box>
  );
}
