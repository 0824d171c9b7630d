/*
 * Drives the backup notifier through sharing, picking and restoring against a real test database,
 * with fakes for documents, file picker, share sheet and notifications. The set-up puts those
 * fakes in the store, and the tests then steer them by queueing picked files or setting an error
 * to fail with. Results are read from three sides: the notifier's state, what the fakes recorded
 * and the rows in the database. Clock and notification platform are set globally, so they are put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalNotificationService } from '../../../core/services/notification-service';
import { type AppStore, onTablesChanged, readHolder } from '../../../core/state';
import { clock } from '../../../core/utils/clock';
import type { SqlDatabase } from '../../../data/datasources/sqlite/sql-database';
import { createMemoryDocumentsDirectory } from '../../../platform/files/documents-directory';
import { createFakeFilePicker, pickedText } from '../../../platform/files/file-picker';
import { createFakeFileShare } from '../../../platform/files/file-share';
import { FakeNotificationPlatform } from '../../../platform/notifications/fake-notification-platform';
import { closeTestDatabases, openTestDatabase } from '../../../testing/test-database';
import { backupFilesProvider } from '../services/backup-service';
import { BACKUP_FILE_ACCEPT, backupNotifierProvider } from './backup-notifier';

/**
 * Months count from 0, so 5 is June. The file name moravel_backup_20250615_090000.json in the
 * first test comes from this moment.
 */
const NOW = new Date(2025, 5, 15, 9, 0);

/**
 * The smallest file that leads to a reminder: one unpaid expense with its month and category, and
 * reminders switched on for one day before at 9:00. A due date of 2025-06-20 lies five days after
 * NOW.
 */
const expenseFile = (dueDate: string) =>
  JSON.stringify({
    format: 'moravel_backup',
    version: 1,
    createdAt: '2025-06-15T08:00:00.000',
    data: {
      months: [{ id: '2025-06', year: 2025, month: 6, name: 'Junio', created_at: '2025-06-01' }],
      categories: [{ id: 'c', name: 'Hogar' }],
      expenses: [
        {
          id: 'luz',
          month_id: '2025-06',
          category_id: 'c',
          description: 'Luz',
          amount: 30000,
          date: '2025-06-01',
          due_date: dueDate,
          is_paid: 0,
          created_at: '2025-06-01',
        },
      ],
      reminder_settings: { id: 'default_settings', is_enabled: 1, days_before: 1, hour: 9, minute: 0 },
    },
  });

