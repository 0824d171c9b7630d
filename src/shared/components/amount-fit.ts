// Fits amounts to their boxes in batches: every write of a batch, then every read, so a screen of
// amounts costs a layout per round, not one per amount.

/** An amount's box (its width is what the text may take) and the text inside it. */
export interface AmountFit {
  readonly box: HTMLElement;
  readonly text: HTMLElement;
}

/** Glyph widths do not scale exactly with the font size; a few rounds settle any remainder. */
const FIT_ROUNDS = 4;

interface Overflow extends AmountFit {
  readonly available: number;
  natural: number;
  size: number;
}

/**
 * Sets the font size that makes each text fit its box, never growing it. The style's own size sits
 * on the box, so clearing the text's size measures it at that size again. Widths are the layout's
 * own fractional ones: whole-pixel measures miss the fraction that would push the last digit out.
 */
export function fitAmounts(amounts: readonly AmountFit[]): void {
  // Only a write makes the next read lay the page out again: amounts that all fit cost no more
  // than the layout the frame makes anyway.
  for (const { text } of amounts) if (text.style.fontSize !== '') text.style.fontSize = '';
  let over: Overflow[] = [];
  for (const amount of amounts) {
    const available = amount.box.getBoundingClientRect().width;
    const natural = amount.text.getBoundingClientRect().width;
    if (available > 0 && natural > available) over.push({ ...amount, available, natural, size: 0 });
  }
  for (const amount of over) amount.size = Number.parseFloat(getComputedStyle(amount.box).fontSize);
  over = over.filter((amount) => Number.isFinite(amount.size));
  for (let round = 0; round < FIT_ROUNDS && over.length > 0; round++) {
    for (const amount of over) {
      // Rounded down to a hundredth of a pixel, so the result is never a hair too wide.
      amount.size =
        Math.floor(((amount.size * amount.available) / amount.natural) * 100) / 100 -
        (round === 0 ? 0 : 0.01);
      amount.text.style.fontSize = `${amount.size}px`;
    }
    for (const amount of over) amount.natural = amount.text.getBoundingClientRect().width;
    over = over.filter((amount) => amount.natural > amount.available);
  }
}
