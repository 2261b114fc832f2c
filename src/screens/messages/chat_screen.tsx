import { memo, useCallback, useEffect, useRef, type KeyboardEvent } from "react";
import {
  AppBar,
  Box,
  CircularProgress,
  Divider,
  IconButton,
  InputBase,
  Toolbar,
  Tooltip,
  useTheme,
} from "@mui/material";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import BlockRounded from "@mui/icons-material/BlockRounded";
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import SendRounded from "@mui/icons-material/SendRounded";
import { AppColors } from "../../theme/app_colors";
import { iconSize, rem } from "../../theme/app_theme";
import { useListenable } from "../../utils/use_listenable";
import type { TextController } from "../../utils/text_controller";
import { useIsPushedRoute, usePageTitle, useRoute } from "../../widgets/frame/navigator_view";
import { PageFrame } from "../../widgets/frame/page_frame";
import { EmptyView, ErrorView, LoadingView } from "../../widgets/ui/status_views";
import { UserAvatar } from "../../widgets/ui/user_avatar";
import type { ChatScreenProps } from "../pages";
import { useChatScreen, type ChatPartner } from "./use_chat_screen";
import { ChatMessageList } from "./widgets/chat_message_list";
import { ChatReplyBar } from "./widgets/chat_reply_bar";
import { ConversationActionsButton } from "./widgets/conversation_actions";

/** Why nothing can be sent, or the empty text. */
function blockMessage(partner: ChatPartner): string {
  if (partner.isBlockedByMe) return `You blocked ${partner.name}. Unblock them to send messages.`;
  if (partner.isBlockedByOther) return `You cannot message ${partner.name} right now.`;
  return "";
}

function statusLine(partner: ChatPartner): string {
  if (partner.isBlockedByMe) return "Blocked";
  if (partner.isBlockedByOther) return "Unavailable";
  return "Swipe right on a message to reply";
}

/** One two-member conversation: the messages by day, replies, sending, and the header's actions. */
export function ChatScreen(props: ChatScreenProps) {
  const chat = useChatScreen(props);
  const route = useRoute();
  const pushed = useIsPushedRoute();
  const theme = useTheme();
  const { partner, page, messages } = chat;
  usePageTitle(partner.name);

  const { send } = chat;
  const onSend = useCallback(() => void send(), [send]);
  const onConversationChanged = useCallback(async () => {
    if ((await chat.reloadAfterChange()) && pushed) route.pop();
  }, [chat, pushed, route]);

  let body;
  if (page.loading) body = <LoadingView />;
  else if (page.error !== null && messages.length === 0)
    body = <ErrorView message={page.error} onRetry={() => void page.reload()} />;
  else if (messages.length === 0)
    body = (
      <EmptyView
        title="Start the conversation"
        subtitle="Send your first message below."
        icon={ChatBubbleOutlineRounded}
      />
    );
  else
    body = (
      <ChatMessageList
        messages={messages}
        currentUserId={chat.ownId}
        otherUserName={partner.name}
        onReply={chat.setReply}
        scrollToEndSignal={chat.scrollToEndSignal}
      />
    );

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}>
      <AppBar sx={{ pt: "env(safe-area-inset-top, 0px)" }}>
        <Toolbar
          disableGutters
          sx={{
            minHeight: "60px !important",
            px: "4px",
            columnGap: "8px",
            flexWrap: "wrap",
            // Where the page is too narrow for the name beside the buttons (a zoomed phone), the name
            // and its status line take a line of their own under them, wrapped whole. (A query on the
            // bar itself would contain its menu, which is drawn in it.)
            "@media (max-width: 20em)": {
              pb: "8px",
              "& > .chat-title": { order: 1, flexBasis: "100%", ml: "12px" },
              "& > .chat-actions": { ml: "auto" },
            },
          }}
        >
          <Tooltip title="Back">
            <IconButton
              aria-label="Back"
              onClick={() => route.pop()}
              sx={{ width: 48, height: 48, my: "6px" }}
            >
              <ArrowBackRounded />
            </IconButton>
          </Tooltip>
          <UserAvatar imageUrl={partner.avatarUrl} name={partner.name} radius={18} />
          <Box
            className="chat-title"
            // A name of endless length scrolls here rather than pushing the chat off the screen.
            sx={{ flex: 1, minWidth: 0, maxHeight: "30vh", overflowY: "auto", ml: "4px", py: "4px" }}
          >
            <Box
              component="h1"
              sx={{
                m: 0,
                fontSize: rem(16),
                fontWeight: 600,
                lineHeight: 1.25,
                color: AppColors.ink,
                // A name wraps whole, a word too long for the line inside itself.
                overflowWrap: "anywhere",
              }}
            >
              {partner.name}
            </Box>
            <Box
              sx={{
                fontSize: rem(12),
                lineHeight: 1.3,
                color: AppColors.muted,
                overflowWrap: "anywhere",
              }}
            >
              {statusLine(partner)}
            </Box>
          </Box>
          <Box className="chat-actions" sx={{ display: "flex" }}>
            <ConversationActionsButton
              otherUserId={props.otherUserId}
              otherUserName={partner.name}
              conversationId={chat.conversationId}
              isBlocked={partner.isBlockedByMe}
              onChanged={onConversationChanged}
              iconColor={theme.scheme.onSurface}
            />
          </Box>
        </Toolbar>
      </AppBar>
      {/* The banner, the messages, the reply bar and the composer are the page's content. */}
      <PageFrame scroll={false} safeEdges={[]}>
        {chat.blocked && (
          <Box
            role="status"
            sx={{
              display: "flex",
              alignItems: "center",
              gap: "10px",
              px: "16px",
              py: "12px",
              bgcolor: AppColors.mint,
              color: AppColors.primary,
              fontSize: rem(13.5),
              fontWeight: 500,
            }}
          >
            {partner.isBlockedByMe ? (
              <BlockRounded sx={{ fontSize: iconSize(20) }} />
            ) : (
              <InfoOutlined sx={{ fontSize: iconSize(20) }} />
            )}
            <span>{blockMessage(partner)}</span>
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</Box>
        <Divider />
        {chat.replyTo && !chat.blocked && (
          <ChatReplyBar
            message={chat.replyTo}
            currentUserId={chat.ownId}
            otherUserName={partner.name}
            onCancel={() => {
              chat.clearReply();
              // The cancel button goes with the bar: the focus goes on to the composer, not the page.
              chat.focusComposer.current?.();
            }}
          />
        )}
        {!chat.blocked && (
          <Composer
            controller={chat.composer}
            sending={chat.sending}
            onSend={onSend}
            focusRef={chat.focusComposer}
          />
        )}
      </PageFrame>
    </Box>
  );
}

