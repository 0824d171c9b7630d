/*
 * Runs the month and category repositories against a test database that is opened before each test
 * and closed after it. The month tests cover creation on first use, repeated and interleaved
 * requests, and reads; the category test covers ordering. Tests that depend on the creation stamp
 * set the clock themselves, and the teardown resets it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetTestContext, setTestNow } from '../../testing/test-context';
import {
  closeTestDatabases,
  countRows,
  openTestDatabase,
  type TestDatabase,
} from '../../testing/test-database';
import type { SqlDatabase } from '../datasources/sqlite/sql-database';
import { CategoryRepository } from './category-repository';
import { MonthRepository } from './month-repository';

let t: TestDatabase;
let db: SqlDatabase;
let months: MonthRepository;

beforeEach(async () => {
  t = await openTestDatabase();
  db = t.db;
  months = new MonthRepository(t.appDatabase);
});

afterEach(async () => {
  resetTestContext();
  await closeTestDatabases();
});

describe('MonthRepository.getOrCreateMonth', () => {
  it('creates the month row once, with its Spanish name, and then returns the stored row', async () => {
    // `Date` counts months from 0, so 2 is March here, while `getOrCreateMonth` takes 3.
    setTestNow(new Date(2025, 2, 10, 8, 15));
    const created = await months.getOrCreateMonth(2025, 3);
    expect(created).toMatchObject({ id: '2025-03', year: 2025, month: 3, name: 'Marzo' });
    expect(await db.query('months')).toEqual([
      { id: '2025-03', year: 2025, month: 3, name: 'Marzo', created_at: '2025-03-10T08:15:00.000' },
    ]);

    // With the clock moved to 1 May, a row created anew would carry another stamp, so the March
    // `createdAt` below proves that the stored row was read.
    setTestNow(new Date(2025, 4, 1));
    const again = await months.getOrCreateMonth(2025, 3);
    expect(again.createdAt).toEqual(new Date(2025, 2, 10, 8, 15));
    expect(await countRows(db, 'months')).toBe(1);
  });

  it('returns a month stored without a name as it is', async () => {
    await db.insert('months', {
      id: '2024-07',
      year: 2024,
      month: 7,
      name: null,
      created_at: '2024-07-01T00:00:00.000',
    });
    // `?? null` accepts a missing name as well as a null one; the next line checks that the row
    // itself was not filled in.
    expect((await months.getOrCreateMonth(2024, 7)).name ?? null).toBeNull();
    expect((await db.query('months', { columns: ['name'] }))[0]?.name).toBeNull();
  });

  it('ends with one row when two first uses of a month interleave', async () => {
    // Both calls start before either is awaited, so both can miss the row and try to insert it.
    // The one that loses must then return the stored row instead of failing.
    const results = await Promise.all([months.getOrCreateMonth(2026, 1), months.getOrCreateMonth(2026, 1)]);
    expect(results.map((m) => m.id)).toEqual(['2026-01', '2026-01']);
    expect(await countRows(db, 'months')).toBe(1);
  });

  it('pads the month and writes the year without leading zeros', async () => {
    expect((await months.getOrCreateMonth(999, 12)).id).toBe('999-12');
    expect((await months.getOrCreateMonth(2025, 1)).id).toBe('2025-01');
  });
});

describe('MonthRepository reads', () => {
  it('lists the newest month first and finds a month by id', async () => {
    // Inserted out of order, so that insertion order cannot pass for the right answer. October
    // before January also checks the order within a year.
    for (const [year, month] of [
      [2024, 12],
      [2025, 1],
      [2024, 2],
      [2025, 10],
    ] as const) {
      await months.getOrCreateMonth(year, month);
    }
    expect((await months.getAllMonths()).map((m) => m.id)).toEqual([
      '2025-10',
      '2025-01',
      '2024-12',
      '2024-02',
    ]);
    expect((await months.getMonthById('2024-12'))?.name).toBe('Diciembre');
    expect(await months.getMonthById('2023-01')).toBeNull();
  });
});

describe('CategoryRepository', () => {
  it('orders by the stored name in byte order', async () => {
    // Byte order puts "V" (0x56) before "a" (0x61), and "a" before the first UTF-8 byte of "Ó"
    // (0xC3). Hence "agua" follows "Vivienda" and "Ópera" comes last, where an order blind to case
    // would start with "agua".
    await db.insert('categories', {
      id: 'x1',
      name: 'agua',
      icon_name: 'x',
      color_hex: '0xFF000000',
      type: 'expense',
    });
    await db.insert('categories', {
      id: 'x2',
      name: 'Ópera',
      icon_name: 'x',
      color_hex: '0xFF000000',
      type: 'income',
    });
    const names = (await new CategoryRepository(t.appDatabase).getAllCategories()).map((c) => c.name);
    expect(names).toEqual([
      'Alimentación & Almacén',
      'Educación',
      'Entretenimiento',
      'Financiero',
      'Hogar y Aseo',
      'Mascotas',
      'Otros Gastos',
      'Salud & Seguros',
      'Servicios Básicos',
      'Telecom & Seguridad',
      'Transporte & Bencina',
      'Vivienda',
      'agua',
      'Ópera',
    ]);
  });
});
