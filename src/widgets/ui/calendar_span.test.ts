/*
 * Pins down the pure date functions that lay out a month, rank overlapping spans, place a day in a
 * band and turn keys into moves. The cases lean on what date arithmetic easily gets wrong: times
 * of day, month ends, leap years and clock changes. Dates are built from local parts, so results
 * must agree in local time too.
 */
import { describe, expect, it } from "vitest";
import { withTimeZone } from "../../test/time_zone";
import {
  bandPosition,
  CalendarSpanKind,
  dayAfterKey,
  monthWeeks,
  spanKindOn,
  type CalendarSpan,
} from "./calendar_span";

/**
 * Month index 2 is March, so `d(3)` is 3 March 2026 at midnight; the hour is there to show that
 * time of day is ignored.
 */
const d = (day: number, hour = 0) => new Date(2026, 2, day, hour);
const span = (start: number, end: number, kind: CalendarSpanKind): CalendarSpan => ({
  start: d(start),
  end: d(end),
  kind,
});
const { approved, blocked, pending } = CalendarSpanKind;

describe("monthWeeks", () => {
  // Rows are the leading cells plus the month's days, divided by seven and rounded up: August 2026
  // starts on a Saturday, so 6 + 31 = 37 cells need 6 rows.
  it.each([
    ["February 2026", new Date(2026, 1, 14), 4, 0],
    ["August 2026", new Date(2026, 7, 31, 23, 59), 6, 6],
    ["February 2027", new Date(2027, 1, 1), 5, 1],
  ])("%s has %i rows and %i empty leading cells", (_, month, rows, leading) => {
    const weeks = monthWeeks(month);
    expect(weeks).toHaveLength(rows);
    expect(weeks[0]!.findIndex((c) => c !== null)).toBe(leading);
    expect(weeks[0]![leading]!.getDate()).toBe(1);
    // The last filled cell must still belong to the month, so the tail of the final row holds
    // nulls and no days of the next month.
    expect(
      weeks
        .flat()
        .filter((c) => c !== null)
        .at(-1)!
        .getMonth(),
    ).toBe(month.getMonth());
  });
});

describe("spanKindOn", () => {
  // Each pair of kinds is judged on 3 March; reversing the list must not change the winner.
  it.each([
    ["pending then blocked", [span(1, 5, pending), span(3, 3, blocked)], blocked],
    ["blocked then pending", [span(3, 3, blocked), span(1, 5, pending)], blocked],
    ["blocked then approved", [span(3, 3, blocked), span(2, 4, approved)], approved],
    ["pending alone", [span(1, 5, pending)], pending],
    ["no span on the day", [span(4, 5, blocked)], null],
    ["a span starting late in the evening", [{ start: d(3, 23), end: d(3, 23), kind: blocked }], blocked],
  ])("%s", (_, spans, kind) => {
    expect(spanKindOn(spans, d(3))).toBe(kind);
  });
});

describe("bandPosition", () => {
  // Writes each day as a short code: "-" outside, "B" inside, with "S" and "E" for the ends, so a
  // one-day band reads "BSE".
  const flags = (
    days: number[],
    ...args: Parameters<typeof bandPosition> extends [Date, ...infer R] ? R : never
  ) =>
    days.map((n) => {
      const b = bandPosition(d(n), ...args);
      return `${b.inBand ? "B" : "-"}${b.isStart ? "S" : ""}${b.isEnd ? "E" : ""}`;
    });

  it("makes the selected range the only band", () => {
    const spans = [span(20, 22, approved)];
    expect(flags([9, 10, 11, 12, 13, 21], spans, d(10), d(12))).toEqual(["-", "BS", "B", "BE", "-", "-"]);
    // Without an end the start is both ends, and its 15:00 is dropped. Day 21 stays out although
    // an approved span covers it.
    expect(flags([10, 11, 21], spans, d(10, 15), null)).toEqual(["BSE", "-", "-"]);
    // With the end before the start, each day is either before the first or after the last.
    expect(flags([10, 11, 12], spans, d(12), d(10))).toEqual(["-", "-", "-"]);
  });

  it("takes the first approved span as the band without a range", () => {
    const spans = [span(1, 9, blocked), span(3, 5, approved), span(5, 7, approved)];
    // Day 5 lies in both approved spans and reads as the end of the first; day 6 falls to the
    // second.
    expect(flags([2, 3, 4, 5, 6, 7], spans)).toEqual(["-", "BS", "B", "BE", "B", "BE"]);
  });
});

describe("dayAfterKey", () => {
  // The hour is printed so that a shifted midnight shows; null passes through for keys that move
  // nothing.
  const ymd = (date: Date | null) =>
    date && `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}h`;

  it.each([
    ["ArrowLeft", false, [2027, 2, 31], "2027-3-30 0h"],
    ["ArrowRight", false, [2027, 2, 31], "2027-4-1 0h"],
    ["ArrowUp", false, [2027, 2, 31], "2027-3-24 0h"],
    ["ArrowDown", false, [2027, 2, 31], "2027-4-7 0h"],
    ["Home", false, [2027, 2, 31], "2027-3-28 0h"],
    // The week is cut at the month's ends.
    ["End", false, [2027, 2, 31], "2027-3-31 0h"],
    ["Home", false, [2027, 3, 2], "2027-4-1 0h"],
    ["End", false, [2027, 3, 2], "2027-4-3 0h"],
    // A month on or back keeps the day, or takes the shorter month's last.
    ["PageUp", false, [2027, 2, 31], "2027-2-28 0h"],
    ["PageDown", false, [2027, 2, 31], "2027-4-30 0h"],
    ["PageDown", false, [2027, 11, 15], "2028-1-15 0h"],
    ["PageUp", true, [2028, 1, 29], "2027-2-28 0h"],
    ["PageDown", true, [2027, 2, 31], "2028-3-31 0h"],
    ["Enter", false, [2027, 2, 31], null],
  ] as const)("%s (Shift: %s) from %j gives %s", (key, shift, [y, m, d], expected) => {
    expect(ymd(dayAfterKey(new Date(y, m, d), key, shift))).toBe(expected);
  });

  it("moves by calendar days where a clock change skips midnight", () =>
    withTimeZone("America/Sao_Paulo", () => {
      // 4 November 2018 began at 01:00 there.
      expect(ymd(dayAfterKey(new Date(2018, 10, 3), "ArrowRight"))).toBe("2018-11-4 1h");
      // Adding 24 hours to 01:00 would give 01:00 on the 5th; building the date from its parts
      // gives midnight.
      expect(ymd(dayAfterKey(new Date(2018, 10, 4), "ArrowRight"))).toBe("2018-11-5 0h");
      expect(ymd(dayAfterKey(new Date(2018, 10, 11), "ArrowUp"))).toBe("2018-11-4 1h");
    }));
});
