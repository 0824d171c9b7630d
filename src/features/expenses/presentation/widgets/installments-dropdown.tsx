// The number of monthly instalments of a new card purchase.
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useId } from 'react';
import { FormSectionLabel } from '../../../../shared/entry-form/form-section-label';

/**
 * The choices offered. The form starts at 1, so 1 must stay in the list: a select needs its value
 * among its options.
 */
export const INSTALLMENT_COUNTS: readonly number[] = [1, 2, 3, 4, 6, 10, 12, 18, 24, 36, 48];

/**
 * One instalment is worded as paying in full; 3 gives '3 cuotas mensuales'.
 */
export function installmentLabel(count: number): string {
  return count === 1 ? '1 cuota (Compra al contado)' : `${count} cuotas mensuales`;
}

/**
 * Holds no state: the parent passes the count and must store what `onChange` reports. The chosen
 * value goes through `Number`, so the parent receives a number.
 */
export function InstallmentsDropdown({
  value,
  onChange,
}: {
  value: number;
  onChange: (count: number) => void;
}) {
  // Gives the heading an id unique to this instance; `labelId` points to it, so the select is
  // announced with that heading.
  const id = useId();
  return (
    <Stack sx={{ alignItems: 'flex-start', gap: '8px', width: '100%' }}>
      <FormSectionLabel id={`${id}-label`} text="Cantidad de Cuotas" />
      <TextField
        select
        fullWidth
        hiddenLabel
        value={value}
        onChange={(event) => onChange(Number(event.target.value))}
        slotProps={{
          select: { labelId: `${id}-label` },
          input: {
            startAdornment: (
              <Stack component="span" sx={{ pl: '12px', alignItems: 'center', flexShrink: 0 }}>
                <CalendarMonthRounded sx={{ fontSize: 20, color: 'roles.brand' }} />
              </Stack>
            ),
          },
        }}
      >
        {INSTALLMENT_COUNTS.map((count) => (
          <MenuItem key={count} value={count}>
            {installmentLabel(count)}
          </MenuItem>
        ))}
      </TextField>
    </Stack>
  );
}
