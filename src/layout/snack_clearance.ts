/**
 * Snacks float above what sits at the bottom of the screen: the bottom bar and a page's bottom action
 * carry this attribute, and the snack host lifts the snack above whichever of them is on screen there.
 */
export const snackClearance = { "data-snack-clearance": "" } as const;

/** The gap between the snack and the screen's bottom edge, or what it clears. */
export const snackGap = 16;

/**
 * Besides the marked elements, a snack keeps clear of what the member needs next: the last item of every
 * list (the end of a list the member has scrolled to) and a dialog's actions.
 */
const obstacles = [
  "[data-snack-clearance]",
  "ul > li:last-child",
  "ol > li:last-child",
  "[role='list'] > [role='listitem']:last-child",
  ":is([role='dialog'], [role='alertdialog']) :is(.MuiDialogActions-root, button[type='submit'])",
].join(", ");

const dialogs = "[role='dialog'], [role='alertdialog']";

export interface Extent {
  width: number;
  height: number;
}

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
  height: number;
}

/** Not in a page below the top one, a hidden tab or what a modal dialog hides: not on screen. */
const shown = (element: Element) => !element.closest("[inert], [aria-hidden='true']");

/** The lowest row of a dialog's buttons, which holds its actions whatever the dialog's layout. */
function lowestButtons(dialog: Element): Element[] {
  const buttons = [...dialog.querySelectorAll("button")]
    .filter(shown)
    .map((button) => ({ button, box: button.getBoundingClientRect() }))
    .filter(({ box }) => box.height > 0);
  const lowest = Math.max(...buttons.map(({ box }) => box.top));
  return buttons.filter(({ box }) => box.bottom > lowest).map(({ button }) => button);
}

/**
 * The distance from the bottom edge of a window `view` large for a snack `snack` large, centred across
 * the window: enough to clear every obstacle on screen that reaches into the band the snack would cover
 * (the marked elements, the focused element, the last item of each list, a dialog's actions); null when
 * none does (the snack then keeps its own gap). An obstacle that the snack cannot clear and still stay on
 * screen (a focused list as tall as the window) is passed over.
 */
export function snackClearanceBottom(
  root: ParentNode,
  view: Extent,
  snack: Extent,
  focused: Element | null = null,
): number | null {
  const elements = new Set<Element>(root.querySelectorAll(obstacles));
  for (const dialog of root.querySelectorAll(dialogs)) for (const b of lowestButtons(dialog)) elements.add(b);
  if (focused && focused.tagName !== "BODY") elements.add(focused);
  const snackLeft = (view.width - snack.width) / 2;
  const snackRight = snackLeft + snack.width;
  const boxes: Box[] = [...elements]
    .filter(shown)
    .map((element) => element.getBoundingClientRect())
    .filter(
      (box) =>
        box.height > 0 &&
        box.top < view.height &&
        box.bottom > 0 &&
        box.left < snackRight &&
        box.right > snackLeft,
    )
    // Lowest first: what the bar lifts the snack to decides whether the next one is in its way.
    .sort((a, b) => b.bottom - a.bottom);
  const highest = view.height - snack.height - snackGap;
  let bottom: number | null = null;
  for (const box of boxes) {
    const floor = bottom ?? snackGap;
    if (box.bottom <= view.height - floor - snack.height) continue;
    const above = Math.max(floor, view.height - box.top + snackGap / 2);
    if (above <= highest) bottom = above;
  }
  return bottom;
}
