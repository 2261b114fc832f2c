import { useEffect, useRef, useState } from "react";
import { Box } from "@mui/material";
import type { Booking } from "../../../models/booking";
import { TripCard, type TripCardProps } from "./trip_card";

/** Cards drawn at first, and added each time the member scrolls near the end of those drawn. */
const batch = 30;

/**
 * The cards of one list, 12 px apart. A long list is drawn a batch at a time as the member scrolls toward
 * its end, so that thousands of bookings open at once and scroll smoothly.
 */
export function BookingList(
  props: { bookings: readonly Booking[]; label: string; updatingIds: ReadonlySet<number> } & Omit<
    TripCardProps,
    "booking" | "busy"
  >,
) {
  const { bookings, label, updatingIds, ...card } = props;
  const [shown, setShown] = useState(batch);
  const sentinel = useRef<HTMLDivElement>(null);
  // Without an observer (no layout to watch) every card is drawn at once.
  const limit = typeof IntersectionObserver === "undefined" ? Infinity : shown;
  const more = bookings.length > limit;

  useEffect(() => {
    const target = sentinel.current;
    if (!more || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + batch);
      },
      { rootMargin: "600px 0px" },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [more, limit]);

  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: "12px" }}
    >
      {bookings.slice(0, limit).map((booking) => (
        <Box component="li" key={booking.id}>
          <TripCard booking={booking} busy={updatingIds.has(booking.id)} {...card} />
        </Box>
      ))}
      {more && <Box component="li" ref={sentinel} aria-hidden sx={{ height: "1px" }} />}
    </Box>
  );
}
