/*
 * Reads and changes the rows of the accounts table and returns them as account models. Each public
 * method reaches the database through the handle, directly or by way of another method, and binds
 * ids as query arguments. Changes to an existing account stamp updated_at from the shared clock,
 * which lets tests fix the time. Deleting relies on the foreign keys of the database to refuse an
 * account in use, and that one failure is translated into an error of the repository.
 */
import { clock } from '../../core/utils/clock';
import { toStoredDateTime } from '../../core/utils/date-time';
import { SqlError } from '../datasources/sqlite/sql-error';
import { AccountModel } from '../models/account-model';
import type { DatabaseHandle } from './database-handle';
import { InvalidStateError } from './repository-errors';

export const DEFAULT_CASH_ACCOUNT_ID = 'default_account_cash';

export class AccountRepository {
  constructor(private readonly appDatabase: DatabaseHandle) {}

  /** Active accounts first, then by name. */
  async getAllAccounts(): Promise<AccountModel[]> {
    const db = await this.appDatabase.database;
    // is_active holds 1 or 0, so descending order puts active accounts first.
    const rows = await db.query('accounts', { orderBy: 'is_active DESC, name ASC' });
    return rows.map((row) => AccountModel.fromMap(row));
  }

  async getActiveAccounts(): Promise<AccountModel[]> {
    const db = await this.appDatabase.database;
    const rows = await db.query('accounts', { where: 'is_active = 1', orderBy: 'name ASC' });
    return rows.map((row) => AccountModel.fromMap(row));
  }

  async getAccountById(id: string): Promise<AccountModel | null> {
    const db = await this.appDatabase.database;
    const rows = await db.query('accounts', { where: 'id = ?', whereArgs: [id], limit: 1 });
    const row = rows[0];
    return row ? AccountModel.fromMap(row) : null;
  }

  /** The default cash account, else the first active account, else an unsaved default. */
  async getDefaultAccount(): Promise<AccountModel> {
    // Looked up by id alone, without a test for is_active, so the default account is returned even
    // when archived.
    const stored = await this.getAccountById(DEFAULT_CASH_ACCOUNT_ID);
    if (stored) return stored;
    const active = await this.getActiveAccounts();
    // The list is sorted by name, so the first entry is the alphabetically first active account.
    // The in-memory default is not inserted, so a caller must not assume its row exists.
    return active[0] ?? AccountModel.defaultCashAccount();
  }

  async insertAccount(account: AccountModel): Promise<void> {
    const db = await this.appDatabase.database;
    await db.insert('accounts', account.toMap());
  }

  async updateAccount(account: AccountModel): Promise<void> {
    const db = await this.appDatabase.database;
    // updated_at follows the spread and so replaces the time held by the model. An id with no row
    // changes nothing and raises no error.
    await db.update(
      'accounts',
      { ...account.toMap(), updated_at: toStoredDateTime(clock.now()) },
      { where: 'id = ?', whereArgs: [account.id] },
    );
  }

  async archiveAccount(id: string): Promise<void> {
    await this.setActive(id, false);
  }

  async unarchiveAccount(id: string): Promise<void> {
    await this.setActive(id, true);
  }

  /**
   * The default cash account is never deleted (false, nothing touched). An account that
   * movements, transfers, purchases or goals still use is refused and stays as it was.
   */
  async deleteAccount(id: string): Promise<boolean> {
    // Checked before the database is opened, so this id cannot reach the delete statement.
    if (id === DEFAULT_CASH_ACCOUNT_ID) return false;
    const db = await this.appDatabase.database;
    try {
      // The delete itself is the test for use: a separate check beforehand could be outdated by a
      // movement added in between. A count of 0 means there was no such account.
      const deleted = await db.delete('accounts', { where: 'id = ?', whereArgs: [id] });
      return deleted > 0;
    } catch (error) {
      // Just the foreign key refusal becomes the in-use error; other failures pass on unchanged so
      // that they are not mistaken for it.
      if (isForeignKeyFailure(error)) throw new InvalidStateError(ACCOUNT_IN_USE_MESSAGE);
      throw error;
    }
  }

  /** Whether a movement, transfer, card purchase or goal still names the account. */
  async isAccountInUse(id: string): Promise<boolean> {
    const db = await this.appDatabase.database;
    // Completes each entry into a test such as EXISTS (SELECT 1 FROM incomes WHERE account_id =
    // ?). The entries are fixed text from this module, and the id goes in as an argument.
    const uses = ACCOUNT_USES.map((use) => `EXISTS (SELECT 1 FROM ${use} = ?)`).join(' OR ');
    // Each of the six tests has its own placeholder, so the id is passed once per entry; mapping
    // over the same list keeps the counts equal.
    const rows = await db.rawQuery(
      `SELECT ${uses} AS used`,
      ACCOUNT_USES.map(() => id),
    );
    // SQLite returns 1 or 0 for the combined condition, hence the comparison with a number.
    return rows[0]?.used === 1;
  }

  /**
   * Writes the flag and the time alone, so archiving cannot overwrite other columns with older
   * values.
   */
  private async setActive(id: string, active: boolean): Promise<void> {
    const db = await this.appDatabase.database;
    await db.update(
      'accounts',
      { is_active: active ? 1 : 0, updated_at: toStoredDateTime(clock.now()) },
      { where: 'id = ?', whereArgs: [id] },
    );
  }
}

// Every column that references an account, so the check matches what the delete would refuse.
const ACCOUNT_USES = [
  'incomes WHERE account_id',
  'expenses WHERE account_id',
  'account_transfers WHERE from_account_id',
  'account_transfers WHERE to_account_id',
  'credit_card_purchases WHERE card_account_id',
  'saving_goals WHERE assigned_account_id',
] as const;

export const ACCOUNT_IN_USE_MESSAGE = 'tiene movimientos asociados';

/**
 * The extended SQLite code for this failure: the general constraint code 19 plus 3 × 256 gives
 * 787.
 */
const SQLITE_CONSTRAINT_FOREIGNKEY = 787;

/**
 * The message is checked too, so the failure is still recognised when the error carries another
 * code, such as the general 19. An error that is not a SqlError never matches.
 */
function isForeignKeyFailure(error: unknown): boolean {
  return (
    error instanceof SqlError &&
    (error.resultCode === SQLITE_CONSTRAINT_FOREIGNKEY ||
      error.message.includes('FOREIGN KEY constraint failed'))
  );
}
