/*
 * Checks the two date calculations of the card purchase model: the first due date, as a table of
 * cases run through one assertion, and month steps that clamp to shorter months.
 */
import { describe, expect, it } from 'vitest';
import { CreditCardPurchaseModel } from './credit-card-purchase-model';

describe('CreditCardPurchaseModel.calculateFirstDueDate', () => {
  // Builds local midnight from the parts; `new Date(text)` would read a date-only text as UTC and
  // could land on the previous local day.
  const day = (text: string) => {
    const [y, m, d] = text.split('-').map(Number);
    return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
  };
  it.each([
    [25, 5, '2025-03-20', '2025-04-05'],
    [25, 5, '2025-03-25', '2025-04-05'],
    [25, 5, '2025-03-26', '2025-05-05'],
    [10, 25, '2025-03-05', '2025-03-25'],
    [10, 25, '2025-03-15', '2025-04-25'],
    [31, 5, '2025-02-28', '2025-03-05'],
    [31, 5, '2025-04-30', '2025-05-05'],
    [25, 5, '2025-12-26', '2026-02-05'],
    [10, 31, '2025-01-15', '2025-02-28'],
  ])('closing %i, due %i, bought %s: due %s', (closing, due, bought, expected) => {
    expect(CreditCardPurchaseModel.calculateFirstDueDate(closing, due, day(bought))).toEqual(day(expected));
  });
});

describe('CreditCardPurchaseModel.addMonths', () => {
  it('clamps every instalment from the first due date and keeps hour and minute', () => {
    const first = new Date(2024, 0, 31, 14, 45, 30, 500);
    // Step 0 returns the date itself, seconds included, while the others drop seconds; 13 crosses
    // into the next year, where February has 28 days.
    const days = [0, 1, 2, 3, 13].map((m) => CreditCardPurchaseModel.addMonths(first, m));
    expect(days).toEqual([
      first,
      new Date(2024, 1, 29, 14, 45),
      new Date(2024, 2, 31, 14, 45),
      new Date(2024, 3, 30, 14, 45),
      new Date(2025, 1, 28, 14, 45),
    ]);
  });
});
