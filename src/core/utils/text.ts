// Small rules for typed text.

/** The text without surrounding white space, or null when nothing is left (optional fields). */
export function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
