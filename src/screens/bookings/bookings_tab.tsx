/*
 * Draws the bookings tab for travelers and hosts from the state that useBookingsTab hands out.
 * BookingsTab picks the loading view, the error view or the content; BookingsContent works out the
 * visible list and the calendar marks with the functions of bookings_rules and passes the state's
 * actions to the cards, the calendar and the menu. Requests are left to those actions, and the
 * busy flags and id sets in the state come back down to disable the controls concerned. The only
 * state kept here is whether the options menu is open and where it is anchored.
 */
import { memo, useMemo, useState } from "react";
import { Box, ButtonBase, CircularProgress, IconButton, Menu, MenuItem, Tooltip } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import EventBusyOutlined from "@mui/icons-material/EventBusyOutlined";
import ExploreOutlined from "@mui/icons-material/ExploreOutlined";
import LuggageOutlined from "@mui/icons-material/LuggageOutlined";
import ListRounded from "@mui/icons-material/ListRounded";
import type { HostBlockedDate } from "../../models/host_blocked_date";
import { AppColors } from "../../theme/app_colors";
import { iconSize, rem } from "../../theme/app_theme";
import { CalendarLegend, MMonthCalendar, type CalendarSpan } from "../../widgets/ui/month_calendar";
import { PullToRefresh } from "../../widgets/ui/pull_to_refresh";
import { ErrorView, LoadingView } from "../../widgets/ui/status_views";
import {
  MCard,
  MIconBubble,
  MPageHeader,
  MPill,
  MPillTone,
  MSectionLabel,
  MSegmented,
  MSquareIconButton,
} from "../../widgets/ui/view_kit";
import {
  blockedRangeLabel,
  BookingsView,
  calendarSpans,
  dayFilterLabel,
  emptyListText,
  listFor,
  listHeading,
  pendingCount,
  startOfToday,
} from "./bookings_rules";
import { useBookingsTab, type BookingsData, type BookingsTabState } from "./use_bookings_tab";
import { BookingList } from "./widgets/booking_list";
import { HostStatsStrip } from "./widgets/host_stats_strip";

/**
 * One constant for the whole module, so its arrays keep their identity between renders. A fresh
 * object on each render would bring new arrays and make the memos in BookingsContent run every
 * time.
 */
const nothingLoaded: BookingsData = { bookings: [], blockedDates: [], hostStats: null };

// On a narrow page (a phone at 200 % text zoom shows 195 px) the margins give way to the content; from
// 320 px on they are as designed.
const pageInset = "min(20px, 6vw)";
/**
 * At 195 px, 5vw is 9.75 px, so the floor of 10 px applies; at 320 px it is 16 px, the upper
 * bound.
 */
const cardInset = "max(10px, min(16px, 5vw))";

/**
 * The third tab, for both roles: a traveler's sent requests and trips, a host's requests to answer and
 * hosted stays with figures, a calendar with a day filter, and the host's blocked dates.
 */
export function BookingsTab() {
  const state = useBookingsTab();
  // Loading wins over an error, and the content needs neither. A reload that should keep the old
  // bookings in view must therefore leave `loading` false and clear the error.
  let body;
  if (state.loading) body = <LoadingView />;
  else if (state.error !== null)
    body = <ErrorView message={state.error} onRetry={() => void state.reload()} />;
  else
    body = (
      <PullToRefresh onRefresh={state.reload}>
        <BookingsContent state={state} data={state.data ?? nothingLoaded} />
      </PullToRefresh>
    );
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        bgcolor: AppColors.background,
      }}
    >
      {body}
    </Box>
  );
}

/**
 * Both roles share this layout; the role changes the wording, the action card and whether the
 * figures and blocked dates appear. It is mounted only when there is neither a first load nor an
 * error to show, and `data` is never null here.
 */
