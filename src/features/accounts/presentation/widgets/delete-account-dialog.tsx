// Asks before an account is deleted. An account that rows still name cannot go (its balances
// would change), so the dialog says so before anything is confirmed and offers archiving instead.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../../../core/navigation';

export type AccountDeletionAnswer = 'delete' | 'archive' | 'cancel';

export interface AccountDeletionCase {
  name: string;
  inUse: boolean;
  /** Whether the account's own menu offers "Archivar" (an active account that is not a card). */
  canArchive: boolean;
}

export async function confirmAccountDeletion(account: AccountDeletionCase): Promise<AccountDeletionAnswer> {
  const answer = await showDialog<AccountDeletionAnswer>((close) =>
    account.inUse ? (
      <InUseContent account={account} close={close} />
    ) : (
      <>
        <DialogTitle sx={{ fontWeight: 700 }}>¿Eliminar cuenta?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {`¿Seguro que deseas eliminar la cuenta "${account.name}"? Los movimientos asociados perderán el vínculo con esta cuenta.`}
          </DialogContentText>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => close('cancel')}>Cancelar</Button>
          <Button
            variant="contained"
            color="error"
            onClick={() => close('delete')}
            sx={{ color: 'error.contrastText', bgcolor: 'error.main', '&:hover': { bgcolor: 'error.main' } }}
          >
            Eliminar
          </Button>
        </DialogActions>
      </>
    ),
  );
  return answer ?? 'cancel';
}

function InUseContent({
  account,
  close,
}: {
  account: AccountDeletionCase;
  close: (answer: AccountDeletionAnswer) => void;
}) {
  const archiveHint = account.canArchive
    ? ' Puedes archivarla en su lugar: sus movimientos y saldos se conservan.'
    : '';
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>No se puede eliminar la cuenta</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {`La cuenta "${account.name}" tiene movimientos asociados; eliminarla alteraría tus saldos.${archiveHint}`}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        {account.canArchive ? (
          <>
            <Button onClick={() => close('cancel')}>Cancelar</Button>
            <Button variant="contained" onClick={() => close('archive')}>
              Archivar
            </Button>
          </>
        ) : (
          <Button onClick={() => close('cancel')}>Entendido</Button>
        )}
      </DialogActions>
    </>
  );
}
