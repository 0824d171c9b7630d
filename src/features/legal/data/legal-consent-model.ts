// What the user accepted of the legal documents, as kept in the consent file, and its JSON form.
import { toStoredDateTime, tryParseStoredDateTime } from '../../../core/utils/date-time';

/** The version of both documents that must be accepted; the documents carry the same value. */
export const CURRENT_LEGAL_VERSION = '1.0.0';

export interface LegalConsentRecordJson {
  document_id: string;
  version: string;
  timestamp: string;
}

export class LegalConsentRecord {
  constructor(
    readonly documentId: string,
    readonly version: string,
    readonly timestamp: Date,
  ) {}

  /** Reads one history object; `now` stands for a missing or unreadable timestamp. */
  static fromJson(json: Record<string, unknown>, now: Date): LegalConsentRecord {
    const documentId = optionalText(json, 'document_id') ?? '';
    const version = optionalText(json, 'version') ?? CURRENT_LEGAL_VERSION;
    const timestamp = tryParseStoredDateTime(optionalText(json, 'timestamp')) ?? now;
    return new LegalConsentRecord(documentId, version, timestamp);
  }

  toJson(): LegalConsentRecordJson {
    return {
      document_id: this.documentId,
      version: this.version,
      timestamp: toStoredDateTime(this.timestamp),
    };
  }
}

export interface LegalConsentJson {
  accepted_terms_version: string | null;
  accepted_privacy_version: string | null;
  last_accepted_at: string | null;
  history: LegalConsentRecordJson[];
}

export class LegalConsentModel {
  constructor(
    readonly acceptedTermsVersion: string | null,
    readonly acceptedPrivacyVersion: string | null,
    readonly lastAcceptedAt: Date | null,
    readonly history: readonly LegalConsentRecord[],
  ) {}

  static readonly empty = new LegalConsentModel(null, null, null, []);

  get isTermsAccepted(): boolean {
    return this.acceptedTermsVersion === CURRENT_LEGAL_VERSION;
  }

  get isPrivacyAccepted(): boolean {
    return this.acceptedPrivacyVersion === CURRENT_LEGAL_VERSION;
  }

  get needsAcceptance(): boolean {
    return !(this.isTermsAccepted && this.isPrivacyAccepted);
  }

  /**
   * Reads the file's object. Throws a type error when a field has the wrong JSON type: the whole
   * file is then unreadable. `now` stands for the history's missing timestamps.
   */
  static fromJson(json: Record<string, unknown>, now: Date): LegalConsentModel {
    const rawHistory = json.history;
    if (rawHistory != null && !Array.isArray(rawHistory)) {
      throw new TypeError('"history" no es una lista');
    }
    const history = (rawHistory ?? [])
      .filter(isJsonObject)
      .map((item) => LegalConsentRecord.fromJson(item, now));
    return new LegalConsentModel(
      optionalText(json, 'accepted_terms_version'),
      optionalText(json, 'accepted_privacy_version'),
      tryParseStoredDateTime(optionalText(json, 'last_accepted_at')),
      history,
    );
  }

  /** The file's object, keys in their fixed order. */
  toJson(): LegalConsentJson {
    return {
      accepted_terms_version: this.acceptedTermsVersion,
      accepted_privacy_version: this.acceptedPrivacyVersion,
      last_accepted_at: this.lastAcceptedAt ? toStoredDateTime(this.lastAcceptedAt) : null,
      history: this.history.map((record) => record.toJson()),
    };
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field: absent or null gives null; any other type than text is a type error. */
function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" no es texto`);
  return value;
}
