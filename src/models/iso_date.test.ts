import { afterEach, describe, expect, it } from "vitest";
import { formatDateOnly, parseIsoDateTime } from "./iso_date";
import { JsonReader } from "./json_reader";
import { WireFormatError } from "./wire_format_error";

describe("days that do not exist", () => {
  it.each(["2026-02-29", "2026-02-31", "2026-04-31T10:00Z", "2026-06-31T00:00:00+02:00", "1900-02-29"])(
    "%s does not parse, never rolling over into the next month",
    (text) => expect(parseIsoDateTime(text)).toBeUndefined(),
  );

  it.each([
    ["2028-02-29", "2028-02-29T00:00:00.000Z"],
    ["2000-02-29T00:00Z", "2000-02-29T00:00:00.000Z"],
    ["2026-04-30T10:00Z", "2026-04-30T10:00:00.000Z"],
    ["2026-12-31T23:59:59Z", "2026-12-31T23:59:59.000Z"],
  ])("the last day of a month, %s, still parses", (text, iso) => {
    expect(parseIsoDateTime(text.includes("T") ? text : `${text}T00:00Z`)!.toISOString()).toBe(iso);
  });

  it("fails a required date as a wire-format error", () => {
    const reader = new JsonReader({ starts_at: "2026-02-31T10:00:00Z" }, "Booking");
    expect(() => reader.strictDate("starts_at")).toThrow(WireFormatError);
  });
});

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