/** Writes the page's controller; kept outside the component, which never changes its props itself. */
function edit(controller: TextController, text: string): void {
  controller.text = text;
}

/** The text field and the send button; typing redraws only this part of the page. */
const Composer = memo(function Composer(props: {
  controller: TextController;
  sending: boolean;
  onSend: () => void;
  focusRef: { current: (() => void) | null };
}) {
  const text = useListenable(props.controller).text;
  const input = useRef<HTMLTextAreaElement>(null);
  const { focusRef } = props;
  useEffect(() => {
    focusRef.current = () => input.current?.focus();
    return () => {
      focusRef.current = null;
    };
  }, [focusRef]);
  const onKeyDown = (e: KeyboardEvent) => {
    // Enter starts a new line, as on a phone; Ctrl or Cmd with Enter sends from a keyboard.
    if (e.key === "Enter" && (e.ctrlKey || e.metaKey) && !e.nativeEvent.isComposing) {
      e.preventDefault();
      if (!props.sending) props.onSend();
    }
  };
  return (
    <Box
      // Snacks float above the composer where the frame lifts them over bottom actions.
      data-snack-clearance=""
      sx={{
        display: "flex",
        alignItems: "flex-end",
        gap: "8px",
        px: "12px",
        pt: "8px",
        pb: "calc(8px + env(safe-area-inset-bottom, 0px))",
        bgcolor: AppColors.white,
      }}
    >
      <InputBase
        inputRef={input}
        value={text}
        onChange={(e) => edit(props.controller, e.target.value)}
        onKeyDown={onKeyDown}
        placeholder="Type a message…"
        // A plain text area that the browser sizes to its text (one to five lines): no measuring pass
        // in script on every drawing.
        inputComponent="textarea"
        inputProps={{
          "aria-label": "Type a message…",
          autoCapitalize: "sentences",
          enterKeyHint: "enter",
          rows: 1,
        }}
        sx={(t) => ({
          flex: 1,
          minWidth: 0,
          px: "14px",
          py: "10px",
          fontSize: rem(15),
          lineHeight: 1.4,
          border: `1px solid ${t.scheme.outline}`,
          borderRadius: "22px",
          bgcolor: AppColors.white,
          "&.Mui-focused": { borderColor: t.scheme.primary, boxShadow: `0 0 0 1px ${t.scheme.primary}` },
          "& textarea": {
            p: 0,
            height: "auto",
            resize: "none",
            fieldSizing: "content",
            minHeight: "1.4em",
            maxHeight: "7em",
            overflowY: "auto",
          },
          "& textarea::placeholder": { color: AppColors.muted, opacity: 1 },
        })}
      />
      <Tooltip title="Send">
        <span>
          <IconButton
            aria-label="Send"
            disabled={props.sending}
            onClick={props.onSend}
            sx={(t) => ({
              width: 46,
              height: 46,
              bgcolor: t.scheme.primary,
              color: t.scheme.onPrimary,
              "&:hover": { bgcolor: AppColors.primaryDeep },
              "&.Mui-disabled": { bgcolor: t.scheme.primary, color: t.scheme.onPrimary, opacity: 0.75 },
            })}
          >
            {props.sending ? (
              <CircularProgress size={20} aria-label="Sending" sx={{ color: "inherit" }} />
            ) : (
              <SendRounded />
            )}
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
});
