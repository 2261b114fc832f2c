/*
 * Draws a booking as a card and reports what the member taps. The card keeps no state: its texts
 * and pill come from the booking_card_lines helpers, and every action hands the booking back
 * through a callback in the props. Role and status decide which buttons appear, while `busy`
 * disables the two answers by leaving out their handlers, which SmallButton turns into a disabled
 * button. Picture fills the square beside the text according to the same role.
 */
import { memo, type ReactNode } from "react";
import { Box, Button, CircularProgress } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import AccessTimeRounded from "@mui/icons-material/AccessTimeRounded";
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import DoneAllRounded from "@mui/icons-material/DoneAllRounded";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import StarOutlineRounded from "@mui/icons-material/StarOutlineRounded";
import { MediaConfig } from "../../../config/media_config";
import { BookingStatus, type Booking } from "../../../models/booking";
import { AppColors } from "../../../theme/app_colors";
import { iconSize, rem, unbrokenTextSx } from "../../../theme/app_theme";
import { SceneryImage, SceneryTone } from "../../../widgets/ui/scenery_art";
import { UserAvatar } from "../../../widgets/ui/user_avatar";
import { MCard, MPill } from "../../../widgets/ui/view_kit";
import {
  dateRange,
  firstAccommodationPhoto,
  otherMember,
  otherName,
  placeLine,
  statusPill,
  summaryLine,
  type StatusIcon,
} from "../booking_card_lines";
import { startOfToday } from "../bookings_rules";

/**
 * statusPill names an icon by key and this table supplies the component. The Record type asks for
 * an entry per key, so a key added to StatusIcon does not compile until it is mapped here.
 */
const statusIcons: Record<StatusIcon, SvgIconComponent> = {
  doubleCheck: DoneAllRounded,
  check: CheckRounded,
  clock: AccessTimeRounded,
  close: CloseRounded,
};

/**
 * Side of the square picture in pixels, used for both its width and its height.
 */
const pictureSize = 64;

/**
 * The three work together: without nowrap the text would wrap, and without hidden overflow no
 * ellipsis would be drawn.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * The callbacks take the booking as an argument, so a list can pass the same functions to all its
 * cards. That matters for the memo below: a fresh closure per card would change the props on each
 * draw and redraw every card.
 */
export interface TripCardProps {
  booking: Booking;
  /** The signed-in member is the booking's host, else its traveler. */
  isHost: boolean;
  /** A status change of this booking is under way. */
  busy: boolean;
  onMessage: (booking: Booking) => void;
  onViewOther: (booking: Booking) => void;
  /**
   * Approve and decline can be called only for a pending booking, by its host, and while `busy` is
   * false.
   */
  onApprove: (booking: Booking) => void;
  onDecline: (booking: Booking) => void;
  /**
   * Offered whenever the booking's `canReview` is set, for host and traveler alike.
   */
  onReview: (booking: Booking) => void;
}

