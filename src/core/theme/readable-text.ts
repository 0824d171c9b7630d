// Black or white, whichever reads better on a colour: for text and icons on colours the theme
// does not choose (stored category and account colours) and on filled theme colours.

export const READABLE_BLACK = '#000000';
export const READABLE_WHITE = '#FFFFFF';

/** The colour's red, green and blue (0-255) from "#RGB", "#RRGGBB" or "rgb(a)(r, g, b, …)". */
function channelsOf(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    return [0, 2, 4].map((start) => Number.parseInt(full.slice(start, start + 2), 16)) as [
      number,
      number,
      number,
    ];
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color.trim());
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

/** WCAG relative luminance, 0 (black) to 1 (white). */
export function relativeLuminance(color: string): number {
  const channels = channelsOf(color);
  if (!channels) throw new Error(`Color no reconocido: ${color}`);
  const [r, g, b] = channels.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [high, low] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

/** White or black for text on `background`, whichever contrasts more; white on a colour it cannot read. */
export function readableTextOn(background: string): string {
  if (!channelsOf(background)) return READABLE_WHITE;
  return contrastRatio(READABLE_WHITE, background) >= contrastRatio(READABLE_BLACK, background)
    ? READABLE_WHITE
    : READABLE_BLACK;
}

/**
 * A shade of `color` that reads at `least`:1 on `background`: the colour itself when it does,
 * else mixed toward black on a light background (toward white on a dark one) just enough. For
 * text in a stored colour, which keeps its hue.
 */
export function readableShadeOf(color: string, background: string, least = 4.5): string {
  const channels = channelsOf(color);
  if (!channels || !channelsOf(background) || contrastRatio(color, background) >= least) return color;
  const target = relativeLuminance(background) > 0.18 ? 0 : 255;
  for (let step = 1; step <= 20; step += 1) {
    const weight = step / 20;
    const mixed = `#${channels
      .map((channel) =>
        Math.round(channel + (target - channel) * weight)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
    if (contrastRatio(mixed, background) >= least) return mixed;
  }
  return target === 0 ? READABLE_BLACK : READABLE_WHITE;
}

/** `color` laid at `opacity` over the opaque `surface`, as "#RRGGBB". */
export function tintOver(color: string, opacity: number, surface: string): string {
  const top = channelsOf(color);
  const bottom = channelsOf(surface);
  if (!top || !bottom) return surface;
  return `#${top
    .map((channel, index) =>
      Math.round(channel * opacity + (bottom[index] ?? 0) * (1 - opacity))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The shade of `color` for text on its own tint (`opacity` over `surface`). */
export function readableOnOwnTint(color: string, opacity: number, surface: string): string {
  return readableShadeOf(color, tintOver(color, opacity, surface));
}
