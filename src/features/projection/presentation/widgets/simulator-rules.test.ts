/*
 * Checks two pure rules of the simulator without drawing anything: the date and fields of a preset
 * event, and how typed text becomes an amount.
 */
import { describe, expect, it } from 'vitest';
import { simulatedAmountOf } from './add-simulated-event-dialog';
import { quickPresetEvent } from './scenario-simulator-card';

// Dates are built in local time with months counted from zero, so `new Date(2025, 2, 1)` is 1
// March.
describe('a quick preset', () => {
  it.each([
    ['14:30 on the 1st', new Date(2025, 2, 1, 14, 30), new Date(2025, 2, 11, 14, 30)],
    // Clocks go forward at midnight on 7 September: ten days of 24 hours would land at 01:30.
    ['across the September clock change', new Date(2025, 7, 30, 0, 30), new Date(2025, 8, 9, 0, 30)],
    ['across the April clock change', new Date(2025, 3, 1, 23, 15), new Date(2025, 3, 11, 23, 15)],
  ])('at %s lands ten calendar days ahead at the same time', (_name, now, expected) => {
    const event = quickPresetEvent('Gasto imprevisto', false, 100_000, now);
    expect(event.date).toEqual(expected);
    expect([event.type, event.amount, event.description]).toEqual(['expense', 100_000, 'Gasto imprevisto']);
    // The shape of a version 4 UUID: a 4 opens the third group and 8, 9, a or b the fourth.
    expect(event.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('gives a new id every time', () => {
    const now = new Date(2025, 2, 1);
    expect(quickPresetEvent('a', true, 1, now).id).not.toBe(quickPresetEvent('a', true, 1, now).id);
  });
});

// The dot groups thousands, so "50.000" is 50 000; empty text, zero and letters give null.
describe('the simulated amount', () => {
  it.each([
    ['', null],
    ['0', null],
    ['abc', null],
    ['50.000', 50_000],
  ])('%j reads as %j', (text, amount) => {
    expect(simulatedAmountOf(text)).toBe(amount);
  });
});
