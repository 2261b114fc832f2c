/*
 * Draws a host's profile from the state that useHostProfile returns. The exported screen chooses
 * between a spinner, an error view with a retry, and the loaded page. The loaded page stacks three
 * layers: a scrolling gallery and body, a top bar, and an action bar pinned to the bottom. Scroll
 * offsets go up to the hook, which answers with a collapsed flag that restyles the top bar. Taps
 * run the hook's actions, so apart from opening a photo the components here mostly pass state down
 * and callbacks up.
 */
import type { ReactNode } from "react";
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Tooltip } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import FavoriteBorderRounded from "@mui/icons-material/FavoriteBorderRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import IosShareRounded from "@mui/icons-material/IosShareRounded";
import { failureText } from "../../services/failure_text";
import { snackClearance } from "../../layout/snack_clearance";
import { AppColors, withOpacity } from "../../theme/app_colors";
import { iconSize, rem } from "../../theme/app_theme";
import { useIsPushedRoute, usePageTitle, useRoute } from "../../widgets/frame/navigator_view";
import { PageFrame } from "../../widgets/frame/page_frame";
import { ErrorView, LoadingView, showSnack } from "../../widgets/ui/status_views";
import type { HostProfileDetailsScreenProps } from "../pages";
import { AccommodationPhotoLightbox } from "./widgets/accommodation_photo_lightbox";
import { HeroGallery, heroGalleryHeight } from "./widgets/hero_gallery";
import { HostBody } from "./widgets/host_body";
import { useHostProfile } from "./use_host_profile";

/**
 * Taken from the hook's return value, so a field added or renamed there reaches ShownPage and
 * TopBar without a second declaration to keep in step.
 */
type Page = ReturnType<typeof useHostProfile>;

/**
 * Shared by the body column and the action bar's row, so that both stop growing at the same width
 * and stay centred over each other.
 */
const contentWidth = 760;
/** The body sheet rises this far over the gallery's bottom edge. */
const sheetOverlap = 24;
/** Room left under the body for the action bar, and for its two rows on a narrow page. */
const actionBarRoom = 86;
/**
 * StickyActions sets these figures: two 48px buttons, the 8px gap, 24px of padding and the 1px
 * border take 129px, which leaves 13px of air. The single row takes 48 + 24 + 1 = 73 of its 86px.
 * The safe-area inset is added separately in both places. Change the bar's padding or button
 * height and these two must follow, or the end of the body slides under the bar.
 */
const stackedActionBarRoom = 142;
/**
 * Used as a style key by the body's bottom padding and by the action bar's direction. Both have to
 * switch at the same width, because the larger padding is meant for the stacked buttons.
 */
const narrowPage = "@media (max-width: 340px)";
/**
 * One timing for the bar's background, its border and the title's fade, so the three change
 * together.
 */
const headerEase = "180ms ease";

/** The one page that shows a host to other members. */
export function HostProfileDetailsScreen({ hostId, hostName }: HostProfileDetailsScreenProps) {
  // Called ahead of the early returns because React needs the same hooks in the same order at
  // every render. It also keeps the scroll and calendar state alive while the loading or error
  // branch is shown.
  const state = useHostProfile(hostId, hostName);
  const { page } = state;
  // A name exists before the host has loaded: the hook falls back to the hostName prop and then to
  // "Host".
  usePageTitle(state.displayName);
  // Tested before the missing host below, since the host is also undefined while the first load
  // runs. In the other order that load would show the error view with an empty message.
  if (page.loading) {
    return (
      <PageFrame scroll={false} safeEdges={[]} sx={{ height: "100%", bgcolor: AppColors.background }}>
        <LoadingView />
      </PageFrame>
    );
  }
  // An error wins even if a host is still held in the state. Past this check the host is present,
  // but its type in the state still allows undefined, hence the optional access in ShownPage.
  if (page.error !== null || !state.host) {
    return (
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}>
        <PlainBackBar />
        <PageFrame scroll={false} safeEdges={[]}>
          <ErrorView message={page.error ?? ""} onRetry={() => void page.reload()} />
        </PageFrame>
      </Box>
    );
  }
  return <ShownPage state={state} />;
}

/**
 * Stands in for TopBar on the error branch, where ShownPage is not mounted. The button appears
 * just on a pushed route, where there is a page to go back to.
 */
