/**
 * Snacks float above what sits at the bottom of the screen: the bottom bar and a page's bottom action
 * carry this attribute, and the snack host lifts the snack above whichever of them is on screen there.
 */
export const snackClearance = { "data-snack-clearance": "" } as const;

/** The gap between the snack and the screen's bottom edge, or what it clears. */
export const snackGap = 16;

/**
 * The distance from the bottom edge of a window `viewportHeight` high for a snack `snackHeight` high:
 * enough to clear every marked element that is shown and reaches into the band the snack would cover;
 * null when none does (the snack then keeps its own gap).
 */
export function snackClearanceBottom(
  root: ParentNode,
  viewportHeight: number,
  snackHeight: number,
): number | null {
  const boxes = [...root.querySelectorAll<HTMLElement>("[data-snack-clearance]")]
    // Pages below the top one and hidden tabs are inert; what they hold is not on screen.
    .filter((element) => !element.closest("[inert], [aria-hidden='true']"))
    .map((element) => element.getBoundingClientRect())
    .filter((box) => box.height > 0 && box.top < viewportHeight && box.bottom > 0)
    // Lowest first: what the bar lifts the snack to decides whether the next one is in its way.
    .sort((a, b) => b.bottom - a.bottom);
  let bottom: number | null = null;
  for (const box of boxes) {
    const floor = bottom ?? snackGap;
    if (box.bottom > viewportHeight - floor - snackHeight) {
      bottom = Math.max(floor, viewportHeight - box.top + snackGap / 2);
    }
  }
  return bottom;
}
