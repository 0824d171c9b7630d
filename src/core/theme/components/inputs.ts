// Text fields: filled, rounded, with a border that thickens on focus.
import type { Components, Theme } from '@mui/material/styles';
import type { ThemeRoles } from '../theme-roles';

export function inputCustomizations(r: ThemeRoles): Components<Theme> {
  return {
    MuiTextField: { defaultProps: { variant: 'filled' } },
    MuiFilledInput: {
      defaultProps: { disableUnderline: true },
      styleOverrides: {
        root: {
          borderRadius: 12,
          backgroundColor: r.inputFill,
          border: `1px solid ${r.outline}`,
          '&:hover': { backgroundColor: r.inputFill },
          '&.Mui-focused': {
            backgroundColor: r.inputFill,
            borderColor: r.inputFocusedBorder,
            // The border grows to 2 px without moving the text.
            boxShadow: `inset 0 0 0 1px ${r.inputFocusedBorder}`,
          },
          '&.Mui-error': { borderColor: r.inputErrorBorder, boxShadow: 'none' },
          '&.Mui-disabled': { backgroundColor: r.inputFill },
        },
        input: {
          paddingLeft: 16,
          paddingRight: 16,
          '&::placeholder': { color: r.inputHint, opacity: 1 },
        },
        // Without a label the text sits 16 from every edge.
        hiddenLabel: { '& .MuiFilledInput-input': { paddingTop: 16, paddingBottom: 16 } },
        multiline: { paddingLeft: 16, paddingRight: 16, '& .MuiFilledInput-input': { padding: 0 } },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: { color: r.inputLabel },
        filled: {
          transform: 'translate(17px, 17px) scale(1)',
          '&.MuiInputLabel-shrink': { transform: 'translate(17px, 8px) scale(0.75)' },
        },
      },
    },
  };
}
