/*
 * Draws one conversation of the inbox as a list item: a pressable row with avatar, name, time,
 * preview and unread count, and below it a notice with an Unblock button when the member has
 * blocked the partner. What is shown follows from the thread and the `unblocking` flag, while
 * taps, long presses and unblocking are handed to the parent's callbacks. Unread and blocked are
 * worked out once in the row and steer its colours, weights and fading. The hint that goes with
 * the list is drawn here too.
 */
import { Box, Button, ButtonBase, CircularProgress } from "@mui/material";
import BlockRounded from "@mui/icons-material/BlockRounded";
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import TerrainRounded from "@mui/icons-material/TerrainRounded";
import VisibilityOffOutlined from "@mui/icons-material/VisibilityOffOutlined";
import type { MessageThread } from "../../../models/message_thread";
import { AppColors } from "../../../theme/app_colors";
import { iconSize, rem } from "../../../theme/app_theme";
import { MPill, MPillTone } from "../../../widgets/ui/view_kit";
import { UserAvatar } from "../../../widgets/ui/user_avatar";
import { firstName, isBlockedEitherWay, threadTime } from "../inbox_rules";
import { previewText } from "../long_text";
import { useLongPress } from "./long_press";

/**
 * These three sizes also make the indent of the blocked notice: 12 + 48 + 12 = 72 px, which puts
 * it under the name instead of the avatar, to within the row's 1 px border.
 */
const avatarSize = 48;
const cardPadding = 12;
const avatarGap = 12;

/**
 * The ellipsis needs all three properties, and a flex child must also be allowed to shrink, so
 * both uses add `minWidth: 0`. Without `as const` the values would widen to `string`, which `sx`
 * does not accept for `whiteSpace`.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** One conversation of the inbox. */
