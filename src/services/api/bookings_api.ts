/*
 * Adds the booking, calendar, blocked-date, statistics and review calls to an API base class. Each
 * method hands this.request a callback that uses the HTTP client, waits for the answer body, and
 * turns it into models through JsonReader or a model's own fromJson. A failed request rejects
 * before any parsing, and a malformed body rejects afterwards with the reader's error. The class
 * adds no state of its own, so its calls share only what the base provides.
 */
import { Booking, type BookingStatus } from "../../models/booking";
import { HostBlockedDate, type HostCalendarResult } from "../../models/host_blocked_date";
import { HostStats } from "../../models/host_stats";
import { formatDateOnly } from "../../models/iso_date";
import { JsonReader } from "../../models/json_reader";
import { Review, ReviewsSummary } from "../../models/review";
import type { ApiCoreConstructor } from "./api_core";

/**
 * submitBookingRequest maps these fields to the snake_case keys of the backend.
 */
export interface BookingRequest {
  hostId: number;
  /** Local calendar dates. */
  startDate: Date;
  /**
   * The time of day is dropped: 5 March 2031 at 23:59 local time goes out as 2031-03-05.
   */
  endDate: Date;
  guestCount: number;
  /** Sent only when not empty. */
  guestNotes?: string;
}

export interface ReviewSubmission {
  bookingId: number;
  revieweeId: number;
  rating: number;
  /** Sent whenever given, an empty one too. */
  comment?: string;
}

/** Bookings, calendars, blocked dates, host statistics and reviews. */
export function BookingsApi<TBase extends ApiCoreConstructor>(Base: TBase) {
  return class BookingsApi extends Base {
    /** Every booking of the signed-in member, in either role. */
    async fetchBookings(): Promise<Booking[]> {
      const body = await this.request((client) => client.get("/bookings"));
      // A missing list yields an empty array, but a single malformed booking rejects the whole
      // call.
      return new JsonReader(body, "bookings").list("bookings", Booking.fromJson);
    }

    async submitBookingRequest(request: BookingRequest): Promise<Booking> {
      const payload: Record<string, unknown> = {
        host_id: request.hostId,
        start_date: formatDateOnly(request.startDate),
        end_date: formatDateOnly(request.endDate),
        guest_count: request.guestCount,
      };
      // A truthiness test, so undefined and an empty text both leave the key out.
      if (request.guestNotes) payload.guest_notes = request.guestNotes;
      const body = await this.request((client) => client.post("/bookings", payload));
      return new JsonReader(body, "submitBookingRequest").requiredObject("booking", Booking.fromJson);
    }

    async updateBookingStatus(bookingId: number, status: BookingStatus): Promise<Booking> {
      // No role is checked here; a member who may not change the status learns it from the
      // rejected request.
      const body = await this.request((client) =>
        client.patch(this.path`/bookings/${bookingId}/status`, { status }),
      );
      return new JsonReader(body, "updateBookingStatus").requiredObject("booking", Booking.fromJson);
    }

    async fetchHostCalendarResult(hostUserId: number): Promise<HostCalendarResult> {
      // The id goes into the query, not into a path segment, so the path tag used by the other
      // calls is not needed.
      const body = await this.request((client) => client.get(`/bookings/calendar?host_id=${hostUserId}`));
      const r = new JsonReader(body, "calendar");
      // Both lists must be lists before any element is read.
      const rawBookings = r.list("bookings", (json) => json);
      // The identity callback checks the list but leaves its elements raw; they are parsed in the
      // return below. A blocked_dates of "none" therefore fails before any booking is parsed.
      const rawBlocked = r.list("blocked_dates", (json) => json);
      // map also passes the index and the array, so a second parameter added to either fromJson
      // would receive the index.
      return {
        bookings: rawBookings.map(Booking.fromJson),
        blockedDates: rawBlocked.map(HostBlockedDate.fromJson),
      };
    }

    async fetchHostStats(): Promise<HostStats> {
      const body = await this.request((client) => client.get("/host/stats"));
      return new JsonReader(body, "hostStats").requiredObject("stats", HostStats.fromJson);
    }

    /** Blocks the local calendar days from `startDate` to `endDate`. */
    async createBlockedDates(startDate: Date, endDate: Date): Promise<HostBlockedDate> {
      const payload = { start_date: formatDateOnly(startDate), end_date: formatDateOnly(endDate) };
      const body = await this.request((client) => client.post("/host/blocked-dates", payload));
      return new JsonReader(body, "createBlockedDates").requiredObject(
        "blocked_date",
        HostBlockedDate.fromJson,
      );
    }

    async deleteBlockedDates(blockedRangeId: number): Promise<void> {
      await this.request((client) => client.delete(this.path`/host/blocked-dates/${blockedRangeId}`));
    }

    async submitReview(review: ReviewSubmission): Promise<Review> {
      const payload: Record<string, unknown> = {
        booking_id: review.bookingId,
        reviewee_id: review.revieweeId,
        rating: review.rating,
      };
      // Tested against undefined, not for truthiness, so an empty comment is still sent.
      if (review.comment !== undefined) payload.comment = review.comment;
      const body = await this.request((client) => client.post("/reviews", payload));
      return new JsonReader(body, "submitReview").requiredObject("review", Review.fromJson);
    }

    async fetchUserReviews(userId: number): Promise<ReviewsSummary> {
      const body = await this.request((client) => client.get(this.path`/users/${userId}/reviews`));
      // The whole body is handed over, because the summary needs the average as well as the list.
      return ReviewsSummary.fromJson(body);
    }
  };
}
