// The frame of the two goal sheets: the drag handle, a header with its tile, title and close
// button, then the fields under one form key. It scrolls and stays above the keyboard.
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Form, type FormKey } from '../../../../shared/components/form';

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
    <Box
      role="dialog"
      aria-label={title}
      sx={{
        overflowY: 'auto',
        pt: '12px',
        pb: 'calc(20px + env(keyboard-inset-height, 0px) + env(safe-area-inset-bottom, 0px))',
        pl: 'calc(20px + env(safe-area-inset-left, 0px))',
        pr: 'calc(20px + env(safe-area-inset-right, 0px))',
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 1.5 }}
      />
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
    </Box>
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
