/*
 * Checks how a host's bookings and blocked dates become ranges, and how those ranges become sets
 * of calendar days. Small builders make the models through fromJson, so the tests start from the
 * same JSON shape as the app, and results are compared as day texts instead of instants. The last
 * group repeats the day walk in zones where the clock changes.
 */
import { describe, expect, it } from "vitest";
import { withTimeZone } from "../test/time_zone";
import { Booking, type BookingStatus } from "./booking";
import { daysCovered, rangeHasDayIn, unavailableRanges } from "./host_availability";
import { HostBlockedDate } from "./host_blocked_date";
import { formatDateOnly } from "./iso_date";

const booking = (id: number, start: string, end: string, status: BookingStatus) =>
  Booking.fromJson({ id, traveler_id: 9, host_id: 2, start_date: start, end_date: end, status });
const blocked = (id: number, start: string, end: string) =>
  HostBlockedDate.fromJson({ id, host_id: 2, start_date: start, end_date: end });
/**
 * Takes the month from 1 to 12, while Date counts from 0: local(2027, 5, 30) is 30 May.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const keys = (ranges: { start: Date; end: Date }[]) =>
  ranges.map((r) => `${formatDateOnly(r.start)}..${formatDateOnly(r.end)}`);

describe("unavailableRanges", () => {
  it("keeps pending and approved stays, then the blocked ranges, and drops declined stays", () => {
    const ranges = unavailableRanges({
      bookings: [
        booking(1, "2027-05-10", "2027-05-12", "pending"),
        booking(2, "2027-05-20", "2027-05-25", "rejected"),
        booking(3, "2027-05-01", "2027-05-03", "approved"),
      ],
      blockedDates: [blocked(4, "2027-06-01", "2027-06-02")],
    });
    // The stay from 10 May comes before the one from 1 May, which shows that the order sent is
    // kept and nothing is sorted by date.
    expect(keys(ranges)).toEqual([
      "2027-05-10..2027-05-12",
      "2027-05-01..2027-05-03",
      "2027-06-01..2027-06-02",
    ]);
  });
});

describe("daysCovered and rangeHasDayIn", () => {
  it("count every calendar day once, both ends included; a reversed range holds none", () => {
    const days = daysCovered([
      { start: local(2027, 5, 30), end: local(2027, 6, 2) },
      { start: local(2027, 6, 1), end: local(2027, 6, 1) },
      { start: local(2027, 7, 9), end: local(2027, 7, 5) },
    ]);
    // A Set iterates in insertion order, so this checks the order too. 1 June lies in two ranges
    // but appears once.
    expect([...days]).toEqual(["2027-05-30", "2027-05-31", "2027-06-01", "2027-06-02"]);
    expect(rangeHasDayIn(days, local(2027, 6, 3), local(2027, 6, 9))).toBe(false);
    expect(rangeHasDayIn(days, local(2027, 5, 20), local(2027, 5, 30))).toBe(true);
    expect(rangeHasDayIn(days, local(2027, 6, 2), local(2027, 5, 30))).toBe(false);
  });

  it.each(["America/New_York", "Pacific/Auckland"])(
    "walk by the calendar over a change of daylight-saving time in %s",
    (zone) =>
      withTimeZone(zone, () => {
        // New York springs forward on 14 March 2027, Auckland falls back on 4 April 2027.
        const [first, last] = zone === "America/New_York" ? [13, 15] : [3, 5];
        const month = zone === "America/New_York" ? 3 : 4;
        // Midnight to midnight here spans 47 hours in New York and 49 in Auckland. Steps of 24
        // hours would miss the last day in both: they land on 15 March at 01:00, past the end, or
        // on 4 April a second time at 23:00.
        const days = daysCovered([{ start: local(2027, month, first), end: local(2027, month, last) }]);
        expect(days.size).toBe(3);
        expect(rangeHasDayIn(days, local(2027, month, last), local(2027, month, last + 3))).toBe(true);
        expect(rangeHasDayIn(days, local(2027, month, last + 1), local(2027, month, last + 3))).toBe(false);
      }),
  );
});