function PlainBackBar() {
  const route = useRoute();
  const pushed = useIsPushedRoute();
  return (
    <AppBar sx={{ pt: "env(safe-area-inset-top, 0px)" }}>
      <Toolbar sx={{ minHeight: "56px !important", height: 56 }}>
        {pushed && (
          <Tooltip title="Back">
            <IconButton edge="start" aria-label="Back" onClick={() => route.pop()}>
              <ArrowBackRounded />
            </IconButton>
          </Tooltip>
        )}
      </Toolbar>
    </AppBar>
  );
}

/**
 * The outer box is the positioning parent of all three layers and clips them. TopBar and
 * StickyActions sit outside the scrolling PageFrame, so they stay in place while the content
 * moves, and they come later in the markup, so they paint over it. The sheet's minimum height
 * subtracts the part of the gallery left visible above it, which lets a short profile still fill
 * the page down to the bottom.
 */
function ShownPage({ state }: { state: Page }) {
  const { host, photos } = state;
  // The gallery and the lightbox get the same photos array, so the tapped index means the same
  // photo in both. A rejected promise from the lightbox ends as an error snack instead of an
  // unhandled rejection.
  const openPhoto = (index: number) =>
    void AccommodationPhotoLightbox.show(index, photos).catch((error: unknown) =>
      showSnack(failureText(error), { isError: true }),
    );
  return (
    <Box sx={{ position: "relative", height: "100%", bgcolor: AppColors.background, overflow: "hidden" }}>
      {/* The gallery runs to the edges; the column below keeps clear of the bottom by itself. */}
      <PageFrame
        safeEdges={[]}
        onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}
        sx={{ position: "absolute", inset: 0, display: "block", overflowX: "hidden" }}
      >
        <HeroGallery photos={photos} onPhotoTap={openPhoto} />
        <Box
          sx={{
            position: "relative",
            mt: `-${sheetOverlap}px`,
            bgcolor: AppColors.background,
            borderRadius: "26px 26px 0 0",
            minHeight: `calc(100% - ${heroGalleryHeight - sheetOverlap}px)`,
          }}
        >
          <Box
            sx={{
              maxWidth: contentWidth,
              mx: "auto",
              px: "18px",
              pt: "22px",
              pb: `calc(${actionBarRoom}px + env(safe-area-inset-bottom, 0px))`,
              [narrowPage]: { pb: `calc(${stackedActionBarRoom}px + env(safe-area-inset-bottom, 0px))` },
            }}
          >
            <HostBody
              host={host}
              profile={host?.profile}
              displayName={state.displayName}
              reviewsSummary={state.reviews}
              travelerSkills={state.travelerSkills}
              showMatch={state.viewerIsTraveler && !state.isOwnProfile}
              calendarSpans={state.calendarSpans}
              calendarMonth={state.calendarMonth}
              onMonthChanged={state.setCalendarMonth}
            />
          </Box>
        </Box>
      </PageFrame>
      <TopBar state={state} />
      {!state.isOwnProfile && (
        <StickyActions
          onMessage={state.openMessage}
          onRequestStay={state.viewerIsTraveler ? state.requestStay : undefined}
        />
      )}
    </Box>
  );
}

/**
 * The bar lies over the gallery and is see-through until the hook reports a scroll offset above
 * 220: at 220 it is still clear, at 221 it is filled. The border keeps its 1px width in both looks
 * and changes colour alone, so nothing shifts. The title likewise keeps its place at zero opacity,
 * which holds the share and favourite buttons at the right edge. It is hidden from assistive
 * technology because it is in the markup even when it can't be seen.
 */
