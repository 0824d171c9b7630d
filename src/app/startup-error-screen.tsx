import Typography from '@mui/material/Typography';
import { StartupNotice } from './startup-notice';

export const DATABASE_OPEN_FAILED_MESSAGE = 'No se pudo abrir la base de datos.';

export function StartupErrorScreen({ reason }: { reason: string }) {
  return (
    <StartupNotice title={DATABASE_OPEN_FAILED_MESSAGE}>
      <Typography variant="body2" component="p" sx={{ overflowWrap: 'anywhere' }}>
        {reason}
      </Typography>
    </StartupNotice>
  );
}
