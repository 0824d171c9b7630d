// @vitest-environment jsdom
// The settings page over a real database and store: the reminder switch and its permission, the
// lead-time sheet's marks, the export sheet's own scope, and a maintenance action that fails.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onTablesChanged } from '../../../core/state';
import { createMemoryDocumentsDirectory } from '../../../platform/files/documents-directory';
import { createFakeFilePicker } from '../../../platform/files/file-picker';
import { createFakeFileShare } from '../../../platform/files/file-share';
import { at } from '../../../testing/dates';
import { closeEntryScreen, type EntryScreenHarness, openEntryScreen } from '../../../testing/entry-screen';
import type { MonthStateFixture } from '../../../testing/month-state';
import { insertExpenseRow, insertMonthRow } from '../../../testing/test-database';
import { backupFilesProvider } from '../../backup/services/backup-service';
import * as links from './settings-links';
import { SettingsScreen } from './settings-screen';

vi.mock('./settings-links', () => ({
  openImportAssistant: vi.fn(() => Promise.resolve()),
  openExcelPreview: vi.fn(() => Promise.resolve()),
  setPreviewScope: vi.fn(() => Promise.resolve()),
  exportExcel: vi.fn(() => Promise.resolve()),
  exportCsv: vi.fn(() => Promise.resolve()),
  exportPdfReport: vi.fn(() => Promise.resolve()),
  startInitialTutorial: vi.fn(() => Promise.resolve()),
  useAutoSuggestions: () => ({ enabled: undefined, setEnabled: () => Promise.resolve() }),
  resetTutorials: vi.fn(() => Promise.resolve()),
}));

const NOW = at(2025, 3, 10, 12);
let harness: EntryScreenHarness | undefined;

beforeEach(() => vi.clearAllMocks());

afterEach(async () => {
  await closeEntryScreen(harness);
  harness = undefined;
});

async function open(arrange: (fixture: MonthStateFixture) => Promise<void> = async () => {}) {
  harness = await openEntryScreen(NOW, <SettingsScreen />, arrange);
  await screen.findByRole('heading', { name: 'Configuración' });
  return harness.fixture;
}

const switchedOn = () => (screen.getByLabelText('Notificaciones Locales') as HTMLInputElement).checked;
const reminderSwitch = () => screen.getByLabelText('Notificaciones Locales');
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const sheet = (name: string) => screen.findByRole('dialog', { name });

describe('SettingsScreen reminders', () => {
  it('asks for the permission before switching on, and switches on even when it is refused', async () => {
    const { db, notifications } = await open(async ({ db }) => {
      await db.run('UPDATE reminder_settings SET is_enabled = 0');
    });
    notifications.permissionAnswer = false;
    await waitFor(() => expect(switchedOn()).toBe(false));
    expect(screen.queryByRole('button', { name: /^Anticipación/ })).toBeNull();

    fireEvent.click(reminderSwitch());

    await waitFor(() => expect(switchedOn()).toBe(true));
    expect(notifications.permissionRequests).toBe(1);
    await waitFor(async () => expect((await db.query('reminder_settings'))[0]?.is_enabled).toBe(1));
    expect(tile('Hora del Recordatorio').textContent).toBe('Hora del Recordatorio09:00');

    fireEvent.click(reminderSwitch());
    await waitFor(() => expect(switchedOn()).toBe(false));
    expect(notifications.permissionRequests).toBe(1);
  });

  it('a stored lead time outside the choices marks no row but still reads as days', async () => {
    await open(async ({ db }) => {
      await db.run('UPDATE reminder_settings SET days_before = 4');
    });
    await waitFor(() => expect(tile('Anticipación').textContent).toBe('Anticipación4 días antes'));
    fireEvent.click(tile('Anticipación'));
    const lead = await sheet('Anticipación del Recordatorio');
    expect(within(lead).queryByRole('radio', { checked: true })).toBeNull();
    expect(within(lead).getAllByRole('radio', { checked: false })).toHaveLength(6);

    fireEvent.click(within(lead).getByRole('radio', { name: 'El mismo día del vencimiento' }));
    await waitFor(() =>
      expect(tile('Anticipación').textContent).toBe('AnticipaciónEl mismo día del vencimiento'),
    );
  });
});

