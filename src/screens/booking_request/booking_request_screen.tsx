/*
 * Draws the page on which a traveler asks a host for a stay. The hook called at the top holds the
 * month, chosen days, guests, note and sending state, and its result is handed whole to the
 * summary, guests and send parts, which keep no state of their own. Taps and typing go back
 * through the hook's callbacks, and the next render shows the outcome. The limits live in the hook
 * too: a missing callback turns a stepper button off, and canSubmit decides whether the request
 * can go out.
 */
import type { ReactNode } from "react";
import { Box, Button, CircularProgress, IconButton, TextField } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import AddRounded from "@mui/icons-material/AddRounded";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import DateRangeRounded from "@mui/icons-material/DateRangeRounded";
import GroupRounded from "@mui/icons-material/GroupRounded";
import RemoveRounded from "@mui/icons-material/RemoveRounded";
import SendRounded from "@mui/icons-material/SendRounded";
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { snackClearance } from "../../layout/snack_clearance";
import { AppColors } from "../../theme/app_colors";
import { iconSize, rem } from "../../theme/app_theme";
import { useIsPushedRoute, usePageTitle, useRoute } from "../../widgets/frame/navigator_view";
import { PageFrame } from "../../widgets/frame/page_frame";
import { CalendarLegend, MMonthCalendar } from "../../widgets/ui/month_calendar";
import { LoadingView } from "../../widgets/ui/status_views";
import { MCard, MIconBubble, MSquareIconButton } from "../../widgets/ui/view_kit";
import type { BookingRequestScreenProps } from "../pages";
import { useBookingRequest } from "./use_booking_request";

/**
 * Derived from the hook's return value, so a field renamed or removed there fails type checking
 * here, with no second interface to keep in step.
 */
type Page = ReturnType<typeof useBookingRequest>;

/**
 * One width cap for the page column, the header and the send button. The header and send bar put
 * it on an inner box, so the bar's background and border still run across the full window.
 */
const contentWidth = 560;
/**
 * The ellipsis shows only when the surrounding flex child may shrink below its text, which is why
 * the header's text box sets minWidth to 0.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** A traveler asks one host for a stay: arrival and departure on the host's calendar, guests, a note. */
export function BookingRequestScreen({ hostId, hostName }: BookingRequestScreenProps) {
  // Both hooks have to run before the early return for loading: React needs the same hooks in the
  // same order on each render.
  const page = useBookingRequest(hostId);
  usePageTitle("Request a stay");
  // No calendar is drawn until the load has ended, so a day cannot be tapped while the host's
  // unavailable days are still unknown.
  if (page.loading) {
    return (
      <PageFrame scroll={false} safeEdges={[]} sx={{ height: "100%", bgcolor: AppColors.background }}>
        <LoadingView message="Loading availability…" />
      </PageFrame>
    );
  }
  // A full-height column: the header and the send bar refuse to shrink, so a short window takes
  // its space from the page frame between them.
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: AppColors.background,
        pl: "env(safe-area-inset-left, 0px)",
        pr: "env(safe-area-inset-right, 0px)",
      }}
    >
      <Header hostName={hostName} />
      {/* The page's box keeps the sides clear, the send bar the bottom. */}
      <PageFrame
        safeEdges={[]}
        maxWidth={contentWidth}
        columnSx={{ p: "4px 16px 20px", display: "flex", flexDirection: "column", gap: "14px" }}
      >
        <MCard padding={16}>
          <MMonthCalendar
            month={page.month}
            onMonthChanged={page.setMonth}
            spans={page.spans}
            rangeStart={page.checkIn}
            rangeEnd={page.checkOut}
            onDayTap={page.onDayTap}
            isSelectable={page.isSelectable}
            firstMonth={page.firstMonth}
            legend={
              <CalendarLegend
                items={[
                  { swatch: CalendarLegend.dot(AppColors.primary), label: "Your dates" },
                  { swatch: CalendarLegend.dot(AppColors.surfaceHigh, 9), label: "Unavailable" },
                  { swatch: CalendarLegend.ring(), label: "Today" },
                ]}
              />
            }
          />
        </MCard>
        <SummaryCard page={page} />
        <GuestsCard page={page} />
      </PageFrame>
      <SendBar page={page} />
    </Box>
  );
}

