/*
 * Draws the inbox: it loads the member's threads, narrows them by chip and search text, and opens
 * chats, action sheets and the new-message sheet from them. The loaded list is the single source
 * for the rows, the chip counts and the navigation badge, so block changes and visits to a chat
 * end in a reload instead of editing rows in place. Reloads also start when the tab is selected,
 * on a pull and from the error view. Work that outlasts an await checks that the page is still
 * mounted before it touches the page again.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Box, CircularProgress } from "@mui/material";
import EditOutlined from "@mui/icons-material/EditOutlined";
import type { MessageThread } from "../../models/message_thread";
import { RoleType } from "../../models/user";
import { useAuth, useShared, useViewContext } from "../../providers/app_providers";
import { MainTab } from "../../providers/navigation_provider";
import { AppColors } from "../../theme/app_colors";
import { rem } from "../../theme/app_theme";
import { useListenable } from "../../utils/use_listenable";
import { showAppBottomSheet } from "../../widgets/frame/overlays";
import { PullToRefresh } from "../../widgets/ui/pull_to_refresh";
import { ErrorView, LoadingView } from "../../widgets/ui/status_views";
import { MChip, MChipRow, MPageHeader, MSearchField, MSquareIconButton } from "../../widgets/ui/view_kit";
import { ChatScreen, openChat } from "../pages";
import { usePageLoad } from "../use_page_load";
import {
  composeCandidates,
  filterLabel,
  inboxFilters,
  noMatchNote,
  visibleThreads,
  type InboxFilter,
} from "./inbox_rules";
import { failureText } from "../../services/failure_text";
import { useBusyAction, useKeyedBusyAction } from "../../widgets/ui/use_busy_action";
import { ConversationActions } from "./widgets/conversation_actions";
import { NewMessageSheet, type NewMessageChoice } from "./widgets/new_message_sheet";
import { InboxHint, ThreadRow } from "./widgets/thread_row";

/** The Inbox tab: the member's conversations with search, filters and block markers. */
export function MessagesTab() {
  const shared = useShared();
  const { api, navigation, unreadMessages } = shared;
  const user = useAuth().user;
  const search = useListenable(shared.messagesSearch);
  const context = useViewContext();
  const [filter, setFilter] = useState<InboxFilter>("all");
  const compose = useBusyAction();
  // Kept apart from the compose guard: that run lasts until the sheet is closed, while this flag
  // covers only the two requests before it, so the spinner is gone once the sheet opens.
  const [collecting, setCollecting] = useState(false);
  // Keyed by the other member's id, so a running unblock shows progress on that member's row and
  // not on the others.
  const unblocking = useKeyedBusyAction<number>();

  const page = usePageLoad(() => api.fetchMessageThreads(), { errorText: failureText });
  const { reload } = page;
  // Empty both before the first answer and for a member without conversations; page.loading tells
  // the two apart.
  const threads: readonly MessageThread[] = page.data ?? [];

  // A tap on a row opens the chat without waiting for its code.
  useEffect(() => {
    if (page.data) ChatScreen.preload();
  }, [page.data]);

  // The navigation badge follows every list the tab shows.
  useEffect(() => {
    if (page.data) unreadMessages.setFromThreads(page.data);
  }, [page.data, unreadMessages]);

  // Lets the navigation listener read current values without subscribing again whenever the list
  // changes. The starting value describes a first load under way.
  const latest = useRef({ empty: true, loading: true });
  // Without a dependency list this runs after each commit, so the listener sees the state that was
  // last drawn.
  useLayoutEffect(() => {
    latest.current = { empty: threads.length === 0, loading: page.loading };
  });
  // The value addListener returns is passed to React as the effect's cleanup.
  useEffect(
    () =>
      navigation.addListener(() => {
        // The listener also hears changes to other tabs, which must not cause a load here.
        if (navigation.currentTab !== MainTab.messages) return;
        // An empty inbox whose first load still runs loads again in view; anything shown stays.
        const { empty, loading } = latest.current;
        // Both conditions are needed. With five threads shown, or with an inbox that loaded as
        // empty, the flag is false and the page stays up during the reload.
        void reload({ showLoading: empty && loading });
      }),
    [navigation, reload],
  );

  const silentReload = () => reload({ showLoading: false });

  const openThread = (thread: MessageThread) => {
    const other = thread.otherUser;
    // Block flags and name come from the row, so the chat has them from the start. The list is
    // loaded again once openChat's promise resolves.
    void openChat({
      otherUserId: other.id,
      otherUserName: other.name,
      avatarUrl: other.avatarUrl,
      conversationId: thread.conversationId,
      isBlockedByMe: other.isBlockedByMe,
      isBlockedByOther: other.isBlockedByOther,
    }).then(() => {
      if (context.mounted) void silentReload();
    });
  };

  // Only the member's own block counts here, unlike the Blocked filter, which also takes in blocks
  // set by the other side.
  const showActions = (thread: MessageThread) =>
    void ConversationActions.showSheet(context, {
      conversationId: thread.conversationId,
      isBlocked: thread.otherUser.isBlockedByMe,
      otherUserId: thread.otherUser.id,
      otherUserName: thread.otherUser.name,
      onChanged: silentReload,
    });

  const unblock = (thread: MessageThread) => {
    const id = thread.otherUser.id;
    // The promise of toggleBlock is returned to the guard, so the row stays busy until that
    // promise settles.
    void unblocking.run(id, () =>
      ConversationActions.toggleBlock(context, {
        isBlocked: true,
        otherUserId: id,
        otherUserName: thread.otherUser.name,
        onChanged: silentReload,
      }),
    );
  };

  const startCompose = () =>
    void compose.run(async (stillShown) => {
      // Read before the first await, so the bookings are split into host and traveler sides for
      // the member who tapped, even if the signed-in user changes meanwhile.
      const member = shared.auth.user;
      setCollecting(true);
      // The two requests run one after the other, and each catches its own failure: when favorites
      // fail, booking partners are still offered.
      const favorites = await api.fetchFavorites().catch(() => null);
      const bookings = await api.fetchBookings().catch(() => null);
      if (!context.mounted) return;
      // Must come before the stillShown check, because returning there first would leave the
      // spinner over the button.
      setCollecting(false);
      if (!stillShown()) return;
      const candidates = composeCandidates(favorites, bookings, member);
      const choice = await showAppBottomSheet<NewMessageChoice>(
        (close) => <NewMessageSheet candidates={candidates} onChoose={close} />,
        { ariaLabel: "New message" },
      );
      // An undefined choice means the sheet closed without a pick.
      if (!context.mounted || choice === undefined) return;
      if (choice === "discover") {
        navigation.selectTab(MainTab.discover);
        return;
      }
      // Not awaited, so the compose run ends here and does not stay busy for as long as the chat
      // is open.
      void openChat({ otherUserId: choice.id, otherUserName: choice.name, avatarUrl: choice.avatar }).then(
        () => {
          if (context.mounted) void silentReload();
        },
      );
    });

  const isHost = user?.roleType === RoleType.host;
  // Worked out on each render from the full list, so changing the chip or typing needs no request.
  const shown = visibleThreads(threads, filter, search.query, user);

  // Loading wins over an error, and an error wins over the list, so a failed reload hides threads
  // that were loaded earlier. The note for no matches needs at least one loaded thread; a truly
  // empty inbox shows just the hint.
  let body;
  if (page.loading) body = <LoadingView />;
  else if (page.error !== null)
    body = <ErrorView message={page.error} onRetry={() => void reload({ showLoading: true })} />;
  else
    body = (
      <PullToRefresh onRefresh={() => reload({ showLoading: true })}>
        {shown.length === 0 && threads.length > 0 && (
          <Box
            sx={{ px: "24px", pt: "20px", textAlign: "center", fontSize: rem(13.5), color: AppColors.muted }}
          >
            {noMatchNote(search.query)}
          </Box>
        )}
        {shown.length > 0 && (
          <Box
            component="ul"
            aria-label="Conversations"
            sx={{ m: 0, p: "4px 12px 0", display: "flex", flexDirection: "column", gap: "4px" }}
          >
            {shown.map((thread) => (
              <ThreadRow
                key={thread.conversationId}
                thread={thread}
                onTap={() => openThread(thread)}
                onLongPress={() => showActions(thread)}
                onUnblock={() => unblock(thread)}
                unblocking={unblocking.isBusy(thread.otherUser.id)}
              />
            ))}
          </Box>
        )}
        <Box sx={{ height: 12 }} />
        <InboxHint isHost={isHost} />
      </PullToRefresh>
    );

  // Header, search field and chips stand outside the body, so they stay usable during loading and
  // after a failure. The body's minHeight of 0 lets it shrink below its content's height instead
  // of pushing the column past the page.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <MPageHeader
        title="Inbox"
        padding="18px 20px 12px"
        actions={[
          <Box key="compose" sx={{ position: "relative" }} aria-busy={collecting || undefined}>
            <MSquareIconButton icon={EditOutlined} tooltip="New message" onTap={startCompose} />
            {collecting && (
              <Box
                sx={{
                  position: "absolute",
                  inset: 0,
                  borderRadius: "14px",
                  bgcolor: AppColors.white,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <CircularProgress size={18} aria-label="Loading" />
              </Box>
            )}
          </Box>,
        ]}
      />
      <Box sx={{ px: "20px" }}>
        <MSearchField
          controller={search.controller}
          hint="Search conversations"
          onChanged={(text) => search.setQuery(text)}
          onClear={search.query === "" ? undefined : () => search.close()}
        />
      </Box>
      <MChipRow
        height={56}
        chips={inboxFilters.map((f) => (
          <MChip
            key={f}
            label={filterLabel(f, threads, user)}
            selected={filter === f}
            onTap={() => setFilter(f)}
          />
        ))}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</Box>
    </Box>
  );
}
