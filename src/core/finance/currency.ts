// The four currencies the app knows. Unknown codes resolve to pesos, the app's default.

/** A 32-bit string hash, so equal codes hash alike. */
export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export class Currency {
  static readonly CLP = new Currency('CLP', 'Peso Chileno', '$', 0);
  static readonly USD = new Currency('USD', 'Dólar Estadounidense', 'US$', 2);
  static readonly EUR = new Currency('EUR', 'Euro', '€', 2);
  static readonly UF = new Currency('UF', 'Unidad de Fomento', 'UF', 4);

  /** Lookup order, also the order the account form offers them. */
  static readonly values: readonly Currency[] = [Currency.CLP, Currency.USD, Currency.EUR, Currency.UF];

  constructor(
    readonly code: string,
    readonly name: string,
    readonly symbol: string,
    readonly decimals: number,
  ) {}

  /** Trimmed, upper-cased code; "CLF" (the ISO code of the UF) reads as UF. Null when unknown. */
  static tryFromCode(code: string | null | undefined): Currency | null {
    const normalized = (code ?? '').trim().toUpperCase();
    if (normalized === '') return null;
    if (normalized === 'CLF') return Currency.UF;
    return Currency.values.find((currency) => currency.code === normalized) ?? null;
  }

  /** Never null: empty and unknown codes give pesos. */
  static fromCode(code: string | null | undefined): Currency {
    return Currency.tryFromCode(code) ?? Currency.CLP;
  }

  /** Same currency when the codes match; name, symbol and decimals do not count. */
  equals(other: unknown): boolean {
    return other instanceof Currency && other.code === this.code;
  }

  get hashCode(): number {
    return hashText(this.code);
  }

  toString(): string {
    return `${this.code} (${this.symbol})`;
  }
}
