// Reviews a month at its end and leads on to preparing the following one. Closing stores
// nothing; going on creates the next month's row (when missing) before its sheet opens.
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { type Close, navigator, showDialog } from '../../../../core/navigation';
import { type AppStore, AsyncValue, useAtomValue } from '../../../../core/state';
import { AppFeedback } from '../../../../core/utils/app-feedback';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { errorText } from '../../../../core/utils/error-text';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { FinancialSummary } from '../../../../data/domain/financial-summary';
import type { MonthModel } from '../../../../data/models/month-model';
import { commitmentsSummaryProvider } from '../../../../shared/state/commitments-providers';
import { monthRepositoryProvider } from '../../../../shared/state/current-month-providers';
import { financialSummaryProvider } from '../../../../shared/state/financial-summary-provider';
import { CommitmentsScreen } from '../../../commitments/presentation/commitments-screen';
import { closePending, followingMonth, savingsRateText } from './close-month-figures';
import { PrepareMonthDialog } from './prepare-month-dialog';

/**
 * Opens the dialog outside the caller's component tree, so the store is passed in explicitly. The
 * promise settles when the dialog closes, and the trailing then drops whatever result the dialog
 * gave.
 */
export const CloseMonthDialog = {
  show(store: AppStore, month: MonthModel): Promise<void> {
    return showDialog<void>((close) => <CloseMonthContent store={store} month={month} close={close} />, {
      maxWidth: 480,
    }).then(() => undefined);
  },
};

/**
 * Both buttons are rendered whatever the state of the summary, so the user can go on to the next
 * month even while the figures load or after they failed: preparing it needs only the month, not
 * the summary.
 */
function CloseMonthContent({
  store,
  month,
  close,
}: {
  store: AppStore;
  month: MonthModel;
  close: Close<void>;
}) {
  const summary = useAtomValue(financialSummaryProvider);
  // Undefined while the commitments have no value yet. The summary is shown anyway, and
  // closePending has to cope with the missing argument.
  const commitments = AsyncValue.valueOrUndefined(useAtomValue(commitmentsSummaryProvider));
  // Two guards for one action: this state disables the button on screen, but only from the next
  // render on. The ref below changes at once, so a second tap arriving before that render is also
  // stopped.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  // Creates or finds the next month's row, closes this dialog, then opens the preparation sheet
  // with that row. The row is awaited first, so if the database fails, this dialog is still open
  // to show the error over and to try again from.
  const prepareNext = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Year and month are both taken from the result, because the month after December belongs to
      // another year.
      const next = followingMonth(month.year, month.month);
      const row = await store.get(monthRepositoryProvider).getOrCreateMonth(next.year, next.month);
      // Closed before the next dialog opens, so that the two don't stack and leaving the sheet
      // doesn't lead back here.
      close();
      // Awaited, so a failure while opening the sheet reaches the same catch as a failure to
      // create the row.
      await PrepareMonthDialog.show(store, row);
    } catch (error) {
      AppFeedback.showError(`Error al preparar el siguiente mes: ${errorText(error)}`);
      // Re-enabled on failure only. On success the dialog has already been closed, so its button
      // has no further use.
      setBusy(false);
    } finally {
      // Runs on both paths; without it, a failed attempt would leave the ref set and each later
      // tap would return at once.
      running.current = false;
    }
  };

  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <VerifiedRounded sx={{ color: 'roles.accent' }} />
        <Typography component="span" sx={{ fontWeight: 700, fontSize: '1.125rem' }}>
          {`Cierre de ${DateFormatter.formatMonthYear(month.year, month.month)}`}
        </Typography>
      </DialogTitle>
      <DialogContent>
        {summary.status === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress aria-label="Cargando resumen" />
          </Box>
        )}
        {summary.status === 'error' && (
          <Typography color="error">{`Error al cargar datos: ${errorText(summary.error)}`}</Typography>
        )}
        {summary.status === 'data' && <CloseSummary summary={summary.value} commitments={commitments} />}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, flexWrap: 'wrap', gap: 1 }}>
        <Button
          onClick={() => {
            // Closes first so that the commitments screen isn't opened underneath this dialog. The
            // navigation isn't awaited, as nothing here depends on its outcome.
            close();
            void navigator.push(<CommitmentsScreen />, { label: 'Centro de Compromisos' });
          }}
        >
          Revisar Pendientes
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void prepareNext()}
          sx={{ fontWeight: 700 }}
        >
          Preparar Siguiente Mes
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Rendered only with a loaded summary. Income, expenses and balance come straight from it, while
 * the pending figures come from closePending, which also takes the commitments into account.
 */
