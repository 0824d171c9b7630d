// "Metas de Ahorro": the totals of the goals not archived, four filters with their counts, the
// goals of the chosen filter, and "Nueva Meta".
import AddRounded from '@mui/icons-material/AddRounded';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import SavingsRounded from '@mui/icons-material/SavingsRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { usePageRoute } from '../../../core/navigation';
import { invalidate, useAtomValue, useStore } from '../../../core/state';
import { errorText } from '../../../core/utils/error-text';
import { ScreenAmount } from '../../../core/utils/screen-text';
import type { SavingGoalModel } from '../../../data/models/saving-goal-model';
import { CenteredError, CenteredProgress } from '../../../shared/components/centered-status';
import { EmptyState } from '../../../shared/components/empty-state';
import { PageScaffold } from '../../../shared/components/page-scaffold';
import { PullToRefresh } from '../../../shared/components/pull-to-refresh';
import { StatusPill } from '../../../shared/components/status-pill';
import { ContextualHelpButton } from '../../../shared/guidance/contextual-help-button';
import { useSingleFlight } from '../../../shared/hooks/use-single-flight';
import { savingGoalsProvider } from '../../../shared/state/saving-goal-providers';
import { belongsTo, GOALS_TAB_FILTERS, GoalsTabFilter, goalsOverviewOf } from '../models/goals-tab-filter';
import { AddEditSavingGoalDialog } from './add-edit-saving-goal-dialog';
import { SavingGoalCard } from './widgets/saving-goal-card';

/**
 * Texts without their counts, which are added when the chips are drawn. Being a Record over the
 * filter type, it stops compiling if a filter is added without a label.
 */
const CHIP_LABELS: Readonly<Record<GoalsTabFilter, string>> = {
  active: 'Activas',
  inProgress: 'En progreso',
  completed: 'Completadas',
  archived: 'Archivadas',
};

/**
 * One text per filter, because an empty list means something different in each: no goals at all,
 * none unfinished, none reached or none put away. As with the labels, each filter must have an
 * entry.
 */
const EMPTY_STATES: Readonly<Record<GoalsTabFilter, { title: string; message: string }>> = {
  active: {
    title: 'No tienes metas activas',
    message: 'Crea tu primera meta con el botón inferior para comenzar a rastrear tus objetivos.',
  },
  inProgress: {
    title: 'Sin metas en progreso',
    message: 'Todas tus metas activas han sido completadas o no tienes metas activas.',
  },
  completed: {
    title: 'Aún no completas una meta',
    message: '¡Registra aportes en tus metas para alcanzar el 100% y verlas aquí!',
  },
  archived: {
    title: 'No hay metas archivadas',
    message: 'Las metas que decidas archivar para liberar tu lista principal aparecerán aquí.',
  },
};

/**
 * Chooses between error, progress and list, and owns the chosen filter. The filter lives here
 * rather than in GoalsList because an error or progress view replaces that component, and its
 * state would be lost with it. "Nueva Meta" sits outside the choice, so it stays available in all
 * three cases.
 */
export function SavingGoalsScreen() {
  const route = usePageRoute();
  const goals = useAtomValue(savingGoalsProvider);
  // Kept while the list reloads; a new visit starts again at "Activas".
  const [filter, setFilter] = useState(GoalsTabFilter.active);
  // Taps on "Nueva Meta" go through this guard. The callback returns the result of show(), so the
  // guard can follow the dialog it opened instead of seeing the call as finished at once.
  const once = useSingleFlight();
  // An error hides the list even if an earlier value is still held. Otherwise the value is used
  // whatever the status, so a reload that keeps its old value goes on showing the cards instead of
  // the progress ring. Undefined means nothing has loaded yet; an empty array is a loaded result
  // and leads to the empty state.
  const shown = goals.status === 'error' ? undefined : goals.value;
  return (
    <PageScaffold
      title="Metas de Ahorro"
      onBack={() => route.pop()}
      actions={<ContextualHelpButton helpKey="budgets" />}
    >
      {goals.status === 'error' ? (
        <CenteredError text={`Error al cargar metas: ${errorText(goals.error)}`} />
      ) : shown === undefined ? (
        <CenteredProgress label="Cargando metas" />
      ) : (
        <GoalsList goals={shown} filter={filter} onFilter={setFilter} />
      )}
      <Fab
        variant="extended"
        onClick={() => once(() => AddEditSavingGoalDialog.show())}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <AddRounded sx={{ mr: 1 }} />
        Nueva Meta
      </Fab>
    </PageScaffold>
  );
}

