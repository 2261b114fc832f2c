import { memo, useEffect, useRef, useState, type MouseEvent, type PointerEvent } from "react";
import { Box } from "@mui/material";
import DoneAllRounded from "@mui/icons-material/DoneAllRounded";
import DoneRounded from "@mui/icons-material/DoneRounded";
import ReplyRounded from "@mui/icons-material/ReplyRounded";
import type { Message } from "../../../models/message";
import { AppColors, withOpacity } from "../../../theme/app_colors";
import { ChatTimeFormat } from "../../../utils/chat_time_format";
import { arrowShownOffset, endVelocity, swipeOffsetAfter, swipeReplies } from "./swipe_to_reply";

export interface ChatMessageBubbleProps {
  message: Message;
  isMine: boolean;
  currentUserId: number;
  otherUserName: string;
  onReply: (message: Message) => void;
}

/** A finger may wander this far before a press stops being a tap or a long press. */
const slop = 10;
const longPressMs = 500;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  dragging: boolean;
  samples: { x: number; t: number }[];
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The pull to the right that replies to a message, and the long press that does the same. Vertical
 * movement is left to the list's scrolling (`touch-action: pan-y`).
 */
function useSwipeToReply(trigger: () => void) {
  const [offset, setOffset] = useState(0);
  const current = useRef(0);
  const gesture = useRef<Gesture | null>(null);
  const latest = useRef(trigger);
  useEffect(() => {
    latest.current = trigger;
  });
  useEffect(() => () => clearTimeout(gesture.current?.timer), []);

  const moveTo = (value: number) => {
    current.current = value;
    setOffset(value);
  };
  const end = () => {
    clearTimeout(gesture.current?.timer);
    gesture.current = null;
    moveTo(0);
  };

  const handlers = {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      clearTimeout(gesture.current?.timer);
      const g: Gesture = {
        pointerId: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        lastX: e.clientX,
        dragging: false,
        samples: [],
        timer: undefined,
      };
      g.timer = setTimeout(() => {
        if (gesture.current !== g || g.dragging) return;
        gesture.current = null;
        latest.current();
      }, longPressMs);
      gesture.current = g;
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const g = gesture.current;
      if (!g || g.pointerId !== e.pointerId) return;
      const dx = e.clientX - g.startX;
      const dy = e.clientY - g.startY;
      if (!g.dragging) {
        if (Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy)) {
          g.dragging = true;
          clearTimeout(g.timer);
          e.currentTarget.setPointerCapture?.(e.pointerId);
        } else if (Math.abs(dy) > slop || Math.abs(dx) > slop) {
          end();
          return;
        } else {
          return;
        }
      }
      moveTo(swipeOffsetAfter(current.current, e.clientX - g.lastX));
      g.lastX = e.clientX;
      g.samples.push({ x: e.clientX, t: e.timeStamp });
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      const g = gesture.current;
      if (!g || g.pointerId !== e.pointerId) return;
      const replies = g.dragging && swipeReplies(current.current, endVelocity(g.samples));
      end();
      if (replies) latest.current();
    },
    onPointerCancel: end,
    // The long press is ours: no context menu or selection callout on top of it.
    onContextMenu(e: MouseEvent<HTMLElement>) {
      e.preventDefault();
    },
  };
  return { offset, handlers };
}

/** One message as a bubble: own ones on the right in brand green, the other member's on the left. */
export const ChatMessageBubble = memo(function ChatMessageBubble(props: ChatMessageBubbleProps) {
  const { message, isMine } = props;
  const { offset, handlers } = useSwipeToReply(() => props.onReply(message));
  const time = ChatTimeFormat.messageTime(message.createdAt);
  const quote = message.replyTo;
  return (
    <Box sx={{ display: "flex", justifyContent: isMine ? "flex-end" : "flex-start", px: "12px", py: "3px" }}>
      <Box
        {...handlers}
        sx={{
          position: "relative",
          maxWidth: "78%",
          minWidth: 0,
          transform: offset > 0 ? `translateX(${offset}px)` : undefined,
          touchAction: "pan-y",
          userSelect: "none",
          WebkitUserSelect: "none",
          WebkitTouchCallout: "none",
        }}
      >
        {offset > arrowShownOffset && (
          <ReplyRounded
            aria-hidden
            sx={{
              position: "absolute",
              top: "50%",
              transform: "translateY(-50%)",
              fontSize: 22,
              color: withOpacity(AppColors.primary, 0.6),
              ...(isMine ? { right: -32 } : { left: -32 }),
            }}
          />
        )}
        <Box
          sx={(theme) => {
            const s = theme.scheme;
            return {
              bgcolor: isMine ? s.primary : (s.surfaceContainerHighest ?? s.surface),
              color: isMine ? s.onPrimary : s.onSurface,
              borderRadius: isMine ? "18px 18px 4px 18px" : "18px 18px 18px 4px",
              boxShadow: `0px 1px 3px ${withOpacity(AppColors.shadow, 0.12)}`,
              px: "12px",
              pt: "8px",
              pb: "6px",
            };
          }}
        >
          {quote && (
            <Box
              sx={{
                display: "flex",
                gap: "8px",
                mb: "6px",
                p: "6px 8px",
                borderRadius: "10px",
                bgcolor: isMine ? withOpacity(AppColors.white, 0.14) : withOpacity(AppColors.primary, 0.07),
              }}
            >
              <Box
                sx={{
                  width: 3,
                  flexShrink: 0,
                  borderRadius: "2px",
                  bgcolor: isMine ? withOpacity(AppColors.white, 0.7) : AppColors.leaf,
                }}
              />
              <Box sx={{ minWidth: 0 }}>
                <Box
                  sx={{
                    fontSize: 12,
                    fontWeight: 700,
                    color: isMine ? AppColors.white : AppColors.primary,
                  }}
                >
                  {quote.senderId === props.currentUserId ? "You" : props.otherUserName}
                </Box>
                <Box
                  sx={{
                    fontSize: 12.5,
                    opacity: 0.85,
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                    overflowWrap: "anywhere",
                  }}
                >
                  {quote.messageBody}
                </Box>
              </Box>
            </Box>
          )}
          <Box
            sx={{
              fontSize: 14.5,
              lineHeight: 1.4,
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
          >
            {message.messageBody}
          </Box>
          <Box
            sx={{
              display: "flex",
              justifyContent: isMine ? "flex-end" : "flex-start",
              alignItems: "center",
              gap: "4px",
              mt: "2px",
              fontSize: 11,
              opacity: 0.85,
            }}
          >
            {time !== "" && <span>{time}</span>}
            {isMine &&
              (message.readAt ? (
                <DoneAllRounded titleAccess="Read" sx={{ fontSize: 15 }} />
              ) : (
                <DoneRounded titleAccess="Sent" sx={{ fontSize: 15 }} />
              ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
});
