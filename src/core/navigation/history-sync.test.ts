/*
 * Runs HistorySync against an in-memory history where `go` merely queues a traversal and `deliver`
 * makes it land. That gap lets a test push or step back while an earlier step is still on its way,
 * then read the log for what reached the history. A back press by the user moves the index at once
 * and goes straight to `popped`, whose return value is the number of entries the user went back.
 */
import { describe, expect, it } from 'vitest';
import { depthOf, type HistoryLike, HistorySync } from './history-sync';

/** A session history whose traversals arrive only when the test delivers them, like a browser's. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  pendingTraversals: number[] = [];
  log: string[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    // Pushing discards whatever lay ahead of the current entry, as a browser does: at index 1 of
    // three entries, the third is replaced.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
    this.log.push(`push ${depthOf(data)}`);
  }

  go(delta: number): void {
    this.pendingTraversals.push(delta);
    this.log.push(`go ${delta}`);
  }

  /** Runs the next traversal and hands its popstate to the sync; returns what the sync reported. */
  deliver(sync: HistorySync): number {
    const delta = this.pendingTraversals.shift();
    if (delta === undefined) throw new Error('no traversal pending');
    // The index has to move first, because `this.state` on the next line reads the entry arrived
    // at.
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    return sync.popped(this.state);
  }

  /** The user presses back. */
  userBack(sync: HistorySync): number {
    this.index -= 1;
    return sync.popped(this.state);
  }
}

describe('HistorySync', () => {
  it('pushes one entry per open entry and steps back over the ones the app closes', () => {
    const history = new FakeHistory();
    const sync = new HistorySync(history);
    sync.push();
    sync.push();
    sync.back(1);

    expect(history.log).toEqual(['push 1', 'push 2', 'go -1']);
    expect(history.deliver(sync)).toBe(0);
    expect(depthOf(history.state)).toBe(1);
  });

  it('waits for its own step back before pushing again, so nothing lands on the wrong entry', () => {
    const history = new FakeHistory();
    const sync = new HistorySync(history);
    sync.push();
    sync.back(1);
    sync.push();
    expect(history.log).toEqual(['push 1', 'go -1']);

    history.deliver(sync);
    // The waiting push goes out inside `popped`, after the depth was reset to 0, so it is labelled
    // 1 and not 2.
    expect(history.log).toEqual(['push 1', 'go -1', 'push 1']);
    expect(history.entries.map(depthOf)).toEqual([0, 1]);
    // The user's back now closes exactly that one entry.
    expect(history.userBack(sync)).toBe(1);
  });

  it('merges steps back queued behind one on its way', () => {
    const history = new FakeHistory();
    const sync = new HistorySync(history);
    for (let i = 0; i < 3; i += 1) sync.push();
    sync.back(1);
    sync.back(1);
    sync.back(1);

    // Three pushes fill the log's first three places. The first step back leaves at once; the
    // other two add up to a single count of 2.
    expect(history.log.slice(3)).toEqual(['go -1']);
    history.deliver(sync);
    expect(history.log.slice(4)).toEqual(['go -2']);
    history.deliver(sync);
    expect(depthOf(history.state)).toBe(0);
    expect(history.pendingTraversals).toEqual([]);
  });

  it('drops a queued push instead of stepping back over it', () => {
    const history = new FakeHistory();
    const sync = new HistorySync(history);
    sync.push();
    sync.back(1);
    sync.push();
    // This takes the waiting push off the queue and has nothing left to undo, so no second `go`
    // follows.
    sync.back(1);
    history.deliver(sync);

    expect(history.log).toEqual(['push 1', 'go -1']);
    expect(history.pendingTraversals).toEqual([]);
  });

  it('reports the user going back, and nothing for going forward', () => {
    const history = new FakeHistory();
    const sync = new HistorySync(history);
    sync.push();
    sync.push();

    expect(history.userBack(sync)).toBe(1);
    history.index += 1;
    expect(sync.popped(history.state)).toBe(0);
    history.index = 0;
    // The step forward had set the depth back to 2, so landing on 0 counts as two.
    expect(sync.popped(history.state)).toBe(2);
  });

  it('counts from the entry it starts on after a reload', () => {
    const history = new FakeHistory();
    history.entries = [null, { moravelNavigationDepth: 1 }, { moravelNavigationDepth: 2 }];
    history.index = 2;
    const sync = new HistorySync(history);
    sync.push();

    expect(depthOf(history.state)).toBe(3);
    expect(history.userBack(sync)).toBe(1);
  });
});
