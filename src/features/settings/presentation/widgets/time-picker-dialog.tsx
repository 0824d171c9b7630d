// The clock in a dialog of the page stack, in 24-hour time, with the picker library's own
// Spanish labels. Loaded only when the reminder hour is tapped: the picker library is large.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES } from '@mui/x-date-pickers/locales';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { es } from 'date-fns/locale/es';
import { useState } from 'react';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const localeText = esES.components.MuiLocalizationProvider.defaultProps.localeText;

/** The picker's own "OK" reports only a changed time; these buttons always answer with the one shown. */
export function TimePickerDialog({
  initial,
  onClose,
}: {
  initial: TimeOfDay;
  onClose: (chosen?: TimeOfDay) => void;
}) {
  const [shown, setShown] = useState(() => new Date(2000, 0, 1, initial.hour, initial.minute));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es} localeText={localeText}>
      <StaticTimePicker
        value={shown}
        ampm={false}
        onChange={(value) => {
          if (value && !Number.isNaN(value.getTime())) setShown(value);
        }}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{localeText.cancelButtonLabel ?? 'Cancelar'}</Button>
        <Button onClick={() => onClose({ hour: shown.getHours(), minute: shown.getMinutes() })}>
          {localeText.okButtonLabel ?? 'OK'}
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
