// Stored colours are hexadecimal ARGB text; several spellings are accepted for old and typed rows.

const HEX = /^[0-9a-fA-F]+$/;

/**
 * Every "#" and "0x" is dropped, "FF" (opaque) goes in front, and the low 32 bits of the hex
 * number give alpha, red, green and blue. So "#3B82F6", "3B82F6" and "0xFF3B82F6" agree and an
 * eight-digit text keeps its own alpha. Text that is not hexadecimal gives `fallback`.
 */
export function parseArgbColor(text: string | null | undefined, fallback: number): number {
  if (text == null) return fallback;
  const digits = `FF${text.replaceAll('#', '').replaceAll('0x', '')}`;
  if (!HEX.test(digits)) return fallback;
  return Number.parseInt(digits.slice(-8), 16) >>> 0;
}

/** CSS text for an ARGB colour: "#rrggbb" when opaque, otherwise "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
