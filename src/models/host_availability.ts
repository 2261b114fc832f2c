import { BookingStatus } from "./booking";
import type { HostCalendarResult } from "./host_blocked_date";
import { formatDateOnly } from "./iso_date";

/** Days from `start` to `end`, both included; only their local calendar days count. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

/**
 * The ranges of a host's calendar that no other traveler can book: every stay that still holds its days
 * (pending or approved, in the order sent), then every range the host blocked. A declined stay frees its
 * days again, so it is left out.
 */
export function unavailableRanges(calendar: HostCalendarResult): DayRange[] {
  return [
    ...calendar.bookings
      .filter((b) => b.status !== BookingStatus.rejected)
      .map((b) => ({ start: b.startDate, end: b.endDate })),
    ...calendar.blockedDates.map((b) => ({ start: b.startDate, end: b.endDate })),
  ];
}

/**
 * The local calendar days that `ranges` cover, as "YYYY-MM-DD" keys. Days are counted by the calendar, not
 * by 24-hour steps, so a range over a change of daylight-saving time holds each of its days once. A range
 * that ends before it starts holds none.
 */
export function daysCovered(ranges: readonly DayRange[]): Set<string> {
  const days = new Set<string>();
  for (const range of ranges) {
    for (const day of eachDay(range.start, range.end)) days.add(formatDateOnly(day));
  }
  return days;
}

/** Whether any calendar day from `first` to `last`, both included, is in `days`; false when last < first. */
export function rangeHasDayIn(days: ReadonlySet<string>, first: Date, last: Date): boolean {
  for (const day of eachDay(first, last)) if (days.has(formatDateOnly(day))) return true;
  return false;
}

function* eachDay(first: Date, last: Date): Generator<Date> {
  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate()).getTime();
  for (
    let day = new Date(first.getFullYear(), first.getMonth(), first.getDate());
    day.getTime() <= end;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    yield day;
  }
}
