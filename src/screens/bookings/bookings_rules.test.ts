/*
 * Checks how bookings are sorted into lists, drawn as calendar spans and used to pick the month
 * shown. The current day is passed in as a fixed date, so results do not depend on when the tests
 * run. Stays are given as day offsets from 15 June 2025, turned into date strings and parsed again
 * by the model, and lists are compared by id.
 */
import { describe, expect, it } from "vitest";
import { Booking } from "../../models/booking";
import { HostBlockedDate } from "../../models/host_blocked_date";
import { formatDateOnly } from "../../models/iso_date";
import { CalendarSpanKind } from "../../widgets/ui/calendar_span";
import {
  blockableDays,
  BookingsView,
  calendarSpans,
  covers,
  emptyListText,
  focusMonth,
  listFor,
  pendingCount,
} from "./bookings_rules";

const today = new Date(2025, 5, 15); // 15 June 2025, local midnight
/**
 * The Date constructor carries overflow into other months: an offset of 20 asks for 35 June and
 * gives 5 July, and -30 gives 16 May.
 */
const day = (offset: number) => new Date(2025, 5, 15 + offset);

/**
 * The start and end are offsets from today, not days of the month.
 */
function booking(id: number, startDay: number, endDay: number, status = "approved"): Booking {
  return Booking.fromJson({
    id,
    traveler_id: 1,
    host_id: 2,
    start_date: formatDateOnly(day(startDay)),
    end_date: formatDateOnly(day(endDay)),
    status,
  });
}

const ids = (list: readonly Booking[]) => list.map((b) => b.id);

describe("listFor", () => {
  const all = [
    booking(1, -400, -390, "rejected"), // declined last year
    booking(2, -10, -1), // ended yesterday
    booking(3, -5, 0), // ends today: still current
    booking(4, 20, 30), // upcoming
    booking(5, -60, -50), // ended earlier
    booking(6, 2, 4, "rejected"),
    booking(7, 5, 9, "pending"),
    booking(8, -9, -3, "pending"), // a request whose dates have passed
    booking(9, 1, 3, "pending"),
  ];

  it("orders current and upcoming stays by start, then ended ones latest first, then declined ones", () => {
    // Stays 3 and 4 are current or upcoming, 2 and 5 have ended, 1 and 6 were declined. Pending
    // ones are left to the requests view.
    expect(ids(listFor(all, BookingsView.trips, null, today))).toEqual([3, 4, 2, 5, 1, 6]);
    // Request 8 starts first, but its dates have passed, so it goes behind 9 and 7.
    expect(ids(listFor(all, BookingsView.requests, null, today))).toEqual([9, 7, 8]);
  });

  it("keeps the bookings that cover the chosen day, both ends included", () => {
    const stay = [booking(1, 3, 7)];
    const kept = (d: number) => ids(listFor(stay, BookingsView.trips, day(d), today));
    // The stay runs from 18 to 22 June; offsets 2 and 8 are the days just outside it.
    expect([2, 3, 5, 7, 8].map(kept)).toEqual([[], [1], [1], [1], []]);
    // A time of day on the chosen day changes nothing.
    expect(covers(stay[0]!, new Date(2025, 5, 22, 23, 59))).toBe(true);
  });

  it("counts the pending bookings of the whole list", () => {
    // These are 7, 8 and 9: a request whose dates have passed still counts.
    expect(pendingCount(all)).toBe(3);
    expect(pendingCount([booking(1, 1, 2)])).toBe(0);
  });
});

describe("calendarSpans", () => {
  it("marks approved and pending stays in the order loaded, then the blocked ranges; declined ones not", () => {
    const blocked = HostBlockedDate.fromJson({
      id: 9,
      host_id: 2,
      start_date: "2025-07-01",
      end_date: "2025-07-03",
    });
    const spans = calendarSpans(
      [booking(1, 1, 2, "pending"), booking(2, 3, 4, "rejected"), booking(3, 5, 6)],
      [blocked],
    );
    // The declined stay on 18 and 19 June leaves no span, and the approved one after it moves up.
    expect(spans.map((s) => [s.kind, formatDateOnly(s.start), formatDateOnly(s.end)])).toEqual([
      [CalendarSpanKind.pending, "2025-06-16", "2025-06-17"],
      [CalendarSpanKind.approved, "2025-06-20", "2025-06-21"],
      [CalendarSpanKind.blocked, "2025-07-01", "2025-07-03"],
    ]);
  });
});

describe("focusMonth", () => {
  const june = new Date(2025, 5, 1);
  const now = new Date(2025, 5, 15, 10, 30);
  const month = (d: Date | null) => (d ? formatDateOnly(d) : null);

  // Null means the calendar stays where it is. In the second row the stays begin on 3 September
  // and 5 July, so July wins although it is listed last. In the fifth, the stay from 16 May to 20
  // June is still running and holds the calendar in June despite the later one in August.
  it.each([
    ["an upcoming stay next month, calendar on this month", [booking(1, 20, 25)], june, "2025-07-01"],
    ["the earliest upcoming stay decides", [booking(1, 80, 85), booking(2, 20, 25)], june, "2025-07-01"],
    ["the member paged elsewhere", [booking(1, 20, 25)], new Date(2025, 3, 1), null],
    ["the first upcoming stay is in this month", [booking(1, 5, 25), booking(2, 60, 62)], june, null],
    ["a stay that began last month and goes on", [booking(1, -30, 5), booking(2, 60, 62)], june, null],
    ["only ended and pending stays", [booking(1, -30, -20), booking(2, 30, 32, "pending")], june, null],
  ])("%s", (_, bookings, shown, expected) => {
    expect(month(focusMonth(bookings, shown, now))).toBe(expected);
  });
});

describe("blockableDays and empty texts", () => {
  it("offers dates from today up to 365 days ahead", () => {
    // The 18:00 must not matter, as today itself is still offered. No leap day falls in between,
    // so 365 days lead to the same date next year.
    const { firstDate, lastDate } = blockableDays(new Date(2025, 5, 15, 18, 0));
    expect([formatDateOnly(firstDate), formatDateOnly(lastDate)]).toEqual(["2025-06-15", "2026-06-15"]);
  });

  // A day filter outranks the view and the role, so its row comes out the same for a host with
  // stays on other days.
  it.each([
    [BookingsView.trips, true, true, "Nothing on this day"],
    [BookingsView.requests, true, false, "No requests waiting"],
    [BookingsView.requests, false, false, "No pending requests"],
    [BookingsView.trips, true, false, "No hosted stays yet"],
    [BookingsView.trips, false, false, "No trips yet"],
  ])("%s, host %s, day filtered %s: %s", (view, isHost, dayFiltered, title) => {
    expect(emptyListText(view, isHost, dayFiltered).title).toBe(title);
  });
});
