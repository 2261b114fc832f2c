/*
 * Draws one chat message as a row with its quoted reply, text, time and sent or read tick, and
 * turns gestures on it into callbacks. Pointer events go to two trackers at once: a sideways pull
 * kept here, and the long press from a sibling module. Both can end in `onReply`, while the menu
 * and the expanding of long text are handed to the parent through the other callbacks. The bubble
 * holds no message state of its own, only the pull's offset. Its class names get their looks from
 * `messageRowStyles`, which an enclosing element has to apply.
 */
import { memo, useEffect, useMemo, useRef, useState, type PointerEvent } from "react";
import type { CSSObject, Theme } from "@mui/material/styles";
import ReplyRounded from "@mui/icons-material/ReplyRounded";
import type { Message } from "../../../models/message";
import { AppColors, withOpacity } from "../../../theme/app_colors";
import { iconSize, rem, visuallyHidden } from "../../../theme/app_theme";
import { ChatTimeFormat } from "../../../utils/chat_time_format";
import { previewText, shortenedText } from "../long_text";
import { longPressSlop, useLongPress } from "./long_press";
import { arrowShownOffset, endVelocity, swipeOffsetAfter, swipeReplies } from "./swipe_to_reply";

/** The control of a message shown shortened, and of one shown whole after it. */
export const readMoreText = "Read more";
export const showLessText = "Show less";

/**
 * The component is wrapped in `memo`, so a row is skipped when each prop is the same by reference.
 * The callbacks take the message as an argument for this reason: one function can serve the whole
 * list, where a closure per row would defeat the memo.
 */
export interface ChatMessageBubbleProps {
  message: Message;
  isMine: boolean;
  /**
   * Needed just to label a quoted message's author as "You"; the side and colour of the bubble
   * itself follow `isMine`.
   */
  currentUserId: number;
  otherUserName: string;
  onReply: (message: Message) => void;
  /** Asks for the message's menu beside `anchor` (a right click, the context-menu key). */
  onMenu: (message: Message, anchor: HTMLElement) => void;
  /** Whether a message too long to show whole is shown whole. */
  expanded: boolean;
  onToggleExpanded: (message: Message) => void;
}

/**
 * One press being followed, from pointer down until it ends or is given up. It lives in a ref and
 * is changed in place, so following a finger does not by itself redraw the row.
 */
interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  /**
   * False while the direction is undecided; once true it stays true for the rest of the press, so
   * a pull that later drifts vertically is still a pull.
   */
  dragging: boolean;
  /**
   * Positions with their event times, gathered only while dragging, from which the speed at
   * release is worked out.
   */
  samples: { x: number; t: number }[];
}

/**
 * The pull to the right that replies to a message. Vertical movement is left to the list's scrolling
 * (`touch-action: pan-y`).
 */
function useSwipeToReply(trigger: () => void) {
  const [offset, setOffset] = useState(0);
  // The same value as `offset`, readable at once: several moves may arrive before React draws
  // again, and each must build on the one before.
  const current = useRef(0);
  const gesture = useRef<Gesture | null>(null);
  const latest = useRef(trigger);
  // Runs after every render, so a release calls the newest `trigger` and not the one from the
  // render in which the press began.
  useEffect(() => {
    latest.current = trigger;
  });

  const moveTo = (value: number) => {
    current.current = value;
    setOffset(value);
  };
  // Shared by release, cancel and giving up. The zero check spares a state update for a plain tap,
  // which never moved the bubble.
  const end = () => {
    gesture.current = null;
    if (current.current !== 0) moveTo(0);
  };

  const handlers = {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      // Only the main mouse button starts a pull; touch and pen pass whatever their button value.
      if (e.pointerType === "mouse" && e.button !== 0) return;
      gesture.current = {
        pointerId: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        lastX: e.clientX,
        dragging: false,
        samples: [],
      };
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const g = gesture.current;
      // Skips moves of a second finger, a mouse hovering with no press, and the rest of a press
      // already given up.
      if (!g || g.pointerId !== e.pointerId) return;
      const dx = e.clientX - g.startX;
      const dy = e.clientY - g.startY;
      if (!g.dragging) {
        // Sideways travel must pass the slop and exceed the vertical travel. With a slop below 20,
        // a move of 30 across and 20 down starts the pull, while 20 across and 30 down gives it
        // up, as does an exact diagonal.
        if (Math.abs(dx) > longPressSlop && Math.abs(dx) > Math.abs(dy)) {
          g.dragging = true;
          // Capture keeps the moves and the release coming to this element after the pointer
          // leaves it. The optional call covers environments that lack the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        } else if (Math.abs(dy) > longPressSlop || Math.abs(dx) > longPressSlop) {
          // Dropping the gesture here makes the choice final: turning sideways later does nothing
          // until the next pointer down.
          end();
          return;
        } else {
          return;
        }
      }
      // `lastX` is not updated while undecided, so the first step covers the whole way from the
      // start: pressed at 100 and decided at 115, it passes 15, and a next move to 120 passes 5.
      moveTo(swipeOffsetAfter(current.current, e.clientX - g.lastX));
      g.lastX = e.clientX;
      g.samples.push({ x: e.clientX, t: e.timeStamp });
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      const g = gesture.current;
      if (!g || g.pointerId !== e.pointerId) return;
      // Decided before `end()`, which sets the offset back to 0. A press that never became a pull
      // cannot reply here.
      const replies = g.dragging && swipeReplies(current.current, endVelocity(g.samples));
      end();
      if (replies) latest.current();
    },
    onPointerCancel: end,
  };
  return { offset, handlers };
}

