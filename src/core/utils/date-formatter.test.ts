/*
 * Checks the Spanish date texts against fixed calendar days. The dates are built from local fields
 * and read back through local getters, so the expected texts hold in whatever time zone the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatter } from './date-formatter';

describe('DateFormatter', () => {
  // The Date constructor counts months from 0, so 2 is March; the last millisecond of 31 January
  // must not slip into February.
  it.each([
    [new Date(2025, 2, 5), '5 de Marzo de 2025', '5 Mar, 2025'],
    [new Date(2025, 0, 31, 23, 59, 59, 999), '31 de Enero de 2025', '31 Ene, 2025'],
    [new Date(2024, 1, 29), '29 de Febrero de 2024', '29 Feb, 2024'],
    [new Date(2025, 3, 30), '30 de Abril de 2025', '30 Abr, 2025'],
    [new Date(2025, 7, 1), '1 de Agosto de 2025', '1 Ago, 2025'],
    [new Date(2025, 8, 10), '10 de Septiembre de 2025', '10 Sep, 2025'],
    [new Date(2025, 11, 31), '31 de Diciembre de 2025', '31 Dic, 2025'],
    // The day Chile moves its clocks at midnight still reads as that calendar day.
    [new Date(2024, 8, 8), '8 de Septiembre de 2024', '8 Sep, 2024'],
  ])('formats %s as %j and %j', (date, full, short) => {
    expect(DateFormatter.formatFullDate(date)).toBe(full);
    expect(DateFormatter.formatShortDate(date)).toBe(short);
  });

  it('uses the three-letter abbreviation of every month', () => {
    const shorts = Array.from({ length: 12 }, (_, m) => DateFormatter.formatShortDate(new Date(2025, m, 1)));
    // Splitting "1 Ene, 2025" at spaces leaves the comma on the month.
    expect(shorts.map((s) => s.split(' ')[1])).toEqual([
      'Ene,',
      'Feb,',
      'Mar,',
      'Abr,',
      'May,',
      'Jun,',
      'Jul,',
      'Ago,',
      'Sep,',
      'Oct,',
      'Nov,',
      'Dic,',
    ]);
  });

  // Months count from 1 here. Month 0 looks up index -1 and 13 looks up index 12, both undefined,
  // so the number itself is shown.
  it.each([
    [2025, 3, 'Marzo 2025'],
    [2025, 1, 'Enero 2025'],
    [2025, 12, 'Diciembre 2025'],
    [2025, 13, '13/2025'],
    [2025, 0, '0/2025'],
    [2025, -1, '-1/2025'],
  ])('formatMonthYear(%s, %s) is %j', (year, month, text) => {
    expect(DateFormatter.formatMonthYear(year, month)).toBe(text);
  });
});
