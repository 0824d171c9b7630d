// The frame of the two goal sheets: the drag handle, a header with its tile, title and close
// button, then the fields under one form key.
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Form, type FormKey } from '../../../../shared/components/form';
import { SheetSurface } from '../../../../shared/components/sheet-frame';

export function GoalSheetFrame({
  title,
  subtitle,
  leading,
  onClose,
  formKey,
  children,
}: {
  title: string;
  subtitle?: string;
  leading: ReactNode;
  onClose: () => void;
  formKey: FormKey;
  children: ReactNode;
}) {
  return (
    <SheetSurface label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2.5 }}>
        {leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.25rem', color: 'text.primary' }}>
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography variant="body2" noWrap>
              {subtitle}
            </Typography>
          )}
        </Box>
        <IconButton aria-label="Cerrar" onClick={onClose} edge="end">
          <CloseRounded />
        </IconButton>
      </Box>
      <Form formKey={formKey}>
        <Stack sx={{ gap: 2.25 }}>{children}</Stack>
      </Form>
    </SheetSurface>
  );
}

/** A section's heading inside a goal sheet. */
export function SheetLabel({ text }: { text: string }) {
  return (
    <Typography variant="body2" sx={{ fontWeight: 700, color: 'roles.fieldLabel', mb: -1 }}>
      {text}
    </Typography>
  );
}
