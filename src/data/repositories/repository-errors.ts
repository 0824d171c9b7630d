// Errors whose message is a Spanish text meant for the user; screens show it after "Error al ".

/** A value passed in breaks a rule (an empty name, an amount that is not positive). */
export class InvalidArgumentError extends Error {
  override readonly name = 'InvalidArgumentError';
}

/** The stored data does not allow the operation (a missing record, a finished list). */
export class InvalidStateError extends Error {
  override readonly name = 'InvalidStateError';
}

/** The operation is never allowed on this record. */
export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}
