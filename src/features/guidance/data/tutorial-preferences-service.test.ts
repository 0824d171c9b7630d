import { afterEach, describe, expect, it } from 'vitest';
import {
  type DocumentsFile,
  type DocumentsFolder,
  MemoryDocumentsFolder,
} from '../../../platform/documents-folder/documents-folder';
import { resetTestContext, setTestNow } from '../../../testing/test-context';
import { GuideStatus, HelpPreferences } from './help-preferences';
import { TutorialPreferencesService, UI_PREFERENCES_FILE_NAME } from './tutorial-preferences-service';

const NOW = new Date(2026, 10, 3, 9, 15, 0);
const READ_ERROR = '[TutorialPreferencesService] Error al leer preferencias: ';
const WRITE_ERROR = '[TutorialPreferencesService] Error al guardar preferencias: ';

function serviceWith(text: string | null, folder = new MemoryDocumentsFolder()) {
  if (text !== null) folder.files.set(UI_PREFERENCES_FILE_NAME, text);
  const logs: string[] = [];
  const service = new TutorialPreferencesService([folder], (line) => logs.push(line));
  const stored = () => JSON.parse(folder.files.get(UI_PREFERENCES_FILE_NAME) ?? 'null');
  return { folder, logs, service, stored };
}

/** Plain values of the preferences, for comparing. */
const plain = (preferences: HelpPreferences) => preferences.toMap();

afterEach(resetTestContext);

describe('TutorialPreferencesService reading', () => {
  const DEFAULTS = plain(HelpPreferences.defaults);
  const guide = (body: string) => `{"guides":{"g":${body}}}`;
  it.each([
    { file: null, logged: false },
    { file: ' \n ', logged: false },
    { file: '{}', logged: false },
    { file: '[]', logged: false },
    { file: 'null', logged: false },
    { file: '1.5', logged: false },
    { file: '{', logged: true },
    { file: '{"initial_tutorial_completed":"true"}', logged: true },
    { file: '{"auto_suggestions_enabled":0}', logged: true },
    { file: guide('{"last_step_index":1.0}'), logged: true },
    { file: guide('{"last_step_index":1e0}'), logged: true },
    { file: guide('{"completed_at":20250101}'), logged: true },
    { file: guide('{"guide_id":7}'), logged: true },
  ])('$file reads as the defaults (logged: $logged)', async ({ file, logged }) => {
    const { service, logs } = serviceWith(file);
    expect(plain(await service.loadPreferences())).toEqual(DEFAULTS);
    expect(logs.length).toBe(logged ? 1 : 0);
    if (logged) expect(logs[0]).toMatch(new RegExp(`^${READ_ERROR.replace(/[[\]]/g, '\\$&')}`));
  });

  it('reads each field by its rules', async () => {
    const { service } = serviceWith(
      JSON.stringify({
        version: 3,
        initial_tutorial_completed: true,
        initial_tutorial_skipped: null,
        auto_suggestions_enabled: null,
        guides: {
          budgets_tutorial: {
            guide_id: 'budgets_tutorial',
            status: 'completed',
            last_step_index: 2,
            completed_at: '2026-11-01T10:00:00.000',
            updated_at: 'not a date',
          },
          other: { status: 'done' },
          dropped: 5,
        },
      }),
    );
    const preferences = await service.loadPreferences();
    expect([
      preferences.initialTutorialCompleted,
      preferences.initialTutorialSkipped,
      preferences.autoSuggestionsEnabled,
    ]).toEqual([true, false, true]);
    expect([...preferences.guides.keys()]).toEqual(['budgets_tutorial', 'other']);
    const budgets = preferences.guides.get('budgets_tutorial')!;
    expect(budgets.status).toBe(GuideStatus.completed);
    expect(budgets.lastStepIndex).toBe(2);
    expect(budgets.completedAt).toEqual(new Date(2026, 10, 1, 10, 0, 0));
    expect(budgets.updatedAt).toBeNull();
    // Unknown status, no step, no id: not started at step 0 with an empty id.
    expect(preferences.guides.get('other')).toMatchObject({
      guideId: '',
      status: GuideStatus.notStarted,
      lastStepIndex: 0,
    });
  });

  it('a guides value that is not an object is ignored', async () => {
    const { service } = serviceWith('{"guides":[1,2],"initial_tutorial_skipped":true}');
    const preferences = await service.loadPreferences();
    expect(preferences.guides.size).toBe(0);
    expect(preferences.initialTutorialSkipped).toBe(true);
  });
});

