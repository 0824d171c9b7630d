import { describe, expect, it } from 'vitest';
import { CurrencyFormatter } from './currency-formatter';

const NBSP = '\u00a0';

describe('CurrencyFormatter.format', () => {
  it.each([
    [1234567, '$ 1.234.567'],
    [0, '$ 0'],
    [-1500, '$ -1.500'],
    [999.5, '$ 1.000'],
    [999.4, '$ 999'],
    [-999.5, '$ -1.000'],
    [0.5, '$ 1'],
    [0.49999999999999994, '$ 0'],
    [2.5, '$ 3'],
    [999, '$ 999'],
    [1000, '$ 1.000'],
    [123456, '$ 123.456'],
    [1234567890123, '$ 1.234.567.890.123'],
    [1e21, '$ 1.000.000.000.000.000.000.000'],
    // Rounding to zero never leaves a minus sign.
    [-0.4, '$ 0'],
    [-0, '$ 0'],
  ])('format(%s) is %j', (amount, text) => {
    expect(CurrencyFormatter.format(amount)).toBe(text);
  });

  it('writes a readable text for amounts that are not finite instead of throwing', () => {
    expect(CurrencyFormatter.format(Number.NaN)).toBe('$ NaN');
    expect(CurrencyFormatter.format(Number.NEGATIVE_INFINITY)).toBe('$ -∞');
  });
});

describe('CurrencyFormatter.formatCompact', () => {
  it.each([
    [1500, `$ 1,5${NBSP}mil`],
    [2500000, `$ 2,5${NBSP}M`],
    [1000, `$ 1${NBSP}mil`],
    [12345, `$ 12,3${NBSP}mil`],
    [1450, `$ 1,5${NBSP}mil`],
    [999999, `$ 1${NBSP}M`],
    [999949, `$ 999,9${NBSP}mil`],
    [5e9, `$ 5000${NBSP}M`],
    [9_999_990_000, `$ 10${NBSP}mil${NBSP}M`],
    [15e9, `$ 15${NBSP}mil${NBSP}M`],
    [999.99e9, `$ 1${NBSP}B`],
    [2.5e12, `$ 2,5${NBSP}B`],
    [5e15, `$ 5000${NBSP}B`],
    [-1500, `$ -1,5${NBSP}mil`],
    [-2.5e6, `$ -2,5${NBSP}M`],
    [0, '$ 0'],
    [999, '$ 999'],
    [999.5, '$ 999,5'],
    [999.95, `$ 1${NBSP}mil`],
    [12.34, '$ 12,3'],
    [-0.04, '$ 0'],
  ])('formatCompact(%s) is %j', (amount, text) => {
    expect(CurrencyFormatter.formatCompact(amount)).toBe(text);
  });
});

describe('CurrencyFormatter.formatWithoutSymbol', () => {
  it.each([
    [1234567, '1.234.567'],
    [-1500, '1.500'],
    [0, '0'],
    [0.4, '0'],
    [-0.4, '0'],
    [999.5, '1.000'],
  ])('formatWithoutSymbol(%s) is %j', (amount, text) => {
    expect(CurrencyFormatter.formatWithoutSymbol(amount)).toBe(text);
  });
});

describe('CurrencyFormatter.parse', () => {
  it.each([
    ['$ 1.234.567', 1234567],
    ['1,5', 1.5],
    ['12,50', 12.5],
    ['$ -1.500', -1500],
    ['  42  ', 42],
    ['1.234', 1234],
    ['0', 0],
    [`$${NBSP}1.500`, 1500],
    // Round trip of the display text.
    [CurrencyFormatter.format(987654321), 987654321],
  ])('parse(%j) is %s', (text, value) => {
    expect(CurrencyFormatter.parse(text)).toBe(value);
  });

  it.each([
    'abc',
    '',
    '   ',
    '$',
    '$ ',
    '1,2,3',
    '12abc',
    // Not amounts: hexadecimal, infinities and overflow must not become numbers.
    '0x10',
    'Infinity',
    'NaN',
    '1e400',
  ])('parse(%j) is nothing', (text) => {
    expect(CurrencyFormatter.parse(text)).toBeNull();
  });
});
