// What the user has done with the guided tours, and its strict JSON form: a value of the wrong JSON
// type makes the whole read fail (the caller then takes the defaults).
import { toStoredDateTime, tryParseStoredDateTime } from '../../../core/utils/date-time';

export enum GuideStatus {
  notStarted = 'notStarted',
  inProgress = 'inProgress',
  completed = 'completed',
  skipped = 'skipped',
}

const STATUSES: ReadonlySet<string> = new Set(Object.values(GuideStatus));

export interface GuideProgressJson {
  guide_id: string;
  status: string;
  last_step_index: number;
  completed_at: string | null;
  updated_at: string | null;
}

export class GuideProgress {
  constructor(
    readonly guideId: string,
    readonly status: GuideStatus,
    readonly lastStepIndex: number,
    readonly completedAt: Date | null,
    readonly updatedAt: Date | null,
  ) {}

  /** The record of a guide never recorded. */
  static initial(guideId: string): GuideProgress {
    return new GuideProgress(guideId, GuideStatus.notStarted, 0, null, null);
  }

  /** An absent optional keeps its value, so `completedAt` is never cleared once set. */
  copyWith(changes: {
    status: GuideStatus;
    updatedAt: Date;
    lastStepIndex?: number;
    completedAt?: Date;
  }): GuideProgress {
    return new GuideProgress(
      this.guideId,
      changes.status,
      changes.lastStepIndex ?? this.lastStepIndex,
      changes.completedAt ?? this.completedAt,
      changes.updatedAt,
    );
  }

  toMap(): GuideProgressJson {
    return {
      guide_id: this.guideId,
      status: this.status,
      last_step_index: this.lastStepIndex,
      completed_at: this.completedAt ? toStoredDateTime(this.completedAt) : null,
      updated_at: this.updatedAt ? toStoredDateTime(this.updatedAt) : null,
    };
  }

  static fromMap(json: Record<string, unknown>): GuideProgress {
    const status = optional(json, 'status', 'string');
    return new GuideProgress(
      optional(json, 'guide_id', 'string') ?? '',
      status !== undefined && STATUSES.has(status) ? (status as GuideStatus) : GuideStatus.notStarted,
      optionalInteger(json, 'last_step_index') ?? 0,
      optionalDate(json, 'completed_at'),
      optionalDate(json, 'updated_at'),
    );
  }
}

export interface HelpPreferencesJson {
  version: 1;
  initial_tutorial_completed: boolean;
  initial_tutorial_skipped: boolean;
  auto_suggestions_enabled: boolean;
  guides: Record<string, GuideProgressJson>;
}

export class HelpPreferences {
  constructor(
    readonly initialTutorialCompleted: boolean,
    readonly initialTutorialSkipped: boolean,
    readonly autoSuggestionsEnabled: boolean,
    /** In the order the guides were first recorded. */
    readonly guides: ReadonlyMap<string, GuideProgress>,
  ) {}

  static readonly defaults = new HelpPreferences(false, false, true, new Map());

  copyWith(
    changes: Partial<{
      initialTutorialCompleted: boolean;
      initialTutorialSkipped: boolean;
      autoSuggestionsEnabled: boolean;
      guides: ReadonlyMap<string, GuideProgress>;
    }>,
  ): HelpPreferences {
    return new HelpPreferences(
      changes.initialTutorialCompleted ?? this.initialTutorialCompleted,
      changes.initialTutorialSkipped ?? this.initialTutorialSkipped,
      changes.autoSuggestionsEnabled ?? this.autoSuggestionsEnabled,
      changes.guides ?? this.guides,
    );
  }

  /** The guide's record, or the record of a guide never recorded. */
  progressOf(guideId: string): GuideProgress {
    return this.guides.get(guideId) ?? GuideProgress.initial(guideId);
  }

