/*
 * Runs the consent service against in-memory or hand-made folders, with a fixed clock and a log
 * that collects lines. The load tests feed raw file text and check the resulting model, the need
 * for a new acceptance, and whether a line was logged. The record tests check the exact text
 * written and the model returned. Together they pin the split between input that is quietly
 * treated as no consent and input that is logged as an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type DocumentsFolder,
  MemoryDocumentsFolder,
} from '../../../platform/documents-folder/documents-folder';
import { resetTestContext, setTestNow } from '../../../testing/test-context';
import { LEGAL_CONSENT_FILE_NAME, LegalPreferencesService } from './legal-preferences-service';

/**
 * Months count from zero, so this is 3 November 2026, 09:15 local time. It differs from the times
 * inside the test files, which shows when a record's time came from the clock.
 */
const READ_AT = new Date(2026, 10, 3, 9, 15, 0);

/**
 * Null leaves the folder without a consent file, which is a different case from a file holding
 * blank text. The folder and the log array are returned so that a test can inspect what the
 * service wrote and reported.
 */
function serviceWith(text: string | null) {
  const folder = new MemoryDocumentsFolder();
  if (text !== null) folder.files.set(LEGAL_CONSENT_FILE_NAME, text);
  const logs: string[] = [];
  const service = new LegalPreferencesService([folder], (line) => logs.push(line));
  return { folder, logs, service };
}

afterEach(resetTestContext);

describe('LegalPreferencesService.loadConsent', () => {
  const LOAD_ERROR = '[LegalPreferencesService] Error al cargar consentimiento legal: ';
  // Each row gives the raw file, the model expected from it, and whether the load logs. A missing
  // file, blank text or '[1,2]' returns the empty consent without a log, because no exception is
  // raised. Broken JSON or a field of the wrong type, such as a version of 1 or a document_id of
  // 5, throws, and then the whole consent is dropped and logged. An unreadable date is milder:
  // 'ayer' gives a null time while the accepted terms version is kept.
  it.each([
    { file: null, terms: null, privacy: null, at: null, history: [], logged: false, needs: true },
    { file: '  \n ', terms: null, privacy: null, at: null, history: [], logged: false, needs: true },
    { file: '[1,2]', terms: null, privacy: null, at: null, history: [], logged: false, needs: true },
    { file: '{}', terms: null, privacy: null, at: null, history: [], logged: false, needs: true },
    { file: '{"broken', terms: null, privacy: null, at: null, history: [], logged: true, needs: true },
    {
      file: '{"accepted_terms_version":"1.0.0","accepted_privacy_version":"1.0.0","last_accepted_at":null,"history":[]}',
      terms: '1.0.0',
      privacy: '1.0.0',
      at: null,
      history: [],
      logged: false,
      needs: false,
    },
    {
      file: '{"accepted_terms_version":"1.0.0","accepted_privacy_version":"0.9.0"}',
      terms: '1.0.0',
      privacy: '0.9.0',
      at: null,
      history: [],
      logged: false,
      needs: true,
    },
    {
      file: '{"accepted_terms_version":"1.0.1","accepted_privacy_version":"1.0.0"}',
      terms: '1.0.1',
      privacy: '1.0.0',
      at: null,
      history: [],
      logged: false,
      needs: true,
    },
    {
      file: '{"accepted_terms_version":1}',
      terms: null,
      privacy: null,
      at: null,
      history: [],
      logged: true,
      needs: true,
    },
    {
      file: '{"accepted_privacy_version":true}',
      terms: null,
      privacy: null,
      at: null,
      history: [],
      logged: true,
      needs: true,
    },
    {
      file: '{"last_accepted_at":{}}',
      terms: null,
      privacy: null,
      at: null,
      history: [],
      logged: true,
      needs: true,
    },
    { file: '{"history":"x"}', terms: null, privacy: null, at: null, history: [], logged: true, needs: true },
    { file: '{"history":{}}', terms: null, privacy: null, at: null, history: [], logged: true, needs: true },
    {
      file: '{"history":[{"document_id":5}]}',
      terms: null,
      privacy: null,
      at: null,
      history: [],
      logged: true,
      needs: true,
    },
    {
      file: '{"accepted_terms_version":"1.0.0","last_accepted_at":"ayer","history":null}',
      terms: '1.0.0',
      privacy: null,
      at: null,
      history: [],
      logged: false,
      needs: true,
    },
    {
      file: '{"last_accepted_at":"2026-10-23T18:04:05.000","history":[1,"a",null,[],{"document_id":"terms_of_service","version":"0.9.0"}]}',
      terms: null,
      privacy: null,
      at: '2026-10-23T18:04:05.000',
      history: [['terms_of_service', '0.9.0', READ_AT]],
      logged: false,
      needs: true,
    },
    {
      file: '{"history":[{"timestamp":"2026-13-01T00:00:00"},{"document_id":null,"version":null,"timestamp":"2026-10-23T18:04:05"}]}',
      terms: null,
      privacy: null,
      at: null,
      history: [
        ['', '1.0.0', READ_AT],
        ['', '1.0.0', new Date(2026, 9, 23, 18, 4, 5)],
      ],
      logged: false,
      needs: true,
    },
  ])('reads $file', async ({ file, terms, privacy, at, history, logged, needs }) => {
    // Set before loading, because loadConsent passes the current time on as the fallback for
    // records whose timestamp is missing or unreadable, such as the one with month 13.
    setTestNow(READ_AT);
    const { service, logs } = serviceWith(file);
    const model = await service.loadConsent();
    expect(model.acceptedTermsVersion).toBe(terms);
    expect(model.acceptedPrivacyVersion).toBe(privacy);
    // The at column only tells null from not null: any text in it is compared with 23 October
    // 2026, 18:04:05. A row with another time would need this line changed.
    expect(model.lastAcceptedAt).toEqual(at === null ? null : new Date(2026, 9, 23, 18, 4, 5));
    // Entries that are not objects are skipped, so [1,"a",null,[],{...}] yields one record. A null
    // document_id becomes an empty string and a null version becomes '1.0.0'.
    expect(model.history.map((r) => [r.documentId, r.version, r.timestamp])).toEqual(history);
    // Both versions must equal the current one exactly: '0.9.0' for privacy asks again, and so
    // does the higher '1.0.1' for the terms.
    expect(model.needsAcceptance).toBe(needs);
    expect(logs).toHaveLength(logged ? 1 : 0);
    if (logged) expect(logs[0]?.startsWith(LOAD_ERROR)).toBe(true);
  });

  it('falls back to the next folder when the documents folder cannot be used', async () => {
    // Rejects as soon as a file is asked for, so the service has to move on to the second folder.
    const broken: DocumentsFolder = { file: () => Promise.reject(new Error('sin permiso')) };
    const temporary = new MemoryDocumentsFolder();
    const service = new LegalPreferencesService([broken, temporary], () => undefined);
    await service.recordConsent();
    expect([...temporary.files.keys()]).toEqual([LEGAL_CONSENT_FILE_NAME]);
    // Loading locates the file afresh, so this also shows that reading falls back to the same
    // folder as writing did.
    expect((await service.loadConsent()).needsAcceptance).toBe(false);
  });
});

