import { useEffect, useRef, useState, type ComponentType, type ReactNode } from "react";
import { Box, useMediaQuery } from "@mui/material";
import CalendarTodayOutlined from "@mui/icons-material/CalendarTodayOutlined";
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import ExploreOutlined from "@mui/icons-material/ExploreOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import NotificationsRounded from "@mui/icons-material/NotificationsRounded";
import PeopleOutlineRounded from "@mui/icons-material/PeopleOutlineRounded";
import PersonOutlineRounded from "@mui/icons-material/PersonOutlineRounded";
import { AppLifecycle } from "../../platform/app_lifecycle";
import {
  useShared,
  useViewContext,
  type SharedValues,
  type ViewContext,
} from "../../providers/app_providers";
import { NavigationProvider, PrimaryDestination } from "../../providers/navigation_provider";
import { useListenable, useSelector } from "../../utils/use_listenable";
import { AppColors } from "../../theme/app_colors";
import { EmailVerificationBanner } from "../../widgets/frame/email_verification_banner";
import { usePageTitle } from "../../widgets/frame/navigator_view";
import { pageCodeFailedMessage } from "../../widgets/frame/page_boundary";
import { PageFrame } from "../../widgets/frame/page_frame";
import { showSnack } from "../../widgets/ui/status_views";
import { MolveraBottomNav } from "./widgets/molvera_bottom_nav";
import { NavGlyph } from "./widgets/nav_labels";
import { MolveraSidebar, type WebDesktopSidebarItemData } from "./widgets/web_desktop_sidebar";
import { NotificationBellIcon } from "./widgets/notification_bell_icon";
import { wirePushAndCount } from "../notifications/push_routing";
import { BookingsTab, CommunityTab, DiscoverTab, MessagesTab, openNotifications, ProfileTab } from "../pages";

/** Widths from this many pixels on show the side rail instead of the bottom bar. */
export const wideLayoutMinWidth = 720;

const navIconSpecs: readonly { destination: PrimaryDestination; icon: ComponentType }[] = [
  { destination: PrimaryDestination.discover, icon: ExploreOutlined },
  { destination: PrimaryDestination.community, icon: PeopleOutlineRounded },
  { destination: PrimaryDestination.bookings, icon: CalendarTodayOutlined },
  { destination: PrimaryDestination.inbox, icon: ChatBubbleOutlineRounded },
  { destination: PrimaryDestination.profile, icon: PersonOutlineRounded },
];

/**
 * The home of a signed-in member: the five destinations as a bottom bar or a side rail, each tab body kept
 * alive once drawn, the e-mail banner, and the counters kept fresh.
 */
export function MainScaffold() {
  const shared = useShared();
  const context = useViewContext();
  const navigation = useListenable(shared.navigation);
  const unread = useSelector(shared.unreadMessages, (p) => p.unreadCount);
  const alerts = useSelector(shared.notifications, (p) => p.unreadCount);
  const banner = useSelector(shared.auth, (a) => a.needsEmailVerification);
  const wide = useMediaQuery(`(min-width:${wideLayoutMinWidth}px)`, { noSsr: true });

  useFrameRefreshes(context);
  usePageTitle(navigation.currentDestination.label);

  return wide ? (
    <WideLayout navigation={navigation} unread={unread} banner={banner} alerts={alerts} context={context} />
  ) : (
    <CompactLayout navigation={navigation} unread={unread} banner={banner} context={context} />
  );
}

/** After the first frame, once: the push taps and the first counts; on every resume, the refreshes. */
function useFrameRefreshes(context: ViewContext) {
  const started = useRef(false);
  useEffect(() => {
    const { shared } = context;
    if (!started.current) {
      started.current = true;
      if (context.mounted) {
        wirePushAndCount(context);
        void shared.unreadMessages.refresh();
      }
    }
    return AppLifecycle.onResumed(() => {
      if (!context.mounted) return;
      void shared.unreadMessages.refresh();
      // A failure of this background refresh keeps the member as they were.
      shared.auth.refreshUser().catch(() => {});
      void shared.notifications.refresh();
    });
  }, [context]);
}

function onDestinationSelected(shared: SharedValues, destination: PrimaryDestination): void {
  const toInbox = destination === PrimaryDestination.inbox;
  const opensInbox = toInbox && shared.navigation.currentDestination !== destination;
  shared.navigation.selectDestination(destination);
  if (!toInbox) shared.messagesSearch.close();
  // The inbox loads its conversations as it becomes current and counts them for the badge: a refresh
  // here would fetch the same list a second time.
  if (!opensInbox) void shared.unreadMessages.refresh();
}

interface LayoutProps {
  navigation: NavigationProvider;
  unread: number;
  banner: boolean;
  context: ViewContext;
}

