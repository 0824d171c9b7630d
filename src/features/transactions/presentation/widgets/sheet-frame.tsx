// The frame of the movements screen's bottom sheets: drag handle, safe-area padding, scrolling.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export function SheetFrame({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Box
      role="dialog"
      aria-label={label}
      sx={{
        overflowY: 'auto',
        pt: '12px',
        pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        px: '20px',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }}
      />
      {children}
    </Box>
  );
}
