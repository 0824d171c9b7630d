/*
 * Checks both legal documents against the rules that tie their parts together: the catalogue
 * returns the same object, the version equals the consent version, and section numbers follow
 * array order. It also checks that a section's review mark agrees with its text. The last test
 * separates the two conditions that make a document count as under review, its status and its
 * sections.
 */
import { describe, expect, it } from 'vitest';
import { CURRENT_LEGAL_VERSION } from './legal-consent-model';
import {
  hasFieldsInReview,
  LegalDocumentCatalog,
  type LegalDocumentModel,
  LegalDocumentStatus,
  LegalDocumentType,
  PrivacyPolicyDocument,
  TermsOfServiceDocument,
} from './legal-document-model';

describe('legal documents', () => {
  it.each([
    {
      type: LegalDocumentType.termsOfService,
      document: TermsOfServiceDocument.document,
      prefix: 'tos_',
      count: 9,
    },
    {
      type: LegalDocumentType.privacyPolicy,
      document: PrivacyPolicyDocument.document,
      prefix: 'priv_',
      count: 7,
    },
  ])('$type.id: the consent version, numbered sections, review marks on the bracketed ones', (c) => {
    expect(LegalDocumentCatalog.getDocumentByType(c.type)).toBe(c.document);
    expect(c.document.version).toBe(CURRENT_LEGAL_VERSION);
    expect(c.document.effectiveDateLabel).toBe('23 de octubre de 2026');
    expect(c.document.sections).toHaveLength(c.count);
    c.document.sections.forEach((section, index) => {
      expect(section.title.startsWith(`${index + 1}. `)).toBe(true);
      // The id repeats the one-based position and ends in lower-case letters and underscores: the
      // fourth terms section, at index 3, must look like 'tos_4_non_banking'.
      expect(section.id).toMatch(new RegExp(`^${c.prefix}${index + 1}_[a-z_]+$`));
      // The search text stops before any colon because the markers continue differently: the last
      // terms section goes on with 'de jurisdicción' where others have a colon. The mark must
      // agree in both directions, so completing a bracketed text also means clearing its flag.
      expect(section.needsReview).toBe(section.content.includes('[Pendiente de confirmación'));
    });
    expect(hasFieldsInReview(c.document)).toBe(true);
  });

  it('shows the review notice for a draft even without marked sections', () => {
    // With no sections left, the status is the only thing that can change the result below.
    const base: LegalDocumentModel = { ...TermsOfServiceDocument.document, sections: [] };
    expect(hasFieldsInReview(base)).toBe(false);
    expect(hasFieldsInReview({ ...base, status: LegalDocumentStatus.draft })).toBe(true);
  });
});
