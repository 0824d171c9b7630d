import { atom } from 'jotai/vanilla';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/waits';
import { type AppStore, createAppStore } from './app-store';
import { asyncProvider, readAsync } from './async-provider';
import { AsyncValue } from './async-value';
import { invalidate } from './invalidate';
import { plainProvider, stateProvider } from './plain-provider';
import { readHolder, StateHolder, stateHolderProvider } from './state-holder';

/** A holder that loads in its constructor, like the reminder settings. */
class SettingsHolder extends StateHolder<AsyncValue<string>> {
  readonly answer: Promise<string>;

  constructor(store: AppStore, load: () => Promise<string>) {
    super(store, AsyncValue.loading());
    this.answer = load();
    void this.initialize();
  }

  private async initialize(): Promise<void> {
    try {
      this.setState(AsyncValue.data(await this.answer));
    } catch (error) {
      this.setState(AsyncValue.error(error));
    }
  }

  rename(name: string): void {
    this.setState(AsyncValue.data(name));
  }
}

describe('stateHolderProvider', () => {
  it('gives the state while the holder loads and after, and tells subscribers', async () => {
    const store = createAppStore();
    const provider = stateHolderProvider((s) => new SettingsHolder(s, async () => 'guardado'));
    const listener = vi.fn();
    store.sub(provider, listener);

    expect(store.get(provider)).toBe(AsyncValue.loading());
    await settle();
    expect(store.get(provider)).toEqual(AsyncValue.data('guardado'));

    readHolder(store, provider).rename('nuevo');
    expect(store.get(provider)).toEqual(AsyncValue.data('nuevo'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('builds a new holder on invalidation and ignores the old one from then on', async () => {
    const store = createAppStore();
    const answers: ((name: string) => void)[] = [];
    const provider = stateHolderProvider(
      (s) => new SettingsHolder(s, () => new Promise<string>((resolve) => answers.push(resolve))),
    );
    store.sub(provider, () => undefined);
    const first = readHolder(store, provider);

    invalidate(store, provider);
    const second = readHolder(store, provider);
    expect(second).not.toBe(first);
    expect(first.disposed).toBe(true);

    answers[1]?.('nuevo');
    answers[0]?.('viejo');
    await settle();
    first.rename('tarde');
    expect(store.get(provider)).toEqual(AsyncValue.data('nuevo'));
  });

  it('builds a new holder when an atom it was created from changes', () => {
    const store = createAppStore();
    const repositoryAtom = atom('repositorio A');
    const provider = stateHolderProvider((s, get) => new SettingsHolder(s, async () => get(repositoryAtom)));
    const first = readHolder(store, provider);
    store.set(repositoryAtom, 'repositorio B');
    expect(readHolder(store, provider)).not.toBe(first);
  });

  it('takes a state set synchronously while the holder is being built', () => {
    class Eager extends StateHolder<number> {
      constructor(store: AppStore) {
        super(store, 0);
        this.setState(1);
      }
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createAppStore();
    const provider = stateHolderProvider((s) => new Eager(s));
    expect(store.get(provider)).toBe(1);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('plain providers and simple state', () => {
  it('a plain provider computes again on invalidation', () => {
    const store = createAppStore();
    let today = 1;
    const todayProvider = plainProvider(() => today);
    expect(store.get(todayProvider)).toBe(1);
    today = 2;
    expect(store.get(todayProvider)).toBe(1);
    invalidate(store, todayProvider);
    expect(store.get(todayProvider)).toBe(2);
  });

  it('a plain provider follows an async provider it combines', async () => {
    const store = createAppStore();
    const list = asyncProvider(async () => [1, 2, 3]);
    const count = plainProvider((get) => AsyncValue.map(get(list), (items) => items.length));
    expect(store.get(count)).toBe(AsyncValue.loading());
    await readAsync(store, list);
    expect(store.get(count)).toEqual(AsyncValue.data(3));
  });

  it('simple state returns to its initial value on invalidation', () => {
    const store = createAppStore();
    const filter = stateProvider<'all' | 'incomes'>('all');
    store.set(filter, 'incomes');
    invalidate(store, filter);
    expect(store.get(filter)).toBe('all');
  });
});
