/*
 * Plans a card purchase in memory, then writes it. The total is split into parts and matched by
 * position with monthly due dates, and each pair becomes an expense. The month rows must exist
 * before the expenses that refer to them, so they are created ahead of the final transaction. One
 * purchase id and one timestamp are shared by the purchase and its instalments.
 */
import { Currency } from '../../core/finance/currency';
import { Money } from '../../core/finance/money';
import { clock } from '../../core/utils/clock';
import { toStoredDateTime } from '../../core/utils/date-time';
import { YearMonth } from '../../core/utils/year-month';
import { CreditCardPurchaseModel } from '../models/credit-card-purchase-model';
import { ExpenseModel } from '../models/expense-model';
import { newMovementColumns } from '../models/new-movement';
import type { DatabaseHandle } from './database-handle';
import { newId } from './ids';
import type { MonthRepository } from './month-repository';

/** A card purchase in monthly instalments: one purchase row and one unpaid expense per instalment. */
export class CreditCardPurchaseRepository {
  constructor(
    private readonly appDatabase: DatabaseHandle,
    private readonly monthRepository: MonthRepository,
  ) {}

  async createPurchase(
    cardAccountId: string,
    categoryId: string,
    description: string,
    firstDueDate: Date,
    notes: string | null | undefined,
    totalAmount: number,
    purchaseDate: Date,
    installmentCount: number,
  ): Promise<CreditCardPurchaseModel> {
    const purchaseId = newId();
    const now = toStoredDateTime(clock.now());
    const purchase = CreditCardPurchaseModel.fromMap({
      id: purchaseId,
      card_account_id: cardAccountId,
      category_id: categoryId,
      description,
      total_amount: totalAmount,
      currency_code: 'CLP',
      purchase_date: toStoredDateTime(purchaseDate),
      total_installments: installmentCount,
      first_due_date: toStoredDateTime(firstDueDate),
      status: 'active',
      notes: notes ?? null,
      created_at: now,
      updated_at: now,
    });

    // Zero or a negative count becomes one instalment, so there is at least one part and one due
    // date.
    const count = Math.max(installmentCount, 1);
    // The total is rounded to whole pesos and the remainder goes to the first parts, one peso
    // each, so the parts add up to the rounded total: 100,001 over 12 gives five of 8,334 and
    // seven of 8,333.
    const parts = Money.fromDouble(totalAmount, Currency.CLP).allocate(count);
    // Each date is counted from the first due date, not from the previous one: 5 November with
    // offsets 0, 1 and 2 gives 5 November, 5 December and 5 January.
    const dueDates = Array.from({ length: count }, (_, i) =>
      CreditCardPurchaseModel.addMonths(firstDueDate, i),
    );

    // Month rows come first and stay even if the purchase fails; they are harmless empty months.
    for (const dueDate of dueDates) {
      const { year, month } = YearMonth.of(dueDate);
      await this.monthRepository.getOrCreateMonth(year, month);
    }

    // Notes made only of spaces count as absent, so the stored text is the mark alone.
    const hasNotes = notes != null && notes.trim() !== '';
    const instalments = dueDates.map((dueDate, index) => {
      const number = index + 1;
      const amount = (parts[index] as Money).toDouble();
      const mark = `[Cuota ${number} de ${count}]`;
      const due = toStoredDateTime(dueDate);
      // The due date sets the month as well as both dates, so an instalment counts in the month it
      // falls due.
      return ExpenseModel.fromMap({
        id: newId(),
        month_id: YearMonth.idOf(YearMonth.of(dueDate)),
        category_id: categoryId,
        description: count === 1 ? description : `${description} (Cuota ${number}/${count})`,
        amount,
        date: due,
        due_date: due,
        paid_date: null,
        is_paid: 0,
        notes: hasNotes ? `${notes} ${mark}` : mark,
        recurring_id: null,
        created_at: now,
        ...newMovementColumns(amount, cardAccountId),
        parent_purchase_id: purchaseId,
        installment_number: number,
        total_installments: count,
      });
    });

    const db = await this.appDatabase.database;
    // The purchase goes in first because the instalments point to it through `parent_purchase_id`.
    // If an insert fails, the transaction rejects and none of these rows stay.
    await db.transaction(async (txn) => {
      await txn.insert('credit_card_purchases', purchase.toMap());
      for (const instalment of instalments) await txn.insert('expenses', instalment.toMap());
    });
    return purchase;
  }
}
