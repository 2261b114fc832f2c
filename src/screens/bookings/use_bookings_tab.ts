import { useCallback, useState } from "react";
import { BookingStatus, type Booking } from "../../models/booking";
import type { HostBlockedDate } from "../../models/host_blocked_date";
import type { HostStats } from "../../models/host_stats";
import { RoleType, type User } from "../../models/user";
import { useAuth, useViewContext } from "../../providers/app_providers";
import { DataFamily, MainTab } from "../../providers/navigation_provider";
import { showLeaveReviewDialog } from "../../widgets/review/leave_review_dialog";
import { showDateRangePicker } from "../../widgets/ui/date_range_picker";
import { showSnack } from "../../widgets/ui/status_views";
import { useBusyAction, useKeyedBusyAction } from "../../widgets/ui/use_busy_action";
import { openChat, openHostProfile, openUserProfile } from "../pages";
import { usePageLoad } from "../use_page_load";
import { otherMember, otherName, reviewTarget } from "./booking_card_lines";
import { blockableDays, BookingsView, firstOfMonth, focusMonth } from "./bookings_rules";
import { useFreshOnShow } from "./use_fresh_on_show";

// ── What the tab says after its actions: kept here, in one place ──

const blockedText = "Dates blocked";
const unblockedText = "Dates unblocked";
const approvedText = "Booking approved";
const declinedText = "Booking declined";
const blockHelpText = "Block unavailable dates";

export interface BookingsData {
  readonly bookings: readonly Booking[];
  /** The host's blocked ranges; empty for a traveler, or when the host's calendar did not load. */
  readonly blockedDates: readonly HostBlockedDate[];
  /** Null for a traveler, or when the figures did not load. */
  readonly hostStats: HostStats | null;
}

const isHostUser = (user: User | null | undefined) => user?.roleType === RoleType.host;

/**
 * The bookings tab's state and operations: the load (a host's calendar and figures beside the bookings),
 * the view, the calendar and its day filter, status changes, blocked dates, and the pages it opens.
 */
export function useBookingsTab() {
  const context = useViewContext();
  const { api, navigation } = context.shared;
  const user = useAuth().user;
  const isHost = isHostUser(user);

  const page = usePageLoad<BookingsData>(
    async () => {
      // The role as it is when the load runs.
      const me = context.shared.auth.user;
      const host = isHostUser(me) ? me! : null;
      // A host's calendar and figures may fail on their own: the bookings still show, without them.
      const [bookings, blockedDates, hostStats] = await Promise.all([
        api.fetchBookings(),
        host
          ? api.fetchHostCalendarResult(host.id).then(
              (calendar) => calendar.blockedDates,
              () => [],
            )
          : [],
        host
          ? api.fetchHostStats().then(
              (stats) => stats,
              () => null,
            )
          : null,
      ]);
      return { bookings, blockedDates, hostStats };
    },
    { isEmpty: (data) => data.bookings.length === 0 },
  );
  const { reload } = page;
  // A request sent from a host page, a review, a booking answered from a notification: the tab shows it.
  useFreshOnShow(DataFamily.bookings, MainTab.bookings, reload);

  const [view, setView] = useState(BookingsView.trips);
  const [showCalendar, setShowCalendar] = useState(true);
  const [calendarMonth, setCalendarMonth] = useState(() => firstOfMonth(new Date()));
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);

  // After each load that lands, the calendar may move on to the first upcoming stay.
  const [dataSeen, setDataSeen] = useState(page.data);
  if (dataSeen !== page.data) {
    setDataSeen(page.data);
    const target = page.data ? focusMonth(page.data.bookings, calendarMonth, new Date()) : null;
    if (target) setCalendarMonth(target);
  }

  const selectDay = useCallback((day: Date) => {
    setSelectedDay((selected) => (selected?.getTime() === day.getTime() ? null : day));
  }, []);
  const clearDay = useCallback(() => setSelectedDay(null), []);
  const toggleCalendar = useCallback(() => setShowCalendar((shown) => !shown), []);

  // ── Approve and decline: one request per booking at a time ──

  const { busyKeys: updatingIds, run: runUpdate } = useKeyedBusyAction<number>();
  const updateStatus = useCallback(
    (booking: Booking, status: typeof BookingStatus.approved | typeof BookingStatus.rejected) =>
      void runUpdate(booking.id, async (stillShown) => {
        await api.updateBookingStatus(booking.id, status);
        if (!stillShown()) return;
        showSnack(status === BookingStatus.approved ? approvedText : declinedText);
        // The buttons stay disabled until the list shows the answered booking.
        await reload();
      }),
    [api, reload, runUpdate],
  );

  const approve = useCallback((b: Booking) => updateStatus(b, BookingStatus.approved), [updateStatus]);
  const decline = useCallback((b: Booking) => updateStatus(b, BookingStatus.rejected), [updateStatus]);

  // ── Blocked dates ──

  const { busy: blocking, run: runBlock } = useBusyAction();
  const blockDates = useCallback(
    () =>
      void runBlock(async (stillShown) => {
        const range = await showDateRangePicker({ ...blockableDays(), helpText: blockHelpText });
        if (!range || !stillShown()) return;
        await api.createBlockedDates(range.start, range.end);
        if (!stillShown()) return;
        showSnack(blockedText);
        void reload();
      }),
    [api, reload, runBlock],
  );

  // One request per blocked range at a time.
  const { busyKeys: unblockingIds, run: runUnblock } = useKeyedBusyAction<number>();
  const unblock = useCallback(
    (range: HostBlockedDate) =>
      void runUnblock(range.id, async (stillShown) => {
        await api.deleteBlockedDates(range.id);
        if (!stillShown()) return;
        showSnack(unblockedText);
        void reload();
      }),
    [api, reload, runUnblock],
  );

  // ── The other member ──

  const openOther = useCallback(
    (booking: Booking) => {
      if (isHost) {
        void openUserProfile({
          userId: booking.travelerId,
          initialName: booking.traveler?.name ?? "Traveler",
          initialUser: booking.traveler,
        });
      } else {
        void openHostProfile({ hostId: booking.hostId, hostName: booking.host?.name });
      }
    },
    [isHost],
  );

  const openMessage = useCallback(
    (booking: Booking) => {
      void openChat({
        otherUserId: isHost ? booking.travelerId : booking.hostId,
        otherUserName: otherName(booking, isHost),
        avatarUrl: otherMember(booking, isHost)?.profile?.avatarUrl,
        isBlockedByMe: false,
        isBlockedByOther: false,
      });
    },
    [isHost],
  );

  // One review dialog at a time, however quickly the button is tapped. A posted review marks the
  // bookings changed, which loads this tab again.
  const { run: runReview } = useBusyAction();
  const leaveReview = useCallback(
    (booking: Booking) =>
      void runReview(async () => {
        const target = reviewTarget(booking, isHost);
        await showLeaveReviewDialog({ booking, revieweeId: target.id, revieweeName: target.name });
      }),
    [isHost, runReview],
  );

  const planNextStay = useCallback(() => navigation.selectTab(MainTab.discover), [navigation]);

  return {
    isHost,
    data: page.data,
    loading: page.loading,
    error: page.error,
    reload,
    view,
    setView,
    showCalendar,
    toggleCalendar,
    calendarMonth,
    setCalendarMonth,
    selectedDay,
    selectDay,
    clearDay,
    updatingIds,
    approve,
    decline,
    blockDates,
    blocking,
    unblock,
    unblockingIds,
    openOther,
    openMessage,
    leaveReview,
    planNextStay,
  };
}

export type BookingsTabState = ReturnType<typeof useBookingsTab>;
