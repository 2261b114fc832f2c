/*
 * Draws the notification page: an app bar with "Clear all" above a panel that loads and lists the
 * entries. Bar and panel read the same shared provider, so a load started by the panel also
 * decides whether the bar's button exists and is enabled. Mounting the panel, the retry button and
 * a pull all call the same load method. From the provider's list, loading flag and error the panel
 * picks spinner, error, empty state or rows. A tap is passed to `NotificationNavigation` together
 * with a callback that closes the page.
 */
import { useEffect } from "react";
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  Divider,
  IconButton,
  ListItemButton,
  Toolbar,
  Tooltip,
  Typography,
} from "@mui/material";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import NotificationsNoneOutlined from "@mui/icons-material/NotificationsNoneOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import StarOutlineRounded from "@mui/icons-material/StarOutlineRounded";
import type { AppNotification, NotificationType } from "../../models/app_notification";
import type { NotificationsProvider } from "../../providers/notifications_provider";
import { useShared, useViewContext, type StillShown } from "../../providers/app_providers";
import { useListenable } from "../../utils/use_listenable";
import { AppColors, withOpacity } from "../../theme/app_colors";
import { iconSize } from "../../theme/app_theme";
import { usePageTitle, useRoute } from "../../widgets/frame/navigator_view";
import { PageFrame } from "../../widgets/frame/page_frame";
import { PullToRefresh } from "../../widgets/ui/pull_to_refresh";
import { ErrorView, showSnack } from "../../widgets/ui/status_views";
import { useBusyAction } from "../../widgets/ui/use_busy_action";
import { formatNotificationAge } from "./notification_age";
import { NotificationNavigation } from "./notification_navigation";

/** The icon of an unread notification. */
const unreadIconColor = "#14311F";

/** The member's in-app notifications, with "Clear all" while there are any. */
export function NotificationsScreen() {
  const notifications = useListenable(useShared().notifications);
  const route = useRoute();
  // While a run is going on, `busy` disables the button and swaps its label for a spinner; the
  // fixed `aria-label` keeps its name meanwhile. The button is also disabled during a load, so a
  // clear cannot be started from here in the middle of one.
  const clearing = useBusyAction();
  usePageTitle("Notifications");
  // "Clear all" depends on the list's length, not on the load: with rows from an earlier load it
  // stays visible but disabled during a reload, and without rows it is absent even while the first
  // load runs.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}>
      <AppBar sx={{ pt: "env(safe-area-inset-top, 0px)" }}>
        <Toolbar disableGutters sx={{ minHeight: "56px !important", px: "4px" }}>
          <Tooltip title="Back">
            <IconButton aria-label="Back" onClick={() => route.pop()} sx={{ width: 48, height: 48 }}>
              <ArrowBackRounded />
            </IconButton>
          </Tooltip>
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1, ml: "12px", py: "8px" }}>
            Notifications
          </Typography>
          {notifications.notifications.length > 0 && (
            <Button
              variant="text"
              disabled={notifications.isLoading || clearing.busy}
              aria-label="Clear all"
              aria-busy={clearing.busy}
              onClick={() => void clearing.run((stillShown) => clearAll(notifications, stillShown))}
              sx={{ mr: "8px", minWidth: 88 }}
            >
              {clearing.busy ? <CircularProgress size={18} thickness={4.4} /> : "Clear all"}
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <PageFrame scroll={false} safeEdges={[]}>
        <NotificationsPanelContent />
      </PageFrame>
    </Box>
  );
}

/** Clears every notification, without asking first, and says how it went. */
async function clearAll(notifications: NotificationsProvider, stillShown: StillShown): Promise<void> {
  // A result of false leads to the error snack below. An exception is not caught here and passes
  // on to `clearing.run`.
  const cleared = await notifications.clearAll();
  // A session that ended meanwhile has taken the page with it.
  if (!stillShown()) return;
  if (cleared) showSnack("All notifications cleared.");
  else showSnack("Could not clear notifications.", { isError: true });
}

/**
 * The list of the notification page; it loads the list afresh each time it opens. A tap that only selects
 * a section of the main tabs closes the page, so that the section shows.
 */
