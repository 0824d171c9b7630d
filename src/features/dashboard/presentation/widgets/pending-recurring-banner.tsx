// Templates of the month not yet turned into movements, with a button that generates them.
import AutoModeRounded from '@mui/icons-material/AutoModeRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { snackbarController } from '../../../../core/navigation';
import { type AppStore, AsyncValue, useAtomValue, useStore } from '../../../../core/state';
import { AppFeedback } from '../../../../core/utils/app-feedback';
import { errorText } from '../../../../core/utils/error-text';
import type { MonthModel } from '../../../../data/models/month-model';
import { currentMonthProvider } from '../../../../shared/state/current-month-providers';
import { recurringControllerProvider } from '../../../../shared/state/recurring-controller';
import { pendingRecurringTemplatesProvider } from '../../../../shared/state/recurring-providers';

/**
 * Offers to generate the month's pending recurring templates and reports the outcome. The banner
 * reads the pending list and the current month, and its button runs the generation through the
 * recurring controller. The counts that come back are turned into the snackbar text: 3 generated
 * and 1 skipped reads "3 movimientos generados automáticamente (1 omitidos por ya existir)." A
 * mounted flag, shared between the banner and the async work, decides what may still happen when
 * the generation ends after the banner has gone.
 */
export function generationMessage(generated: number, skipped: number): string {
  return `${generated} movimientos generados automáticamente (${skipped} omitidos por ya existir).`;
}

/**
 * Generates the month from its templates and says how it went. `isMounted` tells whether the
 * dashboard is still shown when the generation ends; a failure is reported either way.
 */
export async function generatePendingTemplates(
  store: AppStore,
  month: MonthModel,
  isMounted: () => boolean,
): Promise<void> {
  try {
    // The controller is read from the store at the moment of the call, so this function needs no
    // hook and can run outside a component.
    const result = await store
      .get(recurringControllerProvider)
      .generateMonthlyTransactions(month.month, month.id, month.year);
    if (isMounted())
      snackbarController.show({ message: generationMessage(result.generated, result.skipped) });
  } catch (error) {
    // The error is not thrown again, so the returned promise still resolves and the banner goes on
    // to clear its busy state.
    AppFeedback.showError(`Error al generar movimientos: ${errorText(error)}`);
  }
}

export function PendingRecurringBanner() {
  const pending = useAtomValue(pendingRecurringTemplatesProvider);
  const month = AsyncValue.valueOrUndefined(useAtomValue(currentMonthProvider));
  const store = useStore();
  const [busy, setBusy] = useState(false);
  // A ref and not state: the callback handed to the generation must see the value at the time it
  // ends, not the one captured at the click.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount because React's StrictMode runs effect, cleanup and effect in
    // development; with the initial value alone the flag would stay false after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loading and error hide the banner just as an empty list does. This return has to stay below
  // the hooks, which must run in the same order on each render.
  if (pending.status !== 'data' || pending.value.length === 0 || !month) return null;

  const generate = async () => {
    // Disables the button and shows the spinner before the work starts, so a further click can't
    // start a second generation.
    setBusy(true);
    await generatePendingTemplates(store, month, () => mounted.current);
    // The component stays mounted even when it renders nothing, so busy must be reset; otherwise
    // the button would come back disabled when templates are pending again.
    if (mounted.current) setBusy(false);
  };

  return (
    <Box
      component="section"
      aria-label="Recurrentes pendientes"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        bgcolor: 'roles.tintFill',
        border: 1,
        borderColor: 'roles.tintBorder',
      }}
    >
      <AutoModeRounded sx={{ fontSize: 28, color: 'roles.tintIcon', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: '0.875rem', fontWeight: 700, color: 'text.primary' }}>
          {`${pending.value.length} recurrentes pendientes de generar`}
        </Typography>
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
          Tus plantillas mensuales activas aún no han sido registradas para este mes.
        </Typography>
      </Box>
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => void generate()}
        sx={{
          flexShrink: 0,
          px: 2,
          py: 1,
          fontSize: '0.8125rem',
          bgcolor: 'roles.brand',
          color: 'roles.onColor',
          '&:hover': { bgcolor: 'roles.brand' },
          '&.Mui-disabled': { bgcolor: 'roles.brand', color: 'roles.onColor', opacity: 0.7 },
        }}
      >
        {busy ? (
          <CircularProgress size={18} thickness={5} sx={{ color: 'roles.onColor' }} aria-label="Generando" />
        ) : (
          'Generar'
        )}
      </Button>
    </Box>
  );
}
