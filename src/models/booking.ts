import { JsonReader } from "./json_reader";
import type { Fields } from "./model_fields";
import { User } from "./user";

/** Where a stay request stands; the wire text is the name. */
export type BookingStatus = "pending" | "approved" | "rejected";

export const BookingStatus = { pending: "pending", approved: "approved", rejected: "rejected" } as const;

/** The status named exactly by `text`; pending for anything else. */
export function bookingStatusFromString(text: string | null | undefined): BookingStatus {
  return text === "approved" || text === "rejected" ? text : "pending";
}

/** One stay request of a traveler to a host. */
export class Booking {
  readonly id!: number;
  readonly travelerId!: number;
  /** The host's user id. */
  readonly hostId!: number;
  readonly startDate!: Date;
  readonly endDate!: Date;
  readonly status!: BookingStatus;
  readonly guestCount!: number;
  readonly guestNotes?: string;
  /** Whether the trip card offers a review. */
  readonly canReview!: boolean;
  readonly traveler?: User;
  readonly host?: User;
  readonly createdAt?: Date;

  constructor(fields: Fields<Booking>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Booking {
    const r = new JsonReader(json, "Booking");
    return new Booking({
      id: r.requiredInt("id"),
      travelerId: r.requiredInt("traveler_id"),
      hostId: r.requiredInt("host_id"),
      startDate: r.strictDate("start_date"),
      endDate: r.strictDate("end_date"),
      status: bookingStatusFromString(r.optionalText("status")),
      guestCount: r.count("guest_count", 1),
      guestNotes: r.optionalText("guest_notes"),
      canReview: r.trueOnly("can_review"),
      traveler: r.optionalObject("traveler", User.fromJson),
      host: r.optionalObject("host", User.fromJson),
      createdAt: r.lenientDateTime("created_at"),
    });
  }
}
