// The mark the page stack sets on what a page above it hides. Hidden is not enough to go by: the
// content under the mark may set its own visibility back to visible.
export const COVERED_MARK = 'data-navigation-covered';

/** The attribute to spread on a layer: present only while a page covers it. */
export function coveredMark(covered: boolean): { [COVERED_MARK]?: '' } {
  return covered ? { [COVERED_MARK]: '' } : {};
}

/** True for an element inside a layer that a page above covers. */
export function isCoveredByPage(element: Element): boolean {
  return element.closest(`[${COVERED_MARK}]`) !== null;
}
