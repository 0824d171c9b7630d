// Opens the date picker of the entry forms. The offered dates run from 1 January 2020 to
// 1 January 2035, both included, unless the caller gives its own range.
import { createElement } from 'react';
import { showDialog } from '../../core/navigation';
import { AppFeedback } from '../../core/utils/app-feedback';
import { errorText } from '../../core/utils/error-text';
import type { DatePickerTexts } from './date-picker-dialog';
import { clampIntoRange } from './date-range';

export const FIRST_PICKABLE_DATE = new Date(2020, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2035, 0, 1);

/**
 * The chosen day at local midnight, or undefined when the picker was cancelled or dismissed, or
 * could not be loaded (the reason is then shown).
 */
export interface PickDateOptions extends DatePickerTexts {
  firstDate?: Date;
  lastDate?: Date;
}

export async function pickDate(initial: Date, options: PickDateOptions = {}): Promise<Date | undefined> {
  let dialog: typeof import('./date-picker-dialog');
  try {
    dialog = await import('./date-picker-dialog');
  } catch (error) {
    AppFeedback.showError(`Error al abrir el calendario: ${errorText(error)}`);
    return undefined;
  }
  const { DatePickerDialog } = dialog;
  const { firstDate = FIRST_PICKABLE_DATE, lastDate = LAST_PICKABLE_DATE, ...texts } = options;
  return showDialog<Date>((close) =>
    createElement(DatePickerDialog, {
      initial: clampIntoRange(initial, firstDate, lastDate),
      firstDate,
      lastDate,
      texts,
      onClose: (chosen?: Date) => close(chosen),
    }),
  );
}
