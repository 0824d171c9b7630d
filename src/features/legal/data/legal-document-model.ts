// The two legal documents the app carries, compiled in, and their catalogue.
import { CURRENT_LEGAL_VERSION } from './legal-consent-model';
import { PRIVACY_POLICY_SECTIONS } from './privacy-policy-document';
import { TERMS_OF_SERVICE_SECTIONS } from './terms-of-service-document';

/**
 * Callers pass these entry objects themselves, and the catalogue compares them by reference. An
 * equal-looking copy with the same id would not be recognised as the terms.
 */
export const LegalDocumentType = {
  termsOfService: { id: 'terms_of_service', label: 'Términos y Condiciones' },
  privacyPolicy: { id: 'privacy_policy', label: 'Política de Privacidad' },
} as const;
/**
 * Shares its name with the constant above: in type positions it means either of the two entries,
 * in value positions the object that holds them.
 */
export type LegalDocumentType = (typeof LegalDocumentType)[keyof typeof LegalDocumentType];

/**
 * An active document can still show the review notice through its sections, while a draft shows it
 * whatever its sections say.
 */
export const LegalDocumentStatus = {
  active: { name: 'active', label: 'Vigente' },
  draft: { name: 'draft', label: 'Borrador en revisión' },
} as const;
export type LegalDocumentStatus = (typeof LegalDocumentStatus)[keyof typeof LegalDocumentStatus];

export interface LegalSectionModel {
  /**
   * Prefix, one-based position and a short slug, as in 'priv_2_local_data'; moving a section
   * changes its id.
   */
  readonly id: string;
  /**
   * Carries its own number, such as '2. ', which has to match the section's place in the array.
   */
  readonly title: string;
  /**
   * Plain text with its own line breaks and list signs; the entries in bullets are kept apart from
   * it.
   */
  readonly content: string;
  readonly bullets: readonly string[];
  /**
   * Set by hand in the section data, not computed from the content.
   */
  readonly needsReview: boolean;
}

export interface LegalDocumentModel {
  readonly title: string;
  /**
   * Both documents take this from the consent version, so raising that constant moves them
   * together.
   */
  readonly version: string;
  readonly effectiveDateLabel: string;
  readonly status: LegalDocumentStatus;
  readonly summary: string;
  readonly sections: readonly LegalSectionModel[];
}

/** True when the viewer shows its notice of fields still under review. */
export function hasFieldsInReview(document: LegalDocumentModel): boolean {
  // Either condition is enough: both documents are active, yet each has marked sections and so
  // gives true. An active document with an empty section list gives false.
  return (
    document.status === LegalDocumentStatus.draft || document.sections.some((section) => section.needsReview)
  );
}

/**
 * Display text shared by both documents, not derived from a date. The first section of each
 * document spells out the same date in its body, so a change has to be made there too.
 */
const EFFECTIVE_DATE_LABEL = '23 de octubre de 2026';

/**
 * Here satisfies checks the literal against the interface, and the cast then widens it, so that
 * readers see status as either of the two values and not just the active one.
 */
export const TermsOfServiceDocument = {
  document: {
    title: 'Términos y Condiciones de Uso',
    version: CURRENT_LEGAL_VERSION,
    effectiveDateLabel: EFFECTIVE_DATE_LABEL,
    status: LegalDocumentStatus.active,
    summary:
      'Condiciones generales para la utilización de la aplicación móvil de administración financiera personal MORAVEL.',
    sections: TERMS_OF_SERVICE_SECTIONS,
  } satisfies LegalDocumentModel as LegalDocumentModel,
} as const;

export const PrivacyPolicyDocument = {
  document: {
    title: 'Política de Privacidad',
    version: CURRENT_LEGAL_VERSION,
    effectiveDateLabel: EFFECTIVE_DATE_LABEL,
    status: LegalDocumentStatus.active,
    summary:
      'Información detallada sobre el tratamiento de datos personales, almacenamiento local y ausencia de telemetría remota en MORAVEL.',
    sections: PRIVACY_POLICY_SECTIONS,
  } satisfies LegalDocumentModel as LegalDocumentModel,
} as const;

export const LegalDocumentCatalog = {
  getDocumentByType(type: LegalDocumentType): LegalDocumentModel {
    // A two-way choice: whatever is not the terms entry gives the privacy policy. A third document
    // type would compile without a change here and get the privacy text, so it needs a branch of
    // its own.
    return type === LegalDocumentType.termsOfService
      ? TermsOfServiceDocument.document
      : PrivacyPolicyDocument.document;
  },
} as const;
