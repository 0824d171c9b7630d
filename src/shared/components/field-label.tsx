// The label above the shared text inputs.

import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

export function FieldLabel({ htmlFor, text }: { htmlFor: string; text: string }) {
  const isDark = useTheme().palette.mode === 'dark';
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      variant="body2"
      sx={{ fontWeight: 600, color: isDark ? '#94A3B8' : '#0F172A' }}
    >
      {text}
    </Typography>
  );
}