const page = { position: "absolute", inset: 0, display: "flex", bgcolor: AppColors.background } as const;
const clearOfTopAndSides = {
  pt: "env(safe-area-inset-top, 0px)",
  pl: "env(safe-area-inset-left, 0px)",
  pr: "env(safe-area-inset-right, 0px)",
} as const;

function CompactLayout({ navigation, unread, banner, context }: LayoutProps) {
  const { shared } = context;
  // The body keeps clear of the status bar and the sides; the bar below takes the bottom inset.
  return (
    <Box sx={{ ...page, flexDirection: "column" }}>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", ...clearOfTopAndSides }}>
        {banner && <EmailVerificationBanner />}
        <TabBody navigation={navigation} />
      </Box>
      <MolveraBottomNav
        items={navIconSpecs.map(({ destination, icon }) => ({
          label: destination.label,
          icon,
          count: countOf(destination, unread),
        }))}
        selectedIndex={navigation.currentDestination.index}
        onSelected={(index) => onDestinationSelected(shared, navIconSpecs[index]!.destination)}
      />
    </Box>
  );
}

function WideLayout({ navigation, unread, banner, alerts, context }: LayoutProps & { alerts: number }) {
  const items: WebDesktopSidebarItemData[] = navIconSpecs.map(({ destination, icon }) => {
    const count = countOf(destination, unread);
    const glyph = <NavGlyph icon={icon} count={count} />;
    return { label: destination.label, count, icon: glyph, selectedIcon: glyph };
  });
  items.push({
    label: "Alerts",
    count: alerts,
    icon: alertsIcon(alerts, false),
    selectedIcon: alertsIcon(alerts, true),
  });
  const onSelected = (index: number) => {
    if (index === navIconSpecs.length) void openNotifications(context);
    else onDestinationSelected(context.shared, navIconSpecs[index]!.destination);
  };
  return (
    <Box
      sx={{ ...page, flexDirection: "row", ...clearOfTopAndSides, pb: "env(safe-area-inset-bottom, 0px)" }}
    >
      <MolveraSidebar
        items={items}
        selectedIndex={navigation.currentDestination.index}
        onSelected={onSelected}
        onLogout={() => void logOut(context)}
      />
      <Box sx={{ width: "1px", flexShrink: 0, bgcolor: AppColors.line }} />
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        {banner && <EmailVerificationBanner />}
        <TabBody navigation={navigation} />
      </Box>
    </Box>
  );
}

/**
 * The rail's "Log out": the sign-out dialog's code comes with the tap, as nothing else of the main tabs
 * needs a dialog at start.
 */
async function logOut(context: ViewContext): Promise<void> {
  let logout: typeof import("../../widgets/frame/logout");
  try {
    logout = await import("../../widgets/frame/logout");
  } catch {
    if (context.mounted) showSnack(pageCodeFailedMessage, { isError: true });
    return;
  }
  await logout.confirmAndLogout(context);
}

/** Only the inbox carries a count in the bar and the rail: the unread messages. */
const countOf = (destination: PrimaryDestination, unread: number) =>
  destination === PrimaryDestination.inbox ? unread : 0;

/** The bell of the rail's "Alerts" entry, with the unread-notification count. */
function alertsIcon(count: number, filled: boolean): ReactNode {
  return (
    <NotificationBellIcon
      count={count}
      icon={filled ? <NotificationsRounded /> : <NotificationsOutlined />}
    />
  );
}

/**
 * The five tab bodies. The current destination's is drawn at once and each other one when it is first
 * chosen: drawn hidden at start, every tab would load and draw beside the one the member sees. Once drawn,
 * a body stays mounted with its scroll, lists, inputs and listeners; only the current one is visible and
 * reachable.
 */
function TabBody({ navigation }: { navigation: NavigationProvider }) {
  const current = navigation.currentDestination.index;
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!drawn.has(current)) setDrawn(new Set(drawn).add(current));
  const bodies: ReactNode[] = [
    <DiscoverTab key="discover" />,
    <CommunityTab key="community" navigation={navigation} />,
    <BookingsTab key="bookings" />,
    <MessagesTab key="messages" />,
    <ProfileTab key="profile" />,
  ];
  return (
    <PageFrame scroll={false} safeEdges={[]} sx={{ position: "relative" }}>
      {bodies.map((body, i) => (
        <Box
          key={i}
          sx={{
            position: "absolute",
            inset: 0,
            overflow: "auto",
            // "inherit", not "visible": a page pushed over the scaffold hides the current tab too.
            visibility: i === current ? "inherit" : "hidden",
          }}
          inert={i !== current}
          aria-hidden={i !== current || undefined}
        >
          {drawn.has(i) && body}
        </Box>
      ))}
    </PageFrame>
  );
}