describe('LegalPreferencesService.recordConsent', () => {
  it('writes the compact file in its key order and appends two records per acceptance', async () => {
    const { service, folder } = serviceWith(null);
    // The milliseconds are chosen for the written form: 120 appears as '.120', and the 3 used
    // below must be padded to '.003'.
    setTestNow(new Date(2026, 10, 3, 9, 15, 0, 120));
    await service.recordConsent();
    setTestNow(new Date(2026, 10, 4, 20, 1, 2, 3));
    const second = await service.recordConsent();

    // The text is compared whole, so key order, absence of spaces and local times without a zone
    // suffix are all fixed. The top-level versions and time are those of the latest acceptance,
    // while the history keeps the older pair first.
    expect(folder.files.get(LEGAL_CONSENT_FILE_NAME)).toBe(
      '{"accepted_terms_version":"1.0.0","accepted_privacy_version":"1.0.0","last_accepted_at":"2026-11-04T20:01:02.003","history":[' +
        '{"document_id":"terms_of_service","version":"1.0.0","timestamp":"2026-11-03T09:15:00.120"},' +
        '{"document_id":"privacy_policy","version":"1.0.0","timestamp":"2026-11-03T09:15:00.120"},' +
        '{"document_id":"terms_of_service","version":"1.0.0","timestamp":"2026-11-04T20:01:02.003"},' +
        '{"document_id":"privacy_policy","version":"1.0.0","timestamp":"2026-11-04T20:01:02.003"}]}',
    );
    // Two records from the first call, read back from the file, plus two from the second.
    expect(second.history).toHaveLength(4);
    expect(second.lastAcceptedAt).toEqual(new Date(2026, 10, 4, 20, 1, 2, 3));
    expect((await service.loadConsent()).history).toHaveLength(4);
  });

  it('keeps the acceptance in memory and logs when the write fails', async () => {
    const folder: DocumentsFolder = {
      // Locating and reading succeed, and a null read counts as no consent without a log. The
      // write is therefore the only failure, which is why exactly one line is expected below.
      file: async () => ({ read: async () => null, write: () => Promise.reject(new Error('disco lleno')) }),
    };
    const logs: string[] = [];
    const model = await new LegalPreferencesService([folder], (line) => logs.push(line)).recordConsent();
    // The returned model counts as accepted although nothing reached the file.
    expect(model.needsAcceptance).toBe(false);
    expect(logs).toEqual(['[LegalPreferencesService] Error al guardar consentimiento legal: disco lleno']);
  });
});
