// The questions the settings page asks before it acts. Each answers true only when the user
// confirmed; closing the dialog any other way counts as no.
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { showDialog } from '../../../core/navigation';

function IconTitle({ icon, children }: { icon: ReactNode; children: string }) {
  return (
    <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      {children}
    </DialogTitle>
  );
}

/** Shows the backup's summary; a tap outside does not close it. */
export async function confirmRestore(summary: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <IconTitle icon={<WarningAmberRounded sx={{ color: 'warning.main' }} />}>
          Confirmar Restauración
        </IconTitle>
        <DialogContent>
          <Typography sx={{ fontWeight: 700 }}>
            Se reemplazarán los datos actuales con la información de este respaldo:
          </Typography>
          <Box
            sx={{
              my: 1.5,
              p: 1.5,
              borderRadius: '12px',
              bgcolor: (theme) => alpha(theme.palette.primary.main, 0.1),
            }}
          >
            <Typography sx={{ fontSize: '0.875rem', color: 'text.primary' }}>{summary}</Typography>
          </Box>
          <Typography sx={{ fontSize: '0.8125rem', color: 'roles.muted' }}>
            Seguridad: Se creará un respaldo temporal previo. Si ocurre cualquier error, se ejecutará rollback
            automático.
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancelar</Button>
          <Button
            variant="contained"
            color="error"
            onClick={() => close(true)}
            sx={{ bgcolor: 'error.main' }}
          >
            Restaurar ahora
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: false },
  );
  return answer === true;
}

export async function confirmResetTutorials(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <IconTitle icon={<RefreshRounded sx={{ color: 'primary.main' }} />}>Restablecer guías</IconTitle>
      <DialogContent>
        <DialogContentText>
          ¿Deseas reiniciar el progreso de todas las guías y tutoriales?
          <br />
          <br />
          Tus datos financieros, presupuestos y movimientos NO serán afectados.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancelar</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Restablecer
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}

export async function confirmRestoreSeed(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>Restaurar datos de prueba</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Esto restablecerá la base de datos con los datos exactos de la planilla de Excel de referencia
          ($2.000.000 ingresos, $1.258.190 gastos).
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancelar</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Restaurar
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}

export async function confirmClearData(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>Borrar todos los datos</DialogTitle>
      <DialogContent>
        <DialogContentText>¿Estás seguro? Se eliminarán todos los movimientos registrados.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancelar</Button>
        <Button color="error" onClick={() => close(true)}>
          Borrar todo
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}
