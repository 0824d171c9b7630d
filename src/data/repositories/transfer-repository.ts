import type { SqlExecutor, SqlRow, SqlValue } from '../datasources/sqlite/sql-database';
import { AccountTransferModel } from '../models/account-transfer-model';
import { AccountType } from '../models/account-type';
import { AMOUNT_TOLERANCE } from '../models/expense-model';
import type { DatabaseHandle } from './database-handle';
import { newId } from './ids';

// Amounts closer than this, in the transfer's destination currency, count as equal.
const ALLOCATION_TOLERANCE = AMOUNT_TOLERANCE;

export class TransferRepository {
  constructor(private readonly appDatabase: DatabaseHandle) {}

  async getAllTransfers(): Promise<AccountTransferModel[]> {
    const db = await this.appDatabase.database;
    const rows = await db.query('account_transfers', { orderBy: 'date DESC, created_at DESC' });
    return rows.map((row) => AccountTransferModel.fromMap(row));
  }

  /** Stores the transfer; one into a credit card also pays the card's unpaid expenses. */
  async createTransfer(transfer: AccountTransferModel): Promise<void> {
    const db = await this.appDatabase.database;
    await db.transaction(async (txn) => {
      const map = transfer.toMap();
      try {
        await txn.insert('account_transfers', map);
      } catch (error) {
        if (!String(error).includes('destination_currency_code')) throw error;
        // A file from before destination currencies.
        const { destination_currency_code: _dropped, ...withoutDestinationCurrency } = map;
        await txn.insert('account_transfers', withoutDestinationCurrency);
      }

      const destination = await txn.query('accounts', {
        columns: ['type'],
        where: 'id = ?',
        whereArgs: [transfer.toAccountId],
        limit: 1,
      });
      const type = destination[0]?.type;
      if (typeof type === 'string' && AccountType.fromString(type) === AccountType.creditCard) {
        await reconcileTransferInternal(
          txn,
          transfer.id,
          transfer.toAccountId,
          transfer.destinationAmount,
          map.date,
        );
      }
    });
  }
}

interface OpenCharge {
  readonly id: string;
  readonly amount: number;
  readonly paidAmount: number;
}

const UNPAID_CARD_CHARGES_ORDER = 'ORDER BY e.due_date ASC, e.date ASC, e.created_at ASC';

/**
 * Applies a payment into a card to the card's unpaid expenses, oldest due date first (those
 * without a due date before all others, as SQLite orders NULL). An expense becomes paid once its
 * allocations cover it; what is left of the payment stays with the transfer.
 */
async function reconcileTransferInternal(
  txn: SqlExecutor,
  transferId: string,
  cardId: string,
  destinationAmount: number,
  transferDate: SqlValue | boolean | undefined,
): Promise<void> {
  const existing = await txn.rawQuery(
    'SELECT 1 FROM credit_card_payment_allocations WHERE transfer_id = ? LIMIT 1',
    [transferId],
  );
  if (existing.length > 0) return;

  const rows = await txn.rawQuery(
    'SELECT e.id, e.amount, COALESCE((SELECT SUM(a.amount) FROM credit_card_payment_allocations a ' +
      'WHERE a.expense_id = e.id), 0.0) AS paid_amount FROM expenses e ' +
      `WHERE e.account_id = ? AND e.is_paid = 0 ${UNPAID_CARD_CHARGES_ORDER}`,
    [cardId],
  );
  const charges = rows.map(toOpenCharge);

  const date = typeof transferDate === 'string' ? transferDate : null;
  let remaining = destinationAmount;
  for (const charge of charges) {
    if (remaining <= ALLOCATION_TOLERANCE) break;
    const outstanding = charge.amount - charge.paidAmount;
    if (outstanding <= ALLOCATION_TOLERANCE) continue;
    const portion = Math.min(remaining, outstanding);
    await txn.insert('credit_card_payment_allocations', {
      id: newId(),
      transfer_id: transferId,
      expense_id: charge.id,
      amount: portion,
      created_at: date,
    });
    if (charge.paidAmount + portion >= charge.amount - ALLOCATION_TOLERANCE) {
      await txn.update(
        'expenses',
        { is_paid: 1, paid_date: date },
        { where: 'id = ?', whereArgs: [charge.id] },
      );
    }
    remaining -= portion;
  }
}

function toOpenCharge(row: SqlRow): OpenCharge {
  return {
    id: String(row.id),
    amount: Number(row.amount),
    paidAmount: typeof row.paid_amount === 'number' ? row.paid_amount : 0,
  };
}
