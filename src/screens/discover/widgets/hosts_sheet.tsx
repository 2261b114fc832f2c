/*
 * Draws the panel at the foot of the discover map and chooses between a spinner, a failure, an
 * empty state and the hosts themselves. It keeps no state of its own: data comes down through
 * props, and every tap goes back up through a callback. When there are hosts, one card renderer is
 * shared by the list, the lone card and the pager, so a card gets the same data and handlers in
 * each view. The page controller is only handed through to the pager, so the caller's instance
 * remembers the page while the list is showing.
 */
import { memo, useCallback, type ReactNode } from "react";
import { Box, Button, CircularProgress } from "@mui/material";
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import MapOutlined from "@mui/icons-material/MapOutlined";
import NotificationsActiveRounded from "@mui/icons-material/NotificationsActiveRounded";
import NotificationsNoneRounded from "@mui/icons-material/NotificationsNoneRounded";
import PublicRounded from "@mui/icons-material/PublicRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import ViewListRounded from "@mui/icons-material/ViewListRounded";
import type { HostMapMarker } from "../../../models/host_map_marker";
import { AppColors, withOpacity } from "../../../theme/app_colors";
import { iconSize, rem } from "../../../theme/app_theme";
import { MIconBubble } from "../../../widgets/ui/view_kit";
import { clearFiltersLabel } from "../discover_rules";
import { HostCard } from "./host_card";
import { HostList } from "./host_list";
import { HostPager } from "./host_pager";
import type { PageController } from "./page_controller";

/** The palette's muted text, a shade darker: on the sheet's grey and the banner's amber it must read 4.5:1. */
const mutedOnSheet = "#646E67";
/** The banner's amber for text: the palette's deep amber reads only 3.2:1 on the banner. */
const amberText = "#8A5A14";

/**
 * The sheet is memoized with React's shallow comparison, so the caller has to keep callbacks and
 * objects stable between renders for it to skip any. The reverse matters too: a set or array
 * changed in place looks unchanged, and the sheet would not redraw.
 */
export interface HostsSheetProps {
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  /**
   * Spread into the empty state as its props. An object built anew at each render is a changed
   * prop, even while hosts are showing and it goes unused.
   */
  empty: EmptyHostsProps;
  hosts: readonly HostMapMarker[];
  title: string;
  subtitle: string;
  listMode: boolean;
  /**
   * Must outlive the pager, which is mounted only outside list mode and with two or more hosts. On
   * mounting, the pager opens at the page stored here.
   */
  pageController: PageController;
  /**
   * An undefined distance is handed to the card as it is. The function's identity counts: the card
   * renderer is rebuilt when it changes, so a new origin should come with a new function.
   */
  distanceTo: (host: HostMapMarker) => number | undefined;
  onToggleView: () => void;
  /**
   * Called by the pager alone; neither the list nor a lone card reports a page.
   */
  onPageChanged: (index: number) => void;
  onOpenHost: (host: HostMapMarker) => void;
  /** Absent: the cards carry no heart. */
  onFavorite?: (host: HostMapMarker) => void;
  /**
   * User ids whose favourite change is still on its way. Pass a new set for each change, since
   * both the memo and the card renderer compare it by reference.
   */
  favoriteBusy: ReadonlySet<number>;
  /** Absent: no plan banner. */
  onPlans?: () => void;
}

/** The panel over the bottom of the map: loading, the failure, the empty state or the hosts. */
export const HostsSheet = memo(function HostsSheet(props: HostsSheetProps) {
  // The order decides when several apply. Loading wins, so a retry shows the spinner even if the
  // old error or old hosts are still in the props. The error is compared with null, so any string
  // counts as a failure, and the empty state is reached only after a load without one.
  let content: ReactNode;
  if (props.loading) content = <FindingHosts />;
  else if (props.error !== null) content = <SheetError message={props.error} onRetry={props.onRetry} />;
  else if (props.hosts.length === 0) content = <EmptyHosts {...props.empty} />;
  else content = <HostsSheetBody {...props} />;
  // The frame is the same in all four states and only the content below the small bar is swapped.
  // The bar is decoration: it has no handler and is hidden from screen readers.
  return (
    <Box
      sx={{
        bgcolor: AppColors.background,
        borderTopLeftRadius: "24px",
        borderTopRightRadius: "24px",
        boxShadow: `0px -6px 24px 0px ${withOpacity(AppColors.shadow, 0.1)}`,
        pt: "8px",
        pb: "14px",
      }}
    >
      <Box
        aria-hidden
        sx={{ mx: "auto", mb: "10px", width: 40, height: 4, borderRadius: "2px", bgcolor: AppColors.line }}
      />
      {content}
    </Box>
  );
});

