// The amount input: "$" prefix, digits only, grouped by "." while typing. The caret is kept
// after the digit it followed, also when the text is regrouped.
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import {
  type ChangeEvent,
  type ClipboardEvent,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { roundHalfToEven } from '../../core/finance/money';
import { CurrencyFormatter } from '../../core/utils/currency-formatter';
import { CurrencyInputFormatter, type TextEditValue } from '../../core/utils/currency-input-formatter';
import { FieldLabel } from './field-label';
import { type FieldValidator, useFieldError } from './form';

export interface CurrencyTextFieldProps {
  /** The field's text (digits and "." separators); read the amount with CurrencyFormatter.parse. */
  value: string;
  /** Receives the formatted text after every edit. */
  onChange: (text: string) => void;
  label: string;
  hint?: string;
  validator?: FieldValidator;
  autoFocus?: boolean;
}

const formatter = new CurrencyInputFormatter(12);

/** Whole pesos of a pasted amount, or null when the text is not one (then it pastes as typed). */
export function pastedAmount(text: string): number | null {
  const value = CurrencyFormatter.parse(text.trim());
  if (value === null || value < 0) return null;
  // Half to even, as money is rounded everywhere else.
  return roundHalfToEven(value);
}

function selectionOf(input: HTMLInputElement): TextEditValue {
  const end = input.value.length;
  return {
    text: input.value,
    selectionStart: input.selectionStart ?? end,
    selectionEnd: input.selectionEnd ?? end,
  };
}

export function CurrencyTextField({
  value,
  onChange,
  label,
  hint = '0',
  validator,
  autoFocus = false,
}: CurrencyTextFieldProps) {
  const theme = useTheme();
  const id = useId();
  const error = useFieldError(validator, value);
  const inputRef = useRef<HTMLInputElement | null>(null);
  // Text and selection as they were just before the edit that is being handled.
  const beforeEdit = useRef<TextEditValue | null>(null);
  // A new object per edit, so the layout effect runs even when the text did not change.
  const [caret, setCaret] = useState<{ position: number } | null>(null);

  useEffect(() => {
    const input = inputRef.current;
    if (!input) return undefined;
    const remember = () => {
      beforeEdit.current = selectionOf(input);
    };
    // beforeinput fires before every edit, also from phone keyboards whose keydown says nothing.
    input.addEventListener('beforeinput', remember);
    input.addEventListener('keydown', remember);
    return () => {
      input.removeEventListener('beforeinput', remember);
      input.removeEventListener('keydown', remember);
    };
  }, []);

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (caret === null || !input || input.ownerDocument.activeElement !== input) return;
    input.setSelectionRange(caret.position, caret.position);
  }, [caret]);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const recorded = beforeEdit.current;
    const old: TextEditValue =
      recorded !== null && recorded.text === value
        ? recorded
        : { text: value, selectionStart: value.length, selectionEnd: value.length };
    const result = formatter.formatEditUpdate(old, selectionOf(event.target));
    beforeEdit.current = result;
    setCaret({ position: result.selectionStart });
    onChange(result.text);
  };

  // A pasted text is read as a Chilean amount ("1.234,50": dots group, a comma starts the
  // decimals) and rounded to whole pesos; keeping its digits alone would read 123.450.
  const handlePaste = (event: ClipboardEvent<HTMLDivElement>) => {
    const input = inputRef.current;
    const amount = pastedAmount(event.clipboardData.getData('text/plain'));
    if (amount === null || !input) return;
    event.preventDefault();
    const before = selectionOf(input);
    const digits = String(amount);
    const text =
      before.text.slice(0, before.selectionStart) + digits + before.text.slice(before.selectionEnd);
    const caretAt = before.selectionStart + digits.length;
    const result = formatter.formatEditUpdate(before, {
      text,
      selectionStart: caretAt,
      selectionEnd: caretAt,
    });
    beforeEdit.current = result;
    setCaret({ position: result.selectionStart });
    onChange(result.text);
  };

  return (
    <Stack sx={{ alignItems: 'flex-start', gap: '8px', width: '100%' }}>
      <FieldLabel htmlFor={id} text={label} />
      <TextField
        id={id}
        fullWidth
        hiddenLabel
        value={value}
        onChange={handleChange}
        onPaste={handlePaste}
        placeholder={hint}
        autoFocus={autoFocus}
        error={error !== null}
        helperText={error ?? undefined}
        inputRef={inputRef}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment
                position="start"
                disableTypography
                sx={{
                  m: 0,
                  px: '14px',
                  color: theme.palette.primary.main,
                  fontSize: '1.25rem',
                  fontWeight: 700,
                }}
              >
                $
              </InputAdornment>
            ),
          },
          htmlInput: {
            inputMode: 'numeric',
            autoComplete: 'off',
            style: {
              fontSize: '1.25rem',
              fontWeight: 700,
              letterSpacing: '0.5px',
              color: theme.palette.roles.inputText,
            },
          },
        }}
      />
    </Stack>
  );
}
