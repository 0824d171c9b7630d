// The consent file: read whole, rewritten whole, never sent anywhere. Its failures are logged and
// absorbed: the user simply sees the onboarding again.
import { clock } from '../../../core/utils/clock';
import {
  type DocumentsFile,
  type DocumentsFolder,
  defaultDocumentsFolders,
  locateDocumentsFile,
} from '../../../platform/documents-folder/documents-folder';
import {
  CURRENT_LEGAL_VERSION,
  isJsonObject,
  LegalConsentModel,
  LegalConsentRecord,
} from './legal-consent-model';

export const LEGAL_CONSENT_FILE_NAME = 'moravel_legal_consent.json';

export type DebugLog = (message: string) => void;

const TAG = '[LegalPreferencesService]';

export class LegalPreferencesService {
  readonly #folders: readonly DocumentsFolder[];
  readonly #log: DebugLog;

  constructor(folders: readonly DocumentsFolder[] = defaultDocumentsFolders(), log: DebugLog = console.warn) {
    this.#folders = folders;
    this.#log = log;
  }

  _getStorageFile(): Promise<DocumentsFile> {
    return locateDocumentsFile(this.#folders, LEGAL_CONSENT_FILE_NAME);
  }

  /** The stored consent; any failure gives the empty consent. */
  async loadConsent(): Promise<LegalConsentModel> {
    try {
      const text = await (await this._getStorageFile()).read();
      if (text === null || text.trim() === '') return LegalConsentModel.empty;
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) return LegalConsentModel.empty;
      return LegalConsentModel.fromJson(json, clock.now());
    } catch (error) {
      this.#log(`${TAG} Error al cargar consentimiento legal: ${messageOf(error)}`);
      return LegalConsentModel.empty;
    }
  }

  /**
   * Records an acceptance of both documents at the current version, appended to the stored
   * history. A failed write is only logged: the acceptance holds in memory for this run.
   */
  async recordConsent(): Promise<LegalConsentModel> {
    const now = clock.now();
    const stored = await this.loadConsent();
    const updated = new LegalConsentModel(CURRENT_LEGAL_VERSION, CURRENT_LEGAL_VERSION, now, [
      ...stored.history,
      new LegalConsentRecord('terms_of_service', CURRENT_LEGAL_VERSION, now),
      new LegalConsentRecord('privacy_policy', CURRENT_LEGAL_VERSION, now),
    ]);
    try {
      await (await this._getStorageFile()).write(JSON.stringify(updated.toJson()));
    } catch (error) {
      this.#log(`${TAG} Error al guardar consentimiento legal: ${messageOf(error)}`);
    }
    return updated;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
