// Opens the date picker of the entry forms. The offered dates run from 1 January 2020 to
// 1 January 2035, both included.
import { createElement } from 'react';
import { showDialog } from '../../../../core/navigation';
import { AppFeedback } from '../../../../core/utils/app-feedback';
import { errorText } from '../../../../core/utils/error-text';

export const FIRST_PICKABLE_DATE = new Date(2020, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2035, 0, 1);

/**
 * The chosen day at local midnight, or undefined when the picker was cancelled or dismissed, or
 * could not be loaded (the reason is then shown).
 */
export async function pickDate(initial: Date): Promise<Date | undefined> {
  let dialog: typeof import('./date-picker-dialog');
  try {
    dialog = await import('./date-picker-dialog');
  } catch (error) {
    AppFeedback.showError(`Error al abrir el calendario: ${errorText(error)}`);
    return undefined;
  }
  const { DatePickerDialog } = dialog;
  return showDialog<Date>((close) =>
    createElement(DatePickerDialog, {
      initial,
      firstDate: FIRST_PICKABLE_DATE,
      lastDate: LAST_PICKABLE_DATE,
      onClose: (chosen?: Date) => close(chosen),
    }),
  );
}
