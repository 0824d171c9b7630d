// One goal in the goals list: what it is, its status, how far along it is, the money saved and
// still missing, and its deadline. A tap opens its detail.
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { savingGoalIcon } from '../../../../core/theme/icon-registry';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { SavingGoalModel } from '../../../../data/models/saving-goal-model';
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

export function SavingGoalCard({ goal }: { goal: SavingGoalModel }) {
  const once = useSingleFlight();
  const { palette } = useTheme();
  const color = goalColorOf(goal);
  const Icon = savingGoalIcon(goal.iconName);
  const badge = goalBadgeOf(goal);
  const standing = goalStandingOf(goal);
  const deadline = goalDeadlineOf(goal);
  const description = goal.description?.trim() ? goal.description : null;
  return (
    <Box
      data-testid="saving-goal-card"
      sx={{
        ...STRETCHED_CARD_SX,
        width: '100%',
        display: 'block',
        textAlign: 'left',
        p: 2,
        borderRadius: '16px',
        bgcolor: 'roles.cardFill',
        border: 1,
        borderColor: 'roles.outline',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <TintedIconTile icon={Icon} color={color} size={40} iconSize={22} radius={12} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <StretchedButton
            onClick={() => once(() => openSavingGoalDetail(goal.id))}
            sx={{ borderRadius: '16px' }}
          >
            <Typography noWrap sx={{ fontWeight: 700, color: 'text.primary' }}>
              {goal.name}
            </Typography>
          </StretchedButton>
          {description && (
            <Typography variant="body2" noWrap sx={{ fontSize: '0.8125rem' }}>
              {description}
            </Typography>
          )}
        </Box>
        <StatusPill color={badge.color} testId="goal-badge">
          {badge.text}
        </StatusPill>
      </Box>
      <Box sx={{ mt: 2, display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <Typography variant="body2" sx={{ fontSize: '0.8125rem' }}>
          Progreso acumulado
        </Typography>
        <Typography data-testid="goal-percent" sx={{ fontWeight: 700, color: progressInkOf(goal, palette) }}>
          {`${percentText(goal)}%`}
        </Typography>
      </Box>
      <Box sx={{ mt: 0.75 }}>
        <GoalProgressBar goal={goal} height={8} />
      </Box>
      {/* With large text a figure that no longer fits moves to a line of its own, whole. */}
      <Box sx={{ mt: 1.5, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Figure
          label="Ahorrado"
          value={ScreenAmount.format(goal.savedAmount)}
          color={goalInkOf(goal, palette)}
        />
        <Figure label="Objetivo" value={ScreenAmount.format(goal.targetAmount)} color="text.primary" />
        <Figure
          label={standing.label}
          value={standing.value}
          color={goal.isCompleted ? 'success.main' : 'roles.attention'}
          alignEnd
        />
      </Box>
      {deadline && (
        <>
          <Divider sx={{ mt: 1.5, mb: 1.25 }} />
          <Box
            data-testid="goal-deadline"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              minWidth: 0,
              color: deadline.missed ? 'error.main' : 'text.secondary',
            }}
          >
            {deadline.missed ? (
              <WarningAmberRounded sx={{ fontSize: 16, color: 'inherit' }} />
            ) : (
              <CalendarTodayRounded sx={{ fontSize: 16, color: 'inherit' }} />
            )}
            <Typography
              noWrap
              sx={{ fontSize: '0.8125rem', color: 'inherit', fontWeight: deadline.missed ? 600 : 400 }}
            >
              {deadline.text}
            </Typography>
          </Box>
        </>
      )}
    </Box>
  );
}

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
    <Box sx={{ flex: '1 1 0', minWidth: 'max-content', textAlign: alignEnd ? 'right' : 'left' }}>
      <Typography variant="body2" sx={{ fontSize: '0.75rem' }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontSize: '0.875rem', fontWeight: 700, color }}>
        {value}
      </Typography>
    </Box>
  );
}
