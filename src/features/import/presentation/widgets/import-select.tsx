// A compact drop-down of the assistant, named for screen readers by its label.
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';

export interface ImportSelectProps<T extends string> {
  /** The accessible name; shown above the field when `showLabel` is set. */
  label: string;
  showLabel?: boolean;
  value: T;
  options: readonly { readonly value: T; readonly label: string }[];
  onChange: (value: T) => void;
}

export function ImportSelect<T extends string>({
  label,
  showLabel = false,
  value,
  options,
  onChange,
}: ImportSelectProps<T>) {
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={showLabel ? label : undefined}
      hiddenLabel={!showLabel}
      value={value}
      onChange={(event) => onChange(event.target.value as T)}
      slotProps={{
        htmlInput: showLabel ? undefined : { 'aria-label': label },
        select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } },
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