// Drawn for every row in view: plain elements, styled once for the whole list (`messageRowStyles`)
// rather than a styled component each; the side is a data attribute ("mine") that the styles select on.

const tickSize = iconSize(15);

/** The styles of the rows' parts, for the element that holds the rows. */
export function messageRowStyles(theme: Theme): CSSObject {
  // The `[data-mine]` rules list only what differs and win by their extra attribute selector. They
  // test whether the attribute is present, not its value, so the row must omit it for the other
  // member's messages: "false" would match too. The arrow lies 32px outside the sliding part and
  // moves with it; own messages need `left: "auto"` to release the default side.
  return {
    "& .msg-row": {
      display: "flex",
      justifyContent: "flex-start",
      padding: "3px 12px",
      "&[data-mine]": { justifyContent: "flex-end" },
    },
    "& .msg-slide": {
      position: "relative",
      maxWidth: "78%",
      minWidth: 0,
      touchAction: "pan-y",
      userSelect: "none",
      WebkitUserSelect: "none",
      WebkitTouchCallout: "none",
    },
    "& .msg-arrow": {
      position: "absolute",
      top: "50%",
      left: -32,
      transform: "translateY(-50%)",
      fontSize: iconSize(22),
      color: withOpacity(AppColors.primary, 0.6),
    },
    "& [data-mine] .msg-arrow": { left: "auto", right: -32 },
    "& .msg-bubble": {
      backgroundColor: theme.scheme.surfaceContainerHighest ?? theme.scheme.surface,
      color: theme.scheme.onSurface,
      borderRadius: "18px 18px 18px 4px",
      boxShadow: `0px 1px 3px ${withOpacity(AppColors.shadow, 0.12)}`,
      padding: "8px 12px 6px",
    },
    "& [data-mine] .msg-bubble": {
      backgroundColor: theme.scheme.primary,
      color: theme.scheme.onPrimary,
      borderRadius: "18px 18px 4px 18px",
    },
    "& .msg-quote": {
      display: "flex",
      gap: 8,
      marginBottom: 6,
      padding: "6px 8px",
      borderRadius: 10,
      backgroundColor: withOpacity(AppColors.primary, 0.07),
    },
    "& [data-mine] .msg-quote": { backgroundColor: withOpacity(AppColors.white, 0.14) },
    "& .msg-quote-bar": { width: 3, flexShrink: 0, borderRadius: 2, backgroundColor: AppColors.leaf },
    "& [data-mine] .msg-quote-bar": { backgroundColor: withOpacity(AppColors.white, 0.7) },
    "& .msg-quote-text": { minWidth: 0 },
    "& .msg-quote-author": { fontSize: rem(12), fontWeight: 700, color: AppColors.primary },
    "& [data-mine] .msg-quote-author": { color: AppColors.white },
    "& .msg-quote-body": {
      fontSize: rem(12.5),
      opacity: 0.85,
      display: "-webkit-box",
      WebkitLineClamp: 2,
      WebkitBoxOrient: "vertical",
      overflow: "hidden",
      overflowWrap: "anywhere",
    },
    "& .msg-body": {
      fontSize: rem(14.5),
      lineHeight: 1.4,
      whiteSpace: "pre-wrap",
      overflowWrap: "anywhere",
    },
    "& .msg-more": {
      display: "block",
      margin: "4px 0 0",
      padding: "4px 0",
      border: 0,
      background: "none",
      font: "inherit",
      fontSize: rem(14),
      fontWeight: 700,
      color: theme.scheme.primary,
      textDecoration: "underline",
      cursor: "pointer",
    },
    "& [data-mine] .msg-more": { color: theme.scheme.onPrimary },
    "& .msg-meta": {
      display: "flex",
      justifyContent: "flex-start",
      alignItems: "center",
      gap: 4,
      marginTop: 2,
      fontSize: rem(11),
      opacity: 0.85,
    },
    "& [data-mine] .msg-meta": { justifyContent: "flex-end" },
    "& .msg-tick": { width: tickSize, height: tickSize, fill: "currentColor", flexShrink: 0 },
    "& .msg-hidden": visuallyHidden,
  };
}

