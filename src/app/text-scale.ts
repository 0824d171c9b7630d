// Text scale limits. The web has no separate text-scale factor: a user who enlarges text sets
// the browser's default font size, which is the computed font size of the root element. We read
// it once at start, clamp its ratio to 16 px into 0.85..1.25 and, only when it falls outside,
// pin the root font size to the clamped value. Every size in the theme is in rem, so the whole
// app follows the root.

export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 1.25;
const BASE_FONT_SIZE_PX = 16;

export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

export function applyTextScaleLimits(root: HTMLElement = document.documentElement): void {
  root.style.removeProperty('font-size');
  const view = root.ownerDocument.defaultView;
  if (!view) return;
  const scale = Number.parseFloat(view.getComputedStyle(root).fontSize) / BASE_FONT_SIZE_PX;
  const clamped = clampTextScale(scale);
  if (clamped !== scale) root.style.fontSize = `${clamped * BASE_FONT_SIZE_PX}px`;
}
