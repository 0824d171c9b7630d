// The tour preferences file, beside the consent record. Its failures are logged and absorbed: the
// defaults stand in for a file that cannot be read, and a failed write keeps the change in memory.
//
// Operations are issued without waiting (a tour records each step as it is shown), so they run one
// after another on one in-memory copy that each write goes through: none can undo one issued
// before it, and the whole file is written in issue order.
import { clock } from '../../../core/utils/clock';
import {
  type DocumentsFile,
  type DocumentsFolder,
  defaultDocumentsFolders,
  locateDocumentsFile,
} from '../../../platform/documents-folder/documents-folder';
import {
  decodePreferencesText,
  type GuideProgress,
  GuideStatus,
  HelpPreferences,
  isJsonObject,
} from './help-preferences';

export const UI_PREFERENCES_FILE_NAME = 'moravel_ui_preferences.json';

export type DebugLog = (message: string) => void;

const TAG = '[TutorialPreferencesService]';

export class TutorialPreferencesService {
  readonly #folders: readonly DocumentsFolder[];
  readonly #log: DebugLog;
  /** The preferences as the last operation left them; read from the file once. */
  #current: HelpPreferences | null = null;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(folders: readonly DocumentsFolder[] = defaultDocumentsFolders(), log: DebugLog = console.warn) {
    this.#folders = folders;
    this.#log = log;
  }

  loadPreferences(): Promise<HelpPreferences> {
    return this.#serial(() => this.#loaded());
  }

  savePreferences(preferences: HelpPreferences): Promise<void> {
    return this.#serial(async () => {
      await this.#write(preferences);
    });
  }

  recordGuideStep(guideId: string, stepIndex: number): Promise<HelpPreferences> {
    return this.#change((prefs) =>
      prefs.withGuide(guideId, (progress) =>
        progress.copyWith({
          status: GuideStatus.inProgress,
          lastStepIndex: stepIndex,
          updatedAt: clock.now(),
        }),
      ),
    );
  }

  markGuideCompleted(guideId: string): Promise<HelpPreferences> {
    return this.#change((prefs) => {
      const now = clock.now();
      return prefs.withGuide(guideId, (progress) =>
        progress.copyWith({ status: GuideStatus.completed, completedAt: now, updatedAt: now }),
      );
    });
  }

  markGuideSkipped(guideId: string): Promise<HelpPreferences> {
    return this.#change((prefs) =>
      prefs.withGuide(guideId, (progress: GuideProgress) =>
        progress.copyWith({ status: GuideStatus.skipped, updatedAt: clock.now() }),
      ),
    );
  }

  markInitialTutorialCompleted(): Promise<HelpPreferences> {
    return this.#change((prefs) =>
      prefs.copyWith({ initialTutorialCompleted: true, initialTutorialSkipped: false }),
    );
  }

  markInitialTutorialSkipped(): Promise<HelpPreferences> {
    return this.#change((prefs) => prefs.copyWith({ initialTutorialSkipped: true }));
  }

  setAutoSuggestionsEnabled(enabled: boolean): Promise<HelpPreferences> {
    return this.#change((prefs) => prefs.copyWith({ autoSuggestionsEnabled: enabled }));
  }

  /** The defaults, written without reading the file first (suggestions on again, no guides). */
  resetAllTutorials(): Promise<HelpPreferences> {
    return this.#serial(async () => {
      await this.#write(HelpPreferences.defaults);
      return HelpPreferences.defaults;
    });
  }

  _getStorageFile(): Promise<DocumentsFile> {
    return locateDocumentsFile(this.#folders, UI_PREFERENCES_FILE_NAME);
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(operation);
    // The next operation waits for this one, whatever its outcome.
    this.#queue = result.catch(() => undefined);
    return result;
  }

  #change(compute: (preferences: HelpPreferences) => HelpPreferences): Promise<HelpPreferences> {
    return this.#serial(async () => {
      const next = compute(await this.#loaded());
      await this.#write(next);
      return next;
    });
  }

  async #loaded(): Promise<HelpPreferences> {
    this.#current ??= await this.#read();
    return this.#current;
  }

  async #read(): Promise<HelpPreferences> {
    try {
      const text = await (await this._getStorageFile()).read();
      if (text === null || text.trim() === '') return HelpPreferences.defaults;
      const json = decodePreferencesText(text);
      return isJsonObject(json) ? HelpPreferences.fromMap(json) : HelpPreferences.defaults;
    } catch (error) {
      this.#log(`${TAG} Error al leer preferencias: ${messageOf(error)}`);
      return HelpPreferences.defaults;
    }
  }

  /** Keeps the preferences in memory whatever happens; the file is replaced whole or not at all. */
  async #write(preferences: HelpPreferences): Promise<void> {
    this.#current = preferences;
    try {
      await (await this._getStorageFile()).write(JSON.stringify(preferences.toMap(), null, 2));
    } catch (error) {
      this.#log(`${TAG} Error al guardar preferencias: ${messageOf(error)}`);
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
