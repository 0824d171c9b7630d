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
import { startOfDay } from '../../core/utils/date-time';
import { clampIntoRange } from './date-range';

export interface DatePickerDialogProps {
  initial: Date;
  firstDate: Date;
  lastDate: Date;
  /** The title above the calendar and the button texts; the locale's own where absent. */
  texts?: DatePickerTexts;
  /** The chosen day at local midnight, or nothing when cancelled. */
  onClose: (chosen?: Date) => void;
}

export interface DatePickerTexts {
  helpText?: string;
  confirmText?: string;
  cancelText?: string;
}

const localeText = esES.components.MuiLocalizationProvider.defaultProps.localeText;

function localeTextWith(texts: DatePickerTexts = {}) {
  return {
    ...localeText,
    ...(texts.helpText !== undefined && { datePickerToolbarTitle: texts.helpText }),
    ...(texts.confirmText !== undefined && { okButtonLabel: texts.confirmText }),
    ...(texts.cancelText !== undefined && { cancelButtonLabel: texts.cancelText }),
  };
}

/**
 * The picker's own "OK" reports only a changed date, so tapping the day already chosen and then
 * "OK" would do nothing; these buttons always answer with the date shown.
 */
export function DatePickerDialog({ initial, firstDate, lastDate, texts, onClose }: DatePickerDialogProps) {
  const [shown, setShown] = useState(() => clampIntoRange(initial, firstDate, lastDate));
  const labels = localeTextWith(texts);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es} localeText={labels}>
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
        <Button onClick={() => onClose(undefined)}>{labels.cancelButtonLabel ?? 'Cancelar'}</Button>
        <Button onClick={() => onClose(startOfDay(shown))}>{labels.okButtonLabel ?? 'OK'}</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
