// A read-only date field that opens the date picker when tapped. Its label sits inside the empty
// field, after the icon, and floats above once a date is set; the hint shows only while focused.
import InputAdornment from '@mui/material/InputAdornment';
import type SvgIcon from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

// Where the typed text starts: the icon's adornment and the input's own padding.
const TEXT_START = 57;

export interface DateInputFieldProps {
  label: string;
  hint?: string;
  text: string;
  icon: typeof SvgIcon;
  onTap: () => void;
}

export function DateInputField({ label, hint, text, icon: Icon, onTap }: DateInputFieldProps) {
  const { roles } = useTheme().palette;
  const [focused, setFocused] = useState(false);
  return (
    <TextField
      fullWidth
      label={label}
      value={text}
      placeholder={hint}
      onClick={onTap}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
      slotProps={{
        inputLabel: {
          shrink: focused || text !== '',
          sx: {
            transform: `translate(${TEXT_START}px, 17px) scale(1)`,
            '&.MuiInputLabel-shrink': { transform: `translate(${TEXT_START}px, 8px) scale(0.75)` },
          },
        },
        input: {
          readOnly: true,
          startAdornment: (
            <InputAdornment position="start">
              <Icon sx={{ fontSize: 20, color: 'roles.muted' }} />
            </InputAdornment>
          ),
        },
        htmlInput: {
          style: {
            fontSize: '0.9375rem',
            fontWeight: 500,
            color: roles.inputText,
            cursor: 'pointer',
          },
        },
      }}
    />
  );
}