/**
 * The status role has the text announced without interrupting; the spinner is hidden from
 * assistive technology so that the wait is not described twice.
 */
function FindingHosts() {
  return (
    <Box
      role="status"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "10px", py: "18px" }}
    >
      <CircularProgress size={22} thickness={5} aria-hidden />
      <Box sx={{ color: mutedOnSheet, fontSize: rem(13.5) }}>Finding hosts…</Box>
    </Box>
  );
}

/**
 * Only the message is inside the alert, so the button is not read out as part of it. The click
 * handler calls `onRetry` without arguments, keeping the mouse event away from it.
 */
function SheetError(props: { message: string; onRetry: () => void }) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "12px",
        px: "24px",
        py: "8px",
      }}
    >
      <Box role="alert" sx={{ color: mutedOnSheet, fontSize: rem(13.5), textAlign: "center" }}>
        {props.message}
      </Box>
      <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => props.onRetry()}>
        Try again
      </Button>
    </Box>
  );
}

/**
 * Rendered only with at least one host, which is what makes the `hosts[0]!` below valid.
 */
function HostsSheetBody(props: HostsSheetProps) {
  const { hosts, listMode, distanceTo, onOpenHost, onFavorite, favoriteBusy } = props;
  // Rebuilt when a favourite starts or finishes, because `favoriteBusy` is then a new set; leaving
  // it out of the dependencies would keep a heart in its old state.
  const renderCard = useCallback(
    (host: HostMapMarker) => (
      <HostCard
        host={host}
        onTap={onOpenHost}
        distanceKm={distanceTo(host)}
        onFavorite={onFavorite}
        favoriteBusy={favoriteBusy.has(host.userId)}
      />
    ),
    [distanceTo, favoriteBusy, onFavorite, onOpenHost],
  );
  // List mode is tested first, so a single host there still gets the list. Outside it, one host
  // needs no swiping and is drawn without a pager, with the pager's own 16 px and 4 px slide
  // padding so that the card sits alike in both. The button names the view it leads to, not the
  // current one.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px", px: "20px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h2"
            sx={{ m: 0, color: AppColors.ink, fontSize: rem(16.5), fontWeight: 800, lineHeight: 1.25 }}
          >
            {props.title}
          </Box>
          <Box sx={{ mt: "2px", color: mutedOnSheet, fontSize: rem(12.5) }}>{props.subtitle}</Box>
        </Box>
        <Button
          size="small"
          startIcon={listMode ? <MapOutlined /> : <ViewListRounded />}
          onClick={props.onToggleView}
          sx={{
            flexShrink: 0,
            bgcolor: AppColors.white,
            color: AppColors.ink,
            border: `1px solid ${AppColors.cardBorder}`,
            borderRadius: "12px",
            px: "12px",
            fontWeight: 700,
            "&:hover": { bgcolor: AppColors.white },
          }}
        >
          {listMode ? "Map" : "List"}
        </Button>
      </Box>
      {listMode ? (
        <HostList hosts={hosts} renderCard={renderCard} />
      ) : hosts.length === 1 ? (
        <Box sx={{ px: "16px", pt: "4px" }}>{renderCard(hosts[0]!)}</Box>
      ) : (
        <HostPager
          hosts={hosts}
          controller={props.pageController}
          onPageChanged={props.onPageChanged}
          renderCard={renderCard}
        />
      )}
      {props.onPlans && <PlanBanner onPlans={props.onPlans} />}
    </Box>
  );
}

