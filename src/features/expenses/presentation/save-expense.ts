// The save of the add-expense screen once its fields are valid: a new card expense becomes a card
// purchase in instalments, any other new expense a plain one, and an edited expense is updated
// in place. Returns the success text; a failure is thrown to the screen.
import type { AppStore } from '../../../core/state';
import { clock } from '../../../core/utils/clock';
import { trimmedOrNull } from '../../../core/utils/text';
import { YearMonth } from '../../../core/utils/year-month';
import type { AccountModel } from '../../../data/models/account-model';
import type { CategoryModel } from '../../../data/models/category-model';
import { CreditCardPurchaseModel } from '../../../data/models/credit-card-purchase-model';
import { ExpenseModel } from '../../../data/models/expense-model';
import { newMovementMoney } from '../../../data/models/new-movement';
import { newId } from '../../../data/repositories/ids';
import { accountForSave } from '../../../shared/entry-form/movement-form-rules';
import { accountsControllerProvider } from '../../../shared/state/accounts-controller';
import { createMonthIfMissing, monthRepositoryProvider } from '../../../shared/state/current-month-providers';
import { transactionsControllerProvider } from '../../../shared/state/transactions-controller';

export const EXPENSE_SAVED_MESSAGE = '¡Gasto registrado correctamente!';
export const EXPENSE_UPDATED_MESSAGE = 'Gasto actualizado con éxito';

/**
 * Below 2 the text is the fixed single-instalment one; 12 gives 'Compra diferida en 12 cuotas…'.
 */
export function cardPurchaseMessage(installments: number): string {
  return installments < 2
    ? 'Compra con tarjeta (1 cuota) registrada con éxito'
    : `Compra diferida en ${installments} cuotas registrada con éxito`;
}

/**
 * The form's values before any clean-up: saveExpense does the trimming, so callers pass the text
 * as it is.
 */
export interface ExpenseDraft {
  readonly category: CategoryModel;
  /** As typed; stored trimmed. */
  readonly description: string;
  readonly amount: number;
  readonly date: Date;
  /**
   * Null means none, except for a new card purchase, where the first due date is then calculated.
   */
  readonly dueDate: Date | null;
  /**
   * Not read for a new card purchase.
   */
  readonly isPaid: boolean;
  /** As typed; stored trimmed, or none when empty. */
  readonly notes: string;
  readonly accountId: string;
  /**
   * Read only for a new card purchase.
   */
  readonly installments: number;
}

/**
 * Takes one of three paths, tried in order: edit, card purchase, plain expense. Each awaits its
 * write before returning the text, so a failed write rejects and no success is reported.
 */
export async function saveExpense(
  store: AppStore,
  draft: ExpenseDraft,
  editing: ExpenseModel | null,
  activeAccounts: readonly AccountModel[],
): Promise<string> {
  const { year, month: monthNumber } = YearMonth.of(draft.date);
  // Must finish before the expense is built, as `month.id` goes into both the edited and the plain
  // expense. A date in an unused month, such as January 2026, gets its month created here.
  const month = await createMonthIfMissing(store, store.get(monthRepositoryProvider), year, monthNumber);
  const account = accountForSave(activeAccounts, draft.accountId);
  const description = draft.description.trim();
  const notes = trimmedOrNull(draft.notes);

  // Comes before the card check, so editing an expense on a card updates that one row and creates
  // no purchase.
  if (editing) {
    // Removed dates are requested with clear flags. An expense paid on 2 March and kept paid keeps
    // that date; a pending one marked paid gets the current time.
    const updated = editing.copyWith({
      accountId: draft.accountId,
      monthId: month.id,
      categoryId: draft.category.id,
      category: draft.category,
      description,
      amount: draft.amount,
      date: draft.date,
      ...(draft.dueDate ? { dueDate: draft.dueDate } : { clearDueDate: true }),
      isPaid: draft.isPaid,
      ...(draft.isPaid ? { paidDate: editing.paidDate ?? clock.now() } : { clearPaidDate: true }),
      // An emptied notes field removes the stored notes: the form shows what is kept.
      notes,
    });
    await store.get(transactionsControllerProvider).updateExpense(updated);
    return EXPENSE_UPDATED_MESSAGE;
  }

  if (account.type === 'creditCard') {
    // A chosen date wins. Otherwise a card without its own days counts as closing on the 31st and
    // due on the 5th, so a purchase on 20 March is first due on 5 April.
    const firstDueDate =
      draft.dueDate ??
      CreditCardPurchaseModel.calculateFirstDueDate(
        account.closingDay ?? 31,
        account.dueDay ?? 5,
        draft.date,
      );
    await store
      .get(accountsControllerProvider)
      .createCreditCardPurchase(
        account.id,
        draft.category.id,
        description,
        firstDueDate,
        notes,
        draft.amount,
        draft.date,
        draft.installments,
      );
    return cardPurchaseMessage(draft.installments);
  }

  // Read once, so a paid expense has the same paid and created time.
  const now = clock.now();
  const expense = new ExpenseModel({
    id: newId(),
    monthId: month.id,
    categoryId: draft.category.id,
    category: draft.category,
    description,
    amount: draft.amount,
    date: draft.date,
    dueDate: draft.dueDate,
    isPaid: draft.isPaid,
    paidDate: draft.isPaid ? now : null,
    paidAmount: draft.isPaid ? draft.amount : 0,
    notes,
    recurringId: null,
    createdAt: now,
    ...newMovementMoney(draft.amount, draft.accountId),
    parentPurchaseId: null,
    installmentNumber: null,
    totalInstallments: null,
  });
  await store.get(transactionsControllerProvider).addExpense(expense);
  return EXPENSE_SAVED_MESSAGE;
}
