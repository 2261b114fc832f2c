import { memo, useEffect, useRef, useState, type MouseEvent, type PointerEvent } from "react";
import { styled } from "@mui/material/styles";
import DoneAllRounded from "@mui/icons-material/DoneAllRounded";
import DoneRounded from "@mui/icons-material/DoneRounded";
import ReplyRounded from "@mui/icons-material/ReplyRounded";
import type { Message } from "../../../models/message";
import { AppColors, withOpacity } from "../../../theme/app_colors";
import { iconSize, rem } from "../../../theme/app_theme";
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

// Drawn for every row in view, so styled once per kind rather than per drawing; the side is a data
// attribute ("mine") that the styles select on.

const Row = styled("div")({
  display: "flex",
  justifyContent: "flex-start",
  padding: "3px 12px",
  "&[data-mine]": { justifyContent: "flex-end" },
});

const Slide = styled("div")({
  position: "relative",
  maxWidth: "78%",
  minWidth: 0,
  touchAction: "pan-y",
  userSelect: "none",
  WebkitUserSelect: "none",
  WebkitTouchCallout: "none",
});

const Arrow = styled(ReplyRounded)({
  position: "absolute",
  top: "50%",
  left: -32,
  transform: "translateY(-50%)",
  fontSize: iconSize(22),
  color: withOpacity(AppColors.primary, 0.6),
  "[data-mine] > * > &": { left: "auto", right: -32 },
});

const Bubble = styled("div")(({ theme }) => ({
  backgroundColor: theme.scheme.surfaceContainerHighest ?? theme.scheme.surface,
  color: theme.scheme.onSurface,
  borderRadius: "18px 18px 18px 4px",
  boxShadow: `0px 1px 3px ${withOpacity(AppColors.shadow, 0.12)}`,
  padding: "8px 12px 6px",
  "[data-mine] &": {
    backgroundColor: theme.scheme.primary,
    color: theme.scheme.onPrimary,
    borderRadius: "18px 18px 4px 18px",
  },
}));

const Quote = styled("div")({
  display: "flex",
  gap: 8,
  marginBottom: 6,
  padding: "6px 8px",
  borderRadius: 10,
  backgroundColor: withOpacity(AppColors.primary, 0.07),
  "[data-mine] &": { backgroundColor: withOpacity(AppColors.white, 0.14) },
});

const QuoteBar = styled("div")({
  width: 3,
  flexShrink: 0,
  borderRadius: 2,
  backgroundColor: AppColors.leaf,
  "[data-mine] &": { backgroundColor: withOpacity(AppColors.white, 0.7) },
});

const QuoteAuthor = styled("div")({
  fontSize: rem(12),
  fontWeight: 700,
  color: AppColors.primary,
  "[data-mine] &": { color: AppColors.white },
});

const QuoteBody = styled("div")({
  fontSize: rem(12.5),
  opacity: 0.85,
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
});

const Body = styled("div")({
  fontSize: rem(14.5),
  lineHeight: 1.4,
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
});

const Meta = styled("div")({
  display: "flex",
  justifyContent: "flex-start",
  alignItems: "center",
  gap: 4,
  marginTop: 2,
  fontSize: rem(11),
  opacity: 0.85,
  "[data-mine] &": { justifyContent: "flex-end" },
});

const SentTick = styled(DoneRounded)({ fontSize: iconSize(15) });
const ReadTick = styled(DoneAllRounded)({ fontSize: iconSize(15) });

/** One message as a bubble: own ones on the right in brand green, the other member's on the left. */
export const ChatMessageBubble = memo(function ChatMessageBubble(props: ChatMessageBubbleProps) {
  const { message, isMine } = props;
  const { offset, handlers } = useSwipeToReply(() => props.onReply(message));
  const time = ChatTimeFormat.messageTime(message.createdAt);
  const quote = message.replyTo;
  return (
    <Row data-mine={isMine || undefined}>
      <Slide {...handlers} style={offset > 0 ? { transform: `translateX(${offset}px)` } : undefined}>
        {offset > arrowShownOffset && <Arrow aria-hidden />}
        <Bubble>
          {quote && (
            <Quote>
              <QuoteBar />
              <div style={{ minWidth: 0 }}>
                <QuoteAuthor>
                  {quote.senderId === props.currentUserId ? "You" : props.otherUserName}
                </QuoteAuthor>
                <QuoteBody>{quote.messageBody}</QuoteBody>
              </div>
            </Quote>
          )}
          <Body>{message.messageBody}</Body>
          <Meta>
            {time !== "" && <span>{time}</span>}
            {isMine && (message.readAt ? <ReadTick titleAccess="Read" /> : <SentTick titleAccess="Sent" />)}
          </Meta>
        </Bubble>
      </Slide>
    </Row>
  );
});
