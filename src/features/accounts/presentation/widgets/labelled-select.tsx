// A drop-down under a heading, as the ledger's dialogs draw them. A value that is not among the
// options is passed as "" so the field shows no choice.
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { type ReactNode, useId } from 'react';
import { FormSectionLabel } from '../../../../shared/entry-form/form-section-label';

export function LabelledSelect({
  label,
  value,
  onChange,
  startAdornment,
  children,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  startAdornment?: ReactNode;
  /** The MenuItems. */
  children: ReactNode;
}) {
  const id = useId();
  return (
    <Stack sx={{ gap: 1 }}>
      <FormSectionLabel id={id} text={label} />
      <TextField
        select
        fullWidth
        hiddenLabel
        value={value}
        // The chosen entry wraps rather than being cut ("Cuenta Principal [CLP] (Efectivo)").
        sx={{ '& .MuiInputBase-root .MuiSelect-select': { whiteSpace: 'normal' } }}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          select: { labelId: id, MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } },
          input: { startAdornment },
        }}
      >
        {children}
      </TextField>
    </Stack>
  );
}
