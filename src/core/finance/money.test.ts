import { describe, expect, it } from 'vitest';
import { Currency } from './currency';
import { CurrencyMismatchException } from './currency-mismatch-exception';
import { Money, roundHalfToEven } from './money';

const { CLP, USD, EUR, UF } = Currency;
const units = (list: readonly Money[]) => list.map((m) => m.minorUnits);

describe('Currency lookups', () => {
  it.each([
    ['CLP', CLP],
    [' usd ', USD],
    ['eur', EUR],
    ['UF', UF],
    ['clf', UF],
    [' CLF', UF],
    ['JPY', null],
    ['   ', null],
    ['', null],
    [null, null],
  ])('tryFromCode(%j)', (code, expected) => {
    expect(Currency.tryFromCode(code)).toBe(expected);
  });

  it.each([['JPY'], [''], ['  '], [null]])('fromCode(%j) falls back to pesos', (code) => {
    expect(Currency.fromCode(code)).toBe(CLP);
  });

  // The fixed order is checked where it shows: the account form's currency choices.
  it('compares by code only', () => {
    const lookalike = new Currency('USD', 'otro', 'X', 3);
    expect(USD.equals(lookalike)).toBe(true);
    expect(USD.hashCode).toBe(lookalike.hashCode);
    expect(USD.equals(EUR)).toBe(false);
    expect(USD.equals('USD')).toBe(false);
    expect(String(CLP)).toBe('CLP ($)');
    expect(String(UF)).toBe('UF (UF)');
  });
});

describe('Money.fromDouble rounds half to even on the scaled double', () => {
  it.each([
    [2.5, CLP, 2],
    [3.5, CLP, 4],
    [-2.5, CLP, -2],
    [-3.5, CLP, -4],
    [12.4, CLP, 12],
    [12.6, CLP, 13],
    [-12.6, CLP, -13],
    [-0.4, CLP, 0],
    [0.125, USD, 12],
    [0.375, USD, 38],
    [-0.125, USD, -12],
    [12.5, USD, 1250],
    // 1.005 has no exact double: scaled it is 100.4999…, just below the half, so it rounds down.
    [1.005, USD, 100],
    // 59999.99995 is stored as 59999.9999499…, but the product rounds to exactly 599999999.5,
    // and the rule reads the product as computed: the even neighbour wins.
    [59999.99995, UF, 600_000_000],
    [1.2345, UF, 12_345],
    [0.00005, UF, 0],
    // 0.00015 scales to 1.4999…98: below the half, no tolerance.
    [0.00015, UF, 1],
  ])('%d in %s gives %d', (amount, currency, expected) => {
    expect(Money.fromDouble(amount, currency).minorUnits).toBe(expected);
  });

  it('never yields a negative zero', () => {
    expect(Object.is(Money.fromDouble(-0.4, CLP).minorUnits, 0)).toBe(true);
    expect(String(Money.fromDouble(-0.4, CLP))).toBe('$ 0');
  });

  it('treats exact halves of large values like small ones', () => {
    expect(roundHalfToEven(2 ** 51 + 0.5)).toBe(2 ** 51);
    expect(roundHalfToEven(2 ** 51 + 1.5)).toBe(2 ** 51 + 2);
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [Number.NEGATIVE_INFINITY]])('refuses %d', (amount) => {
    expect(() => Money.fromDouble(amount, CLP)).toThrow(RangeError);
  });

  it('refuses amounts whose minor units are not safe integers', () => {
    expect(Money.fromDouble(90_071_992_547_409.91, USD).minorUnits).toBe(Number.MAX_SAFE_INTEGER);
    expect(() => Money.fromDouble(2 ** 53, CLP)).toThrow(/no se puede representar/);
    expect(() => Money.fromDouble(1e11, UF)).not.toThrow();
    expect(() => Money.fromDouble(1e12, UF)).toThrow(RangeError);
    expect(() => new Money(0.5, CLP)).toThrow(RangeError);
  });
});

