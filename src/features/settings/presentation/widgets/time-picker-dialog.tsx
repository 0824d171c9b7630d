// The clock in a dialog of the page stack, in 24-hour time, with the picker library's own
// Spanish labels. Loaded only when the reminder hour is tapped: the picker library is large.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES } from '@mui/x-date-pickers/locales';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { format } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { useState } from 'react';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const localeText = esES.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * Too narrow or too short for the 320 x 424 clock dialog (a phone zoomed in, or held sideways),
 * where its face would be cut: the picker's columns of hours and minutes instead.
 */
const COMPACT_PICKER = '(max-width: 343.95px), (max-height: 487.95px)';

/** The picker's own "OK" reports only a changed time; these buttons always answer with the one shown. */
export function TimePickerDialog({
  initial,
  onClose,
}: {
  initial: TimeOfDay;
  onClose: (chosen?: TimeOfDay) => void;
}) {
  const [shown, setShown] = useState(() => new Date(2000, 0, 1, initial.hour, initial.minute));
  const compact = useMediaQuery(COMPACT_PICKER, { noSsr: true });
  const show = (value: Date | null) => {
    if (value && !Number.isNaN(value.getTime())) setShown(value);
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es} localeText={localeText}>
      {compact ? (
        <CompactPicker shown={shown} onChange={show} />
      ) : (
        <StaticTimePicker
          value={shown}
          ampm={false}
          onChange={show}
          slotProps={{ actionBar: { actions: [] } }}
        />
      )}
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{localeText.cancelButtonLabel ?? 'Cancelar'}</Button>
        <Button onClick={() => onClose({ hour: shown.getHours(), minute: shown.getMinutes() })}>
          {localeText.okButtonLabel ?? 'OK'}
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/** The title and the time as the clock dialog's header shows them, over the two columns. */
function CompactPicker({ shown, onChange }: { shown: Date; onChange: (value: Date | null) => void }) {
  return (
    <Box sx={{ pt: 2 }}>
      <Box sx={{ px: 2 }}>
        <Typography variant="overline" component="p" sx={{ color: 'text.secondary' }}>
          {localeText.timePickerToolbarTitle}
        </Typography>
        <Typography component="p" sx={{ fontSize: '2.25rem', lineHeight: 1.2 }}>
          {format(shown, 'HH:mm')}
        </Typography>
      </Box>
      <MultiSectionDigitalClock
        value={shown}
        ampm={false}
        // Every minute, as on the clock face: a stored 08:32 is shown chosen.
        timeSteps={{ minutes: 1 }}
        onChange={onChange}
        // The columns take no more than the screen leaves: 64 of the dialog's margins, 96 of the
        // header and 56 of the buttons.
        sx={{
          justifyContent: 'center',
          '& .MuiMultiSectionDigitalClockSection-root': { maxHeight: 'min(232px, 100dvh - 216px)' },
        }}
      />
    </Box>
  );
}
