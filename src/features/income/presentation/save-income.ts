// The save of the add-income screen once its fields are valid. Returns the success text; a
// failure is thrown to the screen.
import type { AppStore } from '../../../core/state';
import { clock } from '../../../core/utils/clock';
import { trimmedOrNull } from '../../../core/utils/text';
import { YearMonth } from '../../../core/utils/year-month';
import { IncomeModel } from '../../../data/models/income-model';
import { newMovementMoney } from '../../../data/models/new-movement';
import { newId } from '../../../data/repositories/ids';
import { createMonthIfMissing, monthRepositoryProvider } from '../../../shared/state/current-month-providers';
import { transactionsControllerProvider } from '../../../shared/state/transactions-controller';

export const INCOME_SAVED_MESSAGE = '¡Ingreso registrado correctamente!';
export const INCOME_UPDATED_MESSAGE = 'Ingreso actualizado con éxito';

export interface IncomeDraft {
  /** As typed; stored trimmed. */
  readonly description: string;
  /** As typed; an empty source is stored as the description. */
  readonly source: string;
  readonly amount: number;
  readonly date: Date;
  /** As typed; stored trimmed, or none when empty. */
  readonly notes: string;
  readonly accountId: string;
}

export async function saveIncome(
  store: AppStore,
  draft: IncomeDraft,
  editing: IncomeModel | null,
): Promise<string> {
  const { year, month: monthNumber } = YearMonth.of(draft.date);
  const month = await createMonthIfMissing(store, store.get(monthRepositoryProvider), year, monthNumber);
  const description = draft.description.trim();
  const source = draft.source.trim() === '' ? description : draft.source.trim();
  const notes = trimmedOrNull(draft.notes);
  const controller = store.get(transactionsControllerProvider);

  if (editing) {
    await controller.updateIncome(
      editing.copyWith({
        accountId: draft.accountId,
        monthId: month.id,
        description,
        source,
        amount: draft.amount,
        date: draft.date,
        // An emptied notes field removes the stored notes: the form shows what is kept.
        notes,
      }),
    );
    return INCOME_UPDATED_MESSAGE;
  }

  await controller.addIncome(
    new IncomeModel({
      id: newId(),
      monthId: month.id,
      description,
      source,
      amount: draft.amount,
      date: draft.date,
      notes,
      recurringId: null,
      createdAt: clock.now(),
      ...newMovementMoney(draft.amount, draft.accountId),
    }),
  );
  return INCOME_SAVED_MESSAGE;
}
