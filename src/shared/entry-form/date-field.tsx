// The read-only date field of the entry forms: a tap opens the date picker, and the chosen day
// replaces the shown one unless the form has closed meanwhile.
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import { useEffect, useRef } from 'react';
import { DateFormatter } from '../../core/utils/date-formatter';
import { CustomTextField } from '../components/custom-text-field';
import { pickDate } from '../components/pick-date';

export function DateField({
  label = 'Fecha',
  value,
  onChange,
}: {
  label?: string;
  value: Date;
  onChange: (date: Date) => void;
}) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const choose = async () => {
    const chosen = await pickDate(value);
    if (chosen && mounted.current) onChange(chosen);
  };
  return (
    <CustomTextField
      label={label}
      prefixIcon={CalendarTodayRounded}
      value={DateFormatter.formatFullDate(value)}
      readOnly
      onTap={() => void choose()}
    />
  );
}
