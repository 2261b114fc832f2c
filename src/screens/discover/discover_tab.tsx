import { memo, useCallback, useMemo, useState } from "react";
import { Box } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import BedOutlined from "@mui/icons-material/BedOutlined";
import EnergySavingsLeafOutlined from "@mui/icons-material/EnergySavingsLeafOutlined";
import LaptopOutlined from "@mui/icons-material/LaptopOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import PetsOutlined from "@mui/icons-material/PetsOutlined";
import RestaurantOutlined from "@mui/icons-material/RestaurantOutlined";
import { RoleType } from "../../models/user";
import { useShared, useViewContext } from "../../providers/app_providers";
import { AppColors } from "../../theme/app_colors";
import type { TextController } from "../../utils/text_controller";
import { useListenable, useSelector } from "../../utils/use_listenable";
import { useElementSize } from "../../widgets/ui/use_element_size";
import { MChip, MChipRow, MPageHeader, MSearchField, MSquareIconButton } from "../../widgets/ui/view_kit";
import { openNotifications } from "../pages";
import type { DiscoverFilters } from "./discover_filters";
import {
  mapBottomInset,
  QuickFilter,
  quickFilterLabel,
  quickFilters,
  sheetSubtitle,
  sheetTitle,
  showPlanBanner,
} from "./discover_rules";
import { DiscoverMapWidget } from "./map/discover_map_widget";
import { useDiscoverTab } from "./use_discover_tab";
import { HostsSheet, type EmptyHostsProps } from "./widgets/hosts_sheet";
import { FilterButton, MapButtons } from "./widgets/map_controls";

const quickFilterIcons: Record<QuickFilter, SvgIconComponent> = {
  [QuickFilter.farm]: EnergySavingsLeafOutlined,
  [QuickFilter.it]: LaptopOutlined,
  [QuickFilter.privateRoom]: BedOutlined,
  [QuickFilter.meals]: RestaurantOutlined,
  [QuickFilter.pets]: PetsOutlined,
};

