// One card per finding with its recommendation, and the expenses behind it on request.
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FiberNewRounded from '@mui/icons-material/FiberNewRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import LockClockRounded from '@mui/icons-material/LockClockRounded';
import PriorityHighRounded from '@mui/icons-material/PriorityHighRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { showBottomSheet } from '../../../../core/navigation';
import { type AppStore, readAsync, useAtomValue, useStore } from '../../../../core/state';
import { paletteColor, textOn } from '../../../../core/theme/palette-color';
import { AppFeedback } from '../../../../core/utils/app-feedback';
import { errorText } from '../../../../core/utils/error-text';
import { IconBadge } from '../../../../shared/components/category-badge';
import { useSingleFlight } from '../../../../shared/hooks/use-single-flight';
import type { HabitFindingModel, HabitFindingType } from '../../models/habit-models';
import { findingExpensesKey, habitFindingExpensesProvider } from '../../providers/habits-expense-reads';
import { HabitsCard } from './habits-card';
import { HabitsExpenseSheet, sheetRowsOf } from './habits-expense-sheet';

/**
 * Icon and colour for each finding type, read through findingLookOf. The Record type makes the
 * compiler demand an entry for every member of HabitFindingType, so a new type cannot be left
 * without a look. Colours are palette paths, not CSS values: sx can take them as they are, while
 * code that computes on a colour must resolve them first. The two decreasing types share both icon
 * and colour, so only the card's text tells them apart.
 */
const LOOK: Record<HabitFindingType, { icon: SvgIconComponent; color: string }> = {
  categoryIncrease: { icon: TrendingUpRounded, color: 'roles.habits.rise' },
  categoryDecrease: { icon: TrendingDownRounded, color: 'roles.habits.fall' },
  categoryNew: { icon: FiberNewRounded, color: 'roles.habits.info' },
  trendIncreasing: { icon: ShowChartRounded, color: 'roles.habits.rise' },
  trendDecreasing: { icon: TrendingDownRounded, color: 'roles.habits.fall' },
  budgetExceeded: { icon: ErrorOutlineRounded, color: 'roles.habits.rise' },
  budgetWarning: { icon: WarningAmberRounded, color: 'roles.habits.budgetWarning' },
  budgetVelocityHigh: { icon: SpeedRounded, color: 'roles.habits.caution' },
  budgetChronicExceeded: { icon: HistoryRounded, color: 'roles.habits.chronic' },
  highRecurringShare: { icon: LockClockRounded, color: 'roles.habits.fixedShare' },
  outlierExpense: { icon: PriorityHighRounded, color: 'roles.habits.outlier' },
};

/**
 * Takes the look from the table and softens one case. Outside that case the caller receives the
 * table's own object, shared by all findings of the type, so it must be treated as read-only.
 */
export function findingLookOf(finding: HabitFindingModel): { icon: SvgIconComponent; color: string } {
  const look = LOOK[finding.type];
  // A medium category increase keeps its rising icon but is drawn in the caution colour; with high
  // relevance the same type stays in the rise colour. The spread makes a new object, since
  // assigning to look.color would recolour every later categoryIncrease.
  if (finding.type === 'categoryIncrease' && finding.relevance === 'medium')
    return { ...look, color: 'roles.habits.caution' };
  return look;
}

/**
 * Draws the findings in the order received, without sorting or filtering, so any ranking has to be
 * done by whoever builds the array.
 */
