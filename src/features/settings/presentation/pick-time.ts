// Opens the time picker at the given time; the chosen time, or undefined when cancelled,
// dismissed or when the picker could not be loaded (the reason is then shown).
import { createElement } from 'react';
import { showDialog } from '../../../core/navigation';
import { AppFeedback } from '../../../core/utils/app-feedback';
import { errorText } from '../../../core/utils/error-text';
import type { TimeOfDay } from './widgets/time-picker-dialog';

export async function pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  let dialog: typeof import('./widgets/time-picker-dialog');
  try {
    dialog = await import('./widgets/time-picker-dialog');
  } catch (error) {
    AppFeedback.showError(`Error al abrir el reloj: ${errorText(error)}`);
    return undefined;
  }
  const { TimePickerDialog } = dialog;
  return showDialog<TimeOfDay>((close) =>
    createElement(TimePickerDialog, { initial, onClose: (chosen?: TimeOfDay) => close(chosen) }),
  );
}
