import { type AppStore, databaseProvider, plainProvider, type TableName, write } from '../../core/state';
import { storeOf } from '../../core/state/store-ref';
import { clock } from '../../core/utils/clock';
import type { RecurringTransactionModel } from '../../data/models/recurring-transaction-model';
import { type GenerationResult, generateMonthFromTemplates } from '../recurring/month-generation';
import type { MonthTarget } from '../recurring/month-target';
import { runOnePerKey } from '../recurring/one-run-per-key';
import { recurringRepositoryProvider } from './recurring-providers';
import { loadedReminderSettings, notificationServiceProvider } from './reminder-settings-providers';
import { transactionsControllerProvider } from './transactions-controller';

const TEMPLATES: readonly TableName[] = ['recurring_transactions'];

/**
 * Writes templates and generates months from them. Template writes reload the template lists only;
 * the month's movements change only through a generation. Nothing here catches an error.
 */
export class RecurringController {
  constructor(private readonly store: AppStore) {}

  private get repository() {
    return this.store.get(recurringRepositoryProvider);
  }

  async addRecurring(template: RecurringTransactionModel): Promise<void> {
    await write(this.store, TEMPLATES, () => this.repository.insertRecurring(template));
  }

  async updateRecurring(template: RecurringTransactionModel): Promise<void> {
    await write(this.store, TEMPLATES, () => this.repository.updateRecurring(template));
  }

  /** Movements already made from the template keep its id. */
  async deleteRecurring(id: string): Promise<void> {
    await write(this.store, TEMPLATES, () => this.repository.deleteRecurring(id));
  }

  async toggleActive(id: string, isActive: boolean): Promise<void> {
    await write(this.store, TEMPLATES, () => this.repository.toggleActive(id, isActive));
  }

  /**
   * One generation per month at a time: a second request for the same month waits for the first
   * and then finds its movements made. The target month's row must exist.
   */
  generateMonthlyTransactions(month: number, monthId: string, year: number): Promise<GenerationResult> {
    return runOnePerKey(`generate:${monthId}`, () => this.generate({ month, monthId, year }));
  }

  private async generate(target: MonthTarget): Promise<GenerationResult> {
    // The settings are taken once, now: loaded ones, or none while they load or after a failure.
    const result = await generateMonthFromTemplates(
      {
        database: this.store.get(databaseProvider),
        notificationService: this.store.get(notificationServiceProvider),
        reminderSettings: loadedReminderSettings(this.store) ?? null,
        now: clock.now(),
      },
      target,
    );
    // Without an active template nothing was looked at, and nothing needs reloading.
    if (result.generated + result.skipped > 0) this.store.get(transactionsControllerProvider).refreshAll();
    return result;
  }
}

export const recurringControllerProvider = plainProvider((get) => new RecurringController(storeOf(get)));
