import { atom } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { settle } from '../../testing/waits';
import { createAppStore } from './app-store';
import { asyncProvider, readAsync } from './async-provider';
import { startFirstPaint } from './first-paint';
import { notifyTablesChanged, type TableName } from './table-changes';

/** Providers whose loads the test answers; `started` lists them in the order they began. */
function loads() {
  const started: string[] = [];
  const answers = new Map<string, { resolve: (value: string) => void; reject: (error: Error) => void }>();
  const provider = (name: string, reads?: readonly TableName[]) =>
    asyncProvider<string>(
      () => {
        started.push(name);
        return new Promise<string>((resolve, reject) => answers.set(name, { resolve, reject }));
      },
      reads ? { reads } : {},
    );
  const answer = (name: string) => answers.get(name)?.resolve(name);
  const fail = (name: string) => answers.get(name)?.reject(new Error(`${name} falló`));
  return { started, provider, answer, fail };
}

describe('startFirstPaint', () => {
  it('holds every other load until the named values have settled', async () => {
    const store = createAppStore();
    const { started, provider, answer } = loads();
    const balance = provider('balance');
    const goals = provider('goals');
    const alerts = provider('alerts');
    const firstPaint = startFirstPaint(store, [balance, goals]);
    let settled = false;
    void firstPaint.settled.then(() => {
      settled = true;
    });

    store.sub(alerts, () => undefined);
    await settle();
    expect(started).toEqual(['balance', 'goals']);

    answer('balance');
    await settle();
    expect(started).toEqual(['balance', 'goals']);
    expect(settled).toBe(false);
    answer('goals');
    await settle();
    expect(settled).toBe(true);
    expect(started).toEqual(['balance', 'goals', 'alerts']);

    // The plan is over: loads start at once again.
    store.sub(provider('later'), () => undefined);
    expect(started.at(-1)).toBe('later');
    answer('alerts');
    await expect(readAsync(store, alerts)).resolves.toBe('alerts');
  });

  it('lets a named load read another provider without waiting for itself', async () => {
    const store = createAppStore();
    const { started, provider, answer } = loads();
    const categories = provider('categories');
    // Held first by a load outside the plan, then asked for by a named one.
    const other = asyncProvider(async ({ value }) => value(categories));
    store.sub(other, () => undefined);
    const summary = asyncProvider(async ({ value }) => `${await value(categories)} listas`);
    startFirstPaint(store, [summary]);
    store.sub(summary, () => undefined);
    await settle();
    expect(started).toEqual(['categories']);
    answer('categories');
    await expect(readAsync(store, summary)).resolves.toBe('categories listas');
  });

  it('keeps a held load following its inputs once it runs', async () => {
    const store = createAppStore();
    const { provider, answer } = loads();
    const first = provider('first');
    const monthAtom = atom('2025-01');
    const months: string[] = [];
    const byMonth = asyncProvider(({ get }) => {
      months.push(get(monthAtom));
      return months.length;
    });
    startFirstPaint(store, [first]);
    store.sub(byMonth, () => undefined);
    answer('first');
    await expect(readAsync(store, byMonth)).resolves.toBe(1);
    store.set(monthAtom, '2025-02');
    await expect(readAsync(store, byMonth)).resolves.toBe(2);
    expect(months).toEqual(['2025-01', '2025-02']);
  });
});

describe('a write after the first paint', () => {
  it('reloads the values shown first before the rest, also when their reload fails', async () => {
    const store = createAppStore();
    const { started, provider, answer, fail } = loads();
    // Declared (and watched) before the month's value, so without the plan it would load first.
    const history = provider('history', ['expenses']);
    const budgets = provider('budgets', ['monthly_budgets']);
    const month = provider('month', ['expenses']);
    for (const value of [history, budgets]) store.sub(value, () => undefined);
    startFirstPaint(store, [month]);
    store.sub(month, () => undefined);
    for (const name of ['month', 'history', 'budgets']) {
      answer(name);
      await settle();
    }
    started.length = 0;

    notifyTablesChanged(store, ['expenses', 'monthly_budgets']);
    await settle();
    expect(started).toEqual(['month']);
    answer('month');
    await settle();
    expect(started).toEqual(['month', 'history', 'budgets']);
    expect(store.get(month)).toMatchObject({ status: 'data', value: 'month' });

    notifyTablesChanged(store, ['expenses']);
    await settle();
    expect(started.slice(3)).toEqual(['month']);
    fail('month');
    await settle();
    expect(started.slice(3)).toEqual(['month', 'history']);
    expect(store.get(month).status).toBe('error');

    // A write that reloads nothing shown first holds nothing back.
    notifyTablesChanged(store, ['monthly_budgets']);
    expect(started.at(-1)).toBe('budgets');
    answer('history');
    answer('budgets');
    await expect(readAsync(store, history)).resolves.toBe('history');
  });
});
