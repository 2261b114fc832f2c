import type { Booking } from "./booking";
import { JsonReader } from "./json_reader";
import type { Fields } from "./model_fields";

/** One date range that a host made unavailable. */
export class HostBlockedDate {
  readonly id!: number;
  readonly startDate!: Date;
  readonly endDate!: Date;

  constructor(fields: Fields<HostBlockedDate>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HostBlockedDate {
    const r = new JsonReader(json, "HostBlockedDate");
    r.requiredInt("host_id");
    r.optionalText("reason");
    return new HostBlockedDate({
      id: r.requiredInt("id"),
      startDate: r.strictDate("start_date"),
      endDate: r.strictDate("end_date"),
    });
  }
}

/** A host's calendar: the stays and the blocked ranges, each in the order sent. */
export interface HostCalendarResult {
  readonly bookings: readonly Booking[];
  readonly blockedDates: readonly HostBlockedDate[];
}
