/*
 * Holds the state behind the host search and turns each change into either a new load or a new
 * arrangement of the hosts already loaded. Text and sheet filters go into one applied search,
 * which the loader reads when it runs, so a change has to be set there before `reload` is called.
 * Quick filters and the sort order are applied to the loaded hosts on this side, and quick filters
 * never cause a load.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { HostMapMarker } from "../../models/host_map_marker";
import { RoleType } from "../../models/user";
import { useViewContext } from "../../providers/app_providers";
import { failureText } from "../../services/failure_text";
import { TextController } from "../../utils/text_controller";
import { useSelector } from "../../utils/use_listenable";
import { showSnack } from "../../widgets/ui/status_views";
import { useBusyAction } from "../../widgets/ui/use_busy_action";
import { usePageLoad } from "../use_page_load";
import { AppliedSearch } from "./applied_search";
import { DiscoverFilters } from "./discover_filters";
import {
  activeFilterCount,
  displayHosts,
  quickFilterBits,
  hostSearchOf,
  type QuickFilter,
} from "./discover_rules";
import { inIdleSlices } from "./idle_slices";

const filtersUnavailableText = "Could not open the filters. Check your connection and try again.";
const searchDebounceMs = 400;
/**
 * One shared array, so that `hosts` keeps its identity between renders without data; a new `[]`
 * each time would rerun the memo and the idle work below.
 */
const noHosts: readonly HostMapMarker[] = Object.freeze([]);

/**
 * The host search: the text with its debounce, the filters sheet, the quick filters and match ordering
 * on the loaded hosts. The newest load decides what is shown; an older answer arriving later is dropped.
 */
export function useDiscoverSearch() {
  const context = useViewContext();
  const { api } = context.shared;
  const [searchController] = useState(() => new TextController());
  const [applied] = useState(() => new AppliedSearch());
  // For rendering only. The callbacks read `applied.current` instead, so they see the latest
  // values even when they outlive the render that made them.
  const { query, filters } = useSelector(applied, (a) => a.current);

  const load = usePageLoad(
    (): Promise<readonly HostMapMarker[]> =>
      api.fetchApprovedHosts(hostSearchOf(applied.current.query, applied.current.filters)),
    { loadingShown: "always", errorText: failureText },
  );
  const hosts = load.data ?? noHosts;
  const { reload } = load;

  // Which quick filters each host passes is worked out while the page is idle, not at the first chip.
  useEffect(() => {
    // A new host list starts again from zero. Each slice goes on from where the last one stopped,
    // and returning true reports that no hosts are left.
    let index = 0;
    return inIdleSlices((timeLeft) => {
      while (index < hosts.length && timeLeft() > 1) quickFilterBits(hosts[index++]!);
      return index >= hosts.length;
    });
  }, [hosts]);

  const [quickFilters, setQuickFilters] = useState<readonly QuickFilter[]>([]);
  const displayed = useMemo(
    () => displayHosts(hosts, quickFilters, filters.sort),
    [hosts, quickFilters, filters.sort],
  );

  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this, a timer still pending at unmount would start a load for a page that is gone.
  useEffect(() => () => clearTimeout(debounce.current), []);

  // Every change restarts the wait: with changes at 0 ms and 300 ms, the search runs once, at 700
  // ms.
  const onSearchChanged = useCallback(() => {
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      const query = searchController.text.trim();
      // Text that trims to the applied query loads nothing, such as a space added at the end or a
      // letter typed and removed within the wait.
      if (query === applied.current.query) return;
      applied.set({ ...applied.current, query });
      void reload();
    }, searchDebounceMs);
  }, [applied, reload, searchController]);

  // Takes the same path as typing, so the full list is loaded after the debounce, and not at all
  // if no query was applied.
  const clearSearch = useCallback(() => {
    searchController.clear();
    onSearchChanged();
  }, [onSearchChanged, searchController]);

  const toggleQuickFilter = useCallback((filter: QuickFilter) => {
    setQuickFilters((active) =>
      active.includes(filter) ? active.filter((f) => f !== filter) : [...active, filter],
    );
  }, []);

  // One sheet at a time: a second tap before the first has settled does nothing.
  const { run: runFiltersSheet } = useBusyAction();
  const openFilters = useCallback(
    () =>
      runFiltersSheet(async (stillShown) => {
        let sheet: typeof import("./widgets/discover_filters_sheet");
        try {
          // The sheet's code is fetched when it is opened, so this step can fail offline; the
          // failure ends here with a message instead of rejecting the action.
          sheet = await import("./widgets/discover_filters_sheet");
        } catch {
          if (stillShown()) showSnack(filtersUnavailableText, { isError: true });
          return;
        }
        const isTraveler = context.shared.auth.user?.roleType === RoleType.traveler;
        const answer = await sheet.showDiscoverFiltersSheet(applied.current.filters, isTraveler);
        if (!answer || !stillShown()) return;
        // The applied search is read again after the sheet closes, which keeps a query that the
        // debounce applied while it was open.
        applied.set({ ...applied.current, filters: answer });
        await reload();
      }),
    [applied, context, reload, runFiltersSheet],
  );

  // A debounce still pending is harmless here: when it fires, the emptied text equals the applied
  // empty query and it returns without a second load.
  const clearAll = useCallback(async () => {
    searchController.clear();
    setQuickFilters([]);
    applied.set({ query: "", filters: DiscoverFilters.defaults });
    await reload();
  }, [applied, reload, searchController]);

  // The filter count is given the applied query, not the text in the field, so typing changes it
  // only after the debounce.
  return {
    searchController,
    hosts,
    displayed,
    loading: load.loading,
    error: load.error,
    /** Loaded, and nothing to show. */
    nothingShown: !load.loading && load.error === null && displayed.length === 0,
    filters,
    quickFilters,
    activeFilterCount: activeFilterCount(query, quickFilters, filters),
    retry: reload,
    updateHosts: load.updateData,
    onSearchChanged,
    clearSearch,
    toggleQuickFilter,
    openFilters,
    clearAll,
  };
}
