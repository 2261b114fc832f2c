/*
 * Checks how far above the window's bottom edge snackClearanceBottom puts a snack, with hand-set
 * boxes in place of real layout. Each case turns an HTML text into a detached tree through
 * screenOf and passes it on with a window size and a snack size. The expected distances follow one
 * sum, window height minus the obstacle's top plus 8 (half of snackGap), and null means that
 * nothing reaches into the snack's band.
 */
import { describe, expect, it } from "vitest";
import { snackClearanceBottom } from "./snack_clearance";

/**
 * With the gap of 16, the 48 px snack covers 780 to 828 on this window, so a box that ends at 780
 * or higher up is not in its way. Centred, the snack spans 8 to 382 across.
 */
const phone = { width: 390, height: 844 };
const phoneSnack = { width: 374, height: 48 };

/**
 * A screen drawn from `html`: an element with `data-box="top,bottom"` (or "top,bottom,left,right") has that
 * box on screen, full width unless told; every other element has none.
 */
function screenOf(html: string): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = html;
  for (const element of root.querySelectorAll<HTMLElement>("[data-box]")) {
    // Two numbers leave left at 0 and right at 390, the phone's width, so a test with a wider
    // window has to give all four.
    const [top = 0, bottom = 0, left = 0, right = phone.width] = element.dataset.box!.split(",").map(Number);
    // The tree is never attached to the document, so an element without this override reports a
    // height of 0 and is filtered out as an obstacle.
    element.getBoundingClientRect = () =>
      ({ top, bottom, left, right, height: bottom - top, width: right - left, x: left, y: top }) as DOMRect;
  }
  return root;
}

/**
 * Touches the bottom edge and lifts the snack to 844 - 776 + 8 = 76.
 */
const bar = '<nav data-snack-clearance data-box="776,844"></nav>';

describe("snackClearanceBottom", () => {
  // Worked cases: the bar's lift of 76 moves the band's top to 720, so a button ending at 740 is
  // now hit and gives 844 - 700 + 8 = 152. In the dialog with four buttons the lowest top is 774;
  // Cancel and Submit end below it, and Cancel's top of 770 gives 82, while Date ends at 760 and
  // is left out.
  it.each([
    ["nothing marked", "", null],
    ["a bar at the bottom edge", bar, 76],
    ["a button where the snack would float", '<button data-snack-clearance data-box="760,808">', 92],
    ["a button well above the band", '<button data-snack-clearance data-box="300,348">', null],
    ["a bar in a hidden layer", `<div inert>${bar}</div>`, null],
    ["a bar behind a modal dialog", `<div aria-hidden="true">${bar}</div>`, null],
    ["a button scrolled out of view", '<button data-snack-clearance data-box="900,948">', null],
    // The bar lifts the snack into the button's way: the button then lifts it further.
    [
      "a bar and a button just above it",
      `<button data-snack-clearance data-box="700,740"></button>${bar}`,
      152,
    ],
    [
      "the end of a list just above the bar",
      `<ul><li data-box="600,640"></li><li data-box="700,740"></li></ul>${bar}`,
      152,
    ],
    [
      "a list's middle in the band, its end below the screen",
      '<ul><li data-box="790,830"></li><li data-box="900,940"></li></ul>',
      null,
    ],
    [
      "a dialog's action row",
      `<div role="dialog"><button data-box="200,240"></button>
         <div class="MuiDialogActions-root" data-box="776,832"><button data-box="784,824"></button></div></div>`,
      76,
    ],
    [
      // Not every button of a dialog: a snack above a form's field buttons would climb over the form.
      "a dialog whose lowest row holds its actions",
      `<div role="dialog"><button data-box="100,140">Close</button><button data-box="720,760">Date</button>
         <button data-box="770,814">Cancel</button><button data-box="774,810">Submit</button></div>`,
      82,
    ],
    [
      "a dialog whose buttons are well above the band",
      '<div role="dialog"><button data-box="400,444"></button></div>',
      null,
    ],
  ])("with %s", (_, html, expected) => {
    expect(snackClearanceBottom(screenOf(html), phone, phoneSnack)).toBe(expected);
  });

  it("lifts a tall snack above a button that a short one would pass", () => {
    const screen = screenOf('<button data-snack-clearance data-box="640,688">');
    expect(snackClearanceBottom(screen, phone, phoneSnack)).toBeNull();
    // The band of a 160 px snack starts at 844 - 16 - 160 = 668, above the button's end at 688, so
    // the lift is 844 - 640 + 8 = 212.
    expect(snackClearanceBottom(screen, phone, { ...phoneSnack, height: 160 })).toBe(212);
  });

  it("keeps clear of the focused element, unless that is too tall to clear", () => {
    const screen = screenOf(`<textarea data-box="700,768"></textarea><div data-box="60,776"></div>${bar}`);
    // Document order matters here: the textarea comes first, the tall box second, and the bar is
    // left over.
    const [field, tall] = [...screen.querySelectorAll("[data-box]")];
    expect(snackClearanceBottom(screen, phone, phoneSnack, field!)).toBe(152);
    // The snack cannot clear a list as tall as the window and stay on screen: it keeps to the bar.
    expect(snackClearanceBottom(screen, phone, phoneSnack, tall!)).toBe(76);
    // The body stands for "nothing focused" and is not taken as an obstacle.
    expect(snackClearanceBottom(screen, phone, phoneSnack, document.body)).toBe(76);
  });

  it("passes what lies beside a snack narrower than the window", () => {
    const tablet = { width: 1024, height: 768 };
    const snack = { width: 400, height: 48 };
    const beside = screenOf('<button data-snack-clearance data-box="700,748,880,1000">');
    const under = screenOf('<button data-snack-clearance data-box="700,748,600,720">');
    // The snack spans 312 to 712 across, so a button starting at 880 lies beside it, while one
    // from 600 to 720 overlaps it.
    expect(snackClearanceBottom(beside, tablet, snack)).toBeNull();
    expect(snackClearanceBottom(under, tablet, snack)).toBe(76);
  });
});
