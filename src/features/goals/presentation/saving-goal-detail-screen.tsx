// "Detalle de Meta": one goal as stored, with its progress, the periodic-savings estimate, the
// deposit and withdrawal buttons, its history and the menu to edit, archive, reactivate or delete.
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import type SvgIcon from '@mui/material/SvgIcon';
import { alpha, styled, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { navigator, usePageRoute } from '../../../core/navigation';
import { invalidate, useAtomValue, useStore } from '../../../core/state';
import { savingGoalIcon } from '../../../core/theme/icon-registry';
import { paletteColor } from '../../../core/theme/palette-color';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { errorText } from '../../../core/utils/error-text';
import { keepAmountsWhole, ScreenAmount } from '../../../core/utils/screen-text';
import type { SavingGoalModel } from '../../../data/models/saving-goal-model';
import {
  type SavingGoalMovementModel,
  SavingMovementType,
} from '../../../data/models/saving-goal-movement-model';
import { CenteredError, CenteredProgress } from '../../../shared/components/centered-status';
import { EmptyState } from '../../../shared/components/empty-state';
import { PageScaffold } from '../../../shared/components/page-scaffold';
import { PullToRefresh } from '../../../shared/components/pull-to-refresh';
import { TintedIconTile } from '../../../shared/components/tinted-icon-tile';
import { WindowedList } from '../../../shared/components/windowed-list';
import { useSingleFlight } from '../../../shared/hooks/use-single-flight';
import { savingGoalDetailProvider } from '../../../shared/state/saving-goal-providers';
import { AddMovementDialog } from './add-movement-dialog';
import { goalColorOf, goalInkOf, percentText, progressInkOf } from './goal-look';
import { GoalMenu } from './widgets/goal-menu';
import { GoalProgressBar } from './widgets/goal-progress-bar';

export const openSavingGoalDetail = (goalId: string) =>
  navigator.push(<SavingGoalDetailScreen goalId={goalId} />, { label: 'Detalle de Meta' });

/** The estimate box's look, in this order: date passed, then reached, then the advice. */
export function estimateLookOf(goal: SavingGoalModel): {
  heading: string;
  message: string;
  /** Theme palette path. */
  color: string;
  icon: typeof SvgIcon;
} {
  const estimate = goal.calculatePeriodicSavings();
  if (estimate.targetDatePassed) {
    return {
      heading: 'FECHA LÍMITE SUPERADA',
      message: estimate.message,
      color: 'error.main',
      icon: WarningAmberRounded,
    };
  }
  if (goal.isCompleted) {
    return {
      heading: '¡OBJETIVO ALCANZADO!',
      message: estimate.message,
      color: 'success.main',
      icon: EmojiEventsRounded,
    };
  }
  return {
    heading: 'AHORRO PERIÓDICO ESTIMADO',
    message: estimate.message,
    color: 'roles.accent',
    icon: CalculateRounded,
  };
}

export function SavingGoalDetailScreen({ goalId }: { goalId: string }) {
  const route = usePageRoute();
  const goal = useAtomValue(savingGoalDetailProvider(goalId));
  // While a reload runs the goal shown before stays; after a failure only the error is shown.
  const loaded = goal.status === 'error' ? undefined : goal.value;
  return (
    <PageScaffold
      title="Detalle de Meta"
      onBack={() => route.pop()}
      actions={loaded ? <GoalMenu goal={loaded} /> : undefined}
    >
      {goal.status === 'error' ? (
        <CenteredError text={`Error al cargar la meta: ${errorText(goal.error)}`} />
      ) : loaded === undefined ? (
        <CenteredProgress label="Cargando meta" />
      ) : loaded === null ? (
        <CenteredError text="La meta de ahorro no fue encontrada." />
      ) : (
        <GoalDetailBody goal={loaded} />
      )}
    </PageScaffold>
  );
}

function GoalDetailBody({ goal }: { goal: SavingGoalModel }) {
  const store = useStore();
  const once = useSingleFlight();
  const archived = goal.status === 'archived';
  const count = goal.movements.length;
  const openMovement = (type: SavingMovementType) => once(() => AddMovementDialog.show(goal, type));
  return (
    // Ends at once; the page redraws when the reload lands.
    <PullToRefresh onRefresh={() => invalidate(store, savingGoalDetailProvider(goal.id))}>
      <Box sx={{ px: 2, pt: 1.5, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SummaryCard goal={goal} />
        <EstimateBox goal={goal} />
        {!archived && (
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Button
              variant="contained"
              startIcon={<AddRounded />}
              onClick={() => openMovement(SavingMovementType.contribution)}
              sx={{
                flex: 1,
                py: 1.25,
                bgcolor: 'success.main',
                color: 'success.contrastText',
                '&:hover': { bgcolor: 'success.main' },
              }}
            >
              + Aportar
            </Button>
            <Button
              variant="outlined"
              startIcon={<RemoveRounded />}
              disabled={!(goal.savedAmount > 0)}
              onClick={() => openMovement(SavingMovementType.withdrawal)}
              sx={{ flex: 1, py: 1.25, borderRadius: '12px', fontWeight: 600 }}
            >
              - Retirar
            </Button>
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 0.5 }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 700, color: 'text.primary' }}>
            Historial de Movimientos
          </Typography>
          <Typography variant="body2" data-testid="movement-count">{`${count} registro(s)`}</Typography>
        </Box>
        {count === 0 ? (
          <EmptyState
            icon={HistoryRounded}
            title="Sin movimientos registrados"
            message={'Utiliza el botón "+ Aportar" para registrar tu primer ahorro para esta meta.'}
          />
        ) : (
          <WindowedList
            scroll="page"
            measured
            gap={8}
            count={count}
            heightOf={guessTileHeight}
            keyOf={(index) => goal.movements[index]?.id ?? String(index)}
            renderRow={(index) => {
              const movement = goal.movements[index];
              return movement ? <MovementTile movement={movement} /> : null;
            }}
          />
        )}
      </Box>
    </PullToRefresh>
  );
}

function SummaryCard({ goal }: { goal: SavingGoalModel }) {
  const { palette } = useTheme();
  const color = goalColorOf(goal);
  const Icon = savingGoalIcon(goal.iconName);
  const description = goal.description?.trim() ? goal.description : null;
  return (
    <Box
      data-testid="goal-summary"
      sx={{
        p: 2.5,
        borderRadius: '20px',
        bgcolor: 'roles.cardFill',
        border: 1,
        borderColor: 'roles.outline',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <TintedIconTile icon={Icon} color={color} size={64} iconSize={32} />
        <Typography
          component="h2"
          sx={{ mt: 1.5, fontSize: '1.25rem', fontWeight: 800, color: 'text.primary' }}
        >
          {goal.name}
        </Typography>
        {description && (
          <Typography variant="body2" sx={{ mt: 0.5 }}>
            {description}
          </Typography>
        )}
        <Typography variant="body2" sx={{ mt: 2 }}>
          Total Ahorrado
        </Typography>
        <Typography
          data-testid="goal-saved"
          sx={{ fontSize: '2rem', fontWeight: 800, lineHeight: 1.2, color: goalInkOf(goal, palette) }}
        >
          {ScreenAmount.format(goal.savedAmount)}
        </Typography>
      </Box>
      <Box sx={{ mt: 2 }}>
        <GoalProgressBar goal={goal} height={10} />
      </Box>
      <Box sx={{ mt: 1, display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography
          data-testid="goal-percent"
          sx={{ flex: 1, fontWeight: 700, color: progressInkOf(goal, palette) }}
        >
          {`${percentText(goal)}% completado`}
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {`Meta: ${ScreenAmount.format(goal.targetAmount)}`}
        </Typography>
      </Box>
      <Divider sx={{ my: 2 }} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2" sx={{ fontSize: '0.75rem' }}>
            Monto Restante
          </Typography>
          <Typography
            data-testid="goal-remaining"
            sx={{ fontWeight: 700, color: goal.isCompleted ? 'success.main' : 'roles.attention' }}
          >
            {goal.isCompleted ? '$0' : ScreenAmount.format(Math.max(0, goal.targetAmount - goal.savedAmount))}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
          <Typography variant="body2" sx={{ fontSize: '0.75rem' }}>
            Fecha Objetivo
          </Typography>
          <Typography data-testid="goal-target-date" sx={{ fontWeight: 700, color: 'text.primary' }}>
            {goal.targetDate ? DateFormatter.formatShortDate(goal.targetDate) : 'Sin fecha límite'}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

function EstimateBox({ goal }: { goal: SavingGoalModel }) {
  const theme = useTheme();
  const look = estimateLookOf(goal);
  const color = paletteColor(theme.palette, look.color);
  const Icon = look.icon;
  return (
    <Box
      data-testid="goal-estimate"
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        bgcolor: alpha(color, 0.1),
        border: 1,
        borderColor: alpha(color, 0.3),
      }}
    >
      <Icon sx={{ fontSize: 24, color, mt: '2px' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: '0.75rem', fontWeight: 800, letterSpacing: 0.8, color }}>
          {look.heading}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: '0.875rem', color: 'text.primary' }}>
          {keepAmountsWhole(look.message)}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: '0.6875rem', color: 'text.secondary' }}>
          Cálculo matemático orientativo basado en el tiempo disponible para ayudarte en tu planificación. No
          representa una cuenta bancaria ni compromete fondos reales.
        </Typography>
      </Box>
    </Box>
  );
}

interface MovementLook {
  icon: typeof SvgIcon;
  /** Theme palette path. */
  color: string;
  sign: string;
  title: string;
}

export function movementLookOf(movement: SavingGoalMovementModel): MovementLook {
  if (movement.isInitial) {
    return { icon: AccountBalanceWalletOutlined, color: 'roles.accent', sign: '+', title: 'Saldo Inicial' };
  }
  if (movement.type === 'withdrawal') {
    return { icon: ArrowDownwardRounded, color: 'error.main', sign: '-', title: 'Retiro' };
  }
  return { icon: ArrowUpwardRounded, color: 'success.main', sign: '+', title: 'Aporte' };
}

// A tile at the default text size; the drawn height replaces it.
const guessTileHeight = () => 68;

const Tile = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1.5),
  padding: theme.spacing(1.5),
  borderRadius: '14px',
  backgroundColor: theme.palette.roles.cardFill,
  border: `1px solid ${theme.palette.roles.outline}`,
}));

const TileText = styled('div')({ flex: 1, minWidth: 0 });

const TileTitle = styled(Typography)(({ theme }) => ({
  fontWeight: 600,
  fontSize: '0.9375rem',
  color: theme.palette.text.primary,
}));

const TileDate = styled(Typography)({ fontSize: '0.75rem' });

const TileAmount = styled(Typography)({ fontWeight: 700, whiteSpace: 'nowrap' });

function MovementTile({ movement }: { movement: SavingGoalMovementModel }) {
  const theme = useTheme();
  const look = movementLookOf(movement);
  const color = paletteColor(theme.palette, look.color);
  const Icon = look.icon;
  const title = movement.notes?.trim() ? movement.notes : look.title;
  return (
    <Tile data-testid="movement-tile">
      <TintedIconTile icon={Icon} color={color} size={36} iconSize={20} />
      <TileText>
        <TileTitle noWrap>{title}</TileTitle>
        <TileDate variant="body2">{DateFormatter.formatFullDate(movement.date)}</TileDate>
      </TileText>
      <TileAmount style={{ color }}>{`${look.sign} ${ScreenAmount.format(movement.amount)}`}</TileAmount>
    </Tile>
  );
}