describe('Money arithmetic', () => {
  it('converts back to doubles', () => {
    expect(new Money(12_345, UF).toDouble()).toBe(1.2345);
    expect(new Money(1250, USD).toDouble()).toBe(12.5);
    expect(new Money(700, CLP).toDouble()).toBe(700);
  });

  it('adds, subtracts, negates and compares in one currency', () => {
    const a = new Money(1250, USD);
    const b = new Money(-300, USD);
    expect(a.plus(b)).toEqual(new Money(950, USD));
    expect(a.minus(b).minorUnits).toBe(1550);
    expect(b.negate().minorUnits).toBe(300);
    expect(a.compareTo(b)).toBeGreaterThan(0);
    expect(b.compareTo(a)).toBeLessThan(0);
    expect(a.compareTo(new Money(1250, USD))).toBe(0);
    expect(a.isGreaterThanOrEqual(new Money(1250, USD))).toBe(true);
    expect(b.isGreaterThanOrEqual(a)).toBe(false);
  });

  it('fails when a sum leaves the safe range', () => {
    const max = new Money(Number.MAX_SAFE_INTEGER, CLP);
    expect(() => max.plus(new Money(1, CLP))).toThrow(RangeError);
    expect(() => max.negate().minus(new Money(1, CLP))).toThrow(RangeError);
  });

  it('never mixes currencies', () => {
    const pesos = new Money(100, CLP);
    const dollar = new Money(100, USD);
    const attempts = [
      () => pesos.plus(dollar),
      () => pesos.minus(dollar),
      () => pesos.compareTo(dollar),
      () => pesos.isGreaterThanOrEqual(dollar),
    ];
    for (const attempt of attempts) expect(attempt).toThrow(CurrencyMismatchException);
    try {
      pesos.plus(dollar);
    } catch (error) {
      expect(error).toMatchObject({ leftCode: 'CLP', rightCode: 'USD' });
      expect(String(error)).toBe(
        'CurrencyMismatchException: No se pueden realizar operaciones matemáticas entre divisas incompatibles (CLP vs USD).',
      );
    }
    expect(pesos.equals(dollar)).toBe(false);
    // A different object with the same code is the same currency.
    expect(pesos.plus(new Money(1, new Currency('CLP', 'x', 'x', 0))).minorUnits).toBe(101);
  });

  it('compares by units and currency code', () => {
    expect(new Money(5, CLP).equals(new Money(5, Currency.fromCode('clp')))).toBe(true);
    expect(new Money(5, CLP).hashCode).toBe(new Money(5, CLP).hashCode);
    expect(new Money(5, CLP).equals(new Money(6, CLP))).toBe(false);
    expect(new Money(5, CLP).equals(5)).toBe(false);
  });
});

describe('Money.allocate', () => {
  it.each([
    [100, CLP, 3, [34, 33, 33]],
    [-100, CLP, 3, [-34, -33, -33]],
    [2, CLP, 5, [1, 1, 0, 0, 0]],
    [100_001, CLP, 12, [8334, 8334, 8334, 8334, 8334, 8333, 8333, 8333, 8333, 8333, 8333, 8333]],
    [0, USD, 3, [0, 0, 0]],
    [-1, CLP, 2, [-1, 0]],
  ])('%d %s in %d parts', (amount, currency, parts, expected) => {
    const shares = new Money(amount, currency).allocate(parts);
    expect(units(shares)).toEqual(expected);
    expect(shares.every((share) => share.currency === currency)).toBe(true);
    expect(units(shares).reduce((a, b) => a + b, 0)).toBe(amount);
  });

  it('returns the value itself for one part', () => {
    const money = new Money(7, CLP);
    expect(money.allocate(1)[0]).toBe(money);
  });

  it.each([[0], [-2], [1.5]])('refuses %d parts', (parts) => {
    expect(() => new Money(100, CLP).allocate(parts)).toThrow(RangeError);
  });

  it('names the rule in its error', () => {
    expect(() => new Money(100, CLP).allocate(0)).toThrow(
      'La cantidad de partes a distribuir debe ser mayor a cero.',
    );
  });
});

describe('Money text form', () => {
  it.each([
    [new Money(1250, USD), 'US$ 12.50'],
    [new Money(0, USD), 'US$ 0.00'],
    [new Money(-5, EUR), '€ -0.05'],
    [new Money(12_345, UF), 'UF 1.2345'],
    [new Money(-1, UF), 'UF -0.0001'],
    [new Money(-300, CLP), '$ -300'],
    [new Money(0, CLP), '$ 0'],
    [new Money(1_234_567, CLP), '$ 1234567'],
    [new Money(Number.MAX_SAFE_INTEGER, USD), 'US$ 90071992547409.91'],
  ])('%s', (money, text) => {
    expect(String(money)).toBe(text);
  });
});
