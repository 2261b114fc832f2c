/*
 * Pins down which malformed backend values the booking, host and review models tolerate and which
 * they reject with a TypeError. Each case lays a few keys over a minimal valid answer, or passes a
 * small object straight to fromJson, and checks one field or the error. Optional details fall back
 * to a default, while identifiers, stay dates and values of the wrong type mostly fail the whole
 * read.
 */
import { describe, expect, it } from "vitest";
import { Booking } from "./booking";
import { HostBlockedDate } from "./host_blocked_date";
import { HostStats } from "./host_stats";
import { Review, ReviewsSummary } from "./review";

const booking = { id: 1, traveler_id: 1, host_id: 2, start_date: "2025-07-01", end_date: "2025-07-10" };
/**
 * The extra keys are spread last, so they replace the valid ones; an explicit undefined takes a
 * required key away, as the "no end date" case does.
 */
const read = (extra: Record<string, unknown>) => Booking.fromJson({ ...booking, ...extra });

describe("Booking", () => {
  // The match is exact: "Approved" with a capital and the unknown "cancelled" both read as
  // pending, without an error.
  it.each([
    [{}, "pending"],
    [{ status: "approved" }, "approved"],
    [{ status: "rejected" }, "rejected"],
    [{ status: "Approved" }, "pending"],
    [{ status: "cancelled" }, "pending"],
  ])("reads the status of %j as %s", (extra, expected) => {
    expect(read(extra).status).toBe(expected);
  });

  // A guest count of 2.7 is cut to 2, not rounded to 3. The text "true" does not count as true for
  // can_review and gives false instead of an error.
  it.each([
    [{}, "guestCount", 1],
    [{ guest_count: 2.0 }, "guestCount", 2],
    [{ guest_count: 2.7 }, "guestCount", 2],
    [{ can_review: "true" }, "canReview", false],
    [{ can_review: true }, "canReview", true],
    [{ traveler: null }, "traveler", undefined],
    [{ created_at: "yesterday" }, "createdAt", undefined],
  ])("reads %j", (extra, field, expected) => {
    // The table types the field name as plain text, hence the cast to a key of Booking.
    expect(read(extra)[field as keyof Booking]).toEqual(expected);
  });

  it("reads a date-only text as local midnight and a zoned text as its instant", () => {
    // Months count from 0 in Date, so 6 is July. The expected value is local time, so the check
    // holds in whatever time zone the tests run.
    expect(read({}).startDate).toEqual(new Date(2025, 6, 1));
    expect(read({ end_date: "2025-07-10T22:00:00Z" }).endDate.getTime()).toBe(Date.UTC(2025, 6, 10, 22));
    expect(read({ host: { id: 2, name: "Tomas" } }).host?.name).toBe("Tomas");
  });

  // The counterparts of the tolerated values above: "soon" as a start date throws, though
  // "yesterday" as created_at gives undefined, and a traveler of 5 throws, though null is
  // accepted.
  it.each([
    ["a guest count given as text", { guest_count: "2" }],
    ["a start that is no date", { start_date: "soon" }],
    ["no end date", { end_date: undefined }],
    ["a traveler that is a number", { traveler: 5 }],
    ["notes that are no text", { guest_notes: 3 }],
  ])("fails with %s", (_, extra) => {
    expect(() => read(extra)).toThrow(TypeError);
  });
});

describe("host and review models", () => {
  it("reads host stats without keys as zero counts, a whole average as a number", () => {
    expect({ ...HostStats.fromJson({}) }).toEqual({
      pendingBookings: 0,
      upcomingStays: 0,
      averageRating: undefined,
      profileViews: 0,
    });
    // A null conversion rate is accepted here; the text "50" in the table below is not.
    expect(HostStats.fromJson({ average_rating: 4, booking_conversion_rate: null }).averageRating).toBe(4);
  });

  // The reads are wrapped in functions so that they throw inside the expectation, not while the
  // table is built. A rating of 4.5 fails, whereas a fractional guest count is cut.
  it.each([
    ["a conversion rate as text", () => HostStats.fromJson({ booking_conversion_rate: "50" })],
    ["an average as text", () => HostStats.fromJson({ average_rating: "4.5" })],
    [
      "a blocked range without host id",
      () => HostBlockedDate.fromJson({ id: 1, start_date: "2026-03-03", end_date: "2026-03-05" }),
    ],
    [
      "a blocked range with a reason that is no text",
      () =>
        HostBlockedDate.fromJson({
          id: 1,
          host_id: 2,
          start_date: "2026-03-03",
          end_date: "2026-03-05",
          reason: 1,
        }),
    ],
    ["reviews without reviewee id", () => ReviewsSummary.fromJson({ reviews: [] })],
    ["reviews given as an object", () => ReviewsSummary.fromJson({ reviewee_id: 2, reviews: {} })],
    [
      "a review rating with a fraction",
      () => Review.fromJson({ id: 1, reviewer_id: 1, reviewee_id: 2, rating: 4.5 }),
    ],
  ])("fails %s", (_, readIt) => {
    expect(readIt).toThrow(TypeError);
  });

  // A missing list reads as empty, but an object in its place throws, as the table above shows.
  it("reads reviews without a list as empty with the average", () => {
    const summary = ReviewsSummary.fromJson({ reviewee_id: 2, average_rating: 4.5 });
    expect([summary.reviews, summary.averageRating]).toEqual([[], 4.5]);
  });
});
