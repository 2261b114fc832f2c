import { memo, useMemo } from "react";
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
  const state = useDiscoverTab();
  const { user, displayed, loading, error } = state;
  const { activeFilterCount, alertSubscribed, alertBusy, searchWorldwide, toggleHostAlert, clearAllFilters } =
    state;
  const planBanner = showPlanBanner(user);
  const isHost = user?.roleType === RoleType.host;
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

  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        bgcolor: AppColors.background,
      }}
    >
      <DiscoverHeader />
      <SearchRow
        controller={state.searchController}
        onChanged={state.onSearchChanged}
        onClear={state.clearSearch}
        filters={state.filters}
        onOpenFilters={() => void state.openFilters()}
      />
      <QuickFilterRow active={state.quickFilters} onToggle={state.toggleQuickFilter} />
      <Box sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
        <DiscoverMapWidget
          hosts={displayed}
          selected={state.selected}
          onPinTap={state.onPinTap}
          controller={state.mapController}
          userLatitude={state.position?.latitude}
          userLongitude={state.position?.longitude}
          bottomInset={mapBottomInset({
            loading,
            failed: error !== null,
            empty: displayed.length === 0,
            planBanner,
          })}
        />
        <MapButtons
          locating={state.locating}
          onLocate={() => void state.locateMe()}
          controller={state.mapController}
        />
        <Box sx={{ position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 1 }}>
          <HostsSheet
            loading={loading}
            error={error}
            onRetry={state.retry}
            empty={empty}
            hosts={displayed}
            title={sheetTitle(displayed, state.userCity)}
            subtitle={sheetSubtitle(state.filters.sort, user, displayed)}
            listMode={state.listMode}
            pageController={state.pageController}
            distanceTo={state.distanceTo}
            onToggleView={state.toggleListMode}
            onPageChanged={state.onPageChanged}
            onOpenHost={state.openHostDetails}
            onFavorite={user ? state.toggleFavorite : undefined}
            favoriteBusy={state.favoriteBusy}
            onPlans={planBanner ? state.openPlans : undefined}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** The title and the bell, whose dot shows while a notification is unread. */
function DiscoverHeader() {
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
}

/** Redrawn alone while the member types: the clear button follows the field's text. */
function SearchRow(props: {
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
}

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
