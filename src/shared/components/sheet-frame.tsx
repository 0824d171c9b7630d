// The content of a bottom sheet: a surface with the drag handle, kept clear of the keyboard and
// the phone's safe areas, and the usual frame on it with the title and a close button.
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export function SheetSurface({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      // The sheet's paper is the dialog; the host names it by this.
      data-dialog-label={label}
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
      {children}
    </Box>
  );
}

export function SheetFrame({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <SheetSurface label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <IconButton aria-label="Cerrar" onClick={onClose}>
          <CloseRounded />
        </IconButton>
      </Box>
      {children}
    </SheetSurface>
  );
}
