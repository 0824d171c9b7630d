/** Raised when amounts of two currencies would be mixed in arithmetic or comparison. */
export class CurrencyMismatchException extends Error {
  override readonly name = 'CurrencyMismatchException';

  constructor(
    readonly leftCode: string,
    readonly rightCode: string,
  ) {
    super(
      `No se pueden realizar operaciones matemáticas entre divisas incompatibles (${leftCode} vs ${rightCode}).`,
    );
  }

  // Error's own toString gives "CurrencyMismatchException: No se pueden … (CLP vs USD)."
}
