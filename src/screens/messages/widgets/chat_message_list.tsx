import { memo, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { Box, Divider } from "@mui/material";
import { styled } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { Message } from "../../../models/message";
import { rem } from "../../../theme/app_theme";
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

/**
 * A guess at a row's height before it is drawn, from its text and parts; drawn rows are measured. The
 * closer the guess, the fewer corrections when the list opens at its end.
 */
function estimatedHeight(message: Message, dated: boolean): number {
  const lines = message.messageBody
    .split("\n")
    .reduce((n, line) => n + Math.max(1, Math.ceil(line.length / 32)), 0);
  let height = 42 + 20 * lines;
  if (message.replyTo) height += 52;
  if (dated) height += 38;
  return height;
}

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
  // Which rows open a day, worked out once per list: the estimates and the rows both ask.
  const dated = useMemo(
    () => messages.map((m, i) => m.createdAt !== undefined && showDateHeader(messages, i)),
    [messages],
  );
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer redraws through its own state; the compiler leaves this component unmemoized.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => estimatedHeight(messages[index]!, dated[index]!),
    // The first rows drawn are the last ones: no screenful at the top is drawn and thrown away.
    initialOffset: () => messages.reduce((sum, m, i) => sum + estimatedHeight(m, dated[i]!), 0),
    getItemKey: (index) => messages[index]!.id,
    anchorTo: "end",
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
          const opensDay = dated[item.index];
          return (
            <Item
              key={item.key}
              role="listitem"
              aria-setsize={messages.length}
              aria-posinset={item.index + 1}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {opensDay && <DateSeparator label={ChatTimeFormat.dateHeader(message.createdAt!)} />}
              <ChatMessageBubble
                message={message}
                isMine={message.senderId === props.currentUserId}
                currentUserId={props.currentUserId}
                otherUserName={props.otherUserName}
                onReply={props.onReply}
              />
            </Item>
          );
        })}
      </Box>
    </Box>
  );
});

const Item = styled("div")({ position: "absolute", top: 0, left: 0, width: "100%" });

const Separator = styled("div")({
  display: "flex",
  alignItems: "center",
  gap: 10,
  padding: "10px 16px",
});

const SeparatorLabel = styled("span")(({ theme }) => ({
  fontSize: rem(12),
  fontWeight: 600,
  color: theme.scheme.onSurfaceVariant,
  whiteSpace: "nowrap",
}));

const SeparatorLine = styled(Divider)({ flex: 1 });

function DateSeparator({ label }: { label: string }) {
  return (
    <Separator>
      <SeparatorLine />
      <SeparatorLabel>{label}</SeparatorLabel>
      <SeparatorLine />
    </Separator>
  );
}
