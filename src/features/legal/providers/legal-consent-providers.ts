// The consent, loaded once per run and kept for its whole life.
import {
  type AppStore,
  AsyncValue,
  plainProvider,
  StateHolder,
  stateHolderProvider,
} from '../../../core/state';
import { LegalConsentModel } from '../data/legal-consent-model';
import { LegalPreferencesService } from '../data/legal-preferences-service';

/**
 * Holds the consent as an asynchronous value and publishes every change to its watchers.
 * Construction starts in the loading state and begins reading from the service at once, without
 * waiting; later, recordAcceptance stores a consent and publishes the result.
 */
export class LegalConsentNotifier extends StateHolder<AsyncValue<LegalConsentModel>> {
  readonly #service: LegalPreferencesService;

  constructor(store: AppStore, service: LegalPreferencesService) {
    super(store, AsyncValue.loading());
    this.#service = service;
    void this.loadConsent();
  }

  /**
   * Never rejects, which is why the constructor can drop its promise: a failure is published as an
   * error state and the caller gets the empty model.
   */
  async loadConsent(): Promise<LegalConsentModel> {
    try {
      const model = await this.#service.loadConsent();
      this.setState(AsyncValue.data(model));
      return model;
    } catch (error) {
      this.setState(AsyncValue.error(error));
      return LegalConsentModel.empty;
    }
  }

  /**
   * Unlike loadConsent, this rethrows after publishing the error, so the caller can tell that
   * nothing was confirmed.
   */
  async recordAcceptance(): Promise<LegalConsentModel> {
    try {
      const model = await this.#service.recordConsent();
      this.setState(AsyncValue.data(model));
      return model;
    } catch (error) {
      this.setState(AsyncValue.error(error));
      throw error;
    }
  }
}

export const legalPreferencesServiceProvider = plainProvider(() => new LegalPreferencesService());

// No tables: neither a write nor a bulk change (restore, clearing) touches the consent file.
export const legalConsentProvider = stateHolderProvider(
  (store, get) => new LegalConsentNotifier(store, get(legalPreferencesServiceProvider)),
  { debugLabel: 'legalConsentProvider' },
);