  /** A copy whose guides map has this guide's record replaced (or added at the end). */
  withGuide(guideId: string, update: (progress: GuideProgress) => GuideProgress): HelpPreferences {
    const guides = new Map(this.guides);
    guides.set(guideId, update(this.progressOf(guideId)));
    return this.copyWith({ guides });
  }

  toMap(): HelpPreferencesJson {
    const guides: Record<string, GuideProgressJson> = {};
    for (const [id, progress] of this.guides) guides[id] = progress.toMap();
    return {
      version: 1,
      initial_tutorial_completed: this.initialTutorialCompleted,
      initial_tutorial_skipped: this.initialTutorialSkipped,
      auto_suggestions_enabled: this.autoSuggestionsEnabled,
      guides,
    };
  }

  /** Throws a type error when a value has the wrong JSON type. */
  static fromMap(json: Record<string, unknown>): HelpPreferences {
    const guides = new Map<string, GuideProgress>();
    const rawGuides = json.guides;
    if (isJsonObject(rawGuides)) {
      for (const [key, value] of Object.entries(rawGuides)) {
        if (isJsonObject(value)) guides.set(key, GuideProgress.fromMap(value));
      }
    }
    return new HelpPreferences(
      optional(json, 'initial_tutorial_completed', 'boolean') ?? false,
      optional(json, 'initial_tutorial_skipped', 'boolean') ?? false,
      optional(json, 'auto_suggestions_enabled', 'boolean') ?? true,
      guides,
    );
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface JsonTypes {
  string: string;
  boolean: boolean;
  number: number;
}

/** The value under `key`; undefined when absent or null; a type error when of another type. */
function optional<K extends keyof JsonTypes>(
  json: Record<string, unknown>,
  key: string,
  type: K,
): JsonTypes[K] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new TypeError(`"${key}" no es de tipo ${type}`);
  return value as JsonTypes[K];
}

/**
 * A whole number written without a decimal point or an exponent. JSON.parse forgets how a number
 * was written, so the raw text decides: the reader marks such numbers (see `decodePreferencesText`).
 */
function optionalInteger(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (value instanceof NonIntegerNumber || typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" no es un número entero`);
  }
  return value;
}

function optionalDate(json: Record<string, unknown>, key: string): Date | null {
  const text = optional(json, key, 'string');
  return text === undefined ? null : tryParseStoredDateTime(text);
}

/** A number of the file written with a decimal point or an exponent ("1.0", "1e0"). */
export class NonIntegerNumber {
  constructor(readonly value: number) {}
}

const MARK = '\u0000non_integer';
const MARK_JSON = JSON.stringify(MARK);

/**
 * Decodes the file's JSON, keeping apart the numbers written with a decimal point or an exponent,
 * which no integer field accepts (JSON.parse alone would read "1.0" as 1). Each such number outside
 * a string is wrapped in a marked object before parsing, then turned into a `NonIntegerNumber`.
 */
export function decodePreferencesText(text: string): unknown {
  let marked = '';
  let index = 0;
  while (index < text.length) {
    const char = text[index] as string;
    if (char === '"') {
      const end = endOfString(text, index);
      marked += text.slice(index, end);
      index = end;
    } else if (char === '-' || (char >= '0' && char <= '9')) {
      let end = index + 1;
      while (end < text.length && /[0-9.eE+-]/.test(text[end] as string)) end += 1;
      const literal = text.slice(index, end);
      marked += /[.eE]/.test(literal) ? `{${MARK_JSON}:${literal}}` : literal;
      index = end;
    } else {
      marked += char;
      index += 1;
    }
  }
  return JSON.parse(marked, (_key, value: unknown) =>
    isJsonObject(value) && MARK in value ? new NonIntegerNumber(Number(value[MARK])) : value,
  );
}

/** The index just after the string that starts at `start` (or the text's end when unclosed). */
function endOfString(text: string, start: number): number {
  let index = start + 1;
  while (index < text.length) {
    const char = text[index];
    if (char === '\\') index += 2;
    else if (char === '"') return index + 1;
    else index += 1;
  }
  return text.length;
}
