import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFeedback } from '../../../core/utils/app-feedback';
import { createMemoryDocumentsDirectory } from '../../../platform/files/documents-directory';
import { createFakeFileShare } from '../../../platform/files/file-share';
import { createFakePrintPreview } from '../../../platform/pdf/print-preview';
import { createInProcessWorkbookWriter } from '../../../platform/spreadsheet/workbook-writer';
import { at } from '../../../testing/dates';
import { type MonthStateFixture, openMonthState } from '../../../testing/month-state';
import { diskPdfFonts } from '../../../testing/pdf-text';
import { exportToolsProvider } from '../../export/providers/export-notifier';
import { exportCsv, exportExcel } from './settings-links';

describe('exports started from the settings sheet', () => {
  let fixture: MonthStateFixture;
  let share: ReturnType<typeof createFakeFileShare>;

  beforeEach(async () => {
    fixture = await openMonthState(at(2025, 3, 20, 10, 30));
    share = createFakeFileShare();
    fixture.store.set(exportToolsProvider, {
      documents: createMemoryDocumentsDirectory(),
      share,
      writer: createInProcessWorkbookWriter(),
      fonts: diskPdfFonts,
      printing: createFakePrintPreview(),
    });
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    await fixture.close();
  });

  it('say a failure in red, and nothing on success', async () => {
    const shown = vi.spyOn(AppFeedback, 'showError').mockImplementation(() => {});
    await exportCsv(fixture.store, true);
    expect(shown).not.toHaveBeenCalled();

    share.failWith = new Error('sin permiso');
    await exportExcel(fixture.store, false);
    expect(shown).toHaveBeenCalledWith('Error al exportar Excel: sin permiso');
  });
});
