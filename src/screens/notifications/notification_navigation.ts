import type { AppNotification } from "../../models/app_notification";
import type { ViewContext } from "../../providers/app_providers";
import { DataFamily, MainTab, type NavigationProvider } from "../../providers/navigation_provider";
import { openChat, openUserProfile } from "../pages";

/** A whole number as text ("12", "-3"); anything else is not one. */
function parseWholeText(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Marks a tapped notification read and takes the member where its type leads. */
export const NotificationNavigation = {
  /**
   * Completes once the route has finished: for a chat or a profile, after that page was closed.
   * `onSectionSelected` runs when the route only selected a section of the main tabs, so that the page
   * the tap came from can close and show it (the notification list does).
   */
  async handleTap(
    context: ViewContext,
    notification: AppNotification,
    onSectionSelected: () => void = () => {},
  ): Promise<void> {
    if (!context.mounted) return;
    const { shared } = context;
    if (!notification.isRead && notification.id > 0) await shared.notifications.markRead(notification.id);
    if (!context.mounted) return;
    const select = (tab: MainTab) => {
      shared.navigation.selectTab(tab);
      onSectionSelected();
    };
    switch (notification.type) {
      case "message":
        await openMessage(context, select, notification);
        return;
      case "review":
        await openReview(context, shared.navigation);
        return;
      case "booking":
      case "review_reminder":
        // Something happened to a booking since the tab last loaded (a request answered, a stay ended).
        shared.navigation.changes.mark(DataFamily.bookings);
        select(MainTab.bookings);
        return;
      case "host_alert":
        select(MainTab.discover);
        return;
    }
  },

  /** A whole number, another number truncated, a whole number's text; anything else undefined. */
  parseInt(value: unknown): number | undefined {
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
    if (typeof value === "string") return parseWholeText(value);
    return undefined;
  },
};

async function openMessage(
  context: ViewContext,
  select: (tab: MainTab) => void,
  notification: AppNotification,
): Promise<void> {
  const { api, unreadMessages } = context.shared;
  const rawConversation = notification.data.conversation_id;
  const conversationId =
    rawConversation === undefined || rawConversation === null ? undefined : String(rawConversation);
  const senderId = NotificationNavigation.parseInt(notification.data.sender_id);
  if (conversationId === undefined || senderId === undefined) {
    select(MainTab.messages);
    return;
  }
  let name = "Conversation";
  let avatar: string | undefined;
  try {
    const thread = (await api.fetchMessageThreads()).find((t) => t.conversationId === conversationId);
    if (thread) {
      name = thread.otherUser.name;
      avatar = thread.otherUser.avatarUrl;
    } else {
      const member = await api.fetchPublicProfile(senderId);
      name = member.name;
      avatar = member.profile?.avatarUrl;
    }
  } catch {
    // The chat page loads the conversation itself; only its title is plainer.
  }
  if (!context.mounted) return;
  context.shared.navigation.selectTab(MainTab.messages);
  await openChat({
    otherUserId: senderId,
    otherUserName: name,
    ...(avatar === undefined ? {} : { avatarUrl: avatar }),
    conversationId,
    isBlockedByMe: false,
    isBlockedByOther: false,
  });
  if (context.mounted) void unreadMessages.refresh();
}

async function openReview(context: ViewContext, navigation: NavigationProvider): Promise<void> {
  const userId = context.shared.auth.user?.id;
  navigation.selectTab(MainTab.profile);
  if (userId !== undefined && context.mounted) {
    await openUserProfile({ userId });
  }
}