function BookingsContent({ state, data }: { state: BookingsTabState; data: BookingsData }) {
  const { isHost, view, selectedDay } = state;
  // Kept as a number because useMemo compares dependencies by identity: a new Date on each render
  // would never match, while the milliseconds of midnight stay equal all day. On the first render
  // after midnight the value differs and the ended stays are sorted out anew.
  const today = startOfToday().getTime();
  const shown = useMemo(
    () => listFor(data.bookings, view, selectedDay, new Date(today)),
    [data.bookings, view, selectedDay, today],
  );
  // Depends on neither the view nor the selected day, so switching lists or tapping a day leaves
  // the array as it was and the memoized CalendarCard need not redraw.
  const spans = useMemo(
    () => calendarSpans(data.bookings, data.blockedDates),
    [data.bookings, data.blockedDates],
  );
  // Decides both the legend entry in the calendar and the section at the end, so the two appear
  // and vanish together. For a traveler it is false whatever the data holds.
  const hasBlocked = isHost && data.blockedDates.length > 0;

  // The number on the Requests segment is counted over all loaded bookings and not over `shown`,
  // so neither the view nor the day filter changes it. The selected day also goes to the empty
  // card, which then suggests clearing the filter instead of saying that there are no stays.
  return (
    <Box
      sx={{
        maxWidth: 760,
        mx: "auto",
        px: pageInset,
        // Room at the end for a snack over the last blocked range.
        pb: "96px",
        display: "flex",
        flexDirection: "column",
        gap: "16px",
      }}
    >
      <MPageHeader
        title="Bookings"
        subtitle={isHost ? "Hosting & requests" : "Trips & requests"}
        padding="16px 0 0"
        actions={[<OptionsMenu key="options" state={state} />]}
      />
      <MSegmented
        segments={[
          { value: BookingsView.trips, label: isHost ? "Hosting" : "My trips" },
          { value: BookingsView.requests, label: "Requests", count: pendingCount(data.bookings) },
        ]}
        value={view}
        onChanged={state.setView}
      />
      {isHost && data.hostStats && <HostStatsStrip stats={data.hostStats} />}
      {state.showCalendar && (
        <CalendarCard
          month={state.calendarMonth}
          onMonthChanged={state.setCalendarMonth}
          spans={spans}
          onDayTap={state.selectDay}
          hasBlocked={hasBlocked}
        />
      )}
      <Box component="section" aria-label={listHeading(view, isHost)} sx={sectionSx}>
        <MSectionLabel
          label={listHeading(view, isHost)}
          trailing={
            selectedDay && (
              <ButtonBase onClick={state.clearDay} sx={{ borderRadius: "999px" }}>
                <MPill
                  label={dayFilterLabel(selectedDay)}
                  icon={CloseRounded}
                  tone={MPillTone.neutral}
                  dense
                />
              </ButtonBase>
            )
          }
        />
        {shown.length === 0 ? (
          <EmptyList view={view} isHost={isHost} dayFiltered={selectedDay !== null} />
        ) : (
          <BookingList
            bookings={shown}
            label={listHeading(view, isHost)}
            isHost={isHost}
            updatingIds={state.updatingIds}
            onMessage={state.openMessage}
            onViewOther={state.openOther}
            onApprove={state.approve}
            onDecline={state.decline}
            onReview={state.leaveReview}
          />
        )}
      </Box>
      {isHost ? (
        <ActionCard
          icon={EventBusyOutlined}
          title="Block unavailable dates"
          subtitle="Travelers can't request days you block"
          onTap={state.blockDates}
          busy={state.blocking}
        />
      ) : (
        <ActionCard
          icon={ExploreOutlined}
          title="Plan your next stay"
          subtitle="Browse hosts that match your skills"
          onTap={state.planNextStay}
        />
      )}
      {hasBlocked && (
        <Box component="section" aria-label="Blocked dates" sx={sectionSx}>
          <MSectionLabel label="Blocked dates" />
          <Box
            component="ul"
            aria-label="Blocked ranges"
            sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexWrap: "wrap", gap: "8px" }}
          >
            {data.blockedDates.map((range) => (
              <BlockedRangeChip
                key={range.id}
                range={range}
                busy={state.unblockingIds.has(range.id)}
                onUnblock={() => state.unblock(range)}
              />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** The stays and blocked ranges of a month; drawn again only when they or the month change. */
const CalendarCard = memo(function CalendarCard(props: {
  /**
   * memo compares this by reference, so an equal month in a new Date object still causes a redraw.
   */
  month: Date;
  /**
   * This and onDayTap must be the same functions from one render to the next for memo to save any
   * work; an inline arrow at the call site would defeat it.
   */
  onMonthChanged: (month: Date) => void;
  /**
   * Compared by reference too: a changed set of marks has to arrive as a new array, as one altered
   * in place would not be redrawn.
   */
  spans: readonly CalendarSpan[];
  onDayTap: (day: Date) => void;
  /**
   * Only adds the "Blocked" entry to the legend; the blocked ranges themselves are among the
   * spans.
   */
  hasBlocked: boolean;
}) {
  return (
    <MCard padding={cardInset} shadow>
      <MMonthCalendar
        month={props.month}
        onMonthChanged={props.onMonthChanged}
        spans={props.spans}
        onDayTap={props.onDayTap}
        legend={
          <CalendarLegend
            items={[
              { swatch: CalendarLegend.dot(AppColors.primary), label: "Approved" },
              { swatch: CalendarLegend.dot(AppColors.amber), label: "Pending" },
              ...(props.hasBlocked ? [{ swatch: CalendarLegend.dot(AppColors.line), label: "Blocked" }] : []),
              { swatch: CalendarLegend.ring(), label: "Today" },
            ]}
          />
        }
      />
    </MCard>
  );
});

/**
 * Stands below its first use, which works because BookingsContent reads it when rendering, after
 * the module has been evaluated. The list section and the blocked dates share it so that their
 * spacing stays the same.
 */
const sectionSx = { display: "flex", flexDirection: "column", gap: "12px" } as const;

function OptionsMenu({ state }: { state: BookingsTabState }) {
  // Held in state and set through the ref, so that attaching the element renders again and the
  // menu gets a real anchor.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Separate from the anchor, so closing does not clear it and the menu keeps its place while it
  // fades out.
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // Wraps an entry's action so that the menu is told to close first. Without it the menu would
  // stay open over whatever the action brings up, such as the picker for blocking dates.
  const choose = (action: () => void) => () => {
    close();
    action();
  };
  // Menu and button are aligned at their top right corners, and the 50 px margin then moves the
  // menu below the 44 px button with a gap of 6 px. "Block dates" is disabled by the same flag as
  // the action card further down the page, so neither way in can start a second blocking while one
  // is running.
  return (
    <>
      <Box ref={setAnchor} component="span" sx={{ display: "inline-flex" }}>
        <MSquareIconButton
          icon={ListRounded}
          tooltip="Booking options"
          size={44}
          onTap={() => setOpen(true)}
        />
      </Box>
      <Menu
        anchorEl={anchor}
        open={open && anchor !== null}
        onClose={close}
        anchorOrigin={{ vertical: "top", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
        slotProps={{ paper: { sx: { mt: "50px", minWidth: 180 } } }}
      >
        <MenuItem sx={menuItemSx} onClick={choose(state.toggleCalendar)}>
          {state.showCalendar ? "Hide calendar" : "Show calendar"}
        </MenuItem>
        {state.isHost && (
          <MenuItem sx={menuItemSx} onClick={choose(state.blockDates)} disabled={state.blocking}>
            Block dates
          </MenuItem>
        )}
        <MenuItem sx={menuItemSx} onClick={choose(() => void state.reload())}>
          Refresh
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * The minimum height keeps each entry easy to hit with a finger.
 */
const menuItemSx = { minHeight: 48, fontSize: rem(14), fontWeight: 600, color: AppColors.ink } as const;

/** One blocked range with its unblock button; the button is out of reach while the range is being freed. */
function BlockedRangeChip(props: { range: HostBlockedDate; busy: boolean; onUnblock: () => void }) {
  // Used as the visible text and within the button's accessible name, so that several chips can be
  // told apart: "Unblock Mar 5 – Mar 8" and not just "Unblock".
  const label = blockedRangeLabel(props.range);
  // The span around the button is needed because a disabled button fires no pointer events, and
  // the tooltip has to listen on an element that does. The spinner is hidden from assistive
  // technology, as the button keeps its name while busy.
  return (
    <Box
      component="li"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "2px",
        padding: "4px 4px 4px 12px",
        borderRadius: "999px",
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.line}`,
        color: AppColors.ink,
        fontSize: rem(13),
        fontWeight: 600,
      }}
    >
      {label}
      <Tooltip title="Unblock">
        <span>
          <IconButton
            aria-label={`Unblock ${label}`}
            size="small"
            disabled={props.busy}
            onClick={props.onUnblock}
            sx={{ p: "3px" }}
          >
            {props.busy ? (
              <CircularProgress size={16} aria-hidden sx={{ color: "inherit" }} />
            ) : (
              <CloseRounded sx={{ fontSize: iconSize(16) }} />
            )}
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

/**
 * Takes the place of the list when no booking passes the view and the day filter.
 */
function EmptyList(props: { view: BookingsView; isHost: boolean; dayFiltered: boolean }) {
  // A chosen day outranks role and view: a host looking at requests with a day selected reads
  // "Nothing on this day" and not "No requests waiting".
  const { title, text } = emptyListText(props.view, props.isHost, props.dayFiltered);
  return (
    <MCard padding={18}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "14px" }}>
        <MIconBubble icon={LuggageOutlined} size={44} />
        <Box sx={{ minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, color: AppColors.ink, fontSize: rem(15), fontWeight: 800 }}>
            {title}
          </Box>
          <Box sx={{ mt: "3px", color: AppColors.muted, fontSize: rem(13), lineHeight: 1.4 }}>{text}</Box>
        </Box>
      </Box>
    </MCard>
  );
}

/** A tinted card that leads somewhere; while `busy` its chevron turns into a spinner and taps do nothing. */
function ActionCard(props: {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  /**
   * Not called while `busy`, because the card is then disabled; the caller needs no check of its
   * own for taps on this card.
   */
  onTap: () => void;
  /**
   * May be left out, as the traveler's card does; undefined then counts as not busy and the
   * chevron shows.
   */
  busy?: boolean;
}) {
  // JSX takes a lower-case tag name for an HTML element, so the component needs a capitalized
  // local name.
  const Icon = props.icon;
  // The text column has a minimum width of 0 so that long text wraps on a narrow page instead of
  // pushing the chevron out of the card. The spinner's label is fixed to "Blocking dates", which
  // fits the one card that passes `busy`; another busy card would need a label of its own.
  return (
    <MCard padding={cardInset} color={AppColors.mint} onTap={props.onTap} disabled={props.busy}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "14px", width: "100%" }}>
        <Icon sx={{ fontSize: iconSize(26), color: AppColors.primary, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ color: AppColors.ink, fontSize: rem(15), fontWeight: 800 }}>{props.title}</Box>
          <Box sx={{ mt: "2px", color: AppColors.muted, fontSize: rem(13) }}>{props.subtitle}</Box>
        </Box>
        {props.busy ? (
          <CircularProgress size={20} aria-label="Blocking dates" />
        ) : (
          <ChevronRightRounded sx={{ fontSize: iconSize(22), color: AppColors.primary, flexShrink: 0 }} />
        )}
      </Box>
    </MCard>
  );
}
