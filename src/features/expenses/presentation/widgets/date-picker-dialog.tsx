// The calendar in a dialog of the page stack, so the phone's back button closes it like any
// other dialog. Loaded only when a date field is tapped: the picker library is large.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { es } from 'date-fns/locale/es';
import { useState } from 'react';
import { startOfDay } from '../../../../core/utils/date-time';

export interface DatePickerDialogProps {
  initial: Date;
  firstDate: Date;
  lastDate: Date;
  /** The chosen day at local midnight, or nothing when cancelled. */
  onClose: (chosen?: Date) => void;
}

const localeText = esES.components.MuiLocalizationProvider.defaultProps.localeText;

/** A stored date outside the range opens the calendar at the nearest day it offers. */
export function clampDate(date: Date, firstDate: Date, lastDate: Date): Date {
  if (date.getTime() < firstDate.getTime()) return firstDate;
  if (date.getTime() > lastDate.getTime()) return lastDate;
  return date;
}

/**
 * The picker's own "OK" reports only a changed date, so tapping the day already chosen and then
 * "OK" would do nothing; these buttons always answer with the date shown.
 */
export function DatePickerDialog({ initial, firstDate, lastDate, onClose }: DatePickerDialogProps) {
  const [shown, setShown] = useState(() => clampDate(initial, firstDate, lastDate));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es} localeText={localeText}>
      <StaticDatePicker
        value={shown}
        minDate={firstDate}
        maxDate={lastDate}
        onChange={(value) => {
          if (value && !Number.isNaN(value.getTime())) setShown(value);
        }}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{localeText.cancelButtonLabel ?? 'Cancelar'}</Button>
        <Button onClick={() => onClose(startOfDay(shown))}>{localeText.okButtonLabel ?? 'OK'}</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