export function NotificationsPanelContent() {
  const provider = useListenable(useShared().notifications);
  const context = useViewContext();
  const route = useRoute();

  // The dependency keeps this to one load per mount, or per new provider. Without it, each redraw
  // caused by the load's own changes would start another load. The promise is dropped because the
  // outcome is read from the provider's state.
  useEffect(() => {
    void provider.loadNotifications();
  }, [provider]);

  const list = provider.notifications;
  // Both conditions are needed: with 8 rows and a reload running, the code falls through to the
  // list, so a reload never blanks rows that are already there.
  if (provider.isLoading && list.length === 0) {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // An empty list gets here only when no load is running, so what remains is to tell a failure
  // from a list with nothing in it.
  if (list.length === 0) {
    // Only a failure with nothing on screen is shown; the list of an earlier load stays otherwise.
    if (provider.loadError !== null) {
      // The list is still empty during a retry, so the loading check above replaces this view with
      // the spinner while the retry runs.
      return <ErrorView message={provider.loadError} onRetry={() => void provider.loadNotifications()} />;
    }
    return <EmptyNotifications />;
  }
  // The pop is handed over as a callback and not called here, because not every tap should close
  // the page.
  const onTap = (notification: AppNotification) =>
    NotificationNavigation.handleTap(context, notification, () => route.pop());
  // The pull gets the load's promise back, unlike the retry, so it can follow the load to its end.
  // Rows are keyed by id, which must be unique, so a row keeps its identity when others come or
  // go. The divider belongs to the row below it: three rows give two dividers, none above the
  // first.
  return (
    <PullToRefresh onRefresh={() => provider.loadNotifications()}>
      <Box component="ul" aria-label="Notifications" sx={{ listStyle: "none", m: 0, px: 0, py: "8px" }}>
        {list.map((notification, index) => (
          <Box component="li" key={notification.id}>
            {index > 0 && <Divider sx={{ borderColor: AppColors.line }} />}
            <NotificationRow notification={notification} onTap={onTap} />
          </Box>
        ))}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Types without a case of their own, such as `host_alert`, fall to the bell, so each entry gets an
 * icon.
 */
function TypeIcon({ type, color }: { type: NotificationType; color: string }) {
  const sx = { fontSize: iconSize(20), color };
  switch (type) {
    case "message":
      return <ChatBubbleOutlineRounded sx={sx} />;
    case "booking":
      return <CalendarMonthOutlined sx={sx} />;
    case "review":
      return <StarOutlineRounded sx={sx} />;
    default:
      return <NotificationsOutlined sx={sx} />;
  }
}

function NotificationRow(props: {
  notification: AppNotification;
  onTap: (notification: AppNotification) => Promise<void>;
}) {
  const { notification } = props;
  // Circle colour, icon colour and title weight all derive from this one value, so they cannot
  // disagree about whether the entry is read.
  const unread = !notification.isRead;
  // The row holds no state: after a tap it looks read only once the provider supplies the entry as
  // read. The icon circle is hidden from screen readers, so the row's name comes from its text.
  // `minWidth: 0` lets long text wrap inside the flex row instead of widening it, and the age line
  // is left out when there is no creation time.
  return (
    <ListItemButton
      onClick={() => void props.onTap(notification)}
      sx={{ alignItems: "center", gap: "16px", py: "8px", pl: "16px", pr: "24px", minHeight: 72 }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: "50%",
          bgcolor: unread ? AppColors.mint : AppColors.line,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <TypeIcon type={notification.type} color={unread ? unreadIconColor : AppColors.muted} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="p" sx={{ fontWeight: unread ? 700 : 400 }}>
          {notification.title}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ mt: "4px", color: AppColors.muted }}>
          {notification.body}
        </Typography>
        {notification.createdAt && (
          <Typography variant="bodySmall" component="p" sx={{ mt: "6px", color: AppColors.muted }}>
            {formatNotificationAge(notification.createdAt)}
          </Typography>
        )}
      </Box>
    </ListItemButton>
  );
}

/**
 * Centres itself in the space it is given, so its parent must be a flex container for `flex: 1` to
 * take effect. The heading is an h2 because the app bar's title is the page's h1.
 */
function EmptyNotifications() {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        p: "32px",
      }}
    >
      <NotificationsNoneOutlined sx={{ fontSize: iconSize(56), color: withOpacity(AppColors.muted, 0.6) }} />
      <Typography variant="titleMedium" component="h2" sx={{ mt: "16px" }}>
        No notifications yet
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: "8px", color: AppColors.muted }}>
        Messages, bookings, and reviews will show up here.
      </Typography>
    </Box>
  );
}
