/*
 * Draws a titled tab page whose one button pushes the recurring transactions screen through the
 * shared navigator, under the label Recurrentes; the push's promise is discarded with `void`, so
 * the click handler neither returns it nor waits for the screen.
 */
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import Button from '@mui/material/Button';
import { navigator } from '../../core/navigation';
import { RecurringTransactionsScreen } from '../recurring/presentation/recurring-transactions-screen';
import { PlaceholderTabPage } from './placeholder-tab-page';

/** Until the planning hub lands, its tab leads to the screens already built. */
export function PlanningPlaceholder() {
  return (
    <PlaceholderTabPage title="Planificación">
      <Button
        variant="outlined"
        startIcon={<EventRepeatRounded />}
        onClick={() => void navigator.push(<RecurringTransactionsScreen />, { label: 'Recurrentes' })}
        sx={{ alignSelf: 'flex-start' }}
      >
        Recurrentes
      </Button>
    </PlaceholderTabPage>
  );
}
