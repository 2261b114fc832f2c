import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { ChatUser } from "../../models/chat_user";
import type { Message } from "../../models/message";
import { useViewContext } from "../../providers/app_providers";
import { ApiException } from "../../services/api_exception";
import { failureText } from "../../services/failure_text";
import { conversationIdFor } from "../../utils/conversation_id";
import { TextController } from "../../utils/text_controller";
import { showSnack } from "../../widgets/ui/status_views";
import { useBusyAction } from "../../widgets/ui/use_busy_action";
import type { ChatScreenProps } from "../pages";
import { usePageLoad } from "../use_page_load";

/** The other member as the page shows them: the opener's copy until a load replaces it. */
export interface ChatPartner {
  readonly name: string;
  readonly avatarUrl?: string;
  readonly isBlockedByMe: boolean;
  readonly isBlockedByOther: boolean;
}

interface LoadedConversation {
  readonly messages: readonly Message[];
  /** Which load this is (1 for the first), to tell which sends it may predate. */
  readonly seq: number;
}

interface SentMessage {
  readonly message: Message;
  /** How many loads had started when the send was confirmed. */
  readonly confirmedAfter: number;
}

/**
 * Messages the member sent that a load's answer may not hold yet: those confirmed after that load was
 * asked for. A load asked for later holds every message sent before it, unless it was deleted since.
 */
export function withUnseenSends(
  loaded: LoadedConversation,
  sent: readonly SentMessage[],
): readonly Message[] {
  if (sent.length === 0) return loaded.messages;
  const ids = new Set(loaded.messages.map((m) => m.id));
  const unseen = sent.filter((s) => s.confirmedAfter >= loaded.seq && !ids.has(s.message.id));
  return unseen.length === 0 ? loaded.messages : [...loaded.messages, ...unseen.map((s) => s.message)];
}

/** Puts a failed message back; whatever was typed while it was sent stays, after it. */
function putBack(composer: TextController, text: string): void {
  composer.text = composer.text === "" ? text : `${text}\n${composer.text}`;
}

function partnerOf(user: ChatUser): ChatPartner {
  return {
    name: user.name,
    avatarUrl: user.avatarUrl,
    isBlockedByMe: user.isBlockedByMe,
    isBlockedByOther: user.isBlockedByOther,
  };
}

/** The chat page's state and operations: loading, sending with a reply target, and the block flags. */
export function useChatScreen(props: ChatScreenProps) {
  const context = useViewContext();
  const { shared } = context;
  const { api } = shared;
  const [ownId] = useState(() => shared.auth.user?.id ?? 0);
  const [conversationId] = useState(
    () => props.conversationId ?? conversationIdFor(ownId, props.otherUserId),
  );
  const [partner, setPartner] = useState<ChatPartner>(() => ({
    name: props.otherUserName,
    avatarUrl: props.avatarUrl,
    isBlockedByMe: props.isBlockedByMe ?? false,
    isBlockedByOther: props.isBlockedByOther ?? false,
  }));
  const partnerNow = useRef(partner);
  const [composer] = useState(() => new TextController());
  const [replyTo, setReplyTo] = useState<Message | null>(null);
  const sendAction = useBusyAction();
  const [sent, setSent] = useState<readonly SentMessage[]>([]);
  const [scrollToEndSignal, setScrollToEndSignal] = useState(0);
  const loadsStarted = useRef(0);
  const focusComposer = useRef<(() => void) | null>(null);

  // What was read here changes the inbox badge.
  useEffect(() => () => void shared.unreadMessages.refresh(), [shared]);
  useEffect(() => () => composer.dispose(), [composer]);

  const page = usePageLoad<LoadedConversation>(
    async () => {
      const seq = ++loadsStarted.current;
      const stillShown = context.beginWork();
      try {
        const answer = await api.fetchConversation(conversationId);
        if (seq === loadsStarted.current && stillShown()) {
          partnerNow.current = partnerOf(answer.otherUser);
          setPartner(partnerNow.current);
        }
        return { messages: answer.messages, seq };
      } catch (failure) {
        // The backend refusing the conversation is no error: the member may start it.
        if (failure instanceof ApiException && failure.statusCode === 403) return { messages: [], seq };
        throw failure;
      }
    },
    { loadingShown: "always", keepDataOnError: false, errorText: failureText },
  );

  const messages = useMemo(() => (page.data ? withUnseenSends(page.data, sent) : []), [page.data, sent]);
  const blocked = partner.isBlockedByMe || partner.isBlockedByOther;

  const setReply = useCallback((message: Message) => {
    setReplyTo(message);
    focusComposer.current?.();
  }, []);
  const clearReply = useCallback(() => setReplyTo(null), []);

  const { run: runSend } = sendAction;
  const send = useCallback(async () => {
    const now = partnerNow.current;
    if (now.isBlockedByMe || now.isBlockedByOther || composer.text.trim() === "") return;
    await runSend(async (stillShown) => {
      const text = composer.text.trim();
      const target = replyTo;
      composer.clear();
      setReplyTo(null);
      try {
        const message = await api.sendMessage(text, props.otherUserId, target?.id);
        if (!stillShown()) return;
        setSent((list) => [...list, { message, confirmedAfter: loadsStarted.current }]);
        setScrollToEndSignal((n) => n + 1);
        void shared.unreadMessages.refresh();
      } catch (failure) {
        // Told here rather than by the guard: what was typed goes back with the snack.
        if (!stillShown()) return;
        showSnack(failureText(failure), { isError: true });
        putBack(composer, text);
        setReplyTo((chosen) => chosen ?? target);
      }
    });
  }, [api, composer, props.otherUserId, replyTo, runSend, shared]);

  /** After a block, unblock or delete: reload, and leave once either side has blocked the other. */
  const reload = page.reload;
  const reloadAfterChange = useCallback(async (): Promise<boolean> => {
    await reload();
    const now = partnerNow.current;
    return context.mounted && (now.isBlockedByMe || now.isBlockedByOther);
  }, [context, reload]);

  return {
    ownId,
    conversationId,
    partner,
    blocked,
    page,
    messages,
    composer,
    replyTo,
    sending: sendAction.busy,
    scrollToEndSignal,
    focusComposer,
    setReply,
    clearReply,
    send,
    reloadAfterChange,
  };
}
