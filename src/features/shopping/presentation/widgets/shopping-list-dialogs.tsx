// The shopping screen's dialogs. Each resolves with what the user chose; the screen does the writing.
import AddShoppingCartRounded from '@mui/icons-material/AddShoppingCartRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { showDialog } from '../../../../core/navigation';

/**
 * Passed as maxWidth to all four dialogs below, so they share one width.
 */
const DIALOG_WIDTH = 420;

/** The typed name, trimmed (possibly empty), or undefined when cancelled. */
export function showCreateListDialog(monthLabel: string): Promise<string | undefined> {
  // The initial text is a real value, so confirming at once creates a list under that name; the
  // hint only shows after the field has been emptied. An empty result is left to the caller, which
  // puts the default name in its place.
  return showDialog<string>(
    (close) => (
      <NameDialog
        title={
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <AddShoppingCartRounded sx={{ color: 'roles.brandInk' }} />
            Nueva Lista
          </Box>
        }
        intro={`Asociada al período ${monthLabel}`}
        initial="Compra semanal"
        hint="Ej: Compra mensual Lider"
        confirmLabel="Crear Lista"
        onCancel={() => close()}
        onConfirm={(name) => close(name)}
      />
    ),
    { maxWidth: DIALOG_WIDTH },
  );
}

/** The new name trimmed, or undefined when cancelled. */
export function showRenameListDialog(current: string): Promise<string | undefined> {
  // The field starts with the current name. A blank entry still resolves as an empty string, and
  // it is the screen's rename that ignores it.
  return showDialog<string>(
    (close) => (
      <NameDialog
        title="Renombrar Lista"
        initial={current}
        confirmLabel="Guardar"
        onCancel={() => close()}
        onConfirm={(name) => close(name)}
      />
    ),
    { maxWidth: DIALOG_WIDTH },
  );
}

/**
 * The form behind both name dialogs. It holds only the text being typed and does not close itself:
 * onCancel and onConfirm come from the caller, which ties them to its own close. Leaving out intro
 * also changes the spacing, since the field then needs a top margin of its own under the title.
 */
function NameDialog({
  title,
  intro,
  initial,
  hint,
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  title: ReactNode;
  intro?: string;
  initial: string;
  hint?: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: (name: string) => void;
}) {
  // Initial is read on mount only; a later change of the prop would not replace what the user has
  // typed.
  const [name, setName] = useState(initial);
  // The button and the Enter key both come through here, so the trim applies either way: "  Feria
  // " becomes "Feria", and blanks alone become an empty string.
  const confirm = () => onConfirm(name.trim());
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent>
        {intro !== undefined && (
          <Typography sx={{ fontSize: '0.875rem', color: 'text.secondary', mb: 2 }}>{intro}</Typography>
        )}
        <TextField
          label="Nombre de la lista"
          value={name}
          placeholder={hint}
          onChange={(event) => setName(event.target.value)}
          onKeyDown={(event) => {
            // The field isn't inside a form, so Enter would do nothing without this.
            if (event.key === 'Enter') confirm();
          }}
          autoFocus
          fullWidth
          sx={{ mt: intro === undefined ? 1 : 0 }}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onCancel}>Cancelar</Button>
        <Button variant="contained" disableElevation onClick={confirm}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** True when the user confirmed. */
export async function showDeleteProductDialog(name: string): Promise<boolean> {
  // Three results are possible: true from the delete button, false from cancel, and undefined when
  // the dialog is closed without a value.
  const confirmed = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle sx={{ fontWeight: 700 }}>Eliminar Producto</DialogTitle>
        <DialogContent>
          <Typography>{`¿Deseas quitar "${name}" de la lista de compras?`}</Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => close(false)}>Cancelar</Button>
          <Button color="error" onClick={() => close(true)}>
            Eliminar
          </Button>
        </DialogActions>
      </>
    ),
    { maxWidth: DIALOG_WIDTH },
  );
  // The strict comparison folds undefined into false, so only a press on the delete button leads
  // to a deletion.
  return confirmed === true;
}

/**
 * Purely informative: it resolves without a value however it is closed, and the finalising step
 * that opened it stops afterwards. The user has to price or delete the products and press the
 * button again.
 */
export async function showPricesPendingDialog(unpricedCount: number): Promise<void> {
  await showDialog<void>(
    (close) => (
      <>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
          <WarningAmberRounded sx={{ color: 'warning.main' }} />
          Precios Pendientes
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>
            {`Tienes ${unpricedCount} productos sin precio registrado.\n\nMORAVEL exige que todos los productos que compraste tengan un precio válido para registrar un gasto exacto.\n\nPor favor, ingresa el precio de los productos que compraste o elimina los que finalmente no llevaste.`}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button variant="contained" disableElevation onClick={() => close()}>
            Entendido
          </Button>
        </DialogActions>
      </>
    ),
    { maxWidth: DIALOG_WIDTH },
  );
}
