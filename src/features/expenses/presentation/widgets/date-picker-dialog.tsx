// The calendar in a dialog of the page stack, so the phone's back button closes it like any
// other dialog. Loaded only when a date field is tapped: the picker library is large.
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { es } from 'date-fns/locale/es';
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

export function DatePickerDialog({ initial, firstDate, lastDate, onClose }: DatePickerDialogProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es} localeText={localeText}>
      <StaticDatePicker
        defaultValue={clampDate(initial, firstDate, lastDate)}
        minDate={firstDate}
        maxDate={lastDate}
        onAccept={(value) => onClose(value ? startOfDay(value) : undefined)}
        onCancel={() => onClose(undefined)}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </LocalizationProvider>
  );
}
