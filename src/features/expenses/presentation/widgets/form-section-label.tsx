// A heading over a group of controls, styled like the labels of the shared text inputs.
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

export function FormSectionLabel({ text, id }: { text: string; id?: string }) {
  const isDark = useTheme().palette.mode === 'dark';
  return (
    <Typography
      id={id}
      component="span"
      variant="body2"
      sx={{ fontWeight: 600, color: isDark ? '#94A3B8' : '#0F172A' }}
    >
      {text}
    </Typography>
  );
}