/**
 * The text block asks for 14em before it shrinks, so the point where the button wraps follows the
 * text size: at 16 px that is 224 px. The automatic left margin keeps the button at the right edge
 * on either row.
 */
function PlanBanner({ onPlans }: { onPlans: () => void }) {
  return (
    <Box
      sx={{
        mx: "16px",
        display: "flex",
        // Too narrow for the texts beside the button (a large text size): the button goes below them,
        // rather than the words being broken.
        flexWrap: "wrap",
        alignItems: "center",
        columnGap: "10px",
        px: "12px",
        py: "8px",
        bgcolor: AppColors.amberSoft,
        border: `1px solid ${withOpacity(AppColors.amber, 0.6)}`,
        borderRadius: "14px",
      }}
    >
      <Box sx={{ flex: "1 1 14em", minWidth: 0, display: "flex", alignItems: "center", gap: "10px" }}>
        <AutoAwesomeRounded sx={{ fontSize: iconSize(20), color: AppColors.amberDeep, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ color: AppColors.ink, fontSize: rem(13), fontWeight: 600 }}>
            Activate a plan to request stays.
          </Box>
          <Box sx={{ color: mutedOnSheet, fontSize: rem(12) }}>Messaging hosts is free.</Box>
        </Box>
      </Box>
      <Button
        size="small"
        onClick={onPlans}
        sx={{ flexShrink: 0, ml: "auto", color: amberText, fontWeight: 800, minWidth: 0, px: "10px" }}
      >
        Plans
      </Button>
    </Box>
  );
}

export interface EmptyHostsProps {
  /**
   * Changes the explanation only; the actions are the same for both kinds of member.
   */
  isHost: boolean;
  /**
   * At zero the clear button is left out; otherwise the count goes into its label.
   */
  filterCount: number;
  alertsOn: boolean;
  /**
   * Disables the alert button and replaces its bell with a spinner. The label keeps following
   * `alertsOn`, so it changes when that does, not at the tap.
   */
  alertBusy: boolean;
  onSearchWorldwide: () => void;
  onToggleAlert: () => void;
  onClearFilters: () => void;
}

/**
 * `aria-busy` is given undefined rather than false when idle, which leaves the attribute off the
 * button.
 */
function EmptyHosts(props: EmptyHostsProps) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        gap: "8px",
        px: "24px",
        pb: "4px",
      }}
    >
      <MIconBubble icon={MapOutlined} size={52} />
      <Box
        component="h2"
        sx={{ m: 0, mt: "4px", color: AppColors.ink, fontSize: rem(16.5), fontWeight: 800 }}
      >
        No hosts in this area yet
      </Box>
      <Box sx={{ color: mutedOnSheet, fontSize: rem(13), maxWidth: 420 }}>
        {props.isHost
          ? "Your own listing is hidden from your map. Other hosts appear once they're approved, verified and have set a location."
          : "Hosts show up here once they're approved and have set a location. Try a wider area or fewer filters."}
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "8px", mt: "6px" }}>
        <Button variant="contained" startIcon={<PublicRounded />} onClick={props.onSearchWorldwide}>
          Search worldwide
        </Button>
        <Button
          variant="outlined"
          startIcon={
            // While the change is on its way the bell waits, as a favourite's heart does.
            props.alertBusy ? (
              <CircularProgress size={18} thickness={5} aria-hidden sx={{ color: "inherit" }} />
            ) : props.alertsOn ? (
              <NotificationsActiveRounded />
            ) : (
              <NotificationsNoneRounded />
            )
          }
          disabled={props.alertBusy}
          aria-busy={props.alertBusy || undefined}
          onClick={props.onToggleAlert}
        >
          {props.alertsOn ? "Alerts on · turn off" : "Alert me when hosts join"}
        </Button>
      </Box>
      {props.filterCount > 0 && (
        <Button variant="text" onClick={props.onClearFilters}>
          {clearFiltersLabel(props.filterCount)}
        </Button>
      )}
    </Box>
  );
}
