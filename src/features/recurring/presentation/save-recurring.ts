// The save of the template editor once its fields are valid: a new template, or the edited one
// updated. Returns the success text; a failure is thrown to the screen.
import type { AppStore } from '../../../core/state';
import { clock } from '../../../core/utils/clock';
import { trimmedOrNull } from '../../../core/utils/text';
import type { CategoryModel } from '../../../data/models/category-model';
import {
  RecurringTransactionModel,
  type RecurringTransactionType,
} from '../../../data/models/recurring-transaction-model';
import { newId } from '../../../data/repositories/ids';
import { recurringControllerProvider } from '../../../shared/state/recurring-controller';

export const RECURRING_SAVED_MESSAGE = 'Movimiento recurrente guardado';
export const RECURRING_UPDATED_MESSAGE = 'Movimiento recurrente actualizado';
/** The editor's messages, success and refusal alike, stay up longer than the app's default. */
export const RECURRING_MESSAGE_DURATION_MS = 4000;

export interface RecurringDraft {
  readonly type: RecurringTransactionType;
  /** As typed; stored trimmed. */
  readonly description: string;
  readonly amount: number;
  /** Used only for an expense. */
  readonly category: CategoryModel | null;
  /** As typed; used only for an income, where an empty one becomes the description. */
  readonly source: string;
  readonly dayOfMonth: number;
  readonly isActive: boolean;
  /** As typed; empty clears the stored notes. */
  readonly notes: string;
}

export async function saveRecurring(
  store: AppStore,
  draft: RecurringDraft,
  editing: RecurringTransactionModel | null,
): Promise<string> {
  const isExpense = draft.type === 'expense';
  const description = draft.description.trim();
  const categoryId = isExpense ? (draft.category?.id ?? null) : null;
  const trimmedSource = draft.source.trim();
  const source = isExpense ? null : trimmedSource === '' ? description : trimmedSource;
  const notes = trimmedOrNull(draft.notes);
  const controller = store.get(recurringControllerProvider);

  if (editing) {
    await controller.updateRecurring(
      editing.copyWith({
        type: draft.type,
        description,
        amount: draft.amount,
        dayOfMonth: draft.dayOfMonth,
        isActive: draft.isActive,
        // A field of the other type is kept as stored: switching the type loses nothing.
        ...(categoryId !== null && { categoryId }),
        ...(source !== null && { source }),
        ...(isExpense && draft.category && { category: draft.category }),
        // An emptied notes field removes the stored notes.
        notes,
      }),
    );
    return RECURRING_UPDATED_MESSAGE;
  }

  const now = clock.now();
  await controller.addRecurring(
    new RecurringTransactionModel({
      id: newId(),
      type: draft.type,
      description,
      amount: draft.amount,
      categoryId,
      source,
      dayOfMonth: draft.dayOfMonth,
      frequency: 'monthly',
      startDate: now,
      endDate: null,
      isActive: draft.isActive,
      notes,
      createdAt: now,
      category: isExpense ? draft.category : null,
    }),
  );
  return RECURRING_SAVED_MESSAGE;
}
