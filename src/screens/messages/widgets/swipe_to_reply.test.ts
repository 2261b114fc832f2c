/*
 * Checks the pure rules of the swipe gesture: how drag movements add up to an offset, when a
 * finished drag replies, and how fast it ended.
 */
import { describe, expect, it } from "vitest";
import { endVelocity, swipeOffsetAfter, swipeReplies } from "./swipe_to_reply";

describe("swipe to reply", () => {
  it("pulls right up to 56 px; a leftward drag from rest stays, one from a pull gives back", () => {
    const after = (moves: number[]) => moves.reduce(swipeOffsetAfter, 0);
    expect(after([10, 10])).toBe(20);
    expect(after([40, 40, 40])).toBe(56);
    expect(after([-15])).toBe(0);
    expect(after([30, -10])).toBe(20);
    expect(after([30, -50])).toBe(0);
  });

  // Both limits are exclusive, so 28 px at 400 px/s meets neither.
  it.each([
    [20, 500, true],
    [20, 100, false],
    [30, 0, true],
    [28, 400, false],
  ])("a drag ending at %i px at %i px/s replies: %s", (offset, velocity, replies) => {
    expect(swipeReplies(offset, velocity)).toBe(replies);
  });

  // The window includes its edge: with the last sample at 300 ms, the one at 200 ms still counts,
  // giving (32 - 2) / 100 * 1000 = 300.
  it("measures the end velocity over the last 100 ms", () => {
    expect(endVelocity([])).toBe(0);
    expect(endVelocity([{ x: 0, t: 0 }])).toBe(0);
    // The slow start is older than 100 ms and does not count.
    expect(
      endVelocity([
        { x: 0, t: 0 },
        { x: 2, t: 200 },
        { x: 12, t: 250 },
        { x: 32, t: 300 },
      ]),
    ).toBe(300);
  });
});