describe('SettingsScreen export sheet', () => {
  it('keeps its own scope, back at "Mes Activo" each time it opens', async () => {
    const { store } = await open();
    fireEvent.click(tile('Exportar Información'));
    let exports = await sheet('Exportar Información');
    fireEvent.click(within(exports).getByRole('radio', { name: 'Todo el Historial' }));
    expect(
      within(exports).getByRole('radio', { name: 'Todo el Historial' }).getAttribute('aria-checked'),
    ).toBe('true');
    fireEvent.click(within(exports).getByRole('button', { name: /^Archivo CSV/ }));
    await waitFor(() => expect(links.exportCsv).toHaveBeenCalledWith(store, false));

    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Exportar Información' })).toBeNull());
    fireEvent.click(tile('Exportar Información'));
    exports = await sheet('Exportar Información');
    expect(within(exports).getByRole('radio', { name: 'Mes Activo' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.click(within(exports).getByRole('button', { name: /^Vista Previa de Planilla/ }));
    await waitFor(() => expect(links.openExcelPreview).toHaveBeenCalledWith(0));
    expect(links.setPreviewScope).toHaveBeenCalledWith(store, true);
    expect(links.exportExcel).not.toHaveBeenCalled();
  });
});

describe('SettingsScreen backup', () => {
  it('a backup that cannot be written says why in red in place of its progress', async () => {
    const { store } = await open();
    const documents = createMemoryDocumentsDirectory();
    const share = createFakeFileShare();
    store.set(backupFilesProvider, { documents, share, picker: createFakeFilePicker() });
    documents.failWith = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    fireEvent.click(tile('Copia de Seguridad'));

    expect(await screen.findByText(/^Error al generar respaldo: .+/)).toBeTruthy();
    expect(screen.queryByText('Generando copia de seguridad...')).toBeNull();
    expect(screen.queryByText(/^Copia de seguridad guardada/)).toBeNull();
    expect(share.shared).toEqual([]);
    report.mockRestore();
  });
});

describe('SettingsScreen maintenance', () => {
  it('a clear that fails says why in red, changes nothing and refreshes nothing', async () => {
    const { db, store } = await open(async ({ db }) => {
      await insertMonthRow(db, '2025-03');
      await insertExpenseRow(db, { id: 'luz', date: '2025-03-05T00:00:00.000' });
      await db.execute(
        "CREATE TRIGGER keep BEFORE DELETE ON months BEGIN SELECT RAISE(ABORT, 'meses protegidos'); END",
      );
    });
    const changes: unknown[] = [];
    onTablesChanged(store, (change) => changes.push(change));
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    fireEvent.click(tile('Borrar todos los datos'));
    const dialog = await screen.findByRole('dialog', { name: 'Borrar todos los datos' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Borrar todo' }));

    await waitFor(() => expect(report).toHaveBeenCalled());
    expect(await screen.findByText(/^Error al borrar los datos: .*meses protegidos$/)).toBeTruthy();
    expect(screen.queryByText('Base de datos vaciada.')).toBeNull();
    expect(await db.rawQuery('SELECT id FROM expenses')).toEqual([{ id: 'luz' }]);
    expect(changes).toEqual([]);
    expect(report).toHaveBeenCalled();
    report.mockRestore();
  });

  it('dismissing the sample-data question loads nothing', async () => {
    const { db } = await open(async ({ db }) => {
      await insertMonthRow(db, '2025-03');
      await insertExpenseRow(db, { id: 'luz', date: '2025-03-05T00:00:00.000' });
    });
    fireEvent.click(tile('Cargar datos de prueba'));
    const dialog = await screen.findByRole('dialog', { name: 'Restaurar datos de prueba' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Restaurar datos de prueba' })).toBeNull(),
    );
    expect(await db.rawQuery('SELECT id FROM expenses')).toEqual([{ id: 'luz' }]);
  });
});
