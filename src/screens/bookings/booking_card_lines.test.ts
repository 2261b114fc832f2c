/*
 * Checks the texts, status pills and figures shown for bookings, mostly by comparing whole
 * strings. Records go through the models' fromJson, so the backend's field names and date strings
 * are exercised as well. The shared builder supplies an approved stay from 5 to 9 March 2025,
 * which is where the "4 nights" in several rows comes from.
 */
import { describe, expect, it } from "vitest";
import { Booking } from "../../models/booking";
import { HostStats } from "../../models/host_stats";
import { withTimeZone } from "../../test/time_zone";
import { MPillTone } from "../../widgets/ui/view_kit";
import {
  dateRange,
  hostStatsFigures,
  nights,
  placeLine,
  reviewTarget,
  statusPill,
  summaryLine,
} from "./booking_card_lines";

/**
 * The profile id is ten times the user id, so a mix-up of the two would show.
 */
const member = (id: number, name: string, location?: string) => ({
  id,
  name,
  profile: { id: id * 10, user_id: id, location },
});

/**
 * Given fields are spread last and win over the defaults. Neither member is included by default,
 * which is what brings out the fallback names.
 */
function booking(fields: Record<string, unknown> = {}): Booking {
  return Booking.fromJson({
    id: 1,
    traveler_id: 1,
    host_id: 2,
    start_date: "2025-03-05",
    end_date: "2025-03-09",
    status: "approved",
    ...fields,
  });
}

describe("nights", () => {
  it("counts calendar days, also across the change to summer time", async () => {
    // New York skips an hour on 9 March 2025 and repeats one on 2 November, so these stays last 47
    // and 73 hours; whole days of 24 hours would make the first only 1 night.
    const counted = await withTimeZone("America/New_York", () => [
      nights(booking({ start_date: "2025-03-08", end_date: "2025-03-10" })),
      nights(booking({ start_date: "2025-10-31", end_date: "2025-11-03" })),
    ]);
    expect(counted).toEqual([2, 3]);
    expect(nights(booking({ start_date: "2025-03-08", end_date: "2025-03-08" }))).toBe(0);
  });
});

describe("summaryLine", () => {
  // The guest count appears from 2 upward, so the row with 1 guest ends after the name.
  it.each([
    [{ end_date: "2025-03-06", host: member(2, "Tomas") }, false, "1 night · Host: Tomas"],
    [{ guest_count: 2, traveler: member(1, "Lena") }, true, "4 nights · Traveler: Lena · 2 guests"],
    [{ guest_count: 1 }, false, "4 nights · Host: Host"],
    [{}, true, "4 nights · Traveler: Traveler"],
  ])("%j seen by the host %s", (fields, isHost, line) => {
    expect(summaryLine(booking(fields), isHost)).toBe(line);
  });

  it("gives a place line only when the other member's profile names one", () => {
    const b = booking({ host: member(2, "Tomas", "Rua 1, Sintra, Lisbon, Portugal") });
    expect(placeLine(b, false)).toBe("Sintra, Lisbon");
    expect(placeLine(booking(), false)).toBeNull();
  });
});

describe("dateRange", () => {
  // One row for each branch: same month, same year, different years.
  it.each([
    ["2025-03-05", "2025-03-09", "Mar 5 – 9, 2025"],
    ["2025-03-28", "2025-04-03", "Mar 28 – Apr 3, 2025"],
    ["2024-12-30", "2025-01-02", "Dec 30, 2024 – Jan 2, 2025"],
  ])("%s to %s reads %s", (start, end, text) => {
    expect(dateRange(booking({ start_date: start, end_date: end }))).toBe(text);
  });
});

describe("statusPill", () => {
  // The default stay ends on this day and still counts as approved; one day later it is completed.
  // A pending request keeps its label even in June.
  const today = new Date(2025, 2, 9);
  it.each([
    [{ status: "approved" }, today, "Approved", MPillTone.success],
    [{ status: "approved" }, new Date(2025, 2, 10), "Completed", MPillTone.muted],
    [{ status: "pending" }, new Date(2025, 5, 1), "Pending", MPillTone.warning],
    [{ status: "rejected" }, today, "Declined", MPillTone.danger],
  ])("%j on %s", (fields, day, label, tone) => {
    expect(statusPill(booking(fields), day)).toMatchObject({ label, tone });
  });
});

describe("reviewTarget and host figures", () => {
  it("names the other member, or the fallback of the side", () => {
    // Only the traveler is loaded, so the host's id has to come from the booking itself.
    const b = booking({ traveler: member(1, "Lena") });
    expect(reviewTarget(b, true)).toEqual({ id: 1, name: "Lena" });
    expect(reviewTarget(b, false)).toEqual({ id: 2, name: "your host" });
    expect(reviewTarget(booking(), true)).toEqual({ id: 1, name: "your traveler" });
  });

  it("shows the rating with one decimal, and a dash without one", () => {
    const figures = (json: Record<string, unknown>) =>
      hostStatsFigures(HostStats.fromJson(json)).map((f) => `${f.caption} ${f.value}`);
    expect(
      figures({ upcoming_stays: 2, pending_bookings: 3, average_rating: 4.5, profile_views: 12 }),
    ).toEqual(["Upcoming 2", "Pending 3", "Rating 4.5", "Views 12"]);
    // Counts absent from the JSON come out as 0, but a null rating must not read as "0.0".
    expect(figures({ average_rating: null })).toEqual(["Upcoming 0", "Pending 0", "Rating —", "Views 0"]);
  });
});
