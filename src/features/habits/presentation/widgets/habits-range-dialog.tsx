// The custom period: a start and an end date, each with its own picker, in one dialog. Loaded
// only when the custom chip is tapped: the picker library is large.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES } from '@mui/x-date-pickers/locales';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { es } from 'date-fns/locale/es';
import { useState } from 'react';
import { startOfDay } from '../../../../core/utils/date-time';
import type { HabitDateRange } from '../../models/habit-models';

/**
 * The Spanish texts are taken out of the locale's theme object because they are handed straight to
 * the provider below, not merged into a theme.
 */
const localeText = esES.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * onClose carries the outcome: a range when accepted, no argument when cancelled.
 */
export interface HabitsRangeDialogProps {
  initial: HabitDateRange;
  firstDate: Date;
  lastDate: Date;
  onClose: (range?: HabitDateRange) => void;
}

/**
 * Edits stay in local state until accepted, so cancelling leaves the caller's range untouched. The
 * initial range is read on the first render only; a later change of that prop has no effect.
 */
export function HabitsRangeDialog({ initial, firstDate, lastDate, onClose }: HabitsRangeDialogProps) {
  const [start, setStart] = useState<Date | null>(initial.start);
  const [end, setEnd] = useState<Date | null>(initial.end);
  // A single day is allowed: with both dates on 10 March the times are equal and the range passes.
  // An Invalid Date has the time NaN, which fails this comparison and the next, so it disables the
  // button without showing the alert.
  const valid = start !== null && end !== null && start.getTime() <= end.getTime();
  // Kept apart from "not valid" so that a cleared date only disables the button, while the message
  // about order appears when both dates are present.
  const inverted = start !== null && end !== null && start.getTime() > end.getTime();
  // Picked dates are cut to the start of their day, so the order check does not depend on the time
  // of day. The check repeated in the accept handler also lets the compiler rule out null in the
  // range passed on.
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es} localeText={localeText}>
      <DialogTitle>Seleccionar período de análisis</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <MobileDatePicker
            label="Desde"
            value={start}
            minDate={firstDate}
            maxDate={lastDate}
            onChange={(value) => setStart(value ? startOfDay(value) : null)}
          />
          <MobileDatePicker
            label="Hasta"
            value={end}
            minDate={firstDate}
            maxDate={lastDate}
            onChange={(value) => setEnd(value ? startOfDay(value) : null)}
          />
          {inverted ? (
            <Typography role="alert" sx={{ fontSize: '0.75rem', color: 'error.main' }}>
              La fecha de inicio debe ser anterior o igual a la de término.
            </Typography>
          ) : null}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Cancelar</Button>
        <Button disabled={!valid} onClick={() => valid && onClose({ start, end })}>
          Aceptar
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
