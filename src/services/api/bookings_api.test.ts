/*
 * Drives a signed-in client through bookings, the host calendar, blocked dates, statistics and
 * reviews against an msw fake backend. makeSignedInApi(n) yields a client for member n, and
 * requestsTo returns the recorded requests, so a test can check both the parsed result and the
 * exact text sent. Within a test, what one client writes is seen by its later reads and by a
 * second client. server.use replaces the answer of one route where a malformed or partial body is
 * needed.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { makeSignedInApi, requestsTo, server, testApiBase } from "../../test/fake_backend";
import { withTimeZone } from "../../test/time_zone";
import { ApiException } from "../api_exception";

/**
 * These zones lie at UTC+14 and UTC-11, so a day taken from the UTC instant would be wrong in
 * both: midnight on 3 March in the first is still 2 March in UTC, and 23:59 on 5 March in the
 * second is already 6 March.
 */
const zones = ["Pacific/Kiritimati", "Pacific/Pago_Pago"];

/** A local calendar day this many days from today, at midnight. */
function localDay(offset: number): Date {
  const now = new Date();
  // The Date constructor carries surplus days into later months: 20 January plus 200 is day 220,
  // which lands on 8 August in a non-leap year. Adding to the day field instead of adding hours
  // keeps clock changes from shifting the result.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

describe("bookings", () => {
  it("lists the sample traveler's bookings in every status with both members", async () => {
    const { api } = await makeSignedInApi(1);
    const bookings = await api.fetchBookings();
    expect(new Set(bookings.map((b) => b.status))).toEqual(new Set(["pending", "approved", "rejected"]));
    expect(bookings.some((b) => b.canReview)).toBe(true);
    // On an empty list every would pass, but the status check above already rules that out.
    expect(bookings.every((b) => b.host && b.traveler?.id === 1)).toBe(true);
  });

  it.each(zones)("sends the local calendar days of a request in %s", async (zone) => {
    const { api } = await makeSignedInApi(1);
    // The dates must be built inside the callback, because new Date(2031, 2, 3) reads the zone in
    // force at that moment. Month 2 is March.
    await withTimeZone(zone, () =>
      api.submitBookingRequest({
        hostId: 2,
        startDate: new Date(2031, 2, 3),
        endDate: new Date(2031, 2, 5, 23, 59),
        guestCount: 2,
        guestNotes: "",
      }),
    );
    // Compared as raw text, so key order counts too, and the empty notes must leave no guest_notes
    // key behind.
    expect(requestsTo("/bookings", "POST")[0]!.body).toBe(
      '{"host_id":2,"start_date":"2031-03-03","end_date":"2031-03-05","guest_count":2}',
    );
  });

  it("sends notes when given, and the host approves the request", async () => {
    const traveler = (await makeSignedInApi(1)).api;
    const booking = await traveler.submitBookingRequest({
      hostId: 2,
      startDate: localDay(200),
      endDate: localDay(210),
      guestCount: 1,
      guestNotes: "Vegetarian",
    });
    expect([booking.status, booking.guestNotes]).toEqual(["pending", "Vegetarian"]);
    expect(JSON.parse(requestsTo("/bookings", "POST")[0]!.body!)).toMatchObject({
      guest_notes: "Vegetarian",
    });
    // A second client signs in as the host named in the request and acts on the booking id that
    // the traveler's client received.
    const host = (await makeSignedInApi(2)).api;
    expect((await host.updateBookingStatus(booking.id, "approved")).status).toBe("approved");
    expect(requestsTo(`/bookings/${booking.id}/status`)[0]!.body).toBe('{"status":"approved"}');
    await expect(traveler.updateBookingStatus(booking.id, "rejected")).rejects.toMatchObject({
      statusCode: 403,
    });
  });

  it("refuses dates the host blocked", async () => {
    const { api } = await makeSignedInApi(1);
    const { blockedDates } = await api.fetchHostCalendarResult(2);
    // A range that starts after now keeps a start in the past from being the cause of the refusal.
    const blocked = blockedDates.find((b) => b.startDate > new Date())!;
    // The catch turns the rejection into a value. Had the request succeeded, error would be a
    // booking and the instance check below would fail.
    const error = await api
      .submitBookingRequest({
        hostId: 2,
        startDate: blocked.startDate,
        endDate: blocked.endDate,
        guestCount: 1,
      })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).errors?.start_date).toEqual([
      "The host is not available for these dates.",
    ]);
  });

  it("fails a whole list on one booking whose date does not parse", async () => {
    const { api } = await makeSignedInApi(1);
    const good = { id: 1, traveler_id: 1, host_id: 2, start_date: "2025-07-01", end_date: "2025-07-02" };
    server.use(
      http.get(`${testApiBase}/bookings`, () =>
        HttpResponse.json({ bookings: [good, { ...good, id: 2, start_date: "later" }] }),
      ),
    );
    // The answer arrives normally; the TypeError arises while the second booking is read, and the
    // valid first one is not returned either.
    await expect(api.fetchBookings()).rejects.toBeInstanceOf(TypeError);
  });
});

