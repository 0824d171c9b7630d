/** The text of a caught error, as it follows "Error al ..." in a message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
