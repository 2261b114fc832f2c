import { describe, expect, it } from "vitest";
import { snackClearanceBottom } from "./snack_clearance";

/** A marked element at `top`–`bottom` on screen; `hidden` when it lies in an inert layer. */
const marked = (top: number, bottom: number, hidden = false) =>
  ({
    closest: () => (hidden ? {} : null),
    getBoundingClientRect: () => ({ top, bottom, height: bottom - top }),
  }) as unknown as HTMLElement;

const on = (...elements: HTMLElement[]) => ({ querySelectorAll: () => elements }) as unknown as ParentNode;

describe("snackClearanceBottom", () => {
  it.each([
    ["nothing marked", [], null],
    ["a bar at the bottom edge", [marked(776, 844)], 76],
    ["a button where the snack would float", [marked(760, 808)], 92],
    ["a button well above the band", [marked(300, 348)], null],
    ["a bar in a hidden layer", [marked(776, 844, true)], null],
    ["a button scrolled out of view", [marked(900, 948)], null],
    // The bar lifts the snack into the button's way: the button then lifts it further.
    ["a bar and a button just above it", [marked(700, 740), marked(776, 844)], 152],
  ])("with %s", (_, elements, expected) => {
    expect(snackClearanceBottom(on(...elements), 844, 48)).toBe(expected);
  });

  it("lifts a tall snack above a button that a short one would pass", () => {
    const button = marked(640, 688);
    expect(snackClearanceBottom(on(button), 844, 48)).toBeNull();
    expect(snackClearanceBottom(on(button), 844, 160)).toBe(212);
  });
});
