import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
} from "react";
import { Menu, MenuItem } from "@mui/material";
import { styled } from "@mui/material/styles";
import { defaultRangeExtractor, useVirtualizer, type Range } from "@tanstack/react-virtual";
import type { Message } from "../../../models/message";
import { rem } from "../../../theme/app_theme";
import { ChatTimeFormat } from "../../../utils/chat_time_format";
import { shortenedText } from "../long_text";
import { ChatMessageBubble, messageRowStyles, readMoreText, showLessText } from "./chat_message_bubble";

export interface ChatMessageListProps {
  messages: readonly Message[];
  currentUserId: number;
  otherUserName: string;
  onReply: (message: Message) => void;
  /** Each change scrolls smoothly to the newest message (after a send). */
  scrollToEndSignal: number;
}

/**
 * A guess at a row's height before it is drawn, from its text and parts; drawn rows are measured. The
 * closer the guess, the fewer corrections when the list opens at its end.
 */
function estimatedHeight(message: Message, dated: boolean, expanded: boolean): number {
  const body = message.messageBody;
  const shortened = shortenedText(body);
  const text = expanded || shortened === null ? body : shortened;
  let lines = 0;
  for (let start = 0; start <= text.length;) {
    const end = text.indexOf("\n", start);
    const length = (end < 0 ? text.length : end) - start;
    lines += Math.max(1, Math.ceil(length / 32));
    if (end < 0) break;
    start = end + 1;
  }
  let height = 42 + 20 * lines;
  // The "Read more" or "Show less" under a long message.
  if (shortened !== null) height += 30;
  if (message.replyTo) height += 52;
  if (dated) height += 38;
  return height;
}

/** Whether message `index` opens a new day (the first always does). */
export function showDateHeader(messages: readonly Message[], index: number): boolean {
  if (index === 0) return true;
  return !ChatTimeFormat.isSameDay(messages[index - 1]!.createdAt, messages[index]!.createdAt);
}

/** The rows to draw: those in and near the view, and the row that holds the list's tab stop. */
export function rowsToDraw(range: Range, focusable: number): number[] {
  const rows = defaultRangeExtractor(range);
  if (focusable < 0 || focusable >= range.count || rows.includes(focusable)) return rows;
  return focusable < rows[0]! ? [focusable, ...rows] : [...rows, focusable];
}

/** Where a key moves the tab stop of a list of `count` rows from `index`; null for other keys. */
export function rowAfterKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case "ArrowUp":
      return Math.max(0, index - 1);
    case "ArrowDown":
      return Math.min(count - 1, index + 1);
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

/** The drawn row of message `index`, if it is drawn. */
function rowElement(scroller: HTMLElement | null, index: number): HTMLElement | null {
  return scroller?.querySelector<HTMLElement>(`[data-index="${index}"]`) ?? null;
}

interface OpenMenu {
  message: Message;
  anchor: HTMLElement;
}

/** Where a row that changes size is held in view: its top (it grows) or its bottom (it shrinks). */
interface HeldRow {
  id: number;
  edge: "top" | "bottom";
  /** The edge's distance from the top of the view. */
  at: number;
}

/**
 * The conversation, oldest first, drawn lazily: only the rows in and near the viewport exist, so a
 * conversation of thousands costs what a screenful does. It opens at the newest message. The list is one
 * tab stop: the arrow keys move between messages, Home and End go to the first and the newest, and Enter
 * or the context-menu key opens a message's menu ("Reply").
 */
