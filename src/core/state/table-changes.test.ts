import { describe, expect, it } from 'vitest';
import { settle } from '../../testing/waits';
import { createAppStore } from './app-store';
import { asyncFamily, asyncProvider, readAsync } from './async-provider';
import { AsyncValue } from './async-value';
import { plainProvider, stateProvider } from './plain-provider';
import { StateHolder, stateHolderProvider } from './state-holder';
import {
  notifyEveryTableChanged,
  notifyTablesChanged,
  onTablesChanged,
  type TableName,
  tableReaders,
  write,
} from './table-changes';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** A provider that counts its loads and answers each with its number. */
function counted(reads: readonly TableName[]) {
  let loads = 0;
  const provider = asyncProvider(
    () => {
      loads += 1;
      return loads;
    },
    { reads },
  );
  return { provider, loads: () => loads };
}

const expenses = counted(['expenses']);
const incomes = counted(['incomes']);
const expensesWithCategories = counted(['expenses', 'categories']);
let summaryComputations = 0;
const summary = plainProvider((get) => {
  summaryComputations += 1;
  return [get(expenses.provider).value, get(expensesWithCategories.provider).value];
});

const itemLoads: string[] = [];
const itemsOfList = asyncFamily(
  (listId: string) => {
    itemLoads.push(listId);
    return `${listId}:${itemLoads.length}`;
  },
  { reads: ['shopping_items'] },
);

class Chosen extends StateHolder<string> {
  constructor(store: ReturnType<typeof createAppStore>) {
    super(store, 'today');
  }
  choose(value: string): void {
    this.setState(value);
  }
}
const chosenProvider = stateHolderProvider((store) => new Chosen(store), { reads: [] });
const settingsHolder = stateHolderProvider((store) => new Chosen(store), { reads: ['reminder_settings'] });
const filterProvider = stateProvider('all');

// One controlled provider: each load waits for the test to answer it.
const answers: { signal: AbortSignal; answer: Deferred<string> }[] = [];
const controlled = asyncProvider(
  ({ signal }) => {
    const answer = deferred<string>();
    answers.push({ signal, answer });
    return answer.promise;
  },
  { reads: ['months'] },
);

async function loaded(store: ReturnType<typeof createAppStore>) {
  for (const p of [expenses, incomes, expensesWithCategories]) await readAsync(store, p.provider);
}

describe('notifyTablesChanged', () => {
  it('reloads exactly the values that read a changed table, keeping their value meanwhile', async () => {
    const store = createAppStore();
    store.sub(summary, () => undefined);
    await loaded(store);
    const before = [expenses.loads(), incomes.loads(), expensesWithCategories.loads()];
    const computations = summaryComputations;

    notifyTablesChanged(store, ['expenses']);
    expect(store.get(expenses.provider)).toMatchObject({ isRefreshing: true, value: before[0] });
    await loaded(store);
    const [expenseLoads = 0, incomeLoads = 0, bothLoads = 0] = before;
    expect([expenses.loads(), incomes.loads(), expensesWithCategories.loads()]).toEqual([
      expenseLoads + 1,
      incomeLoads,
      bothLoads + 1,
    ]);
    // Both its inputs started over in one step, so the derived value went through loading once.
    expect(summaryComputations - computations).toBe(3);

    notifyTablesChanged(store, ['categories', 'saving_goals']);
    await loaded(store);
    expect(expensesWithCategories.loads()).toBe(bothLoads + 2);
    expect(expenses.loads()).toBe(expenseLoads + 1);
  });

  it('reloads every member of a family made so far; a later member loads once', async () => {
    const store = createAppStore();
    await readAsync(store, itemsOfList('a'));
    await readAsync(store, itemsOfList('b'));
    itemLoads.length = 0;

    notifyTablesChanged(store, ['shopping_items']);
    expect(await readAsync(store, itemsOfList('a'))).toMatch(/^a:/);
    await readAsync(store, itemsOfList('b'));
    await readAsync(store, itemsOfList('c'));
    expect(itemLoads.sort()).toEqual(['a', 'b', 'c']);
  });

  it('never lets a stale load overwrite a newer one', async () => {
    const store = createAppStore();
    answers.length = 0;
    store.sub(controlled, () => undefined);
    answers[0]?.answer.resolve('primero');
    await settle();

    notifyTablesChanged(store, ['months']);
    notifyTablesChanged(store, ['months']);
    expect(answers).toHaveLength(3);
    expect(answers[1]?.signal.aborted).toBe(true);
    answers[2]?.answer.resolve('nuevo');
    answers[1]?.answer.resolve('viejo');
    await settle();
    expect(store.get(controlled)).toMatchObject({ status: 'data', value: 'nuevo' });
  });

  it('restarts a value that is still loading; waiting readers get the newer answer', async () => {
    const store = createAppStore();
    answers.length = 0;
    store.sub(controlled, () => undefined);
    const reader = readAsync(store, controlled);

    notifyTablesChanged(store, ['months']);
    expect(answers[0]?.signal.aborted).toBe(true);
    expect(store.get(controlled)).toBe(AsyncValue.loading());
    answers[0]?.answer.resolve('viejo');
    answers[1]?.answer.resolve('nuevo');
    expect(await reader).toBe('nuevo');
  });

  it('leaves out the writer it is told to, and state that reads no table', async () => {
    const store = createAppStore();
    const settings = store.get(settingsHolder.holder);
    const chosen = store.get(chosenProvider.holder);
    chosen.choose('marzo');
    store.set(filterProvider, 'pending');

    notifyTablesChanged(store, ['reminder_settings'], { except: [settingsHolder] });
    expect(store.get(settingsHolder.holder)).toBe(settings);
    notifyTablesChanged(store, ['reminder_settings', 'months']);
    expect(store.get(settingsHolder.holder)).not.toBe(settings);
    expect(store.get(chosenProvider)).toBe('marzo');
    expect(store.get(filterProvider)).toBe('pending');
  });
});

describe('notifyEveryTableChanged', () => {
  it('starts over every declared value, also state that reads no table, and nothing undeclared', async () => {
    const store = createAppStore();
    await loaded(store);
    await readAsync(store, itemsOfList('a'));
    store.get(chosenProvider.holder).choose('marzo');
    store.set(filterProvider, 'pending');
    const changes: unknown[] = [];
    onTablesChanged(store, (change) => changes.push(change));
    const before = [expenses.loads(), incomes.loads(), expensesWithCategories.loads(), itemLoads.length];

    notifyEveryTableChanged(store);
    await loaded(store);
    await readAsync(store, itemsOfList('a'));
    expect([expenses.loads(), incomes.loads(), expensesWithCategories.loads(), itemLoads.length]).toEqual(
      before.map((count) => count + 1),
    );
    expect(store.get(chosenProvider)).toBe('today');
    expect(store.get(filterProvider)).toBe('pending');
    expect(changes).toEqual(['every-table']);
    expect(tableReaders().map((reader) => reader.isFamily)).toContain(true);
  });
});

describe('write', () => {
  it('reloads after a successful write and returns its result; a failed one reloads nothing', async () => {
    const store = createAppStore();
    await loaded(store);
    const before = incomes.loads();

    await expect(write(store, ['incomes'], () => Promise.reject(new Error('Disco lleno')))).rejects.toThrow(
      'Disco lleno',
    );
    await loaded(store);
    expect(incomes.loads()).toBe(before);

    expect(await write(store, ['incomes'], async () => 'guardado')).toBe('guardado');
    await loaded(store);
    expect(incomes.loads()).toBe(before + 1);
  });
});
