/*
 * Reads a host's dashboard figures from JSON, keeping four of them and only checking the rest.
 */
import { JsonReader } from "./json_reader";
import type { Fields } from "./model_fields";

/** A host's dashboard figures. */
export class HostStats {
  readonly pendingBookings!: number;
  readonly upcomingStays!: number;
  /**
   * Has no fallback, unlike the counts, which become 0: undefined keeps "no rating yet" apart from
   * a real figure.
   */
  readonly averageRating?: number;
  readonly profileViews!: number;

  constructor(fields: Fields<HostStats>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HostStats {
    const r = new JsonReader(json, "HostStats");
    // Figures no page shows, still held to their type.
    for (const key of [
      "approved_bookings",
      "rejected_bookings",
      "review_count",
      "message_threads",
      "booking_conversion_rate",
    ]) {
      // The result is dropped on purpose; the call is made for its type check.
      r.optionalReal(key);
    }
    return new HostStats({
      pendingBookings: r.count("pending_bookings", 0),
      upcomingStays: r.count("upcoming_stays", 0),
      averageRating: r.optionalReal("average_rating"),
      profileViews: r.count("profile_views", 0),
    });
  }
}
