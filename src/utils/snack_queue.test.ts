/*
 * Expects the lift to follow the calls: 0 at first, 80 while both 73 and 80 are held, then 73 and
 * 0 as each is released.
 */
import { describe, expect, it } from "vitest";
import { SnackQueue } from "./snack_queue";

describe("SnackQueue lift", () => {
  it("follows the latest page that asked, and falls back when it lets go", () => {
    const queue = new SnackQueue();
    expect(queue.lift).toBe(0);
    const lowerHost = queue.liftAbove(73);
    const lowerRequest = queue.liftAbove(80);
    expect(queue.lift).toBe(80);
    lowerRequest();
    expect(queue.lift).toBe(73);
    lowerHost();
    expect(queue.lift).toBe(0);
  });
});
