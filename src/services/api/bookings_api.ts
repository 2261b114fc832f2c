import type { ApiCoreConstructor } from "./api_core";

/** Bookings, calendars, blocked dates, host statistics and reviews. */
export function BookingsApi<TBase extends ApiCoreConstructor>(Base: TBase) {
  return class BookingsApi extends Base {};
}