/** One booking: its dates and status, nights, the other member, the notes and what can be done. */
export const TripCard = memo(function TripCard(props: TripCardProps) {
  const { booking, isHost, busy } = props;
  // Worked out against the current day on each draw; the label also goes into the article's
  // accessible name.
  const pill = statusPill(booking, startOfToday());
  const place = placeLine(booking, isHost);
  // Missing notes and notes of spaces alone both become "", which leaves the notes box out. Line
  // breaks inside the text survive the trim and are kept by pre-wrap.
  const notes = booking.guestNotes?.trim() ?? "";
  // Also governs the spinner: once the reloaded booking is approved, both buttons and the spinner
  // go, even if `busy` is still true for a moment.
  const answerable = isHost && booking.status === BookingStatus.pending;
  const range = dateRange(booking);
  const summary = summaryLine(booking, isHost);

  // minWidth 0 lets the text column shrink beside the fixed picture instead of pushing the card
  // wider; the summary is then cut at two lines and the place at one. Message and the profile
  // button stay enabled during a status change, since only the answers depend on `busy`.
  return (
    <Box component="article" aria-label={`${range}, ${pill.label}`}>
      <MCard padding={14} shadow>
        <Box sx={{ display: "flex", gap: "12px", alignItems: "flex-start" }}>
          <Picture booking={booking} isHost={isHost} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
              <Box
                component="h2"
                sx={{ flex: 1, minWidth: 0, m: 0, color: AppColors.ink, fontSize: rem(15), fontWeight: 800 }}
              >
                {range}
              </Box>
              <MPill label={pill.label} icon={statusIcons[pill.icon]} tone={pill.tone} dense />
            </Box>
            <Box
              sx={{
                mt: "4px",
                color: AppColors.muted,
                fontSize: rem(12.5),
                lineHeight: 1.4,
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
                ...unbrokenTextSx(summary),
              }}
            >
              {summary}
            </Box>
            {place && (
              <Box sx={{ mt: "4px", display: "flex", alignItems: "center", gap: "4px", minWidth: 0 }}>
                <PlaceOutlined sx={{ fontSize: iconSize(14), color: AppColors.muted, flexShrink: 0 }} />
                <Box sx={{ ...oneLine, color: AppColors.muted, fontSize: rem(12.5) }}>{place}</Box>
              </Box>
            )}
          </Box>
        </Box>
        {notes !== "" && (
          <Box
            sx={{
              mt: "12px",
              padding: "10px 12px",
              borderRadius: "12px",
              bgcolor: AppColors.surfaceLow,
              color: AppColors.ink,
              fontSize: rem(13),
              lineHeight: 1.45,
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
              ...unbrokenTextSx(notes),
            }}
          >
            {notes}
          </Box>
        )}
        <Box sx={{ mt: "12px", display: "flex", flexWrap: "wrap", gap: "8px" }}>
          {answerable && (
            <SmallButton
              label="Approve"
              icon={CheckRounded}
              filled
              onPressed={busy ? undefined : () => props.onApprove(booking)}
            />
          )}
          {answerable && (
            <SmallButton
              label="Decline"
              icon={CloseRounded}
              danger
              onPressed={busy ? undefined : () => props.onDecline(booking)}
            />
          )}
          {answerable && busy && (
            <CircularProgress size={18} aria-label="Updating booking" sx={{ alignSelf: "center" }} />
          )}
          <SmallButton
            label="Message"
            icon={ChatBubbleOutlineRounded}
            onPressed={() => props.onMessage(booking)}
          />
          <SmallButton
            label={isHost ? "View traveler" : "View host"}
            onPressed={() => props.onViewOther(booking)}
          />
          {booking.canReview && (
            <SmallButton
              label="Leave review"
              icon={StarOutlineRounded}
              filled
              onPressed={() => props.onReview(booking)}
            />
          )}
        </Box>
      </MCard>
    </Box>
  );
});

/** The traveler's face for a host; the host's first accommodation photo, or painted art, for a traveler. */
function Picture({ booking, isHost }: { booking: Booking; isHost: boolean }) {
  let content: ReactNode;
  if (isHost) {
    content = (
      <Box
        sx={{
          width: "100%",
          height: "100%",
          bgcolor: AppColors.primarySoft,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <UserAvatar
          imageUrl={otherMember(booking, isHost)?.profile?.avatarUrl}
          name={otherName(booking, isHost)}
          radius={22}
        />
      </Box>
    );
  } else {
    // May be missing, in which case the address is not resolved and SceneryImage receives null.
    const photo = firstAccommodationPhoto(booking);
    content = (
      <SceneryImage url={photo ? MediaConfig.resolve(photo) : null} tone={SceneryTone.warm} showCabin />
    );
  }
  // Hidden from assistive technology, so the card is read through its text. flexShrink 0 keeps the
  // square at full size beside long text, and the hidden overflow clips the content to the rounded
  // corners.
  return (
    <Box
      aria-hidden
      sx={{
        width: pictureSize,
        height: pictureSize,
        flexShrink: 0,
        borderRadius: "14px",
        overflow: "hidden",
      }}
    >
      {content}
    </Box>
  );
}

/** The card's compact button; without `onPressed` it is shown disabled. */
export function SmallButton(props: {
  label: string;
  icon?: SvgIconComponent;
  /**
   * Leaving this out is the way to disable the button; there is no separate flag.
   */
  onPressed?: () => void;
  filled?: boolean;
  /**
   * Colours the outlined form only: with `filled` also set, the button keeps its usual filled
   * look.
   */
  danger?: boolean;
}) {
  const { label, icon: Icon, onPressed, filled = false, danger = false } = props;
  // Undefined when not a danger button, so the spread below adds nothing and the theme's colours
  // stand.
  const fore = danger ? AppColors.danger : undefined;
  return (
    <Button
      variant={filled ? "contained" : "outlined"}
      disabled={!onPressed}
      onClick={onPressed}
      startIcon={Icon ? <Icon sx={{ fontSize: iconSize(16) }} /> : undefined}
      sx={{
        minHeight: 36,
        padding: "6px 14px",
        borderRadius: "12px",
        fontSize: rem(13),
        fontWeight: 700,
        ...(fore && !filled
          ? {
              color: fore,
              borderColor: AppColors.dangerSoft,
              "&:hover": { borderColor: AppColors.dangerSoft, bgcolor: AppColors.white },
            }
          : {}),
        "& .MuiButton-startIcon": { mr: "5px", ml: 0 },
      }}
    >
      {label}
    </Button>
  );
}
