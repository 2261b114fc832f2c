import { memo, useEffect, useLayoutEffect, useRef } from "react";
import { Box, Divider } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { Message } from "../../../models/message";
import { ChatTimeFormat } from "../../../utils/chat_time_format";
import { ChatMessageBubble } from "./chat_message_bubble";

export interface ChatMessageListProps {
  messages: readonly Message[];
  currentUserId: number;
  otherUserName: string;
  onReply: (message: Message) => void;
  /** Each change scrolls smoothly to the newest message (after a send). */
  scrollToEndSignal: number;
}

/** A guess at one message's height before it is drawn; drawn rows are measured. */
const estimatedRowHeight = 68;

/** Whether message `index` opens a new day (the first always does). */
export function showDateHeader(messages: readonly Message[], index: number): boolean {
  if (index === 0) return true;
  return !ChatTimeFormat.isSameDay(messages[index - 1]!.createdAt, messages[index]!.createdAt);
}

/**
 * The conversation, oldest first, drawn lazily: only the rows in and near the viewport exist, so a
 * conversation of thousands costs what a screenful does. It opens at the newest message.
 */
export const ChatMessageList = memo(function ChatMessageList(props: ChatMessageListProps) {
  const { messages } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer redraws through its own state; the compiler leaves this component unmemoized.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => messages[index]!.id,
    initialOffset: () => messages.length * estimatedRowHeight,
    anchorTo: "end",
    overscan: 6,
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

  const items = virtualizer.getVirtualItems();
  return (
    <Box
      ref={scroller}
      role="region"
      aria-label="Conversation"
      tabIndex={0}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        overflowX: "hidden",
        overscrollBehaviorY: "contain",
        outline: "none",
        "&:focus-visible": { boxShadow: (t) => `inset 0 0 0 2px ${t.scheme.primary}` },
      }}
    >
      <Box
        role="list"
        aria-label="Messages"
        sx={{ position: "relative", width: "100%", height: virtualizer.getTotalSize(), my: "8px" }}
      >
        {items.map((item) => {
          const message = messages[item.index]!;
          const dated = message.createdAt && showDateHeader(messages, item.index);
          return (
            <Box
              key={item.key}
              role="listitem"
              aria-setsize={messages.length}
              aria-posinset={item.index + 1}
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{ position: "absolute", top: 0, left: 0, width: "100%" }}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {dated && <DateSeparator label={ChatTimeFormat.dateHeader(message.createdAt!)} />}
              <ChatMessageBubble
                message={message}
                isMine={message.senderId === props.currentUserId}
                currentUserId={props.currentUserId}
                otherUserName={props.otherUserName}
                onReply={props.onReply}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});

function DateSeparator({ label }: { label: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px", px: "16px", py: "10px" }}>
      <Divider sx={{ flex: 1 }} />
      <Box
        component="span"
        sx={(t) => ({
          fontSize: 12,
          fontWeight: 600,
          color: t.scheme.onSurfaceVariant,
          whiteSpace: "nowrap",
        })}
      >
        {label}
      </Box>
      <Divider sx={{ flex: 1 }} />
    </Box>
  );
}
