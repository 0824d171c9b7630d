// The calendar of the simulated-event dialog, in a dialog of the page stack. Loaded only when the
// date is tapped: the picker library is large.
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { es } from 'date-fns/locale/es';

export interface SimulatedEventDatePickerProps {
  initial: Date;
  firstDate: Date;
  lastDate: Date;
  /** The chosen day, or nothing when cancelled. */
  onClose: (chosen?: Date) => void;
}

const localeText = esES.components.MuiLocalizationProvider.defaultProps.localeText;

export function SimulatedEventDatePicker({
  initial,
  firstDate,
  lastDate,
  onClose,
}: SimulatedEventDatePickerProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es} localeText={localeText}>
      <StaticDatePicker
        defaultValue={initial}
        minDate={firstDate}
        maxDate={lastDate}
        localeText={{ toolbarTitle: 'Fecha del evento simulado' }}
        onAccept={(value) => onClose(value ?? undefined)}
        onCancel={() => onClose(undefined)}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </LocalizationProvider>
  );
}
