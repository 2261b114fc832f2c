/*
 * Checks the wording of a notification's age around the steps from minutes to hours, days and a
 * plain date, with the clock and the time zone held fixed.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { formatNotificationAge } from "./notification_age";

const zone = process.env.TZ;
// West of UTC, where an early morning in UTC is still the previous local day.
beforeAll(() => void (process.env.TZ = "America/Los_Angeles"));
afterAll(() => void (process.env.TZ = zone));
afterEach(() => void vi.useRealTimers());

/**
 * Months count from 0, so this is 14 March 2025 at noon UTC.
 */
const now = new Date(Date.UTC(2025, 2, 14, 12, 0, 0));
/**
 * A negative age lies ahead of the clock: -5 minutes is below 1 and reads "Just now".
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe("formatNotificationAge", () => {
  it.each([
    [30 * s, "Just now"],
    [-5 * m, "Just now"],
    [1 * m, "1m ago"],
    [59 * m + 59 * s, "59m ago"],
    [60 * m, "1h ago"],
    [23 * h + 59 * m, "23h ago"],
    [24 * h, "1d ago"],
    [6 * d + 23 * h, "6d ago"],
    [7 * d, "3/7/2025"],
  ])("%i ms ago reads %s", (age, text) => {
    // The function takes `new Date()` as its default, so the clock must be set before the call.
    vi.useFakeTimers({ now });
    expect(formatNotificationAge(ago(age))).toBe(text);
  });

  it("dates an old notification by the member's own calendar day, not the UTC one", () => {
    vi.useFakeTimers({ now });
    // 7 March 2025, 02:30 UTC is still 6 March in Los Angeles.
    const instant = new Date(Date.UTC(2025, 2, 7, 2, 30));
    expect(formatNotificationAge(instant)).toBe("3/6/2025");
  });
});