// The check marks of the icon set's "Done" and "Done all", drawn without a component of their own.
const sentPath =
  "m9 16.2-3.5-3.5a.984.984 0 0 0-1.4 0c-.39.39-.39 1.01 0 1.4l4.19 4.19c.39.39 1.02.39 1.41 0L20.3 7.7c.39-.39.39-1.01 0-1.4a.984.984 0 0 0-1.4 0z";
const readPath =
  "M17.3 6.3a.996.996 0 0 0-1.41 0l-5.64 5.64 1.41 1.41L17.3 7.7c.38-.38.38-1.02 0-1.4m4.24-.01-9.88 9.88-3.48-3.47a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41l4.18 4.18c.39.39 1.02.39 1.41 0L22.95 7.71c.39-.39.39-1.02 0-1.41h-.01c-.38-.4-1.01-.4-1.4-.01M1.12 14.12 5.3 18.3c.39.39 1.02.39 1.41 0l.7-.7-4.88-4.9a.996.996 0 0 0-1.41 0c-.39.39-.39 1.03 0 1.42";

/**
 * The `title` gives the drawing its accessible name, since the two ticks otherwise differ in shape
 * alone. The fill is the text colour, so it suits either bubble.
 */
function Tick({ read }: { read: boolean }) {
  return (
    <svg className="msg-tick" viewBox="0 0 24 24" focusable="false" role="img">
      <title>{read ? "Read" : "Sent"}</title>
      <path d={read ? readPath : sentPath} />
    </svg>
  );
}

/** One message as a bubble: own ones on the right in brand green, the other member's on the left. */
export const ChatMessageBubble = memo(function ChatMessageBubble(props: ChatMessageBubbleProps) {
  const { message, isMine, onReply, onMenu } = props;
  const bubble = useRef<HTMLDivElement>(null);
  const reply = () => onReply(message);
  const swipe = useSwipeToReply(reply);
  // The menu is placed beside the bubble element, not the full-width row, so it needs the ref to
  // be filled.
  const press = useLongPress(reply, () => {
    if (bubble.current) onMenu(message, bubble.current);
  });
  // Null means the text is short enough to show whole, and then no expand button is drawn either.
  const shortened = useMemo(() => shortenedText(message.messageBody), [message.messageBody]);
  const time = ChatTimeFormat.messageTime(message.createdAt);
  const quote = message.replyTo;
  const { offset } = swipe;
  return (
    <div className="msg-row" data-mine={isMine || undefined}>
      <div
        className="msg-slide"
        onPointerDown={(e) => {
          swipe.handlers.onPointerDown(e);
          press.onPointerDown(e);
        }}
        onPointerMove={(e) => {
          press.onPointerMove(e);
          swipe.handlers.onPointerMove(e);
        }}
        onPointerUp={(e) => {
          press.onPointerUp();
          swipe.handlers.onPointerUp(e);
        }}
        onPointerCancel={() => {
          // With `pan-y`, the browser cancels the pointer when it takes a vertical move over for
          // scrolling. Both trackers are reset, and the pull ends without a reply.
          press.onPointerCancel();
          swipe.handlers.onPointerCancel();
        }}
        onContextMenu={press.onContextMenu}
        style={offset > 0 ? { transform: `translateX(${offset}px)` } : undefined}
      >
        {offset > arrowShownOffset && <ReplyRounded className="msg-arrow" aria-hidden />}
        <div className="msg-bubble" ref={bubble} data-bubble="">
          <span className="msg-hidden">{isMine ? "You" : props.otherUserName}: </span>
          {quote && (
            <div className="msg-quote">
              <div className="msg-quote-bar" />
              <div className="msg-quote-text">
                <div className="msg-quote-author">
                  {quote.senderId === props.currentUserId ? "You" : props.otherUserName}
                </div>
                <div className="msg-quote-body">{previewText(quote.messageBody)}</div>
              </div>
            </div>
          )}
          <div className="msg-body">
            {shortened === null || props.expanded ? message.messageBody : shortened}
          </div>
          {shortened !== null && (
            <button
              className="msg-more"
              type="button"
              // The list is one tab stop; its menu offers this too.
              tabIndex={-1}
              aria-expanded={props.expanded}
              // A press on the button is no press on the bubble: it neither swipes nor replies.
              onPointerDown={(e) => e.stopPropagation()}
              onClick={() => props.onToggleExpanded(message)}
            >
              {props.expanded ? showLessText : readMoreText}
            </button>
          )}
          <div className="msg-meta">
            {time !== "" && <span>{time}</span>}
            {isMine && <Tick read={message.readAt !== undefined} />}
          </div>
        </div>
      </div>
    </div>
  );
});
