// One row of the movements list, made from an income or an expense.
import type { CategoryModel } from './category-model';
import { ExpenseModel } from './expense-model';
import type { IncomeModel } from './income-model';

/**
 * The private constructor leaves the two factories as the way to build a row, so isIncome agrees
 * with the kind of sourceModel.
 */
export class TransactionItem {
  private constructor(
    readonly id: string,
    readonly description: string,
    readonly subtitle: string,
    readonly amount: number,
    readonly date: Date,
    readonly isIncome: boolean,
    readonly isPaid: boolean,
    readonly notes: string | null,
    readonly category: CategoryModel | null,
    readonly sourceModel: ExpenseModel | IncomeModel,
  ) {}

  static fromExpense(expense: ExpenseModel): TransactionItem {
    // An expense without a category, or with an empty category name, gets the general label; the
    // truthiness test below covers both.
    const categoryName = expense.category?.name;
    return new TransactionItem(
      expense.id,
      expense.description,
      categoryName ? categoryName : 'Gasto general',
      expense.amount,
      expense.date,
      false,
      expense.isPaid,
      expense.notes,
      expense.category,
      expense,
    );
  }

  /**
   * Income has no paid state or category here, so it is shown as paid with a null category. Only
   * an empty source is replaced by the label.
   */
  static fromIncome(income: IncomeModel): TransactionItem {
    return new TransactionItem(
      income.id,
      income.description,
      income.source === '' ? 'Ingreso' : income.source,
      income.amount,
      income.date,
      true,
      true,
      income.notes,
      null,
      income,
    );
  }

  /** True for an instalment of a card purchase. */
  get isCreditCardInstallment(): boolean {
    // instanceof needs the class at run time, so ExpenseModel is a normal import while IncomeModel
    // is imported as a type.
    if (!(this.sourceModel instanceof ExpenseModel)) return false;
    const parent = this.sourceModel.parentPurchaseId;
    // The loose comparison rejects both null and undefined, and an empty id also means no parent
    // purchase.
    return parent != null && parent !== '';
  }
}
