// A heading over a group of controls, styled like the labels of the shared text inputs.
import Typography from '@mui/material/Typography';

export function FormSectionLabel({ text, id }: { text: string; id?: string }) {
  return (
    <Typography id={id} component="span" variant="body2" sx={{ fontWeight: 600, color: 'roles.fieldLabel' }}>
      {text}
    </Typography>
  );
}