export const ChatMessageList = memo(function ChatMessageList(props: ChatMessageListProps) {
  const { messages, onReply } = props;
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  // The message that holds the tab stop; none chosen yet: the newest.
  const [focusId, setFocusId] = useState<number | null>(null);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  // The menu is drawn from its first opening on (and kept for its closing transition).
  const [menuDrawn, setMenuDrawn] = useState(false);
  const [held, setHeld] = useState<HeldRow | null>(null);
  // Which rows open a day, worked out once per list: the estimates and the rows both ask.
  const dated = useMemo(
    () => messages.map((m, i) => m.createdAt !== undefined && showDateHeader(messages, i)),
    [messages],
  );
  const focusIndex = useMemo(() => {
    const found = focusId === null ? -1 : messages.findIndex((m) => m.id === focusId);
    return found < 0 ? messages.length - 1 : found;
  }, [messages, focusId]);
  const scroller = useRef<HTMLDivElement>(null);
  // A new key function makes the virtualizer lay out every row again: one per list.
  const keyOf = useCallback((index: number) => messages[index]!.id, [messages]);
  // Guessed once per list: the virtualizer asks for every row when it opens.
  const guesses = useMemo(
    () => messages.map((m, i) => estimatedHeight(m, dated[i]!, expanded.has(m.id))),
    [messages, dated, expanded],
  );
  // The virtualizer redraws through its own state; the compiler leaves this component unmemoized.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => guesses[index]!,
    // The first rows drawn are the last ones: no screenful at the top is drawn and thrown away.
    initialOffset: () => guesses.reduce((sum, height) => sum + height, 0),
    // The rows of a view the window's height are drawn in the first drawing, before the view is measured.
    initialRect: { width: 0, height: window.innerHeight },
    getItemKey: keyOf,
    rangeExtractor: (range) => rowsToDraw(range, focusIndex),
    // The list keeps its end in view as rows come and change, except while a row the member opened or
    // closed is held in place.
    anchorTo: held ? "start" : "end",
    useFlushSync: false,
    overscan: 4,
  });

  useLayoutEffect(() => {
    virtualizer.scrollToEnd();
  }, [virtualizer]);

  const signal = useRef(props.scrollToEndSignal);
  useEffect(() => {
    if (signal.current === props.scrollToEndSignal) return;
    signal.current = props.scrollToEndSignal;
    virtualizer.scrollToEnd({ behavior: "smooth" });
  }, [props.scrollToEndSignal, virtualizer]);

  useKeepBottomEdge(scroller);

  // A row whose size the member changed keeps its place, measured at once (one layout, once per tap)
  // rather than a frame later from the resize report.
  useLayoutEffect(() => {
    if (!held) return;
    const index = messages.findIndex((m) => m.id === held.id);
    const element = rowElement(scroller.current, index);
    const view = scroller.current;
    if (element && view) {
      virtualizer.resizeItem(index, element.offsetHeight);
      const box = element.getBoundingClientRect();
      const at = (held.edge === "top" ? box.top : box.bottom) - view.getBoundingClientRect().top;
      view.scrollTop += at - held.at;
    }
    setHeld(null);
  }, [held, messages, virtualizer]);

  const toggleExpanded = useCallback(
    (message: Message) => {
      const element = scroller.current?.querySelector(`[data-key="${message.id}"]`);
      const view = scroller.current?.getBoundingClientRect();
      const opening = !expanded.has(message.id);
      if (element && view) {
        const box = element.getBoundingClientRect();
        // Opening: the text goes on below where it stopped. Closing: the control stays where it was.
        setHeld(
          opening
            ? { id: message.id, edge: "top", at: box.top - view.top }
            : { id: message.id, edge: "bottom", at: box.bottom - view.top },
        );
      }
      setExpanded((set) => {
        const next = new Set(set);
        if (opening) next.add(message.id);
        else next.delete(message.id);
        return next;
      });
    },
    [expanded],
  );

  const openMenu = useCallback((message: Message, anchor: HTMLElement) => {
    setFocusId(message.id);
    setMenuDrawn(true);
    setMenu({ message, anchor });
  }, []);

  // A row the keys moved to is focused once it is drawn (the list draws the row of its tab stop).
  const focusNext = useRef<number | null>(null);
  useLayoutEffect(() => {
    const id = focusNext.current;
    focusNext.current = null;
    if (id === null) return;
    const element = rowElement(
      scroller.current,
      messages.findIndex((m) => m.id === id),
    );
    element?.focus({ preventScroll: true });
    element?.scrollIntoView?.({ block: "nearest" });
  });
  const moveFocus = (index: number) => {
    const id = messages[index]!.id;
    focusNext.current = id;
    setFocusId(id);
  };

  const onRowKeyDown = (e: KeyboardEvent<HTMLElement>, index: number) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === "Enter" || e.key === "ContextMenu" || (e.key === "F10" && e.shiftKey)) {
      e.preventDefault();
      const anchor = e.currentTarget.querySelector<HTMLElement>("[data-bubble]") ?? e.currentTarget;
      openMenu(messages[index]!, anchor);
      return;
    }
    const next = rowAfterKey(e.key, index, messages.length);
    if (next === null) return;
    e.preventDefault();
    moveFocus(next);
  };

  // The context-menu key on a focused row; the bubble answers a click on itself.
  const onRowContextMenu = (e: MouseEvent<HTMLElement>, index: number) => {
    if (e.defaultPrevented) return;
    e.preventDefault();
    if (menu) return;
    const anchor = e.currentTarget.querySelector<HTMLElement>("[data-bubble]") ?? e.currentTarget;
    openMenu(messages[index]!, anchor);
  };

  // What the member chose in the menu runs once the menu has given the focus back to the row: a reply
  // then moves it on to the composer.
  const chosenAction = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (menu !== null) return;
    const run = chosenAction.current;
    chosenAction.current = null;
    run?.();
  }, [menu]);
  const choose = (action: () => void) => {
    chosenAction.current = action;
    setMenu(null);
  };
  const closeMenu = () => setMenu(null);
  const chosen = menu?.message;
  const chosenLong = chosen !== undefined && shortenedText(chosen.messageBody) !== null;

  const items = virtualizer.getVirtualItems();
  return (
    <Scroller ref={scroller} role="region" aria-label="Conversation">
      <Sizer role="list" aria-label="Messages" style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const message = messages[item.index]!;
          const opensDay = dated[item.index];
          return (
            <div
              key={item.key}
              className="msg-item"
              role="listitem"
              aria-setsize={messages.length}
              aria-posinset={item.index + 1}
              data-index={item.index}
              data-key={message.id}
              tabIndex={item.index === focusIndex ? 0 : -1}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${item.start}px)` }}
              onFocus={(e) => {
                if (e.target === e.currentTarget && item.index !== focusIndex) setFocusId(message.id);
              }}
              onKeyDown={(e) => onRowKeyDown(e, item.index)}
              onContextMenu={(e) => onRowContextMenu(e, item.index)}
            >
              {opensDay && <DateSeparator label={ChatTimeFormat.dateHeader(message.createdAt!)} />}
              <ChatMessageBubble
                message={message}
                isMine={message.senderId === props.currentUserId}
                currentUserId={props.currentUserId}
                otherUserName={props.otherUserName}
                onReply={onReply}
                onMenu={openMenu}
                expanded={expanded.has(message.id)}
                onToggleExpanded={toggleExpanded}
              />
            </div>
          );
        })}
      </Sizer>
      {menuDrawn && (
        <Menu
          open={menu !== null}
          anchorEl={menu?.anchor}
          onClose={closeMenu}
          // Drawn in the page's main landmark rather than at the end of the document, outside all of them.
          disablePortal
          anchorOrigin={{ vertical: "bottom", horizontal: "left" }}
        >
          <MenuItem onClick={() => choose(() => chosen && onReply(chosen))}>Reply</MenuItem>
          {chosenLong && (
            <MenuItem onClick={() => choose(() => toggleExpanded(chosen))}>
              {expanded.has(chosen.id) ? showLessText : readMoreText}
            </MenuItem>
          )}
        </Menu>
      )}
    </Scroller>
  );
});

/**
 * When the view gets shorter (the reply bar opens, the composer grows, the keyboard comes up) or taller,
 * what was at its bottom stays there: the newest message is not hidden under the bar.
 */
function useKeepBottomEdge(scroller: { current: HTMLDivElement | null }) {
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    // Where the view's bottom edge was last, in the list's own coordinates. A position rather than a
    // change of height: the browser may already have moved a view that grew at the list's end.
    let height = element.clientHeight;
    let bottom = element.scrollTop + height;
    const onScroll = () => (bottom = element.scrollTop + element.clientHeight);
    const observer = new ResizeObserver(() => {
      if (element.clientHeight === height) return;
      height = element.clientHeight;
      element.scrollTop = bottom - height;
      onScroll();
    });
    element.addEventListener("scroll", onScroll, { passive: true });
    observer.observe(element);
    return () => {
      observer.disconnect();
      element.removeEventListener("scroll", onScroll);
    };
  }, [scroller]);
}

const Scroller = styled("div")({
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  overflowX: "hidden",
  overscrollBehaviorY: "contain",
});

const Sizer = styled("div")(({ theme }) => ({
  position: "relative",
  width: "100%",
  margin: "8px 0",
  "& .msg-item": {
    position: "absolute",
    top: 0,
    left: 0,
    width: "100%",
    outline: "none",
    "&:focus-visible": { boxShadow: `inset 0 0 0 2px ${theme.scheme.primary}` },
  },
  "& .msg-day": { display: "flex", alignItems: "center", gap: 10, padding: "10px 16px" },
  "& .msg-day-line": {
    flex: 1,
    margin: 0,
    border: 0,
    borderBottom: `thin solid ${theme.palette.divider}`,
  },
  "& .msg-day-label": {
    fontSize: rem(12),
    fontWeight: 600,
    color: theme.scheme.onSurfaceVariant,
    whiteSpace: "nowrap",
  },
  ...messageRowStyles(theme),
}));

function DateSeparator({ label }: { label: string }) {
  return (
    <div className="msg-day">
      <hr className="msg-day-line" />
      <span className="msg-day-label">{label}</span>
      <hr className="msg-day-line" />
    </div>
  );
}
