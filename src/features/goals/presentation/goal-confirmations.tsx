// The two questions of the goal detail. Closing one without a button counts as no.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { showDialog } from '../../../core/navigation';

async function ask(title: string, text: string, confirm: (yes: () => void) => ReactNode): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancelar</Button>
        {confirm(() => close(true))}
      </DialogActions>
    </>
  ));
  return answer === true;
}

export function confirmGoalArchive(name: string): Promise<boolean> {
  return ask(
    '¿Archivar meta de ahorro?',
    `La meta "${name}" pasará a la sección de archivadas y no recibirá nuevos aportes hasta que sea reactivada.`,
    (yes) => (
      <Button variant="contained" onClick={yes} sx={{ py: 1, px: 2.5 }}>
        Archivar
      </Button>
    ),
  );
}

export function confirmGoalDelete(name: string, movementCount: number): Promise<boolean> {
  return ask(
    '¿Eliminar meta definitivamente?',
    `Se eliminará la meta "${name}" y todo su historial de ${movementCount} movimientos de ahorro. Esta acción no se puede deshacer.`,
    (yes) => (
      <Button
        variant="contained"
        onClick={yes}
        sx={{ py: 1, px: 2.5, bgcolor: 'error.main', '&:hover': { bgcolor: 'error.main' } }}
      >
        Eliminar definitivamente
      </Button>
    ),
  );
}