export function ThreadRow(props: {
  thread: MessageThread;
  /**
   * Runs on the button's click, so Enter and Space on a focused row reach it as well as a pointer.
   */
  onTap: () => void;
  /**
   * Goes to `useLongPress`; the tests also expect it for a right click and for the context-menu
   * key.
   */
  onLongPress: () => void;
  /**
   * Can only be reached while `isBlockedByMe` is set, since the notice holding the button is not
   * rendered otherwise.
   */
  onUnblock: () => void;
  /**
   * Set by the parent while the unblocking runs; it disables the button, so a second click cannot
   * start another one.
   */
  unblocking: boolean;
}) {
  const { thread } = props;
  const other = thread.otherUser;
  // A read row keeps its 1 px border and only makes it transparent, so the content does not shift
  // when the count drops to 0.
  const unread = thread.unreadCount > 0;
  // Mutes the name and fades the avatar. The pill, the badge and the notice look at the single
  // directions instead, because only a block the member made can be lifted here; if both
  // directions are set, the "Blocked" pill wins and "Unavailable" is not shown.
  const blocked = isBlockedEitherWay(thread);
  // These handlers are spread onto the button ahead of `onClick`, so `onTap` stays the click
  // handler even if the hook were to return one.
  const press = useLongPress(props.onLongPress);
  // The notice sits beside the row's button, not inside it: HTML does not allow a button within a
  // button, and a click on Unblock would bubble up and count as a tap on the row.
  return (
    <Box component="li" sx={{ listStyle: "none" }}>
      <ButtonBase
        {...press}
        onClick={props.onTap}
        sx={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: `${avatarGap}px`,
          p: `${cardPadding}px`,
          boxSizing: "border-box",
          textAlign: "start",
          borderRadius: "18px",
          bgcolor: unread ? AppColors.white : AppColors.transparent,
          border: `1px solid ${unread ? AppColors.cardBorder : AppColors.transparent}`,
          boxShadow: unread ? AppColors.cardShadow : "none",
          font: "inherit",
          color: "inherit",
          WebkitTouchCallout: "none",
          userSelect: "none",
        }}
      >
        <ThreadAvatar thread={thread} blocked={blocked} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "baseline", gap: "8px" }}>
            <Box
              component="span"
              sx={{
                ...oneLine,
                flex: 1,
                minWidth: 0,
                fontSize: rem(15),
                fontWeight: unread ? 800 : 600,
                color: blocked ? AppColors.muted : AppColors.ink,
              }}
            >
              {other.isAdmin ? "MOLVERA Team" : other.name}
            </Box>
            <Box
              component="span"
              sx={{
                flexShrink: 0,
                fontSize: rem(12),
                fontWeight: unread ? 800 : 500,
                color: unread ? AppColors.primary : AppColors.muted,
              }}
            >
              {threadTime(thread.latestMessage.createdAt)}
            </Box>
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", gap: "6px", mt: "3px" }}>
            {other.isBlockedByMe ? (
              <MPill label="Blocked" icon={BlockRounded} tone={MPillTone.danger} dense />
            ) : (
              other.isBlockedByOther && <MPill label="Unavailable" tone={MPillTone.muted} dense />
            )}
            <Box
              component="span"
              sx={{
                ...oneLine,
                flex: 1,
                minWidth: 0,
                fontSize: rem(13.5),
                fontWeight: unread ? 700 : 400,
                color: unread ? AppColors.ink : AppColors.muted,
              }}
            >
              {previewText(thread.latestMessage.messageBody)}
            </Box>
            {unread && (
              <Box
                component="span"
                sx={{
                  flexShrink: 0,
                  minWidth: 20,
                  px: "6px",
                  boxSizing: "border-box",
                  borderRadius: "999px",
                  bgcolor: AppColors.primary,
                  color: AppColors.white,
                  fontSize: rem(11),
                  fontWeight: 800,
                  lineHeight: "20px",
                  textAlign: "center",
                }}
              >
                {thread.unreadCount}
              </Box>
            )}
          </Box>
        </Box>
      </ButtonBase>
      {other.isBlockedByMe && (
        <Box sx={{ pl: `${cardPadding + avatarSize + avatarGap}px`, pr: `${cardPadding}px`, pb: "6px" }}>
          <BlockedNotice
            firstName={firstName(other.name)}
            onUnblock={props.onUnblock}
            busy={props.unblocking}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * An admin gets a disc with the app's icon and returns early, so neither the fading nor the block
 * badge applies to that account. The disc carries `role="img"` and a label because the icon alone
 * says nothing to a screen reader.
 */
function ThreadAvatar({ thread, blocked }: { thread: MessageThread; blocked: boolean }) {
  const other = thread.otherUser;
  if (other.isAdmin) {
    return (
      <Box
        role="img"
        aria-label="MOLVERA Team"
        sx={{
          width: avatarSize,
          height: avatarSize,
          flexShrink: 0,
          borderRadius: "50%",
          bgcolor: AppColors.primary,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <TerrainRounded sx={{ fontSize: iconSize(24), color: AppColors.white }} />
      </Box>
    );
  }
  // The opacity is on an inner box so that the badge, its sibling, stays at full strength. The
  // outer box is `relative` to anchor the badge, which sticks out 2 px past the lower right
  // corner. A radius of 48 / 2 = 24 matches the admin disc.
  return (
    <Box sx={{ position: "relative", flexShrink: 0 }}>
      <Box sx={{ opacity: blocked ? 0.55 : 1 }}>
        <UserAvatar
          imageUrl={other.avatarUrl}
          name={other.name}
          radius={avatarSize / 2}
          background={AppColors.faint}
        />
      </Box>
      {other.isBlockedByMe && (
        <Box
          sx={{
            position: "absolute",
            right: -2,
            bottom: -2,
            width: 18,
            height: 18,
            boxSizing: "border-box",
            borderRadius: "50%",
            bgcolor: AppColors.danger,
            border: `2px solid ${AppColors.white}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <BlockRounded sx={{ fontSize: iconSize(10), color: AppColors.white }} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Colours the notice's smaller text only; the icon, the heading and the button take
 * `AppColors.danger`, so a change to the palette does not reach this value.
 */
const darkRed = "#8E1F1A";

/**
 * While `busy`, the spinner replaces the word "Unblock", so it needs a label of its own or the
 * button would have no accessible name. `props.busy || undefined` leaves `aria-busy` out of the
 * markup when idle instead of writing "false".
 */
function BlockedNotice(props: { firstName: string; onUnblock: () => void; busy: boolean }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "10px",
        p: "10px 8px 10px 12px",
        borderRadius: "14px",
        bgcolor: AppColors.dangerSoft,
      }}
    >
      <VisibilityOffOutlined sx={{ fontSize: iconSize(20), color: AppColors.danger, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: rem(13), fontWeight: 800, color: AppColors.danger }}>
          You blocked {props.firstName}
        </Box>
        <Box sx={{ fontSize: rem(12), lineHeight: 1.35, color: darkRed, mt: "2px" }}>
          They can&apos;t message you or request stays. Your past bookings stay in Bookings.
        </Box>
      </Box>
      <Button
        variant="text"
        size="small"
        onClick={props.onUnblock}
        disabled={props.busy}
        aria-busy={props.busy || undefined}
        sx={{ color: AppColors.danger, minWidth: 0, flexShrink: 0, fontWeight: 700 }}
      >
        {props.busy ? (
          <CircularProgress size={16} aria-label="Unblocking" sx={{ color: "inherit" }} />
        ) : (
          "Unblock"
        )}
      </Button>
    </Box>
  );
}

/** The line under the list: who appears here. */
export function InboxHint({ isHost }: { isHost: boolean }) {
  // Hosts read that others will write to them, everyone else that the first message is theirs to
  // send.
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "8px",
        px: "32px",
        py: "24px",
        textAlign: "center",
        color: AppColors.muted,
      }}
    >
      <ChatBubbleOutlineRounded sx={{ fontSize: iconSize(32), color: AppColors.faint }} />
      <Box sx={{ fontSize: rem(13.5), lineHeight: 1.4 }}>
        {isHost
          ? "Travelers who message you appear here."
          : "Message a host from their profile to start a conversation."}
      </Box>
    </Box>
  );
}
