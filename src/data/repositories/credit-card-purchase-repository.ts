import { Currency } from '../../core/finance/currency';
import { Money } from '../../core/finance/money';
import { clock } from '../../core/utils/clock';
import { daysInMonth, toStoredDateTime } from '../../core/utils/date-time';
import { YearMonth } from '../../core/utils/year-month';
import { CreditCardPurchaseModel } from '../models/credit-card-purchase-model';
import { ExpenseModel } from '../models/expense-model';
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

    const count = Math.max(installmentCount, 1);
    const parts = Money.fromDouble(totalAmount, Currency.CLP).allocate(count);
    const dueDates = Array.from({ length: count }, (_, i) =>
      CreditCardPurchaseRepository.addMonths(firstDueDate, i),
    );

    // Month rows come first and stay even if the purchase fails; they are harmless empty months.
    for (const dueDate of dueDates) {
      const { year, month } = YearMonth.of(dueDate);
      await this.monthRepository.getOrCreateMonth(year, month);
    }

    const hasNotes = notes != null && notes.trim() !== '';
    const instalments = dueDates.map((dueDate, index) => {
      const number = index + 1;
      const amount = (parts[index] as Money).toDouble();
      const mark = `[Cuota ${number} de ${count}]`;
      const due = toStoredDateTime(dueDate);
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
        account_id: cardAccountId,
        currency_code: 'CLP',
        exchange_rate: 1.0,
        base_amount: amount,
        parent_purchase_id: purchaseId,
        installment_number: number,
        total_installments: count,
      });
    });

    const db = await this.appDatabase.database;
    await db.transaction(async (txn) => {
      await txn.insert('credit_card_purchases', purchase.toMap());
      for (const instalment of instalments) await txn.insert('expenses', instalment.toMap());
    });
    return purchase;
  }

  /**
   * The first instalment's due date: the statement closes on the closing day (clamped to the
   * month's length); a card whose closing day is on or after its due day is due the next month.
   */
  static calculateFirstDueDate(closingDay: number, dueDay: number, purchaseDate: Date): Date {
    let due = YearMonth.of(purchaseDate);
    const effectiveClosingDay = Math.min(closingDay, daysInMonth(due.year, due.month));
    if (purchaseDate.getDate() > effectiveClosingDay) due = YearMonth.next(due);
    if (closingDay >= dueDay) due = YearMonth.next(due);
    const day = Math.min(dueDay, daysInMonth(due.year, due.month));
    return new Date(due.year, due.month - 1, day);
  }

  /**
   * Calendar months later, the day clamped to the new month's length, keeping hour and minute.
   * Each instalment is clamped from the first due date, so 31 January gives 28 February, then 31 March.
   */
  static addMonths(date: Date, months: number): Date {
    if (months === 0) return date;
    const { year, month } = YearMonth.plus(YearMonth.of(date), months);
    const day = Math.min(date.getDate(), daysInMonth(year, month));
    return new Date(year, month - 1, day, date.getHours(), date.getMinutes());
  }
}
