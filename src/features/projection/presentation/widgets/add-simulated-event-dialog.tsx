// The bottom sheet in which the user composes one what-if event. Nothing is stored: the sheet
// completes with the event, and the simulator adds it to the scenarios.

import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createElement, useRef, useState } from 'react';
import { type Close, showBottomSheet, showDialog, snackbarController } from '../../../../core/navigation';
import { SNACKBAR_COLORS } from '../../../../core/theme/app-theme';
import { textOn } from '../../../../core/theme/palette-color';
import { AppFeedback } from '../../../../core/utils/app-feedback';
import { CurrencyFormatter } from '../../../../core/utils/currency-formatter';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { addCalendarDays, startOfDay } from '../../../../core/utils/date-time';
import { errorText } from '../../../../core/utils/error-text';
import { CurrencyTextField } from '../../../../shared/components/currency-text-field';
import { CustomTextField } from '../../../../shared/components/custom-text-field';
import { Form, useFormKey } from '../../../../shared/components/form';
import { PrimaryButton } from '../../../../shared/components/primary-button';
import type { ProjectionEventType, SimulatedEventModel } from '../../models/projection-models';

/**
 * Collects a type, an amount, a description and a date in local state and hands them back as one
 * event through the promise that `show` returns. Saving goes through the form's validators, then
 * the amount check, and only then closes the sheet with the event. The date comes from a picker
 * that is imported on demand and opened as a dialog over the sheet. Two refs guard the steps that
 * must not run twice: opening the picker and completing the sheet.
 */
export const DESCRIPTION_REQUIRED_MESSAGE = 'Ingresa una descripción para el evento';
export const AMOUNT_REQUIRED_MESSAGE = 'Ingresa un monto válido mayor a 0.';
const AMOUNT_MESSAGE_MS = 4000;

/** The first date the dialog offers: a week after the projection's start. */
export const INITIAL_OFFSET_DAYS = 7;

export const AddSimulatedEventDialog = {
  /** Completes with the composed event, or nothing when the sheet is closed without saving. */
  show(horizonDays: number, startDate: Date): Promise<SimulatedEventModel | undefined> {
    return showBottomSheet<SimulatedEventModel>((close) => (
      <AddSimulatedEventSheet horizonDays={horizonDays} startDate={startDate} close={close} />
    ));
  },
} as const;

/** The amount typed, or null when it is missing or not above 0. */
export function simulatedAmountOf(text: string): number | null {
  // Text that parses to 0 fails the comparison and gives null, just like text that cannot be
  // parsed, so the caller has a single case to reject.
  const amount = CurrencyFormatter.parse(text);
  return amount !== null && amount > 0 ? amount : null;
}

interface SheetProps {
  /**
   * Sets the last date the picker offers, counted in calendar days from `startDate`.
   */
  horizonDays: number;
  startDate: Date;
  close: Close<SimulatedEventModel>;
}

