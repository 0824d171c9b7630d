// Asks before an account is deleted; resolves true only for "Eliminar".
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../../../core/navigation';

export async function confirmAccountDeletion(name: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>¿Eliminar cuenta?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {`¿Seguro que deseas eliminar la cuenta "${name}"? Los movimientos asociados perderán el vínculo con esta cuenta.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)}>Cancelar</Button>
        <Button
          variant="contained"
          color="error"
          onClick={() => close(true)}
          sx={{ color: 'error.contrastText', bgcolor: 'error.main', '&:hover': { bgcolor: 'error.main' } }}
        >
          Eliminar
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}