describe('TutorialPreferencesService changes', () => {
  it('writes the exact file: two-space indentation, keys in order, dates as local text', async () => {
    setTestNow(NOW);
    const { service, folder } = serviceWith(null);
    await service.markGuideCompleted('commitments_tutorial');
    expect(folder.files.get(UI_PREFERENCES_FILE_NAME)).toBe(
      [
        '{',
        '  "version": 1,',
        '  "initial_tutorial_completed": false,',
        '  "initial_tutorial_skipped": false,',
        '  "auto_suggestions_enabled": true,',
        '  "guides": {',
        '    "commitments_tutorial": {',
        '      "guide_id": "commitments_tutorial",',
        '      "status": "completed",',
        '      "last_step_index": 0,',
        '      "completed_at": "2026-11-03T09:15:00.000",',
        '      "updated_at": "2026-11-03T09:15:00.000"',
        '    }',
        '  }',
        '}',
      ].join('\n'),
    );
  });

  it('steps, skips and the first-run flags change only what they name', async () => {
    setTestNow(NOW);
    const { service, stored } = serviceWith(null);
    await service.recordGuideStep('commitments_tutorial', 0);
    await service.recordGuideStep('commitments_tutorial', 1);
    const skipped = await service.markGuideSkipped('commitments_tutorial');
    expect(skipped.progressOf('commitments_tutorial')).toMatchObject({
      status: GuideStatus.skipped,
      lastStepIndex: 1,
      completedAt: null,
    });

    await service.markInitialTutorialCompleted();
    expect(stored()).toMatchObject({ initial_tutorial_completed: true, initial_tutorial_skipped: false });
    await service.markInitialTutorialSkipped();
    expect(stored()).toMatchObject({ initial_tutorial_completed: true, initial_tutorial_skipped: true });
    expect(Object.keys(stored().guides)).toEqual(['commitments_tutorial']);

    // A completion date, once set, stays when the guide is run again.
    await service.markGuideCompleted('budgets_tutorial');
    const rerun = await service.recordGuideStep('budgets_tutorial', 2);
    expect(rerun.progressOf('budgets_tutorial')).toMatchObject({
      status: GuideStatus.inProgress,
      completedAt: NOW,
    });
  });

  it('switches suggestions and resets everything without reading the file', async () => {
    const { service, stored, folder } = serviceWith(null);
    await service.setAutoSuggestionsEnabled(false);
    await service.setAutoSuggestionsEnabled(false);
    expect(stored().auto_suggestions_enabled).toBe(false);
    await service.recordGuideStep('recurring_tutorial', 1);
    folder.files.set(UI_PREFERENCES_FILE_NAME, '{ broken');
    const reset = await service.resetAllTutorials();
    expect(plain(reset)).toEqual(plain(HelpPreferences.defaults));
    expect(stored()).toEqual({
      version: 1,
      initial_tutorial_completed: false,
      initial_tutorial_skipped: false,
      auto_suggestions_enabled: true,
      guides: {},
    });
  });

  it('five operations issued together all survive, in memory and in the file', async () => {
    const { service, stored } = serviceWith(null);
    const results = await Promise.all([
      service.recordGuideStep('initial_tutorial', 0),
      service.recordGuideStep('initial_tutorial', 1),
      service.markInitialTutorialCompleted(),
      service.markGuideSkipped('budgets_tutorial'),
      service.setAutoSuggestionsEnabled(false),
    ]);
    const expected = {
      initial_tutorial_completed: true,
      auto_suggestions_enabled: false,
      guides: {
        initial_tutorial: { status: 'inProgress', last_step_index: 1 },
        budgets_tutorial: { status: 'skipped' },
      },
    };
    expect(results.at(-1)!.toMap()).toMatchObject(expected);
    expect(stored()).toMatchObject(expected);
  });

  it('an unreadable file is replaced by the defaults plus the change', async () => {
    const { service, stored, logs } = serviceWith('{"initial_tutorial_skipped":"yes"}');
    await service.markInitialTutorialSkipped();
    expect(stored()).toMatchObject({
      initial_tutorial_skipped: true,
      auto_suggestions_enabled: true,
      guides: {},
    });
    expect(logs).toHaveLength(1);
  });

  it('a failed write is logged, keeps the change in memory and the old file whole', async () => {
    const failing: DocumentsFolder = {
      file: async (): Promise<DocumentsFile> => ({
        read: async () => '{"auto_suggestions_enabled":false}',
        write: async () => {
          throw new Error('disco lleno');
        },
      }),
    };
    const logs: string[] = [];
    const service = new TutorialPreferencesService([failing], (line) => logs.push(line));
    const afterSkip = await service.markInitialTutorialSkipped();
    const afterStep = await service.recordGuideStep('initial_tutorial', 2);
    expect(afterSkip.initialTutorialSkipped).toBe(true);
    // The second operation builds on the first, though the file never took it.
    expect(afterStep.initialTutorialSkipped).toBe(true);
    expect(afterStep.autoSuggestionsEnabled).toBe(false);
    expect(logs).toEqual([`${WRITE_ERROR}disco lleno`, `${WRITE_ERROR}disco lleno`]);
  });
});
