// Keeps the browser history in step with the page stack: one history entry per open page, dialog
// or sheet. Our own steps back are merged and run one at a time; pushes wait behind a step back
// still on its way, so the history never ends up with stray entries or pops twice.

const DEPTH_KEY = 'moravelNavigationDepth';

/** How many of our entries lie under (and include) the history entry with this state. */
export function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null) {
    const depth = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

type Operation = { kind: 'push' } | { kind: 'back'; count: number };

export class HistorySync {
  readonly #history: HistoryLike;
  #depth: number;
  #traversing = false;
  readonly #queue: Operation[] = [];

  constructor(history: HistoryLike) {
    this.#history = history;
    // After a reload the current entry may be one of ours; count from there.
    this.#depth = depthOf(history.state);
  }

  /** Adds a history entry for a newly opened page, dialog or sheet. */
  push(): void {
    this.#queue.push({ kind: 'push' });
    this.#flush();
  }

  /** Removes the history entries of `count` entries the app closed itself. */
  back(count: number): void {
    let remaining = count;
    // An entry whose history entry was never made needs no step back.
    while (remaining > 0 && this.#queue.at(-1)?.kind === 'push') {
      this.#queue.pop();
      remaining -= 1;
    }
    if (remaining === 0) return;
    const last = this.#queue.at(-1);
    if (last?.kind === 'back') last.count += remaining;
    else this.#queue.push({ kind: 'back', count: remaining });
    this.#flush();
  }

  /**
   * Call on every popstate with its state. Returns how many entries the user went back (0 for a
   * step the app made itself, or a step forward).
   */
  popped(state: unknown): number {
    const arrived = depthOf(state);
    if (this.#traversing) {
      this.#traversing = false;
      this.#depth = arrived;
      this.#flush();
      return 0;
    }
    const wentBack = Math.max(0, this.#depth - arrived);
    this.#depth = arrived;
    return wentBack;
  }

  #flush(): void {
    while (!this.#traversing) {
      const operation = this.#queue.shift();
      if (!operation) return;
      if (operation.kind === 'push') {
        this.#depth += 1;
        this.#history.pushState({ [DEPTH_KEY]: this.#depth }, '');
      } else {
        this.#traversing = true;
        this.#history.go(-operation.count);
      }
    }
  }
}