/** The first tab: hosts on a map and in a sheet over it, with search, quick filters and the filters sheet. */
export function DiscoverTab() {
  const { user, mapController, search, selection, location, alerts, favourites, openPlans } =
    useDiscoverTab();
  const { displayed, loading, error, activeFilterCount, searchWorldwide, clearAllFilters } = search;
  const planBanner = showPlanBanner(user);
  const { ref: sheetRef, height: sheetHeight } = useElementSize();
  const { ref: mapAreaRef, height: mapAreaHeight } = useElementSize();
  const { ref: tabRef, height: tabHeight } = useElementSize();
  const { ref: topRef, height: topHeight } = useElementSize();
  // On a short screen (a large text size, a phone on its side) the sheet would cover the whole map and
  // reach up under the header: the map then takes a height of its own, the sheet follows below it, and
  // the tab scrolls. The list is meant to cover most of the map, so it only needs to fit. Every size read
  // here is the same in both layouts, so the choice cannot flip back.
  const mapLeft = tabHeight - topHeight - sheetHeight;
  const stacked = tabHeight > 0 && sheetHeight > 0 && mapLeft < (selection.listMode ? 0 : minMapShownAbove);
  const isHost = user?.roleType === RoleType.host;
  // Taken to be there until the map says otherwise (its script failed).
  const [mapShown, setMapShown] = useState(true);
  const { subscribed: alertSubscribed, busy: alertBusy, toggle: toggleHostAlert } = alerts;
  const empty = useMemo<EmptyHostsProps>(
    () => ({
      isHost,
      filterCount: activeFilterCount,
      alertsOn: alertSubscribed ?? false,
      alertBusy,
      onSearchWorldwide: () => void searchWorldwide(),
      onToggleAlert: () => void toggleHostAlert(),
      onClearFilters: () => void clearAllFilters(),
    }),
    [
      isHost,
      activeFilterCount,
      alertSubscribed,
      alertBusy,
      searchWorldwide,
      toggleHostAlert,
      clearAllFilters,
    ],
  );

  // Stable, so that a new selection or a chip redraws neither the search row nor the map buttons.
  const { openFilters } = search;
  const onOpenFilters = useCallback(() => void openFilters(), [openFilters]);
  const { locateMe } = location;
  const onLocate = useCallback(() => void locateMe(), [locateMe]);

  const bottomInset = stacked
    ? 0
    : mapBottomInset({ loading, failed: error !== null, empty: displayed.length === 0, planBanner });

  return (
    <Box
      ref={tabRef}
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        overflowX: "hidden",
        overflowY: stacked ? "auto" : "hidden",
        bgcolor: AppColors.background,
      }}
    >
      <Box ref={topRef} sx={{ flexShrink: 0 }}>
        <DiscoverHeader />
        <SearchRow
          controller={search.searchController}
          onChanged={search.onSearchChanged}
          onClear={search.clearSearch}
          filters={search.filters}
          onOpenFilters={onOpenFilters}
        />
        <QuickFilterRow active={search.quickFilters} onToggle={search.toggleQuickFilter} />
      </Box>
      <Box
        sx={
          stacked
            ? { position: "relative", flexShrink: 0 }
            : { position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }
        }
      >
        <Box
          ref={mapAreaRef}
          sx={
            stacked
              ? { position: "relative", height: stackedMapHeight, overflow: "hidden" }
              : { position: "absolute", inset: 0 }
          }
        >
          <DiscoverMapWidget
            hosts={displayed}
            selected={selection.selected}
            onPinTap={selection.onPinTap}
            controller={mapController}
            userLatitude={location.position?.latitude}
            userLongitude={location.position?.longitude}
            bottomInset={bottomInset}
            attributionInset={stacked ? 0 : sheetHeight}
            onShownChange={setMapShown}
          />
          {mapShown && (
            <MapButtons
              locating={location.locating}
              onLocate={onLocate}
              controller={mapController}
              // Unknown until the map area has been laid out.
              room={mapAreaHeight > 0 ? mapAreaHeight - (stacked ? 0 : sheetHeight) : undefined}
            />
          )}
        </Box>
        <Box
          ref={sheetRef}
          sx={
            stacked
              ? { position: "relative" }
              : { position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 1 }
          }
        >
          <HostsSheet
            loading={loading}
            error={error}
            onRetry={search.retry}
            empty={empty}
            hosts={displayed}
            title={sheetTitle(displayed, location.userCity)}
            subtitle={sheetSubtitle(search.filters.sort, user, displayed)}
            listMode={selection.listMode}
            pageController={selection.pageController}
            distanceTo={location.distanceTo}
            onToggleView={selection.toggleListMode}
            onPageChanged={selection.onPageChanged}
            onOpenHost={selection.openHost}
            onFavorite={user ? favourites.toggle : undefined}
            favoriteBusy={favourites.busyHosts}
            onPlans={planBanner ? openPlans : undefined}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** Below this much map above the host cards, the sheet goes under the map instead of over it. */
const minMapShownAbove = 64;
/** The map's height when the sheet is under it. */
const stackedMapHeight = 200;

/** The title and the bell, whose dot shows while a notification is unread. */
const DiscoverHeader = memo(function DiscoverHeader() {
  const context = useViewContext();
  const unread = useSelector(useShared().notifications, (p) => p.unreadCount);
  return (
    <MPageHeader
      title="Find your next host"
      showBrand
      padding="16px 20px 12px"
      actions={[
        <MSquareIconButton
          key="notifications"
          icon={NotificationsOutlined}
          tooltip="Notifications"
          dot={unread >= 1}
          onTap={() => void openNotifications(context)}
        />,
      ]}
    />
  );
});

/** Redrawn alone while the member types: the clear button follows the field's text. */
const SearchRow = memo(function SearchRow(props: {
  controller: TextController;
  onChanged: () => void;
  onClear: () => void;
  filters: DiscoverFilters;
  onOpenFilters: () => void;
}) {
  const hasText = useListenable(props.controller).text !== "";
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px", px: "20px" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <MSearchField
          controller={props.controller}
          hint="Search location or skill…"
          onChanged={props.onChanged}
          onClear={hasText ? props.onClear : undefined}
        />
      </Box>
      <FilterButton active={props.filters.hasActiveFilters} onTap={props.onOpenFilters} />
    </Box>
  );
});

const QuickFilterRow = memo(function QuickFilterRow(props: {
  active: readonly QuickFilter[];
  onToggle: (filter: QuickFilter) => void;
}) {
  return (
    <MChipRow
      height={56}
      chips={quickFilters.map((filter) => (
        <MChip
          key={filter}
          label={quickFilterLabel[filter]}
          icon={quickFilterIcons[filter]}
          selected={props.active.includes(filter)}
          onTap={() => props.onToggle(filter)}
        />
      ))}
    />
  );
});