function CloseSummary({
  summary,
  commitments,
}: {
  summary: FinancialSummary;
  /**
   * Taken from the function's own signature, so this prop follows it if the parameter type
   * changes, including whether undefined is accepted.
   */
  commitments: Parameters<typeof closePending>[1];
}) {
  // Real colour values are needed for the alpha() calls of the warning box, which can't take a
  // palette path.
  const { palette } = useTheme();
  // Computed once and used for both the "Gastos Pendientes" row and the warning box, so the two
  // show the same amount. The row turns to warning colour when the amount is above 0, while the
  // box depends on the count.
  const pending = closePending(summary, commitments);
  return (
    <Box data-testid="close-month-summary">
      <Typography variant="body2" sx={{ mb: 1.5 }}>
        Resumen ejecutivo de fin de período:
      </Typography>
      <FigureRow
        label="Ingresos Totales"
        value={ScreenAmount.format(summary.totalIncome)}
        color={palette.success.main}
      />
      <FigureRow
        label="Gastos Totales"
        value={ScreenAmount.format(summary.totalExpenses)}
        color={palette.error.main}
      />
      <FigureRow label="Gastos Pagados" value={ScreenAmount.format(summary.paidExpenses)} />
      <FigureRow
        label="Gastos Pendientes"
        value={ScreenAmount.format(pending.amount)}
        color={pending.amount > 0 ? palette.warning.main : undefined}
      />
      <Divider sx={{ my: 1 }} />
      <FigureRow label="Saldo Proyectado" value={ScreenAmount.format(summary.projectedBalance)} bold />
      <FigureRow
        label="Tasa de Ahorro"
        value={savingsRateText(summary.projectedBalance, summary.totalIncome)}
        bold
      />
      {pending.count > 0 && (
        <Box
          role="alert"
          sx={{
            mt: 2,
            p: 1.5,
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            borderRadius: '16px',
            bgcolor: alpha(palette.warning.main, 0.1),
            border: `1px solid ${alpha(palette.warning.main, 0.3)}`,
          }}
        >
          <WarningAmberRounded sx={{ color: palette.warning.main }} />
          <Typography sx={{ fontWeight: 600, fontSize: '0.875rem' }}>
            {`Quedan ${pending.count} compromisos pendientes de pago (${ScreenAmount.format(pending.amount)}).`}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * One line with a label on the left and an already formatted value on the right. The label is also
 * part of the value's test id, so rewording it changes the id that tests look up.
 */
function FigureRow({
  label,
  value,
  color,
  bold = false,
}: {
  label: string;
  value: string;
  /**
   * Accepts a colour value or a palette path; when it is left out, the value uses the normal text
   * colour.
   */
  color?: string;
  /**
   * Affects both sides, but not equally: the label goes from 400 to 700 and the value from 600 to
   * 700, so a value stands out even in a plain row.
   */
  bold?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontWeight: bold ? 700 : 400, fontSize: '0.9375rem' }}>{label}</Typography>
      <Typography
        data-testid={`figure-${label}`}
        sx={{
          fontWeight: bold ? 700 : 600,
          fontSize: '0.9375rem',
          color: color ?? 'text.primary',
          textAlign: 'right',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
