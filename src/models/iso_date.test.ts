import { afterEach, describe, expect, it } from "vitest";
import { formatDateOnly, parseIsoDateTime } from "./iso_date";

describe("date-only values across time zones", () => {
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  it.each([
    // Far ahead of UTC, just after midnight: the UTC day is still the day before.
    ["Pacific/Kiritimati", 0, 30],
    // Behind UTC, late at night: the UTC day is already the next one.
    ["America/Los_Angeles", 23, 30],
  ])("sends and reads back the calendar day in %s", (zone, hour, minute) => {
    process.env.TZ = zone;
    const picked = new Date(2026, 2, 1, hour, minute);
    expect(picked.toISOString().slice(0, 10)).not.toBe("2026-03-01");
    expect(formatDateOnly(picked)).toBe("2026-03-01");
    const read = parseIsoDateTime("2026-03-01")!;
    expect([read.getFullYear(), read.getMonth(), read.getDate(), read.getHours()]).toEqual([2026, 2, 1, 0]);
  });
});
