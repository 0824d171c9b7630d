// The shared labelled text input.

import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import type SvgIcon from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useId } from 'react';
import { FieldLabel } from './field-label';
import { type FieldValidator, useFieldError } from './form';

/** Which on-screen keyboard the phone offers. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url';

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

export interface CustomTextFieldProps {
  value: string;
  label: string;
  hint?: string;
  prefixIcon?: typeof SvgIcon;
  validator?: FieldValidator;
  keyboardType?: KeyboardType;
  /** Lines shown; above 1 the field is that many lines high. */
  maxLines?: number;
  readOnly?: boolean;
  onTap?: () => void;
  onChange?: (text: string) => void;
  /** What the phone keyboard capitalises by itself. */
  capitalization?: 'none' | 'sentences' | 'words';
}

export function CustomTextField({
  value,
  label,
  hint,
  prefixIcon: PrefixIcon,
  validator,
  keyboardType = 'text',
  maxLines = 1,
  readOnly = false,
  onTap,
  onChange,
  capitalization,
}: CustomTextFieldProps) {
  const { roles } = useTheme().palette;
  const id = useId();
  const error = useFieldError(validator, value);
  const multiline = maxLines > 1;

  return (
    <Stack sx={{ alignItems: 'flex-start', gap: '8px', width: '100%' }}>
      <FieldLabel htmlFor={id} text={label} />
      <TextField
        id={id}
        fullWidth
        hiddenLabel
        value={value}
        onChange={(event) => onChange?.(event.target.value)}
        onClick={onTap}
        // A read-only field that opens a picker opens it from the keyboard too.
        onKeyDown={
          readOnly && onTap
            ? (event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                onTap();
              }
            : undefined
        }
        placeholder={hint}
        error={error !== null}
        helperText={error ?? undefined}
        {...(multiline ? { multiline: true, rows: maxLines } : {})}
        slotProps={{
          input: {
            readOnly,
            startAdornment: PrefixIcon ? (
              <InputAdornment position="start">
                <PrefixIcon sx={{ fontSize: 20, color: 'roles.muted' }} />
              </InputAdornment>
            ) : undefined,
          },
          htmlInput: {
            inputMode: INPUT_MODES[keyboardType],
            autoCapitalize: capitalization,
            style: {
              fontSize: '0.9375rem',
              fontWeight: 500,
              color: roles.inputText,
            },
          },
        }}
      />
    </Stack>
  );
}
