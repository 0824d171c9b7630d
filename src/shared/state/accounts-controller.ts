// Every write of accounts, transfers and card purchases. Each one names the whole ledger as changed:
// the balances combine all of it, so after any of these writes the account lists, every movement
// list, the month's figures and the earlier months' unpaid expenses reload together.
import { type AppStore, notifyTablesChanged, plainProvider, type TableName, write } from '../../core/state';
import { storeOf } from '../../core/state/store-ref';
import type { AccountModel } from '../../data/models/account-model';
import type { AccountTransferModel } from '../../data/models/account-transfer-model';
import type { CreditCardPurchaseModel } from '../../data/models/credit-card-purchase-model';
import {
  accountRepositoryProvider,
  creditCardPurchaseRepositoryProvider,
  transferRepositoryProvider,
} from './account-providers';

const LEDGER_TABLES: readonly TableName[] = [
  'accounts',
  'account_transfers',
  'credit_card_purchases',
  'credit_card_payment_allocations',
  'incomes',
  'expenses',
];

/** A failed write reaches the caller unchanged and reloads nothing. */
export class AccountsController {
  constructor(readonly store: AppStore) {}

  private get _accountRepo() {
    return this.store.get(accountRepositoryProvider);
  }

  private get _transferRepo() {
    return this.store.get(transferRepositoryProvider);
  }

  private get _ccPurchaseRepo() {
    return this.store.get(creditCardPurchaseRepositoryProvider);
  }

  async createAccount(account: AccountModel): Promise<void> {
    await write(this.store, LEDGER_TABLES, () => this._accountRepo.insertAccount(account));
  }

  async updateAccount(account: AccountModel): Promise<void> {
    await write(this.store, LEDGER_TABLES, () => this._accountRepo.updateAccount(account));
  }

  /** False, reloading nothing, for the default cash account and for an unknown id. */
  async deleteAccount(accountId: string): Promise<boolean> {
    const deleted = await this._accountRepo.deleteAccount(accountId);
    if (deleted) notifyTablesChanged(this.store, LEDGER_TABLES);
    return deleted;
  }

  /** True when the database would refuse the account's deletion for the rows that name it. */
  isAccountInUse(accountId: string): Promise<boolean> {
    return this._accountRepo.isAccountInUse(accountId);
  }

  async archiveAccount(accountId: string): Promise<void> {
    await write(this.store, LEDGER_TABLES, () => this._accountRepo.archiveAccount(accountId));
  }

  async unarchiveAccount(accountId: string): Promise<void> {
    await write(this.store, LEDGER_TABLES, () => this._accountRepo.unarchiveAccount(accountId));
  }

  async createTransfer(transfer: AccountTransferModel): Promise<void> {
    await write(this.store, LEDGER_TABLES, () => this._transferRepo.createTransfer(transfer));
  }

  /** The purchase row and one unpaid instalment per month, in one transaction; due months get their rows. */
  createCreditCardPurchase(
    cardAccountId: string,
    categoryId: string,
    description: string,
    firstDueDate: Date,
    notes: string | null,
    totalAmount: number,
    purchaseDate: Date,
    installmentCount: number,
  ): Promise<CreditCardPurchaseModel> {
    return write(this.store, [...LEDGER_TABLES, 'months'], () =>
      this._ccPurchaseRepo.createPurchase(
        cardAccountId,
        categoryId,
        description,
        firstDueDate,
        notes,
        totalAmount,
        purchaseDate,
        installmentCount,
      ),
    );
  }
}

export const accountsControllerProvider = plainProvider((get) => new AccountsController(storeOf(get)));
