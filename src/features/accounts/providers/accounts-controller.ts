// Every write of accounts, transfers and card purchases; after each one the account lists, the
// month's movements, the financial summary and the earlier months' unpaid expenses reload.
import { type AppStore, invalidate, plainProvider } from '../../../core/state';
import { storeOf } from '../../../core/state/store-ref';
import type { AccountModel } from '../../../data/models/account-model';
import type { AccountTransferModel } from '../../../data/models/account-transfer-model';
import type { CreditCardPurchaseModel } from '../../../data/models/credit-card-purchase-model';
import { priorMonthsPendingExpensesProvider } from '../../commitments/providers/commitments-providers';
import { financialSummaryProvider } from '../../dashboard/providers/financial-summary-provider';
import {
  monthlyExpensesProvider,
  monthlyIncomesProvider,
} from '../../transactions/providers/transaction-providers';
import {
  accountRepositoryProvider,
  accountsListProvider,
  allExpensesProvider,
  allIncomesProvider,
  creditCardPurchaseRepositoryProvider,
  defaultAccountProvider,
  transferRepositoryProvider,
  transfersListProvider,
} from './account-providers';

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
    await this._accountRepo.insertAccount(account);
    this._invalidateAll();
  }

  async updateAccount(account: AccountModel): Promise<void> {
    await this._accountRepo.updateAccount(account);
    this._invalidateAll();
  }

  /** False, reloading nothing, for the default cash account and for an unknown id. */
  async deleteAccount(accountId: string): Promise<boolean> {
    const deleted = await this._accountRepo.deleteAccount(accountId);
    if (deleted) this._invalidateAll();
    return deleted;
  }

  async archiveAccount(accountId: string): Promise<void> {
    await this._accountRepo.archiveAccount(accountId);
    this._invalidateAll();
  }

  async unarchiveAccount(accountId: string): Promise<void> {
    await this._accountRepo.unarchiveAccount(accountId);
    this._invalidateAll();
  }

  async createTransfer(transfer: AccountTransferModel): Promise<void> {
    await this._transferRepo.createTransfer(transfer);
    this._invalidateAll();
  }

  /** The purchase row and one unpaid instalment per month, in one transaction. */
  async createCreditCardPurchase(
    cardAccountId: string,
    categoryId: string,
    description: string,
    firstDueDate: Date,
    notes: string | null,
    totalAmount: number,
    purchaseDate: Date,
    installmentCount: number,
  ): Promise<CreditCardPurchaseModel> {
    const purchase = await this._ccPurchaseRepo.createPurchase(
      cardAccountId,
      categoryId,
      description,
      firstDueDate,
      notes,
      totalAmount,
      purchaseDate,
      installmentCount,
    );
    this._invalidateAll();
    return purchase;
  }

  private _invalidateAll(): void {
    invalidate(
      this.store,
      accountsListProvider,
      defaultAccountProvider,
      transfersListProvider,
      allIncomesProvider,
      allExpensesProvider,
      monthlyIncomesProvider,
      monthlyExpensesProvider,
      financialSummaryProvider,
      priorMonthsPendingExpensesProvider,
    );
  }
}

export const accountsControllerProvider = plainProvider((get) => new AccountsController(storeOf(get)));
