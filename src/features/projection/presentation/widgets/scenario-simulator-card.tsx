// The what-if simulator: ready-made and custom events applied on top of the projection, listed
// while they apply. It writes only to the simulated scenarios; no stored record is touched.
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip, { chipClasses } from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { useHolder } from '../../../../core/state';
import { clock } from '../../../../core/utils/clock';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { addCalendarDaysKeepingTime } from '../../../../core/utils/date-time';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import { useSingleFlight } from '../../../../shared/hooks/use-single-flight';
import type { FinancialProjectionResult, SimulatedEventModel } from '../../models/projection-models';
import { simulatedScenariosProvider } from '../../providers/projection-providers';
import { AddSimulatedEventDialog, FlaskIcon } from './add-simulated-event-dialog';
import { ProjectionBox } from './projection-box';

/** A ready-made event lands ten calendar days ahead at the same time of day. */
export const PRESET_DAYS_AHEAD = 10;

/**
 * Builds the event without storing it. The current time is a parameter and not read inside, so the
 * date can be worked out for a fixed moment: 14:30 on 1 March gives 14:30 on 11 March. `amount` is
 * a magnitude; `isIncome` decides the direction through `type`.
 */
export function quickPresetEvent(
  description: string,
  isIncome: boolean,
  amount: number,
  now: Date,
): SimulatedEventModel {
  // The id is new on each call, so tapping the same chip twice gives two separate scenarios, each
  // with its own row key and its own remove button.
  return {
    id: crypto.randomUUID(),
    description,
    amount,
    date: addCalendarDaysKeepingTime(now, PRESET_DAYS_AHEAD),
    type: isIncome ? 'income' : 'expense',
  };
}

/**
 * Holds no scenario state of its own. Taps write to `simulatedScenariosProvider`, the projection
 * is computed again, and the outcome comes back through `result`. The list is drawn from
 * `result.simulatedEvents` and not from the provider, so it matches the figures computed in that
 * same result.
 */
export function ScenarioSimulatorCard({ result }: { result: FinancialProjectionResult }) {
  const scenarios = useHolder(simulatedScenariosProvider);
  // Used for the custom event, which has to wait for a dialog. The presets have nothing to wait
  // for and call the provider directly.
  const singleFlight = useSingleFlight();
  // One flag drives the thicker border, the "Restablecer" button and the list of scenarios, so
  // they appear and go together.
  const active = result.hasSimulation;

  // The clock is read when the chip is tapped, not when the card is drawn, so a screen left open
  // for hours still counts the ten days from the tap.
  const addQuickPreset = (description: string, isIncome: boolean, amount: number) =>
    scenarios.addSimulatedEvent(quickPresetEvent(description, isIncome, amount, clock.now()));

  // Waiting for the dialog and adding its event form one task inside `singleFlight`, so the task
  // is not over until the dialog has closed.
  const openCustom = () =>
    singleFlight(async () => {
      // The horizon and start date come from the projection on show, so the dialog works with the
      // same range as the figures behind it.
      const event = await AddSimulatedEventDialog.show(result.horizonDays, result.startDate);
      // A dialog closed without an event adds nothing.
      if (event) scenarios.addSimulatedEvent(event);
    });

  // The amounts in the chip labels are plain text, separate from the numbers passed on tap:
  // "$100.000" and `100_000` have to be changed together. The description is separate too, so the
  // chip "Ingreso extra" adds an event listed as "Ingreso extraordinario".
  return (
    <ProjectionBox
      component="section"
      aria-label="Simulador de Escenarios"
      sx={{
        borderWidth: active ? 2 : 1,
        borderColor: active ? 'roles.projection.simulated' : 'roles.outline',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <FlaskIcon />
        <Typography
          component="h2"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontWeight: 800, color: 'text.primary' }}
        >
          Simulador de Escenarios
        </Typography>
        {active && (
          <Button
            size="small"
            startIcon={<RestartAltRounded />}
            onClick={() => scenarios.clearSimulations()}
            sx={{ flexShrink: 0, minWidth: 0, px: 0.5, color: 'roles.projection.simulated' }}
          >
            Restablecer
          </Button>
        )}
      </Box>
      <Typography variant="body2" sx={{ mt: 1 }}>
        Evalúa decisiones financieras hipotéticas en tiempo real sin alterar tus registros contables reales.
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        <PresetChip
          icon={<RemoveCircleOutlineRounded />}
          iconColor="error.main"
          label="Gasto imprevisto $100.000"
          onClick={() => addQuickPreset('Gasto imprevisto', false, 100_000)}
        />
        <PresetChip
          icon={<AddCircleOutlineRounded />}
          iconColor="success.main"
          label="Ingreso extra $200.000"
          onClick={() => addQuickPreset('Ingreso extraordinario', true, 200_000)}
        />
        <PresetChip
          icon={<AddRounded />}
          iconColor="roles.projection.simulated"
          label="Personalizado..."
          onClick={openCustom}
        />
      </Box>
      {active && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Typography sx={{ fontSize: '0.8125rem', fontWeight: 700, color: 'text.primary' }}>
            Escenarios activos aplicados:
          </Typography>
          {result.simulatedEvents.map((event) => (
            <ActiveScenarioRow
              key={event.id}
              event={event}
              onRemove={() => scenarios.removeSimulatedEvent(event.id)}
            />
          ))}
        </>
      )}
    </ProjectionBox>
  );
}

/**
 * The row reports the removal through `onRemove` and leaves the id to its parent. The button's
 * label includes the description, since the icon alone would not tell a screen reader which
 * scenario it removes.
 */
function ActiveScenarioRow({ event, onRemove }: { event: SimulatedEventModel; onRemove: () => void }) {
  const isIncome = event.type === 'income';
  const Icon = isIncome ? AddCircleOutlineRounded : RemoveCircleOutlineRounded;
  // Shared by the icon and the amount. The sign is again written from `type`, so 100 000 as an
  // expense reads with a minus although the stored amount is positive.
  const color = isIncome ? 'success.main' : 'error.main';
  return (
    <Box data-testid="active-scenario" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Icon sx={{ fontSize: 20, color }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: '0.875rem', fontWeight: 600, color: 'text.primary' }}>
          {event.description}
        </Typography>
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
          {DateFormatter.formatShortDate(event.date)}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: '0.875rem', fontWeight: 700, color }}>
        {`${isIncome ? '+' : '-'}${ScreenAmount.format(event.amount)}`}
      </Typography>
      <IconButton size="small" aria-label={`Quitar ${event.description}`} onClick={onRemove}>
        <CloseRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** A preset chip; its icon's colour goes through the chip, whose own icon colour would win. */
function PresetChip({
  icon,
  iconColor,
  label,
  onClick,
}: {
  /**
   * A rendered element, as Chip expects for its `icon`, unlike the tiles of the metrics cards,
   * which take the component.
   */
  icon: ReactElement;
  /** A theme palette path. */
  iconColor: string;
  /**
   * Display text only; what the chip adds is decided in `onClick`.
   */
  label: string;
  onClick: () => void;
}) {
  // The nested selector outranks the single class with which Chip colours its icon.
  return (
    <Chip
      variant="outlined"
      icon={icon}
      label={label}
      onClick={onClick}
      sx={{ [`& .${chipClasses.icon}`]: { color: iconColor } }}
    />
  );
}
