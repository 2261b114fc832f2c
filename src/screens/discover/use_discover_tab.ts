import { startTransition, useCallback, useEffect, useReducer, useState } from "react";
import { useAuth, useViewContext } from "../../providers/app_providers";
import { openSubscription } from "../pages";
import type { QuickFilter } from "./discover_rules";
import { DiscoverMapController } from "./map/discover_map_controller";
import { useDiscoverLocation } from "./use_discover_location";
import { useDiscoverSearch } from "./use_discover_search";
import { useDiscoverSelection } from "./use_discover_selection";
import { useFavourites } from "./use_favourites";
import { useHostAlerts } from "./use_host_alerts";

/**
 * The discover tab: the host search, the selection, the member's position, host alerts and favourites,
 * and the steps that span them.
 */
export function useDiscoverTab() {
  const context = useViewContext();
  const auth = useAuth();
  const [mapController] = useState(() => new DiscoverMapController());
  const search = useDiscoverSearch();
  const selection = useDiscoverSelection(search.hosts, search.displayed);
  const location = useDiscoverLocation(mapController);
  const alerts = useHostAlerts(search.nothingShown ? search.displayed : undefined);
  const favourites = useFavourites(search.updateHosts);

  // Narrowing the hosts by hand ends the selection. Thousands of hosts take a while to draw again: the
  // page draws them in slices between frames, and the chip shows its new state with the new list.
  const { toggleQuickFilter: toggleQuick, clearAll } = search;
  const { clear: clearSelection } = selection;
  const toggleQuickFilter = useCallback(
    (filter: QuickFilter) =>
      startTransition(() => {
        toggleQuick(filter);
        clearSelection();
      }),
    [clearSelection, toggleQuick],
  );
  const clearAllFilters = useCallback(async () => {
    clearSelection();
    await clearAll();
  }, [clearAll, clearSelection]);

  // The world view goes out after the render that hands the map the reloaded hosts: sent before it, it
  // would be undone at once by the map's own fit to the new hosts.
  const [worldAsked, askWorld] = useReducer((n: number) => n + 1, 0);
  const searchWorldwide = useCallback(async () => {
    const stillShown = context.beginWork();
    await clearAllFilters();
    if (stillShown()) askWorld();
  }, [clearAllFilters, context]);
  // The map's effects run before this one, so its fit has been asked for by now.
  useEffect(() => {
    if (worldAsked > 0) mapController.showWorld();
  }, [worldAsked, mapController]);

  const openPlans = useCallback(() => void openSubscription(), []);

  return {
    user: auth.user,
    mapController,
    search: { ...search, toggleQuickFilter, clearAllFilters, searchWorldwide },
    selection,
    location,
    alerts,
    favourites,
    openPlans,
  };
}

export type DiscoverTabState = ReturnType<typeof useDiscoverTab>;
