// What a page's body shows in place of its content while it loads or after its load failed.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

export function CenteredProgress({ label }: { label: string }) {
  return (
    <Centered>
      <CircularProgress aria-label={label} />
    </Centered>
  );
}

/** `text` is the whole message, "Error al cargar …: " and the reason. */
export function CenteredError({ text }: { text: string }) {
  return (
    <Centered>
      <Typography role="alert" sx={{ textAlign: 'center', color: 'error.main' }}>
        {text}
      </Typography>
    </Centered>
  );
}