export function HabitsFindingsList({ findings }: { findings: readonly HabitFindingModel[] }) {
  // An empty result gets a reassuring card of its own, in place of a heading that would read "(0)"
  // above nothing.
  if (findings.length === 0) {
    return (
      <HabitsCard label="Sin variaciones críticas" sx={{ textAlign: 'center' }}>
        <CheckCircleRounded sx={{ color: 'roles.habits.fall', fontSize: 36 }} />
        <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>Sin variaciones críticas</Typography>
        <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>
          Tus patrones de gasto se mantienen estables dentro de los límites habituales.
        </Typography>
      </HabitsCard>
    );
  }
  // The count in the heading is the array's length, so it matches the number of cards below.
  // Because cards are keyed by position, hook state inside a card belongs to the position and not
  // to the finding.
  return (
    <Box component="section" aria-label="Hallazgos y Recomendaciones">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: '1rem', fontWeight: 700, color: 'text.primary' }}
        >
          Hallazgos y Recomendaciones ({findings.length})
        </Typography>
        <Box sx={{ px: 1, py: 0.25, borderRadius: '10px', bgcolor: 'action.hover', flexShrink: 0 }}>
          <Typography sx={{ fontSize: '0.6875rem', color: 'text.secondary' }}>Automatizado</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {findings.map((finding, index) => (
          // Findings have no id; their place in the list is stable for one result.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <FindingCard key={index} finding={finding} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * One finding from top to bottom: title and description, recommendation, then evidence. The button
 * for the expenses appears only when the finding names a category or a month; with both null there
 * is nothing to narrow the expenses by, and the evidence stands alone.
 */
function FindingCard({ finding }: { finding: HabitFindingModel }) {
  const theme = useTheme();
  const store = useStore();
  // The tap handler passes through this wrapper. The promise it receives from
  // openSupportingExpenses covers both the read and the time the sheet is open, not just the start
  // of the read.
  const once = useSingleFlight();
  const look = findingLookOf(finding);
  // alpha computes on a real colour and cannot follow a palette path, so the path is resolved
  // against the current theme for the border. IconBadge below still gets the path itself.
  const color = paletteColor(theme.palette, look.color);
  // Only high relevance changes the frame: the border goes from 1 to 1.5 and the "Alta relevancia"
  // tag appears. Every other level looks the same here, apart from the colour chosen in
  // findingLookOf.
  const high = finding.relevance === 'high';
  return (
    <Box
      data-testid="finding-card"
      data-type={finding.type}
      sx={{
        p: 2,
        borderRadius: '16px',
        bgcolor: 'roles.cardFill',
        border: high ? 1.5 : 1,
        borderStyle: 'solid',
        borderColor: alpha(color, 0.45),
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        <IconBadge icon={look.icon} color={look.color} size={36} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.75 }}>
            <Typography
              component="h3"
              sx={{ fontWeight: 700, color: 'text.primary', overflowWrap: 'anywhere' }}
            >
              {finding.title}
            </Typography>
            {high ? (
              <Box
                sx={{
                  px: 0.75,
                  borderRadius: '8px',
                  bgcolor: 'roles.habits.rise',
                  // The text colour is derived from the same path as the tag's fill, so the two
                  // must be changed together. The Typography inside inherits it.
                  color: (theme) => textOn(theme.palette, 'roles.habits.rise'),
                }}
              >
                <Typography sx={{ fontSize: '0.625rem', fontWeight: 700, color: 'inherit' }}>
                  Alta relevancia
                </Typography>
              </Box>
            ) : null}
          </Box>
          <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary', mt: 0.25 }}>
            {finding.description}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 1.25, p: 1.25, borderRadius: '10px', bgcolor: 'action.hover' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'roles.habits.tip' }}>
          <LightbulbRounded sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: '0.75rem', fontWeight: 700, color: 'inherit' }}>
            Recomendación sugerida:
          </Typography>
        </Box>
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary', mt: 0.25 }}>
          {finding.recommendation}
        </Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          data-testid="finding-evidence"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: '0.6875rem',
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {finding.evidence}
        </Typography>
        {finding.categoryId !== null || finding.monthId !== null ? (
          <Button
            size="small"
            startIcon={<ReceiptLongRounded />}
            onClick={() => once(() => openSupportingExpenses(store, finding))}
          >
            Ver gastos
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Reads the expenses behind the finding, then lists them; a failed read is reported, not shown as
 * none. The list stays watched while the sheet is open, so a payment toggled in it shows at once.
 */
export async function openSupportingExpenses(store: AppStore, finding: HabitFindingModel): Promise<void> {
  // FindingExpensesSheet builds its provider with the same key function from the same finding, so
  // what is awaited here is what the sheet shows. Changing the key in only one of the two places
  // would make the sheet read something that was not loaded first.
  const provider = habitFindingExpensesProvider(findingExpensesKey(finding));
  // The listener does nothing; holding a subscription is the point. It is taken before the read
  // and kept until the finally block, so the provider still has a subscriber between the end of
  // the read and the sheet's first render.
  const unwatch = store.sub(provider, () => undefined);
  try {
    try {
      // The sheet opens only once this has settled without an error. The inner try surrounds just
      // the read, so an error from opening the sheet is not reported as a loading failure but
      // passes on to the caller.
      await readAsync(store, provider);
    } catch (error) {
      // After the message the function returns normally, so the caller sees no rejection. The
      // outer finally still runs on this path.
      AppFeedback.showError(`Error al cargar movimientos: ${errorText(error)}`);
      return;
    }
    // The await is needed: without it the finally block would run as soon as the sheet was opened
    // and drop the subscription while the sheet was still in use.
    await showBottomSheet<void>((close) => (
      <FindingExpensesSheet finding={finding} onClose={() => close()} />
    ));
  } finally {
    // Reached after a failed read, a closed sheet or a thrown error, so each subscription taken
    // above is released exactly once.
    unwatch();
  }
}

/**
 * Content of the bottom sheet. It receives the finding and not the loaded rows, because it reads
 * the provider itself and so renders again when the expenses change.
 */
function FindingExpensesSheet({ finding, onClose }: { finding: HabitFindingModel; onClose: () => void }) {
  const expenses = useAtomValue(habitFindingExpensesProvider(findingExpensesKey(finding)));
  const rows = sheetRowsOf(expenses);
  // The count is taken from the current rows, so four rows read "4 movimientos", and any state
  // other than 'rows' counts as 0. A finding without a category name is titled by period instead.
  return (
    <HabitsExpenseSheet
      title={finding.categoryName === null ? 'Movimientos del Período' : `Gastos en ${finding.categoryName}`}
      subtitle={`${rows.kind === 'rows' ? rows.rows.length : 0} movimientos respaldan este hallazgo`}
      iconColor="roles.brandInk"
      rows={rows}
      emptyText="No se encontraron movimientos registrados en esta categoría."
      onClose={onClose}
    />
  );
}
