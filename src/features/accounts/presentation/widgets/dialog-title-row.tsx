// The title row of the ledger's entry dialogs: an optional badge, the bold title and a close button.
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export function DialogTitleRow({
  title,
  leading,
  onClose,
}: {
  title: string;
  leading?: ReactNode;
  onClose: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {leading}
      <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: '1.25rem' }}>
        {title}
      </Typography>
      <IconButton aria-label="Cerrar" onClick={onClose} edge="end">
        <CloseRounded />
      </IconButton>
    </Box>
  );
}
