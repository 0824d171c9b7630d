// The start that could not open the database: the reason, and for a stored file that does not
// open, the two ways on, so no one is stuck: take the file away as it is, or start afresh.
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { errorText } from '../core/utils/error-text';
import { StartupNotice } from './startup-notice';

export const DATABASE_OPEN_FAILED_MESSAGE = 'No se pudo abrir la base de datos.';

/** The name the stored file is downloaded under, as it is named on the device. */
export const STORED_FILE_NAME = 'moravel_database.db';

/** What can be done with a stored file that did not open; none of it opens the file. */
export interface StoredFileActions {
  /** The file's bytes, exactly as stored. */
  readFile(): Promise<Uint8Array>;
  /** Offers the file as a download. */
  download(file: File): void;
  /** Deletes the stored file and starts the app again, on a new empty one. */
  startAfresh(): Promise<void>;
}

type Running = 'download' | 'wipe' | null;

export function StartupErrorScreen({
  reason,
  storedFile,
}: {
  reason: string;
  storedFile?: StoredFileActions;
}) {
  return (
    <StartupNotice title={DATABASE_OPEN_FAILED_MESSAGE}>
      <Typography variant="body2" component="p" sx={{ overflowWrap: 'anywhere' }}>
        {reason}
      </Typography>
      {storedFile && <StoredFileChoices actions={storedFile} />}
    </StartupNotice>
  );
}

function StoredFileChoices({ actions }: { actions: StoredFileActions }) {
  const [running, setRunning] = useState<Running>(null);
  const [asking, setAsking] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const run = async (which: Exclude<Running, null>, failedText: string, action: () => Promise<void>) => {
    setRunning(which);
    setFailure(null);
    try {
      await action();
    } catch (error) {
      console.error(failedText, error);
      setFailure(`${failedText}: ${errorText(error)}`);
    }
    setRunning(null);
  };

  const download = () =>
    run('download', 'Error al descargar el archivo', async () => {
      const bytes = (await actions.readFile()) as Uint8Array<ArrayBuffer>;
      actions.download(new File([bytes], STORED_FILE_NAME, { type: 'application/vnd.sqlite3' }));
    });

  const startAfresh = () => {
    setAsking(false);
    // On success the page starts again; it stays "running" until then.
    return run('wipe', 'Error al borrar el archivo', actions.startAfresh);
  };

  return (
    <>
      <Typography variant="body2" component="p" sx={{ color: 'roles.muted' }}>
        Puedes descargar el archivo de datos tal como está, para guardarlo o revisarlo, o borrarlo y empezar
        con Moravel vacía.
      </Typography>
      <Stack spacing={1.5} sx={{ pt: 1 }}>
        <Button variant="contained" disabled={running !== null} onClick={() => void download()}>
          Descargar archivo de datos
        </Button>
        <Button
          variant="outlined"
          color="error"
          disabled={running !== null}
          onClick={() => {
            setFailure(null);
            setAsking(true);
          }}
        >
          Empezar de nuevo
        </Button>
      </Stack>
      {failure && (
        <Typography variant="body2" component="p" role="status" sx={{ color: 'error.main' }}>
          {failure}
        </Typography>
      )}
      <Dialog open={asking} onClose={() => setAsking(false)} aria-labelledby="start-afresh-title">
        <DialogTitle id="start-afresh-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <WarningAmberRounded sx={{ color: 'warning.main' }} />
          Empezar de nuevo
        </DialogTitle>
        <DialogContent>
          <DialogContentText>
            Se borrará el archivo de datos guardado en este dispositivo y Moravel empezará vacía. Esta acción
            no se puede deshacer: si quieres conservarlo, descárgalo antes.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAsking(false)}>Cancelar</Button>
          <Button
            variant="contained"
            color="error"
            onClick={() => void startAfresh()}
            sx={{ bgcolor: 'error.main' }}
          >
            Borrar y empezar
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
