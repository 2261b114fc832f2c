import { useEffect, useRef, type ComponentType, type ReactNode } from "react";
import { BottomNavigation, BottomNavigationAction, Box, Button, useMediaQuery } from "@mui/material";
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
import { snackClearance } from "../../layout/snack_clearance";
import { AppColors, withOpacity } from "../../theme/app_colors";
import { rem, visuallyHidden } from "../../theme/app_theme";
import { EmailVerificationBanner } from "../../widgets/frame/email_verification_banner";
import { confirmAndLogout } from "../../widgets/frame/logout";
import { usePageTitle } from "../../widgets/frame/navigator_view";
import { PageFrame } from "../../widgets/frame/page_frame";
import { MolveiraFavicon } from "../../widgets/frame/molveira_brand";
import { WebDesktopSidebar, type WebDesktopSidebarItemData } from "./widgets/web_desktop_sidebar";
import { MCountBadge } from "../../widgets/ui/view_kit";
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
 * The home of a signed-in member: the five destinations as a bottom bar or a side rail, all five tab
 * bodies kept alive, the e-mail banner, and the counters kept fresh.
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
  shared.navigation.selectDestination(destination);
  if (destination !== PrimaryDestination.inbox) shared.messagesSearch.close();
  void shared.unreadMessages.refresh();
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
  // The body keeps clear of the status bar and the sides; the bar below takes the bottom inset.
  return (
    <Box sx={{ ...page, flexDirection: "column" }}>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", ...clearOfTopAndSides }}>
        {banner && <EmailVerificationBanner />}
        <TabBody navigation={navigation} />
      </Box>
      <MolveraBottomNav navigation={navigation} unread={unread} shared={context.shared} />
    </Box>
  );
}

function WideLayout({ navigation, unread, banner, alerts, context }: LayoutProps & { alerts: number }) {
  return (
    <Box
      sx={{ ...page, flexDirection: "row", ...clearOfTopAndSides, pb: "env(safe-area-inset-bottom, 0px)" }}
    >
      <MolveraSidebar navigation={navigation} unread={unread} alerts={alerts} context={context} />
      <Box sx={{ width: "1px", flexShrink: 0, bgcolor: AppColors.line }} />
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        {banner && <EmailVerificationBanner />}
        <TabBody navigation={navigation} />
      </Box>
    </Box>
  );
}

/**
 * A destination's label, followed for screen readers by its count apart from it ("Inbox, 4 unread"); the
 * badge itself is not read, so the count never runs into the label ("4Inbox").
 */
function labelWithCount(label: string, count: number): ReactNode {
  if (count < 1) return label;
  return (
    <>
      {label}
      <Box component="span" sx={visuallyHidden}>{`, ${count < 100 ? count : "99+"} unread`}</Box>
    </>
  );
}

function MolveraBottomNav(props: { navigation: NavigationProvider; unread: number; shared: SharedValues }) {
  return (
    <Box
      {...snackClearance}
      sx={{
        flexShrink: 0,
        bgcolor: AppColors.white,
        borderTop: `1px solid ${AppColors.cardBorder}`,
        boxShadow: `0px -4px 16px 0px ${withOpacity(AppColors.shadow, 0.05)}`,
        pb: "env(safe-area-inset-bottom, 0px)",
        position: "relative",
        zIndex: 1,
      }}
    >
      <BottomNavigation component="nav" aria-label="Main" value={props.navigation.currentDestination.index}>
        {navIconSpecs.map(({ destination, icon }) => {
          const count = destination === PrimaryDestination.inbox ? props.unread : 0;
          return (
            <BottomNavigationAction
              key={destination.name}
              value={destination.index}
              label={labelWithCount(destination.label, count)}
              icon={<NavGlyph icon={icon} count={count} />}
              aria-current={props.navigation.currentDestination === destination ? "page" : undefined}
              onClick={() => onDestinationSelected(props.shared, destination)}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
}

function MolveraSidebar(props: {
  navigation: NavigationProvider;
  unread: number;
  alerts: number;
  context: ViewContext;
}) {
  const { shared } = props.context;
  const items: WebDesktopSidebarItemData[] = navIconSpecs.map(({ destination, icon }) => {
    const count = destination === PrimaryDestination.inbox ? props.unread : 0;
    const glyph = <NavGlyph icon={icon} count={count} />;
    return { label: labelWithCount(destination.label, count), icon: glyph, selectedIcon: glyph };
  });
  items.push({
    label: labelWithCount("Alerts", props.alerts),
    icon: alertsIcon(props.alerts, false),
    selectedIcon: alertsIcon(props.alerts, true),
  });
  const onSelected = (index: number) => {
    if (index === navIconSpecs.length) void openNotifications(props.context);
    else onDestinationSelected(shared, navIconSpecs[index]!.destination);
  };
  return (
    <Box
      sx={{
        width: 100,
        flexShrink: 0,
        bgcolor: AppColors.white,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <Box sx={{ py: "18px" }}>
        <MolveiraFavicon />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", overflowY: "auto" }}>
        <WebDesktopSidebar
          selectedIndex={props.navigation.currentDestination.index}
          onSelected={onSelected}
          items={items}
        />
      </Box>
      <Button
        variant="text"
        size="small"
        onClick={() => void confirmAndLogout(props.context)}
        sx={{ mb: "16px", fontSize: rem(12), fontWeight: 600, color: AppColors.muted, minWidth: 0 }}
      >
        Log out
      </Button>
    </Box>
  );
}

/** The bell of the rail's "Alerts" entry, with the unread-notification count. */
function alertsIcon(count: number, filled: boolean): ReactNode {
  return (
    <NotificationBellIcon
      count={count}
      icon={filled ? <NotificationsRounded /> : <NotificationsOutlined />}
    />
  );
}

function NavGlyph({ icon: Icon, count }: { icon: ComponentType; count: number }) {
  if (count < 1) return <Icon />;
  return (
    <Box component="span" sx={{ position: "relative", display: "inline-flex" }}>
      <Icon />
      {/* The destination's name carries the count; the badge only shows it. */}
      <Box
        component="span"
        aria-hidden
        sx={{ position: "absolute", top: "-7px", right: "-9px", lineHeight: 0 }}
      >
        <MCountBadge count={count} />
      </Box>
    </Box>
  );
}

/** All five bodies stay mounted; only the current destination's is visible and reachable. */
function TabBody({ navigation }: { navigation: NavigationProvider }) {
  const current = navigation.currentDestination.index;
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
          {body}
        </Box>
      ))}
    </PageFrame>
  );
}
