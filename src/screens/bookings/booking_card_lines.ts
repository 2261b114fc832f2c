import { differenceInCalendarDays, format } from "date-fns";
import { enUS } from "date-fns/locale";
import { BookingStatus, type Booking } from "../../models/booking";
import type { HostStats } from "../../models/host_stats";
import type { User } from "../../models/user";
import { PlaceFormat } from "../../utils/place_format";
import { MPillTone } from "../../widgets/ui/view_kit";
import { hasEnded } from "./bookings_rules";

/** The member on the other side of a booking: its traveler for the host, else its host. */
export function otherMember(booking: Booking, isHost: boolean): User | undefined {
  return isHost ? booking.traveler : booking.host;
}

export function otherName(booking: Booking, isHost: boolean): string {
  return otherMember(booking, isHost)?.name ?? (isHost ? "Traveler" : "Host");
}

/**
 * Nights of a stay, counted in calendar days: a stay across a daylight-saving change is as many nights
 * as the calendar shows, not the hours divided by 24.
 */
export function nights(booking: Booking): number {
  return differenceInCalendarDays(booking.endDate, booking.startDate);
}

export type StatusIcon = "doubleCheck" | "check" | "clock" | "close";

export function statusPill(
  booking: Booking,
  today: Date,
): { label: string; tone: MPillTone; icon: StatusIcon } {
  switch (booking.status) {
    case BookingStatus.approved:
      return hasEnded(booking, today)
        ? { label: "Completed", tone: MPillTone.muted, icon: "doubleCheck" }
        : { label: "Approved", tone: MPillTone.success, icon: "check" };
    case BookingStatus.pending:
      return { label: "Pending", tone: MPillTone.warning, icon: "clock" };
    case BookingStatus.rejected:
      return { label: "Declined", tone: MPillTone.danger, icon: "close" };
  }
}

/** "3 nights · Host: Tomas Ferreira · 2 guests". */
export function summaryLine(booking: Booking, isHost: boolean): string {
  const n = nights(booking);
  const guests = booking.guestCount >= 2 ? ` · ${booking.guestCount} guests` : "";
  return `${n} night${n === 1 ? "" : "s"} · ${isHost ? "Traveler" : "Host"}: ${otherName(booking, isHost)}${guests}`;
}

/** "Mar 5 – 9, 2025", "Mar 28 – Apr 3, 2025" or "Dec 28, 2024 – Jan 3, 2025", from the dates as sent. */
export function dateRange(booking: Booking): string {
  const start = booking.startDate;
  const end = booking.endDate;
  const f = (date: Date, pattern: string) => format(date, pattern, { locale: enUS });
  if (start.getFullYear() !== end.getFullYear()) return `${f(start, "MMM d, y")} – ${f(end, "MMM d, y")}`;
  if (start.getMonth() !== end.getMonth())
    return `${f(start, "MMM d")} – ${f(end, "MMM d")}, ${end.getFullYear()}`;
  return `${f(start, "MMM")} ${start.getDate()} – ${end.getDate()}, ${end.getFullYear()}`;
}

/** The other member's town and region, when the profile names a place. */
export function placeLine(booking: Booking, isHost: boolean): string | null {
  return PlaceFormat.short(otherMember(booking, isHost)?.profile?.location);
}

/** The host's first accommodation photo, as the backend sends it. */
export function firstAccommodationPhoto(booking: Booking): string | undefined {
  return booking.host?.profile?.accommodationPhotos[0];
}

/** Who a review of this booking is about, and how the dialog names them. */
export function reviewTarget(booking: Booking, isHost: boolean): { id: number; name: string } {
  return {
    id: isHost ? booking.travelerId : booking.hostId,
    name: otherMember(booking, isHost)?.name ?? (isHost ? "your traveler" : "your host"),
  };
}

export function hostStatsFigures(stats: HostStats): { caption: string; value: string }[] {
  return [
    { caption: "Upcoming", value: String(stats.upcomingStays) },
    { caption: "Pending", value: String(stats.pendingBookings) },
    { caption: "Rating", value: stats.averageRating === undefined ? "—" : stats.averageRating.toFixed(1) },
    { caption: "Views", value: String(stats.profileViews) },
  ];
}
