/** A new random version-4 UUID text, the form of every record id. */
export function newId(): string {
  return crypto.randomUUID();
}