function Header({ hostName }: { hostName: string }) {
  const route = useRoute();
  // Only a pushed page has something to go back to; otherwise the button gets no handler. Going
  // back pops without a value, while a sent request pops with true, so the two outcomes stay
  // distinct.
  const pushed = useIsPushedRoute();
  return (
    <Box
      component="header"
      sx={{
        pt: "env(safe-area-inset-top, 0px)",
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          maxWidth: contentWidth,
          mx: "auto",
          p: "14px 16px 12px",
          display: "flex",
          alignItems: "center",
          gap: "12px",
        }}
      >
        <MSquareIconButton
          icon={ArrowBackRounded}
          tooltip="Back"
          size={40}
          iconSize={21}
          onTap={pushed ? () => route.pop() : undefined}
        />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          {/* The title wraps (large text on a phone); the host's name keeps to one line. */}
          <Box
            component="h1"
            sx={{
              m: 0,
              color: AppColors.ink,
              fontSize: rem(20),
              fontWeight: 800,
              letterSpacing: "-0.3px",
            }}
          >
            Request a stay
          </Box>
          <Box sx={{ ...oneLine, color: AppColors.muted, fontSize: rem(13), mt: "1px" }}>with {hostName}</Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Pins English day and month names whatever the device's language: 5 March 2025 reads "Wed, Mar
 * 5".
 */
const dayText = (day: Date) => format(day, "EEE, MMM d", { locale: enUS });

function SummaryCard({ page }: { page: Page }) {
  const { checkIn, checkOut, nights } = page;
  // Follows the two taps: nothing chosen, then "Wed, Mar 5 → pick departure", then "Wed, Mar 5 →
  // Sun, Mar 9". Arrival is tested first because the hook never sets a departure without one.
  const first = !checkIn
    ? "Pick your arrival day"
    : !checkOut
      ? `${dayText(checkIn)} → pick departure`
      : `${dayText(checkIn)} → ${dayText(checkOut)}`;
  // Null means that a day is still missing. Arrival and departure on the same day give 0, which
  // reads "0 nights"; a plain falsy test would mistake it for no choice.
  const second =
    nights === null ? "Tap two days on the calendar" : `${nights} night${nights === 1 ? "" : "s"}`;
  return (
    <MCard padding={16}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }} aria-live="polite">
        <MIconBubble icon={DateRangeRounded} size={42} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ color: AppColors.ink, fontSize: rem(14.5), fontWeight: 700 }}>{first}</Box>
          <Box sx={{ color: AppColors.muted, fontSize: rem(12.5), mt: "2px" }}>{second}</Box>
        </Box>
      </Box>
    </MCard>
  );
}

/**
 * The range check is not repeated here: the hook leaves out fewerGuests at 1 and moreGuests at 20,
 * which greys the matching button. The note is kept exactly as typed and trimmed only when the
 * request is sent.
 */
function GuestsCard({ page }: { page: Page }) {
  return (
    <MCard padding={16}>
      {/* On a narrow window the stepper goes under the label, whole. */}
      <Box
        sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px 10px" }}
        role="group"
        aria-label="Guests"
      >
        <GroupRounded sx={{ fontSize: iconSize(22), color: AppColors.primary }} />
        <Box sx={{ flex: 1, color: AppColors.ink, fontSize: rem(14.5), fontWeight: 700 }}>Guests</Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px", ml: "auto" }}>
          <StepperButton icon={RemoveRounded} label="Fewer guests" onTap={page.fewerGuests} />
          <Box
            aria-live="polite"
            sx={{ width: 36, textAlign: "center", color: AppColors.ink, fontSize: rem(16), fontWeight: 800 }}
          >
            {page.guests}
          </Box>
          <StepperButton icon={AddRounded} label="More guests" onTap={page.moreGuests} />
        </Box>
      </Box>
      <TextField
        label="Who is coming? (optional)"
        placeholder="Family, friends, ages…"
        value={page.notes}
        onChange={(e) => page.setNotes(e.target.value)}
        multiline
        maxRows={2}
        fullWidth
        sx={{ mt: "14px" }}
      />
    </MCard>
  );
}

function StepperButton(props: { icon: SvgIconComponent; label: string; onTap?: () => void }) {
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised local
  // name.
  const Icon = props.icon;
  // The handler alone decides the state, so a button cannot look enabled while having nothing to
  // call.
  const enabled = props.onTap !== undefined;
  return (
    <IconButton
      aria-label={props.label}
      disabled={!enabled}
      onClick={props.onTap}
      sx={{
        width: 34,
        height: 34,
        p: 0,
        bgcolor: enabled ? AppColors.primarySoft : AppColors.surfaceHigh,
        color: AppColors.primary,
        "&:hover": { bgcolor: AppColors.primarySoft },
        "&.Mui-disabled": { bgcolor: AppColors.surfaceHigh, color: AppColors.faint },
      }}
    >
      <Icon sx={{ fontSize: iconSize(18) }} />
    </IconButton>
  );
}

/**
 * The button stays off until a departure is chosen and again while a request is running, which
 * keeps a second press from sending it twice.
 */
function SendBar({ page }: { page: Page }) {
  // The bottom padding adds the device's inset to the usual 12px: an inset of 34px gives 46px,
  // none leaves 12px.
  return (
    <Box
      {...snackClearance}
      sx={{
        flexShrink: 0,
        bgcolor: AppColors.white,
        borderTop: `1px solid ${AppColors.cardBorder}`,
        p: "12px 16px",
        pb: "calc(12px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      <Box sx={{ maxWidth: contentWidth, mx: "auto" }}>
        <Button
          variant="contained"
          fullWidth
          disabled={!page.canSubmit}
          onClick={page.submit}
          startIcon={sendIcon(page.submitting)}
        >
          Send booking request
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Both icons fill the same slot at about the same size, so the label hardly moves when sending
 * starts. The !important is needed to beat the font size that MUI's Button sets on its start icon.
 */
function sendIcon(submitting: boolean): ReactNode {
  return submitting ? (
    // On the greyed button a white spinner would not show: it takes the button's text colour.
    <CircularProgress size={18} sx={{ color: "inherit" }} aria-label="Sending" />
  ) : (
    <SendRounded sx={{ fontSize: `${iconSize(18)} !important` }} />
  );
}