describe("host calendar, blocked dates and statistics", () => {
  it("reads the host's calendar with stays of every status and blocked ranges", async () => {
    const { api } = await makeSignedInApi(2);
    const calendar = await api.fetchHostCalendarResult(2);
    expect(requestsTo("/bookings/calendar")[0]!.url).toBe("/api/v1/bookings/calendar?host_id=2");
    expect(new Set(calendar.bookings.map((b) => b.status)).size).toBe(3);
    expect(calendar.blockedDates.length).toBeGreaterThan(1);
  });

  it("checks both lists before reading any element", async () => {
    const { api } = await makeSignedInApi(2);
    // bookings is a valid empty list here, so only the text in blocked_dates can cause the
    // failure.
    server.use(
      http.get(`${testApiBase}/bookings/calendar`, () =>
        HttpResponse.json({ bookings: [], blocked_dates: "none" }),
      ),
    );
    await expect(api.fetchHostCalendarResult(2)).rejects.toBeInstanceOf(TypeError);
    // The newer handler takes precedence over the one above. An absent list reads as empty,
    // whereas a value of the wrong type fails.
    server.use(http.get(`${testApiBase}/bookings/calendar`, () => HttpResponse.json({})));
    expect(await api.fetchHostCalendarResult(2)).toEqual({ bookings: [], blockedDates: [] });
  });

  it.each(zones)("blocks the local days 3 to 5 March in %s and removes them again", async (zone) => {
    const { api } = await makeSignedInApi(2);
    const blocked = await withTimeZone(zone, async () => {
      // 18:00 on 5 March at UTC-11 is 05:00 on 6 March in UTC, yet the body must still end on the
      // 5th. The expected start is built in the callback as well, since its midnight depends on
      // the zone.
      const range = await api.createBlockedDates(new Date(2026, 2, 3), new Date(2026, 2, 5, 18));
      expect(range.startDate).toEqual(new Date(2026, 2, 3));
      return range;
    });
    expect(requestsTo("/host/blocked-dates", "POST")[0]!.body).toBe(
      '{"start_date":"2026-03-03","end_date":"2026-03-05"}',
    );
    await api.deleteBlockedDates(blocked.id);
    expect(requestsTo(`/host/blocked-dates/${blocked.id}`).map((r) => [r.method, r.body])).toEqual([
      ["DELETE", undefined],
    ]);
    expect((await api.fetchHostCalendarResult(2)).blockedDates.some((b) => b.id === blocked.id)).toBe(false);
  });

  it("gives the host figures and refuses a traveler", async () => {
    const stats = await (await makeSignedInApi(2)).api.fetchHostStats();
    expect(stats.pendingBookings).toBeGreaterThan(0);
    expect(stats.upcomingStays).toBeGreaterThan(0);
    expect(stats.averageRating).toBeGreaterThan(0);
    await expect((await makeSignedInApi(1)).api.fetchHostStats()).rejects.toMatchObject({ statusCode: 403 });
  });
});

describe("reviews", () => {
  it("reviews a finished stay once, with an empty comment sent as it is", async () => {
    const { api } = await makeSignedInApi(1);
    const stay = (await api.fetchBookings()).find((b) => b.canReview)!;
    const review = await api.submitReview({
      bookingId: stay.id,
      revieweeId: stay.hostId,
      rating: 5,
      comment: "",
    });
    expect([review.rating, review.comment, review.reviewer?.id]).toEqual([5, "", 1]);
    // An empty comment stays in the body, unlike empty guest notes, which are dropped from a
    // booking request.
    expect(requestsTo("/reviews")[0]!.body).toBe(
      `{"booking_id":${stay.id},"reviewee_id":${stay.hostId},"rating":5,"comment":""}`,
    );
    // canReview comes from the backend, so the list has to be fetched again to see it change.
    expect((await api.fetchBookings()).find((b) => b.id === stay.id)?.canReview).toBe(false);
    await expect(
      api.submitReview({ bookingId: stay.id, revieweeId: stay.hostId, rating: 4 }),
    ).rejects.toMatchObject({ statusCode: 422 });
    // The refused second review is recorded as well, at index 1. With no comment given, the key is
    // absent.
    expect(requestsTo("/reviews")[1]!.body).toBe(
      `{"booking_id":${stay.id},"reviewee_id":${stay.hostId},"rating":4}`,
    );
  });

  it("lists a member's reviews with their authors and average", async () => {
    const { api } = await makeSignedInApi(1);
    const summary = await api.fetchUserReviews(2);
    expect(summary.reviews.length).toBeGreaterThan(0);
    expect(summary.averageRating).toBeGreaterThan(0);
    expect(summary.reviews.every((r) => r.reviewer?.name)).toBe(true);
    // One request is enough, because the reviews and their average come in the same answer.
    expect(requestsTo("/users/2/reviews")).toHaveLength(1);
  });
});