function TopBar({ state }: { state: Page }) {
  const route = useRoute();
  const pushed = useIsPushedRoute();
  const collapsed = state.headerCollapsed;
  return (
    <Box
      component="header"
      data-collapsed={collapsed}
      sx={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        pt: "env(safe-area-inset-top, 0px)",
        bgcolor: collapsed ? AppColors.background : AppColors.transparent,
        borderBottom: `1px solid ${collapsed ? AppColors.line : AppColors.transparent}`,
        transition: `background-color ${headerEase}, border-color ${headerEase}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px", height: 62, px: "12px" }}>
        <CircleAction
          icon={ArrowBackRounded}
          tooltip="Back"
          onTap={() => {
            // The arrow is drawn on every route to keep the bar's layout, but it pops just a
            // pushed one.
            if (pushed) route.pop();
          }}
        />
        <Box
          aria-hidden
          sx={{
            flex: 1,
            minWidth: 0,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            color: AppColors.ink,
            fontSize: rem(16),
            fontWeight: 800,
            opacity: collapsed ? 1 : 0,
            transition: `opacity ${headerEase}`,
          }}
        >
          {state.displayName}
        </Box>
        <CircleAction icon={IosShareRounded} tooltip="Share" onTap={state.share} />
        {state.signedIn && !state.isOwnProfile && (
          <CircleAction
            icon={state.isFavorite ? FavoriteRounded : FavoriteBorderRounded}
            tooltip={state.isFavorite ? "Remove favorite" : "Save host"}
            onTap={state.favoriteBusy ? undefined : state.toggleFavorite}
            busy={state.favoriteBusy}
            color={state.isFavorite ? AppColors.heart : undefined}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * A round icon button whose tooltip text is also its accessible name. The span around the button
 * is needed because a disabled button fires no pointer events, and the tooltip listens for them on
 * its direct child.
 */
function CircleAction(props: {
  icon: SvgIconComponent;
  tooltip: string;
  /**
   * Leaving this out disables the button. The favourite action does so while it is busy, which
   * blocks a second tap until the first has finished.
   */
  onTap?: () => void;
  /** A spinner in place of the icon while its action runs. */
  busy?: boolean;
  /**
   * Falls back to the ink colour. A disabled button shows the same colour at 40% opacity, and the
   * spinner inherits it.
   */
  color?: string;
}) {
  // JSX treats a lowercase tag as an HTML element, so the component needs a capitalised local
  // name.
  const Icon = props.icon;
  return (
    <Tooltip title={props.tooltip}>
      <span>
        <IconButton
          aria-label={props.tooltip}
          disabled={!props.onTap}
          onClick={props.onTap}
          sx={(theme) => ({
            width: 42,
            height: 42,
            bgcolor: AppColors.white,
            boxShadow: theme.shadows[2],
            color: props.color ?? AppColors.ink,
            "&:hover": { bgcolor: AppColors.white },
            "&.Mui-disabled": {
              bgcolor: AppColors.white,
              color: withOpacity(props.color ?? AppColors.ink, 0.4),
            },
          })}
        >
          {props.busy ? (
            <CircularProgress size={18} aria-hidden sx={{ color: "inherit" }} />
          ) : (
            <Icon sx={{ fontSize: iconSize(20) }} />
          )}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * Without onRequestStay, as for a viewer who is signed out or not a traveler, Message is the sole
 * button and grows to the full row. With both, the spare width is shared 2 to 3 in favour of the
 * request.
 */
function StickyActions(props: { onMessage: () => void; onRequestStay?: () => void }) {
  return (
    <Box
      {...snackClearance}
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        bgcolor: AppColors.white,
        borderTop: `1px solid ${AppColors.line}`,
        boxShadow: `0px -6px 18px ${withOpacity(AppColors.shadow, 0.06)}`,
        pb: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <Box
        sx={{
          maxWidth: contentWidth,
          mx: "auto",
          display: "flex",
          gap: "10px",
          p: "12px 16px",
          // Too narrow for the two side by side (large text on a phone): one above the other.
          [narrowPage]: { flexDirection: "column", gap: "8px" },
        }}
      >
        <ActionButton
          flex={2}
          variant="outlined"
          icon={<ChatBubbleOutlineRounded />}
          onClick={props.onMessage}
        >
          Message
        </ActionButton>
        {props.onRequestStay && (
          <ActionButton
            flex={3}
            variant="contained"
            icon={<CalendarMonthRounded />}
            onClick={props.onRequestStay}
          >
            Request stay
          </ActionButton>
        )}
      </Box>
    </Box>
  );
}

/**
 * The zero minimum width lifts the library's own minimum so that the flex shares decide the width.
 * The 48px minimum height is the figure that the room under the body counts on.
 */
function ActionButton(props: {
  flex: number;
  variant: "outlined" | "contained";
  icon: ReactNode;
  onClick: () => void;
  children: string;
}) {
  return (
    <Button
      variant={props.variant}
      startIcon={props.icon}
      onClick={props.onClick}
      sx={{ flex: props.flex, minWidth: 0, minHeight: 48 }}
    >
      {props.children}
    </Button>
  );
}
