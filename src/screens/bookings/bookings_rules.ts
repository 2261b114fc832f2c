import { addDays, format } from "date-fns";
import { enUS } from "date-fns/locale";
import { BookingStatus, type Booking } from "../../models/booking";
import type { HostBlockedDate } from "../../models/host_blocked_date";
import { calendarDay, CalendarSpanKind, type CalendarSpan } from "../../widgets/ui/calendar_span";

/** The two lists of the tab: every answered booking, or the pending ones. */
export enum BookingsView {
  trips = "trips",
  requests = "requests",
}

/** Local midnight of the current day: a booking that ends before it has ended. */
export function startOfToday(now: Date = new Date()): Date {
  return calendarDay(now);
}

/** First day (local midnight) of the month of `date`. */
export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function hasEnded(booking: Booking, today: Date): boolean {
  return booking.endDate.getTime() < today.getTime();
}

/** Whether the stay includes `day`; both ends count, by calendar day. */
export function covers(booking: Booking, day: Date): boolean {
  const t = calendarDay(day).getTime();
  return calendarDay(booking.startDate).getTime() <= t && t <= calendarDay(booking.endDate).getTime();
}

export function pendingCount(bookings: readonly Booking[]): number {
  return bookings.filter((b) => b.status === BookingStatus.pending).length;
}

/** 1 current or upcoming, 2 ended, 3 declined. */
function rank(booking: Booking, today: Date): 1 | 2 | 3 {
  if (booking.status === BookingStatus.rejected) return 3;
  return hasEnded(booking, today) ? 2 : 1;
}

/**
 * The bookings of a view, kept to those covering `selectedDay` when one is set: current and upcoming stays
 * first by start, then the ended ones latest first, then the declined ones by start.
 */
export function listFor(
  bookings: readonly Booking[],
  view: BookingsView,
  selectedDay: Date | null,
  today: Date,
): Booking[] {
  const pending = view === BookingsView.requests;
  return bookings
    .filter((b) => (b.status === BookingStatus.pending) === pending)
    .filter((b) => selectedDay === null || covers(b, selectedDay))
    .map((booking) => ({ booking, rank: rank(booking, today), start: booking.startDate.getTime() }))
    .sort((a, b) => {
      if (a.rank !== b.rank) return a.rank - b.rank;
      return a.rank === 2 ? b.start - a.start : a.start - b.start;
    })
    .map((entry) => entry.booking);
}

/** The calendar's marks: approved and pending stays in the order loaded, then the blocked ranges. */
export function calendarSpans(
  bookings: readonly Booking[],
  blockedDates: readonly HostBlockedDate[],
): CalendarSpan[] {
  const spans: CalendarSpan[] = [];
  for (const b of bookings) {
    if (b.status === BookingStatus.rejected) continue;
    spans.push({
      start: b.startDate,
      end: b.endDate,
      kind: b.status === BookingStatus.approved ? CalendarSpanKind.approved : CalendarSpanKind.pending,
    });
  }
  for (const range of blockedDates) {
    spans.push({ start: range.startDate, end: range.endDate, kind: CalendarSpanKind.blocked });
  }
  return spans;
}

/**
 * The month the calendar moves to after a load: the month of the first approved stay not yet ended, when
 * the calendar still shows the current month and that stay starts in a later month; otherwise none.
 */
export function focusMonth(bookings: readonly Booking[], shownMonth: Date, now: Date): Date | null {
  const today = startOfToday(now);
  const upcoming = bookings
    .filter((b) => b.status === BookingStatus.approved && !hasEnded(b, today))
    .sort((a, b) => a.startDate.getTime() - b.startDate.getTime());
  const first = upcoming[0];
  if (!first) return null;
  const target = firstOfMonth(first.startDate);
  const current = firstOfMonth(now);
  if (firstOfMonth(shownMonth).getTime() !== current.getTime()) return null;
  return target.getTime() > current.getTime() ? target : null;
}

/** The days a host may block: from today to a year ahead. */
export function blockableDays(now: Date = new Date()): { firstDate: Date; lastDate: Date } {
  const today = startOfToday(now);
  return { firstDate: today, lastDate: addDays(today, 365) };
}

const monthDay = (date: Date) => format(date, "MMM d", { locale: enUS });

export function blockedRangeLabel(range: HostBlockedDate): string {
  return `${monthDay(range.startDate)} – ${monthDay(range.endDate)}`;
}

export function dayFilterLabel(day: Date): string {
  return `${monthDay(day)} · clear`;
}

export function listHeading(view: BookingsView, isHost: boolean): string {
  if (view === BookingsView.requests) return isHost ? "Requests to review" : "Sent requests";
  return isHost ? "Hosted stays" : "Trips";
}

export function emptyListText(
  view: BookingsView,
  isHost: boolean,
  dayFiltered: boolean,
): { title: string; text: string } {
  if (dayFiltered)
    return { title: "Nothing on this day", text: "Pick another highlighted day or clear the date filter." };
  if (view === BookingsView.requests) {
    return isHost
      ? { title: "No requests waiting", text: "New stay requests from travelers will appear here." }
      : { title: "No pending requests", text: "Requests you send to hosts show here until they respond." };
  }
  return isHost
    ? { title: "No hosted stays yet", text: "Approved stays will show up here and on your calendar." }
    : { title: "No trips yet", text: "Request a stay from a host profile to start your first trip." };
}