/**
 * Draws the summary, the filter chips and the cards from one array, so the figures and the list
 * cannot come from different loads.
 */
function GoalsList({
  goals,
  filter,
  onFilter,
}: {
  /**
   * The complete list, archived goals included; filtering it before passing it in would make the
   * counts of the other chips wrong.
   */
  goals: readonly SavingGoalModel[];
  filter: GoalsTabFilter;
  onFilter: (filter: GoalsTabFilter) => void;
}) {
  const store = useStore();
  // Computed from all the goals, not the listed ones, so the summary and counts stay put when
  // another chip is chosen. With 40,000 of 100,000 in one goal and 50,000 of 50,000 in another,
  // the badge reads 1/2, the total 90,000 and the target 150,000. The active count includes
  // reached goals, which is why it serves as the badge's denominator.
  const overview = goalsOverviewOf(goals);
  // Keeps the provider's order. A goal can belong to more than one filter: a reached goal that is
  // not archived appears under both "Activas" and "Completadas", so the counts are not meant to
  // add up to the number of goals.
  const listed = goals.filter((goal) => belongsTo(goal, filter));
  // Picked by filter alone and used only when nothing is listed, so a user with goals elsewhere
  // still sees the text for the chip they chose.
  const empty = EMPTY_STATES[filter];
  return (
    // Ends at once; the list redraws when the reload lands.
    <PullToRefresh onRefresh={() => invalidate(store, savingGoalsProvider)}>
      {/* Room at the bottom so the floating button never hides the last card. */}
      <Box sx={{ px: 2, pt: 1.5, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box
          data-testid="goals-summary"
          sx={{
            p: 2,
            borderRadius: '16px',
            bgcolor: 'roles.cardFill',
            border: 1,
            borderColor: 'roles.outline',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <SavingsRounded sx={{ fontSize: 22, color: 'success.main' }} />
            <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: 'text.primary' }}>
              Ahorro Total en Metas
            </Typography>
            <StatusPill color="success.main" testId="goals-completed-badge">
              {`${overview.counts.completed}/${overview.counts.active} completadas`}
            </StatusPill>
          </Box>
          <Typography
            data-testid="goals-saved-total"
            sx={{ mt: 1, fontSize: '1.75rem', fontWeight: 800, color: 'text.primary' }}
          >
            {ScreenAmount.format(overview.savedTotal)}
          </Typography>
          <Typography variant="body2">
            {`Objetivo global activo: ${ScreenAmount.format(overview.targetTotal)}`}
          </Typography>
        </Box>
        <Box
          role="tablist"
          aria-label="Filtro de metas"
          sx={{ display: 'flex', gap: 1, overflowX: 'auto', mx: -2, px: 2, pb: 0.5 }}
        >
          {GOALS_TAB_FILTERS.map((candidate) => {
            // Drives both the look of the chip and its aria-selected, so what is seen and what a
            // screen reader announces stay in step. Hover repeats the selected background, because
            // the chip would otherwise change colour under the pointer.
            const selected = candidate === filter;
            return (
              <Chip
                key={candidate}
                role="tab"
                aria-selected={selected}
                label={`${CHIP_LABELS[candidate]} (${overview.counts[candidate]})`}
                onClick={() => onFilter(candidate)}
                variant={selected ? 'filled' : 'outlined'}
                sx={{
                  flexShrink: 0,
                  fontWeight: selected ? 700 : 500,
                  ...(selected
                    ? {
                        bgcolor: 'primary.main',
                        color: 'primary.contrastText',
                        '&:hover': { bgcolor: 'primary.main' },
                      }
                    : { borderColor: 'roles.outline', color: 'text.primary' }),
                }}
              />
            );
          })}
        </Box>
        {listed.length === 0 ? (
          <EmptyState icon={SavingsOutlined} title={empty.title} message={empty.message} />
        ) : (
          listed.map((goal) => <SavingGoalCard key={goal.id} goal={goal} />)
        )}
      </Box>
    </PullToRefresh>
  );
}