describe('BackupNotifier', () => {
  let store: AppStore;
  let db: SqlDatabase;
  let share: ReturnType<typeof createFakeFileShare>;
  let picker: ReturnType<typeof createFakeFilePicker>;
  let documents: ReturnType<typeof createMemoryDocumentsDirectory>;
  let platform: FakeNotificationPlatform;
  // A function and not a value, because the store is replaced before each test and the holder has
  // to come from the current one.
  const notifier = () => readHolder(store, backupNotifierProvider);

  beforeEach(async () => {
    clock.setNowForTesting(NOW);
    ({ db, store } = await openTestDatabase());
    platform = new FakeNotificationPlatform();
    LocalNotificationService.setPlatformForTesting(platform);
    share = createFakeFileShare();
    picker = createFakeFilePicker();
    documents = createMemoryDocumentsDirectory();
    // With this entry set, the notifier uses the fakes instead of falling back to
    // browserBackupFiles.
    store.set(backupFilesProvider, { documents, share, picker });
  });
  // Passing null takes the fixed time and the fake platform away again, so neither leaks into a
  // later test.
  afterEach(async () => {
    clock.setNowForTesting(null);
    LocalNotificationService.setPlatformForTesting(null);
    await closeTestDatabases();
  });

  it('writes the backup, shares it with its summary, then removes the stored file', async () => {
    const saved = await notifier().createAndShareBackup();
    expect(saved?.name).toBe('moravel_backup_20250615_090000.json');
    // `written` keeps a record of past writes while fileNames lists what is still stored. Together
    // they show that the file was written first and removed after sharing.
    expect(documents.written).toEqual(['moravel_backup_20250615_090000.json']);
    expect(await documents.fileNames()).toEqual([]);
    // Checks the start of the shared text: an opening brace, a line break and two spaces before
    // the first key.
    expect(await share.shared[0]?.file.text()).toMatch(/^\{\n {2}"format": "moravel_backup",/);
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0]?.subject).toBe('Copia de seguridad Moravel');
    // The number of categories is left open with \d+, as the new database already holds some; the
    // other counts must be 0.
    expect(share.shared[0]?.text).toMatch(
      /^Copia de seguridad MORAVEL \(0 períodos mensuales, 0 ingresos, 0 gastos, \d+ categorías, 0 recurrentes, 0 presupuestos\.\)$/,
    );
    // toEqual passes over properties that are undefined, so this also holds while errorMessage and
    // previewBackup are present without a value.
    expect(notifier().state).toEqual({ message: 'Respaldo generado correctamente.' });
  });

  // Three causes are tried in turn. Each injected failure is cleared before the next is set, so
  // the error seen can come from one cause alone.
  it('reports a failed share (the written file removed all the same), a failed write and a failed read', async () => {
    share.failWith = new Error('sin hoja');
    expect(await notifier().createAndShareBackup()).toBeNull();
    expect(notifier().state.errorMessage).toBe('Error al generar respaldo: sin hoja');
    // One write and no remaining file: the failed share came after writing, and the stored copy
    // was removed even so.
    expect(documents.written).toHaveLength(1);
    expect(await documents.fileNames()).toEqual([]);

    share.failWith = undefined;
    documents.failWith = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Console errors are silenced for this one attempt and restored right after, so later ones
    // show again.
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await notifier().createAndShareBackup()).toBeNull();
    report.mockRestore();
    expect(notifier().state).toEqual({ errorMessage: expect.stringMatching(/^Error al generar respaldo: /) });
    // Still empty after both attempts: the failed share was not recorded, and the failed write
    // ended the action before the hand-over.
    expect(share.shared).toEqual([]);
    documents.failWith = undefined;

    // Without this table the rows cannot be collected, so the failure now happens before a file
    // exists.
    await db.execute('DROP TABLE credit_card_payment_allocations');
    expect(await notifier().createAndShareBackup()).toBeNull();
    expect(notifier().state.errorMessage).toMatch(
      /^Error al generar respaldo: .*credit_card_payment_allocations/,
    );
  });

  it.each([
    ['a cancelled pick', null, {}],
    [
      'an empty object',
      pickedText('a.json', '{}'),
      { errorMessage: 'Formato de respaldo desconocido o inválido: null. Se esperaba "moravel_backup".' },
    ],
    [
      'a file without content',
      { name: 'a.json', readBytes: () => Promise.resolve(null) },
      { errorMessage: 'No se pudo acceder al contenido del archivo seleccionado.' },
    ],
  ])('picking %s gives its state and no backup', async (_case, picked, state) => {
    // A queued null plays the part of a user who closes the picker without choosing.
    picker.queue.push(picked);
    expect(await notifier().pickAndValidateBackupFile()).toBeNull();
    expect(picker.accepts).toEqual([BACKUP_FILE_ACCEPT]);
    // For the cancelled pick the expected state is {}, which shows that the "Seleccionando
    // archivo..." message was taken away again.
    expect(notifier().state).toEqual(state);
  });

  it('restores a picked file, refreshes everything and plans its reminders again', async () => {
    picker.queue.push(pickedText('respaldo.moravel', expenseFile('2025-06-20')));
    const backup = await notifier().pickAndValidateBackupFile();
    expect(notifier().state.message).toBe('Archivo validado correctamente.');
    // toBe asks for the same object: the preview is the backup that was returned, not a copy.
    expect(notifier().state.previewBackup).toBe(backup);
    // Listening begins after the pick, so the list holds just the changes caused by the restore.
    const changes: string[] = [];
    onTablesChanged(store, (change) =>
      changes.push(change === 'every-table' ? change : [...change].join(',')),
    );
    if (!backup) throw new Error('sin respaldo');
    const result = await notifier().executeRestore(backup);
    expect(result.success).toBe(true);
    expect(notifier().state).toEqual({ message: result.message });
    // One single notice for every table, not one per table restored.
    expect(changes).toEqual(['every-table']);
    // The file's one pending expense gives exactly one scheduled reminder, which shows that
    // reminders were planned from the restored rows.
    expect([...platform.scheduledById.values()].map((n) => n.title)).toEqual(['Recordatorio de pago: Luz']);
  });

  it('keeps the data and refreshes nothing when the restore fails', async () => {
    const backup = JSON.parse(expenseFile('2025-06-20')) as { data: { expenses: { category_id: string }[] } };
    // No category "falta" exists in the file. Reading the file does not check links between
    // tables, so the pick succeeds and the fault comes up during the restore.
    (backup.data.expenses[0] as { category_id: string }).category_id = 'falta';
    picker.queue.push(pickedText('r.json', JSON.stringify(backup)));
    const picked = await notifier().pickAndValidateBackupFile();
    if (!picked) throw new Error('sin respaldo');
    const changes: string[] = [];
    onTablesChanged(store, (change) =>
      changes.push(change === 'every-table' ? change : [...change].join(',')),
    );
    const result = await notifier().executeRestore(picked);
    expect(result.success).toBe(false);
    expect(notifier().state.errorMessage).toBe(result.errorDetails);
    // The preview survives a failed restore, whereas a successful one clears it.
    expect(notifier().state.previewBackup).toBe(picked);
    expect(changes).toEqual([]);
  });

  it('refuses a file that is not UTF-8 and keeps what was picked before', async () => {
    // The accent matters: plain ASCII text has the same bytes in Latin-1 and UTF-8 and would not
    // be refused.
    const text = expenseFile('2025-06-20').replace('"Luz"', '"Educación"');
    picker.queue.push(pickedText('bueno.json', text));
    const kept = await notifier().pickAndValidateBackupFile();
    // Writes one byte per character, as Latin-1 does. The "ó" becomes the byte 243, which in UTF-8
    // must be followed by continuation bytes; here the letter "n" follows, so strict decoding
    // fails.
    const latin1 = Uint8Array.from(text, (char) => char.charCodeAt(0));
    picker.queue.push({ name: 'latin1.json', readBytes: () => Promise.resolve(latin1) });
    expect(await notifier().pickAndValidateBackupFile()).toBeNull();
    // The error is new while the preview still comes from the first pick.
    expect(notifier().state).toEqual({
      errorMessage: 'El archivo de respaldo no está codificado en UTF-8.',
      previewBackup: kept,
    });
  });

  it('reads a UTF-8 file with a byte-order mark and restores its accents', async () => {
    const text = expenseFile('2025-06-20').replace('"Luz"', '"Alimentación & Almacén"');
    // U+FEFF at the start is the byte-order mark. JSON.parse would refuse it as the first
    // character, so the test passes because decoding drops it.
    picker.queue.push(pickedText('bom.json', `\uFEFF${text}`));
    const backup = await notifier().pickAndValidateBackupFile();
    // Fails with the notifier's own error text, which tells more than a later complaint about
    // null.
    if (!backup) throw new Error(notifier().state.errorMessage);
    expect((await notifier().executeRestore(backup)).success).toBe(true);
    expect(await db.rawQuery('SELECT description FROM expenses')).toEqual([
      { description: 'Alimentación & Almacén' },
    ]);
  });
});
