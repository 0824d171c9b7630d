import { clock } from '../../core/utils/clock';
import { toStoredDateTime } from '../../core/utils/date-time';
import type { SqlExecutor, SqlRow, SqlValue } from '../datasources/sqlite/sql-database';
import { ExpenseModel } from '../models/expense-model';
import type { DatabaseHandle } from './database-handle';
import {
  EXPENSE_QUERIES,
  type ExpenseQueryShape,
  joinedExpenseSql,
  PENDING_PRIOR_TO_MONTH_TOTALS_SQL,
} from './expense-queries';
import { categoryFromJoinedRow } from './joined-category';
import { InvalidStateError, UnsupportedOperationError } from './repository-errors';

export const INSTALLMENT_PAYMENT_STATUS_MESSAGE =
  'No se puede modificar manualmente el estado de pago de una cuota de tarjeta de crédito. ' +
  'Los pagos y reversiones deben gestionarse registrando o eliminando transferencias hacia la tarjeta.';
export const ALLOCATED_PAYMENT_STATUS_MESSAGE =
  'No se puede modificar manualmente el estado de un gasto respaldado por asignaciones de transferencias reales.';

/** A joined expense row as a model: its category when it still exists, and its paid amount. */
export function expenseFromJoinedRow(row: SqlRow): ExpenseModel {
  return ExpenseModel.fromMap(row, { category: categoryFromJoinedRow(row) });
}

/** A count of unpaid expenses and what is still owed of them. */
export interface PendingTotals {
  readonly count: number;
  readonly total: number;
}

export class ExpenseRepository {
  constructor(private readonly appDatabase: DatabaseHandle) {}

  async getExpensesByMonth(monthId: string): Promise<ExpenseModel[]> {
    return this.readJoined(EXPENSE_QUERIES.byMonth, [monthId]);
  }

  async getAllExpenses(): Promise<ExpenseModel[]> {
    return this.readJoined(EXPENSE_QUERIES.all, []);
  }

  /** Unpaid expenses of the months before `monthId`, oldest month first. */
  async getPendingExpensesPriorToMonth(monthId: string): Promise<ExpenseModel[]> {
    return this.readJoined(EXPENSE_QUERIES.pendingPriorToMonth, [monthId]);
  }

  /** How many of those there are and what is still owed of them, summed in SQL. */
  async getPendingTotalsPriorToMonth(monthId: string): Promise<PendingTotals> {
    const db = await this.appDatabase.database;
    const [row] = await db.rawQuery(PENDING_PRIOR_TO_MONTH_TOTALS_SQL, [monthId]);
    return { count: Number(row?.count ?? 0), total: Number(row?.total ?? 0) };
  }

  async getAllPendingExpenses(): Promise<ExpenseModel[]> {
    return this.readJoined(EXPENSE_QUERIES.allPending, []);
  }

  async getExpensesByMonthAndRecurringId(monthId: string, recurringId: string): Promise<ExpenseModel[]> {
    return this.readJoined(EXPENSE_QUERIES.byMonthAndRecurringId, [monthId, recurringId]);
  }

  /**
   * Every unpaid expense, and the expenses of the months `firstMonthId`..`lastMonthId` made from a
   * template, paid or not: what a projection over those months reads instead of the whole history.
   */
  async getUnpaidOrFromTemplateInMonths(firstMonthId: string, lastMonthId: string): Promise<ExpenseModel[]> {
    // Two reads rather than one with OR, which SQLite would answer by scanning every expense.
    const [unpaid, fromTemplates] = await Promise.all([
      this.readJoined(EXPENSE_QUERIES.unpaid, []),
      this.readJoined(EXPENSE_QUERIES.paidFromTemplateInMonths, [firstMonthId, lastMonthId]),
    ]);
    return [...unpaid, ...fromTemplates];
  }

  /** The expenses of the months `fromMonthId` to `toMonthId`, both included, newest first. */
  async getExpensesByMonthRange(fromMonthId: string, toMonthId: string): Promise<ExpenseModel[]> {
    return this.readJoined(EXPENSE_QUERIES.byMonthRange, [fromMonthId, toMonthId]);
  }

  /** Every expense of a category, of every month, newest first. */
  async getExpensesByCategory(categoryId: string): Promise<ExpenseModel[]> {
    return this.readJoined(EXPENSE_QUERIES.byCategory, [categoryId]);
  }

  async getExpensesByMonthAndCategory(monthId: string, categoryId: string): Promise<ExpenseModel[]> {
    return this.readJoined(EXPENSE_QUERIES.byMonthAndCategory, [monthId, categoryId]);
  }

  async insertExpense(expense: ExpenseModel): Promise<void> {
    const db = await this.appDatabase.database;
    await db.insert('expenses', expense.toNewRow());
  }

  /** Columns that the model's map leaves out keep their stored values. */
  async updateExpense(expense: ExpenseModel): Promise<void> {
    const db = await this.appDatabase.database;
    await db.update('expenses', expense.toMap(), { where: 'id = ?', whereArgs: [expense.id] });
  }

  /**
   * Marks an ordinary expense paid (now) or unpaid. Card instalments and expenses paid through
   * transfer allocations are refused: their state follows the transfers.
   */
  async updatePaymentStatus(id: string, paid: boolean): Promise<void> {
    const db = await this.appDatabase.database;
    await db.transaction(async (txn) => {
      const rows = await txn.query('expenses', {
        columns: ['id', 'parent_purchase_id'],
        where: 'id = ?',
        whereArgs: [id],
        limit: 1,
      });
      const row = rows[0];
      if (!row) throw new InvalidStateError(`No se encontró el gasto con id: ${id}`);

      const parentPurchaseId = row.parent_purchase_id;
      const allocationCount = await countAllocations(txn, id);
      if (typeof parentPurchaseId === 'string' && parentPurchaseId !== '') {
        throw new UnsupportedOperationError(INSTALLMENT_PAYMENT_STATUS_MESSAGE);
      }
      if (allocationCount >= 1) throw new UnsupportedOperationError(ALLOCATED_PAYMENT_STATUS_MESSAGE);

      await txn.update(
        'expenses',
        { is_paid: paid ? 1 : 0, paid_date: paid ? toStoredDateTime(clock.now()) : null },
        { where: 'id = ?', whereArgs: [id] },
      );
    });
  }

  /** Deletes the expense with its allocations; a shopping list that pointed to it loses the link. */
  async deleteExpense(id: string): Promise<void> {
    const db = await this.appDatabase.database;
    await db.transaction(async (txn) => {
      await txn.delete('credit_card_payment_allocations', { where: 'expense_id = ?', whereArgs: [id] });
      await txn.delete('expenses', { where: 'id = ?', whereArgs: [id] });
    });
  }

  private async readJoined(shape: ExpenseQueryShape, args: readonly SqlValue[]): Promise<ExpenseModel[]> {
    const db = await this.appDatabase.database;
    const rows = await db.rawQuery(joinedExpenseSql(shape), args);
    return rows.map(expenseFromJoinedRow);
  }
}

async function countAllocations(txn: SqlExecutor, expenseId: string): Promise<number> {
  const rows = await txn.rawQuery(
    'SELECT COUNT(*) AS count FROM credit_card_payment_allocations WHERE expense_id = ?',
    [expenseId],
  );
  const count = rows[0]?.count;
  return typeof count === 'number' ? count : 0;
}
