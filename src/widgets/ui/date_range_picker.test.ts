/*
 * Checks how one tap changes a half-made or finished range, without rendering the picker.
 */
import { describe, expect, it } from "vitest";
import { nextRange } from "./date_range_picker";

const day = (d: number) => new Date(2025, 5, d);

describe("nextRange", () => {
  it.each([
    ["the first tap starts", null, null, 5, [5, null]],
    ["a later tap ends", 5, null, 9, [5, 9]],
    ["the same day ends a one-day range", 5, null, 5, [5, 5]],
    ["an earlier tap starts again", 5, null, 2, [2, null]],
    ["a tap after a full range starts again", 5, 9, 7, [7, null]],
  ] as const)("%s", (_, start, end, tap, [s, e]) => {
    // `&&` lets a null start or end through unchanged and turns a day number into a June 2025
    // date.
    const next = nextRange(start && day(start), end && day(end), day(tap));
    expect(next).toEqual({ start: day(s), end: e === null ? null : day(e) });
  });
});