function AddSimulatedEventSheet({ horizonDays, startDate, close }: SheetProps) {
  const palette = useTheme().palette;
  const formKey = useFormKey();
  const [type, setType] = useState<ProjectionEventType>('expense');
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  // The initializer runs only on mount, so a later change of `startDate` would not move the chosen
  // date. A projection starting on 1 March offers 8 March. The default lies within the picker's
  // range as long as the horizon is at least 7 days.
  const [date, setDate] = useState(() => addCalendarDays(startDate, INITIAL_OFFSET_DAYS));
  // Refs and not state: a second tap can come before the next render, and it must already see the
  // new value.
  const picking = useRef(false);
  const done = useRef(false);

  const pickDate = async () => {
    // Covers both the wait for the import and the time the dialog is open, so repeated taps cannot
    // stack several pickers.
    if (picking.current) return;
    picking.current = true;
    try {
      // The picker's code is fetched at the first tap. A failed download rejects here and ends in
      // the catch below, which tells the user and leaves the sheet and its entries as they were.
      const { SimulatedEventDatePicker } = await import('./simulated-event-date-picker');
      // The picker opens on the date now chosen and is limited to the projection's span, both ends
      // given as dates. A start on 10 March with 30 days gives 10 March to 9 April.
      const chosen = await showDialog<Date>((closePicker) =>
        createElement(SimulatedEventDatePicker, {
          initial: date,
          firstDate: startOfDay(startDate),
          lastDate: addCalendarDays(startDate, horizonDays),
          onClose: (value?: Date) => closePicker(value),
        }),
      );
      // Closing the picker without a choice yields undefined and keeps the earlier date. A chosen
      // one is cut to the start of its day, so no time of day reaches the event.
      if (chosen) setDate(startOfDay(chosen));
    } catch (error) {
      AppFeedback.showError(`Error al abrir el calendario: ${errorText(error)}`);
    } finally {
      // Released on each way out: choice, cancel or error. Otherwise the date button would stop
      // responding after the first use.
      picking.current = false;
    }
  };

  const save = () => {
    // `done` is tested first, so a second tap while the sheet is closing neither validates again
    // nor completes twice. The form's validators run before the amount check, so the amount
    // message appears only once they pass.
    if (done.current || !formKey.validate()) return;
    const amount = simulatedAmountOf(amountText);
    if (amount === null) {
      snackbarController.show({
        message: AMOUNT_REQUIRED_MESSAGE,
        // The dark theme's error red is light: white does not read on it.
        backgroundColor: SNACKBAR_COLORS.error,
        durationMs: AMOUNT_MESSAGE_MS,
      });
      return;
    }
    // Set only after both checks have passed; a rejected attempt leaves it false, so the user can
    // correct the entry and save again.
    done.current = true;
    // The amount is above 0 for both types, and `type` alone tells an expense from an income. The
    // fresh random id keeps two events with the same description, amount and date apart.
    close({ id: crypto.randomUUID(), description: description.trim(), amount, date, type });
  };

  // Called as a plain function and not used as a component, so it reads the current `type`
  // directly. Both buttons compare against that single value, so one is pressed at a time, and
  // switching keeps the amount and description already typed.
  const typeButton = (value: ProjectionEventType, label: string, color: string) => {
    const selected = type === value;
    return (
      <ButtonBase
        aria-pressed={selected}
        onClick={() => setType(value)}
        sx={{
          flex: 1,
          py: 1.25,
          borderRadius: '10px',
          fontWeight: 700,
          fontSize: '0.875rem',
          color: (theme) => (selected ? textOn(theme.palette, color) : theme.palette.text.secondary),
          bgcolor: selected ? color : 'transparent',
        }}
      >
        {label}
      </ButtonBase>
    );
  };

  // The sheet scrolls within itself, and its bottom padding grows with the on-screen keyboard and
  // the device's safe area so the save button can be reached. An inset of 300 px for the keyboard
  // and none for the safe area gives 320 px; where the insets are not defined, 20 px remain.
  return (
    <Box
      sx={{
        overflowY: 'auto',
        pt: '12px',
        pb: 'calc(20px + env(keyboard-inset-height, 0px) + env(safe-area-inset-bottom, 0px))',
        px: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto' }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <FlaskIcon />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.0625rem', color: 'text.primary' }}>
            Nuevo Escenario Simulado
          </Typography>
          <Typography variant="body2">Prueba decisiones financieras sin alterar tus datos reales.</Typography>
        </Box>
        <IconButton aria-label="Cerrar" onClick={() => close()}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 0.5, borderRadius: '12px', bgcolor: 'roles.emptyStateCircle' }}>
        {typeButton('expense', 'Gasto Extra (-)', palette.error.main)}
        {typeButton('income', 'Ingreso Extra (+)', palette.success.main)}
      </Box>
      <Form formKey={formKey}>
        <Box>
          <Typography variant="body2" sx={{ fontWeight: 700, color: 'text.primary', mb: 1 }}>
            Monto simulado *
          </Typography>
          <CurrencyTextField label="Monto" hint="0" value={amountText} onChange={setAmountText} />
        </Box>
        <Box>
          <Typography variant="body2" sx={{ fontWeight: 700, color: 'text.primary', mb: 1 }}>
            Concepto / Detalle *
          </Typography>
          <CustomTextField
            label="Concepto"
            value={description}
            onChange={setDescription}
            capitalization="sentences"
            hint={
              type === 'expense'
                ? 'Ej: Reparación auto, Compra regalo, Bono...'
                : 'Ej: Venta de artículo, Bono extraordinario...'
            }
            validator={(text) => (text.trim() === '' ? DESCRIPTION_REQUIRED_MESSAGE : null)}
          />
        </Box>
      </Form>
      <Box>
        <Typography variant="body2" sx={{ fontWeight: 700, color: 'text.primary', mb: 1 }}>
          Fecha prevista del evento
        </Typography>
        <ButtonBase
          // The name holds the date shown, so what is read is what is seen.
          aria-label={`Fecha prevista del evento: ${DateFormatter.formatFullDate(date)}`}
          onClick={() => void pickDate()}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            gap: 1.25,
            px: 1.75,
            py: 1.5,
            borderRadius: '12px',
            border: 1,
            borderColor: 'roles.outline',
            bgcolor: 'roles.inputFill',
          }}
        >
          <CalendarMonthRounded sx={{ fontSize: 20, color: 'roles.muted' }} />
          <Typography
            data-testid="simulated-event-date"
            sx={{ flex: 1, textAlign: 'left', fontWeight: 600, color: 'text.primary' }}
          >
            {DateFormatter.formatFullDate(date)}
          </Typography>
          <ArrowDropDownRounded sx={{ color: 'roles.muted' }} />
        </ButtonBase>
      </Box>
      <PrimaryButton label="Aplicar a la Simulación" icon={CheckRounded} onClick={save} />
    </Box>
  );
}

/**
 * Takes the same theme colour as the simulated line in the chart, which links the sheet to that
 * line. A change of that role recolours both.
 */
export function FlaskIcon() {
  const accent = useTheme().palette.roles.projection.simulated;
  return (
    <Box
      sx={{
        width: 36,
        height: 36,
        flexShrink: 0,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha(accent, 0.15),
      }}
    >
      <ScienceRounded sx={{ fontSize: 20, color: accent }} />
    </Box>
  );
}
