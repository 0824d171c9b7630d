// The text of a caught error, as it follows "Error al ..." in a message. SQLite's own English
// text for the common storage failures and for a change its rules refuse becomes a plain Spanish
// reason; the original, with its code, goes to the console once.

export const STORAGE_FULL_REASON =
  'El almacenamiento del dispositivo está lleno. Libera espacio e inténtalo de nuevo.';
export const STORAGE_IO_REASON =
  'No se pudo leer o escribir en el almacenamiento del dispositivo. Inténtalo de nuevo.';
export const DATABASE_BUSY_REASON = 'La base de datos está ocupada. Inténtalo de nuevo en un momento.';
export const DATABASE_MISSING_LINK_REASON =
  'La base de datos rechazó el cambio: un dato relacionado (categoría, cuenta o mes) ya no existe.';
export const DATABASE_DUPLICATE_REASON =
  'La base de datos rechazó el cambio: ya existe un registro con el mismo identificador.';
export const DATABASE_INVALID_REASON = 'La base de datos rechazó el cambio: falta un dato o no es válido.';

// SQLite's primary result codes: the low byte of an extended code.
const SQLITE_BUSY = 5;
const SQLITE_LOCKED = 6;
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;
const SQLITE_CONSTRAINT = 19;
// Extended codes of a refused change.
const SQLITE_CONSTRAINT_FOREIGNKEY = 787;
const SQLITE_CONSTRAINT_PRIMARYKEY = 1555;
const SQLITE_CONSTRAINT_UNIQUE = 2067;
const SQLITE_CONSTRAINT_TRIGGER = 1811;

/** A change SQLite's rules refused; a trigger's refusal carries the app's own words and stays. */
function refusalReason(code: number | undefined, text: string): string | undefined {
  if (code === SQLITE_CONSTRAINT_TRIGGER) return undefined;
  if (code === SQLITE_CONSTRAINT_FOREIGNKEY || /FOREIGN KEY constraint failed/i.test(text)) {
    return DATABASE_MISSING_LINK_REASON;
  }
  if (
    code === SQLITE_CONSTRAINT_UNIQUE ||
    code === SQLITE_CONSTRAINT_PRIMARYKEY ||
    /UNIQUE constraint failed/i.test(text)
  ) {
    return DATABASE_DUPLICATE_REASON;
  }
  if (
    (code !== undefined && (code & 0xff) === SQLITE_CONSTRAINT) ||
    /(NOT NULL|CHECK) constraint failed/i.test(text)
  ) {
    return DATABASE_INVALID_REASON;
  }
  return undefined;
}

function storageReason(error: Error): string | undefined {
  const code = (error as { resultCode?: unknown }).resultCode;
  const primary = typeof code === 'number' ? code & 0xff : undefined;
  const text = `${error.name} ${error.message}`;
  if (primary === SQLITE_FULL || /SQLITE_FULL|QuotaExceededError|database or disk is full/i.test(text)) {
    return STORAGE_FULL_REASON;
  }
  if (primary === SQLITE_IOERR || /SQLITE_IOERR|disk I\/O error/i.test(text)) return STORAGE_IO_REASON;
  if (
    primary === SQLITE_BUSY ||
    primary === SQLITE_LOCKED ||
    /SQLITE_BUSY|SQLITE_LOCKED|database is locked/i.test(text)
  ) {
    return DATABASE_BUSY_REASON;
  }
  return refusalReason(typeof code === 'number' ? code : undefined, text);
}

const logged = new WeakSet<Error>();

export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const reason = storageReason(error);
  if (reason === undefined) return error.message || error.name;
  // Screens may ask again on every render: the original is logged once.
  if (!logged.has(error)) {
    logged.add(error);
    console.error('Fallo de almacenamiento:', error);
  }
  return reason;
}
