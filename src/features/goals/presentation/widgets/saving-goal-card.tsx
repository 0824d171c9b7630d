// One goal in the goals list: what it is, its status, how far along it is, the money saved and
// still missing, and its deadline. A tap opens its detail.
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Divider from '@mui/material/Divider';
import { styled, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { savingGoalIcon } from '../../../../core/theme/icon-registry';
import { paletteColor } from '../../../../core/theme/palette-color';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { SavingGoalModel } from '../../../../data/models/saving-goal-model';
import { cardSurface } from '../../../../shared/components/list-card';
import { StatusPill } from '../../../../shared/components/status-pill';
import { STRETCHED_CARD_SX, StretchedButton } from '../../../../shared/components/stretched-button';
import { TintedIconTile } from '../../../../shared/components/tinted-icon-tile';
import { useSingleFlight } from '../../../../shared/hooks/use-single-flight';
import { goalColorOf, goalInkOf, percentText, progressInkOf } from '../goal-look';
import { openSavingGoalDetail } from '../saving-goal-detail-screen';
import { GoalProgressBar } from './goal-progress-bar';

/** The badge, in this order: archived, then completed, then in progress. Colours are palette paths. */
export function goalBadgeOf(goal: SavingGoalModel): { text: string; color: string } {
  if (goal.status === 'archived') return { text: 'Archivada', color: 'roles.muted' };
  if (goal.isCompleted) return { text: '¡Completada!', color: 'success.main' };
  return { text: 'En progreso', color: 'roles.accent' };
}

/** The deadline line, or null without a target date; missed only while the goal is not reached. */
export function goalDeadlineOf(goal: SavingGoalModel): { text: string; missed: boolean } | null {
  if (goal.targetDate === null) return null;
  const missed = goal.calculatePeriodicSavings().targetDatePassed && !goal.isCompleted;
  const date = DateFormatter.formatFullDate(goal.targetDate);
  return missed ? { text: `Venció el ${date}`, missed } : { text: `Fecha límite: ${date}`, missed };
}

/** The right-hand figure: its label and value. */
export function goalStandingOf(goal: SavingGoalModel): { label: string; value: string } {
  if (!goal.isCompleted) return { label: 'Falta', value: ScreenAmount.format(goal.remainingAmount) };
  return {
    label: 'Estado',
    value: goal.isOverfunded ? `+${ScreenAmount.format(goal.surplusAmount)}` : '¡Meta lista!',
  };
}

// Made once for every goal of the list: its parts are plain elements with these classes.
const Card = styled('div')(({ theme }) => {
  const { palette } = theme;
  const small = { fontSize: '0.8125rem' };
  return {
    ...STRETCHED_CARD_SX,
    width: '100%',
    display: 'block',
    textAlign: 'left',
    padding: theme.spacing(2),
    ...cardSurface(theme),
    '& .goal-head': { display: 'flex', alignItems: 'center', gap: theme.spacing(1.5) },
    '& .goal-texts': { flex: 1, minWidth: 0 },
    '& .goal-name': { fontWeight: 700, color: palette.text.primary },
    '& .goal-small': small,
    '& .goal-progress': {
      marginTop: theme.spacing(2),
      display: 'flex',
      alignItems: 'baseline',
      justifyContent: 'space-between',
    },
    '& .goal-percent': { fontWeight: 700 },
    '& .goal-bar': { marginTop: theme.spacing(0.75) },
    '& .goal-figures': {
      marginTop: theme.spacing(1.5),
      display: 'flex',
      flexWrap: 'wrap',
      gap: theme.spacing(1),
    },
    '& .goal-figure': { flex: '1 1 0', minWidth: 'max-content', textAlign: 'left' },
    '& .goal-figure-end': { textAlign: 'right' },
    '& .goal-figure-label': { fontSize: '0.75rem' },
    '& .goal-figure-value': { fontSize: '0.875rem', fontWeight: 700 },
    '& .goal-divider': { marginTop: theme.spacing(1.5), marginBottom: theme.spacing(1.25) },
    '& .goal-deadline': {
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(0.75),
      minWidth: 0,
      color: palette.text.secondary,
    },
    '& .goal-deadline-missed': { color: palette.error.main },
    '& .goal-deadline-glyph': { fontSize: 16, color: 'inherit' },
    '& .goal-deadline-text': { ...small, color: 'inherit', fontWeight: 400 },
    '& .goal-deadline-missed .goal-deadline-text': { fontWeight: 600 },
  };
});
const DetailButton = styled(StretchedButton)({ borderRadius: '16px' });

export function SavingGoalCard({ goal }: { goal: SavingGoalModel }) {
  const once = useSingleFlight();
  const { palette } = useTheme();
  const color = goalColorOf(goal);
  const Icon = savingGoalIcon(goal.iconName);
  const badge = goalBadgeOf(goal);
  const standing = goalStandingOf(goal);
  const deadline = goalDeadlineOf(goal);
  const description = goal.description?.trim() ? goal.description : null;
  const DeadlineIcon = deadline?.missed ? WarningAmberRounded : CalendarTodayRounded;
  return (
    <Card data-testid="saving-goal-card">
      <div className="goal-head">
        <TintedIconTile icon={Icon} color={color} size={40} iconSize={22} radius={12} />
        <div className="goal-texts">
          <DetailButton onClick={() => once(() => openSavingGoalDetail(goal.id))}>
            <Typography noWrap className="goal-name">
              {goal.name}
            </Typography>
          </DetailButton>
          {description && (
            <Typography variant="body2" noWrap className="goal-small">
              {description}
            </Typography>
          )}
        </div>
        <StatusPill color={badge.color} testId="goal-badge">
          {badge.text}
        </StatusPill>
      </div>
      <div className="goal-progress">
        <Typography variant="body2" className="goal-small">
          Progreso acumulado
        </Typography>
        <Typography
          data-testid="goal-percent"
          className="goal-percent"
          style={{ color: paletteColor(palette, progressInkOf(goal, palette)) }}
        >
          {`${percentText(goal)}%`}
        </Typography>
      </div>
      <div className="goal-bar">
        <GoalProgressBar goal={goal} height={8} />
      </div>
      {/* With large text a figure that no longer fits moves to a line of its own, whole. */}
      <div className="goal-figures">
        <Figure
          label="Ahorrado"
          value={ScreenAmount.format(goal.savedAmount)}
          color={goalInkOf(goal, palette)}
        />
        <Figure
          label="Objetivo"
          value={ScreenAmount.format(goal.targetAmount)}
          color={palette.text.primary}
        />
        <Figure
          label={standing.label}
          value={standing.value}
          color={goal.isCompleted ? palette.success.main : palette.roles.attention}
          alignEnd
        />
      </div>
      {deadline && (
        <>
          <Divider className="goal-divider" />
          <div
            data-testid="goal-deadline"
            className={deadline.missed ? 'goal-deadline goal-deadline-missed' : 'goal-deadline'}
          >
            <DeadlineIcon className="goal-deadline-glyph" />
            <Typography noWrap className="goal-deadline-text">
              {deadline.text}
            </Typography>
          </div>
        </>
      )}
    </Card>
  );
}

/** `color` is CSS text. */
function Figure({
  label,
  value,
  color,
  alignEnd = false,
}: {
  label: string;
  value: string;
  color: string;
  alignEnd?: boolean;
}) {
  return (
    <div className={alignEnd ? 'goal-figure goal-figure-end' : 'goal-figure'}>
      <Typography variant="body2" className="goal-figure-label">
        {label}
      </Typography>
      <Typography noWrap className="goal-figure-value" style={{ color }}>
        {value}
      </Typography>
    </div>
  );
}
