// The label above the shared text inputs.

import Typography from '@mui/material/Typography';

export function FieldLabel({ htmlFor, text }: { htmlFor: string; text: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      variant="body2"
      sx={{ fontWeight: 600, color: 'roles.fieldLabel' }}
    >
      {text}
    </Typography>
  );
}
