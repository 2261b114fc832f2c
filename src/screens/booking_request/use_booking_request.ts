import { useEffect, useMemo, useState } from "react";
import { differenceInCalendarDays } from "date-fns";
import { daysCovered, rangeHasDayIn, unavailableRanges } from "../../models/host_availability";
import { formatDateOnly } from "../../models/iso_date";
import { stillShownWhile, useViewContext } from "../../providers/app_providers";
import { DataFamily } from "../../providers/navigation_provider";
import { useRoute } from "../../widgets/frame/navigator_view";
import { calendarDay, CalendarSpanKind, type CalendarSpan } from "../../widgets/ui/calendar_span";
import { showSnack } from "../../widgets/ui/status_views";
import { useBusyAction } from "../../widgets/ui/use_busy_action";
import { usePageLoad } from "../use_page_load";

// ── What the page says: kept here, in one place ──

export const unavailableRangeText = "Those dates include unavailable days. Pick a shorter stay.";
export const missingDatesText = "Select a start and end date";
export const requestSentText = "Booking request sent!";

export const minGuests = 1;
export const maxGuests = 20;

interface Selection {
  readonly checkIn: Date | null;
  readonly checkOut: Date | null;
}

const nothingChosen: Selection = { checkIn: null, checkOut: null };

const firstOfMonth = (day: Date) => new Date(day.getFullYear(), day.getMonth(), 1);

/**
 * The booking request page's state: the host's calendar (unavailable days), the chosen arrival and
 * departure days, guests and note, and the request. The page pops with true once the backend took it.
 */
export function useBookingRequest(hostId: number) {
  const context = useViewContext();
  const { api } = context.shared;
  const route = useRoute();
  const [thisMonth] = useState(() => firstOfMonth(new Date()));
  const [month, setMonth] = useState(thisMonth);
  const [selection, setSelection] = useState(nothingChosen);
  const [guests, setGuests] = useState(minGuests);
  const [notes, setNotes] = useState("");
  const send = useBusyAction();

  const calendar = usePageLoad(() => api.fetchHostCalendarResult(hostId));
  // Without the calendar every day from today on stays open and the backend decides on the request; the
  // member is told that the days shown may not be the host's.
  useEffect(() => {
    if (calendar.error !== null) showSnack(calendar.error, { isError: true });
  }, [calendar.error]);

  const { spans, blockedDays } = useMemo(() => {
    const ranges = calendar.data ? unavailableRanges(calendar.data) : [];
    return {
      spans: ranges.map((r): CalendarSpan => ({ ...r, kind: CalendarSpanKind.blocked })),
      blockedDays: daysCovered(ranges),
    };
  }, [calendar.data]);

  const isSelectable = (day: Date): boolean =>
    day.getTime() >= calendarDay(new Date()).getTime() && !blockedDays.has(formatDateOnly(day));

  const onDayTap = (day: Date): void => {
    const { checkIn, checkOut } = selection;
    if (checkIn && !checkOut && day.getTime() >= checkIn.getTime()) {
      if (!rangeHasDayIn(blockedDays, checkIn, day)) {
        setSelection({ checkIn, checkOut: day });
        return;
      }
      showSnack(unavailableRangeText, { isError: true });
    }
    setSelection({ checkIn: day, checkOut: null });
  };

  const submit = (): void => {
    const { checkIn, checkOut } = selection;
    if (!checkIn || !checkOut) {
      showSnack(missingDatesText, { isError: true });
      return;
    }
    void send.run(async (stillShown) => {
      // The request stands even when the member has left the page meanwhile: the bookings tab shows it.
      const sameMember = stillShownWhile(api, () => true);
      await api.submitBookingRequest({
        hostId,
        startDate: checkIn,
        endDate: checkOut,
        guestCount: guests,
        guestNotes: notes.trim() || undefined,
      });
      if (sameMember()) context.shared.navigation.changes.mark(DataFamily.bookings);
      if (!stillShown()) return;
      showSnack(requestSentText);
      route.pop(true);
    });
  };

  return {
    loading: calendar.loading,
    month,
    firstMonth: thisMonth,
    setMonth,
    spans,
    ...selection,
    nights: nightCount(selection),
    isSelectable,
    onDayTap,
    guests,
    fewerGuests: guests > minGuests ? () => setGuests((g) => Math.max(minGuests, g - 1)) : undefined,
    moreGuests: guests < maxGuests ? () => setGuests((g) => Math.min(maxGuests, g + 1)) : undefined,
    notes,
    setNotes,
    submitting: send.busy,
    canSubmit: !send.busy && selection.checkOut !== null,
    submit,
  };
}

/** Nights between the chosen days, by the calendar (a night lost to daylight saving still counts). */
function nightCount({ checkIn, checkOut }: Selection): number | null {
  return checkIn && checkOut ? differenceInCalendarDays(checkOut, checkIn) : null;
}
