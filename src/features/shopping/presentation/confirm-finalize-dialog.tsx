// The summary of a purchase before it becomes an expense. It writes nothing: confirming closes it
// and runs the caller's action.
import CheckRounded from '@mui/icons-material/CheckRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ShoppingCartCheckoutRounded from '@mui/icons-material/ShoppingCartCheckoutRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { showDialog } from '../../../core/navigation';
import { ScreenAmount } from '../../../core/utils/screen-text';
import type { ShoppingListModel } from '../../../data/models/shopping-list-model';
import { quantityText } from './shopping-texts';

/** The category every finished list is recorded under, as the confirmation names it. */
export const GROCERY_CATEGORY_NAME = 'Alimentación & Almacén';

/**
 * What the caller knows when the dialog opens. The values are handed over once, so an open dialog
 * does not follow a later change of busy or of the month in the caller; it has to be shown again
 * to pick them up.
 */
export interface ConfirmFinalizeRequest {
  busy: boolean;
  list: ShoppingListModel;
  monthLabel: string;
  /** Runs once the dialog has closed. */
  onConfirm: () => void;
}

export const ConfirmFinalizeDialog = {
  /** True when confirmed; a tap outside closes it only while not busy. */
  async show({ busy, list, monthLabel, onConfirm }: ConfirmFinalizeRequest): Promise<boolean> {
    // The dialog closes with false from Cancelar and true from the confirm button. With busy set,
    // both buttons are disabled and dismissible is false, so the content offers no way to answer
    // until the caller closes or replaces it.
    const confirmed = await showDialog<boolean>(
      (close) => (
        <ConfirmFinalizeContent
          busy={busy}
          list={list}
          monthLabel={monthLabel}
          categoryName={GROCERY_CATEGORY_NAME}
          onCancel={() => close(false)}
          onConfirm={() => {
            // The order matters: the result is handed over first, then the action starts in the
            // same click. Code awaiting show() resumes only after onConfirm has returned, because
            // a promise continues asynchronously. A promise returned by onConfirm is not awaited,
            // so true means "confirmed", not "recorded".
            close(true);
            onConfirm();
          }}
        />
      ),
      { dismissible: !busy, maxWidth: 420 },
    );
    // A dismissal need not carry a boolean, so anything other than true counts as not confirmed.
    return confirmed === true;
  },
} as const;

/**
 * The body without the dialog frame. It holds no state and closes nothing itself: both answers go
 * through the callbacks, and show() decides what they do.
 */
export function ConfirmFinalizeContent({
  busy,
  list,
  monthLabel,
  categoryName,
  onCancel,
  onConfirm,
}: {
  busy: boolean;
  /**
   * The figures are read from the model and not added up here. For 2 x 1290 and 1.5 x 3990 the
   * rows read "2 ítems (3.5 unidades)" and a total of 2580 + 5985 = 8565.
   */
  list: ShoppingListModel;
  /**
   * Printed twice, in the period row and in the note below it, so both name the same month.
   */
  monthLabel: string;
  categoryName: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.5, fontWeight: 700 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // alpha() needs a real colour value. A palette path such as 'success.main' is resolved
            // by sx only afterwards, so the colour is taken from the theme here.
            bgcolor: (theme) => alpha(theme.palette.success.main, 0.15),
          }}
        >
          <ShoppingCartCheckoutRounded sx={{ color: 'success.main' }} />
        </Box>
        Finalizar Compra
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: '0.875rem', color: 'text.secondary', mb: 1.5 }}>
          Revisa el resumen final antes de contabilizar el gasto:
        </Typography>
        <Box
          data-testid="finalize-summary"
          sx={{
            p: 1.5,
            borderRadius: '12px',
            border: 1,
            borderColor: 'roles.outline',
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <SummaryRow label="Período contable" value={monthLabel} />
          <SummaryRow label="Categoría" value={categoryName} />
          <SummaryRow
            label="Productos"
            value={`${list.itemsCount} ítems (${quantityText(list.totalUnits)} unidades)`}
          />
          <Divider />
          <SummaryRow
            label="Total a Contabilizar"
            value={
              <Typography component="span" sx={{ fontWeight: 800, color: 'error.main' }}>
                {ScreenAmount.format(list.totalEstimated)}
              </Typography>
            }
          />
        </Box>
        <Box
          sx={{
            mt: 1.5,
            p: 1.25,
            borderRadius: '10px',
            display: 'flex',
            gap: 1,
            bgcolor: 'roles.tintFill',
          }}
        >
          <InfoOutlined sx={{ fontSize: 18, color: 'roles.brandInk', mt: '2px' }} />
          <Typography sx={{ fontSize: '0.8125rem', color: 'text.primary' }}>
            {`Se creará un único gasto pagado en ${monthLabel}. Tu dinero en mano y Disponible Real se actualizarán de inmediato. La lista quedará cerrada y no podrá duplicarse.`}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onCancel} disabled={busy}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={busy}
          onClick={onConfirm}
          startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <CheckRounded />}
          sx={{
            color: 'success.contrastText',
            bgcolor: 'success.main',
            '&:hover': { bgcolor: 'success.dark' },
          }}
        >
          {busy ? 'Registrando...' : 'Confirmar y Registrar'}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * One label and value line. value is a node so that the total can bring its own weight and colour;
 * both wrappers around it are spans, since a paragraph nested in a paragraph is invalid HTML. The
 * label does not shrink, which leaves the wrapping to a long value.
 */
function SummaryRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1.5, alignItems: 'baseline' }}>
      <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary', flexShrink: 0 }}>{label}</Typography>
      <Typography
        component="span"
        sx={{ fontSize: '0.875rem', fontWeight: 600, color: 'text.primary', textAlign: 'right' }}
      >
        {value}
      </Typography>
    </Box>
  );
}
