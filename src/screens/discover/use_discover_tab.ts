import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { HostMapMarker } from "../../models/host_map_marker";
import { RoleType } from "../../models/user";
import { useAuth, useViewContext } from "../../providers/app_providers";
import { failureText } from "../../services/failure_text";
import { LocationService } from "../../services/location_service";
import { PlaceFormat } from "../../utils/place_format";
import { TextController } from "../../utils/text_controller";
import { showSnack } from "../../widgets/ui/status_views";
import { openHostProfile, openSubscription } from "../pages";
import { usePageLoad } from "../use_page_load";
import { DiscoverFilters } from "./discover_filters";
import { DiscoverMapController } from "./map/discover_map_controller";
import {
  activeFilterCount,
  displayHosts,
  distanceTo,
  hostSearchOf,
  type QuickFilter,
} from "./discover_rules";
import { PageController } from "./widgets/page_controller";

// ── What the tab says when something fails or changes: kept here, in one place ──

/** Location failures show the service's own message, as every other failure, in the member's words. */
const locateFailureText = failureText;
const filtersUnavailableText = "Could not open the filters. Check your connection and try again.";
const alertsOnText = "We'll notify you when new hosts join.";
const alertsOffText = "Host alerts turned off.";

const searchDebounceMs = 400;
const pageGlideMs = 280;
const noHosts: readonly HostMapMarker[] = Object.freeze([]);
const nothingApplied: Applied = { query: "", filters: DiscoverFilters.defaults };

interface Applied {
  /** The trimmed search text the last load sent. */
  readonly query: string;
  readonly filters: DiscoverFilters;
}

interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The discover tab's state and operations: the host search with its debounce, quick filters and match
 * ordering on the loaded hosts, the selection, favourites, host alerts and the member's position.
 * The newest load decides what is shown; an older answer arriving later is dropped.
 */
export function useDiscoverTab() {
  const context = useViewContext();
  const { api } = context.shared;
  const auth = useAuth();
  const [mapController] = useState(() => new DiscoverMapController());
  const [searchController] = useState(() => new TextController());
  const [pageController] = useState(() => new PageController());

  // What the next load sends is read when it starts, so a change and its reload can go in one step.
  const appliedRef = useRef(nothingApplied);
  const [applied, setAppliedState] = useState(nothingApplied);
  const apply = useCallback((next: Applied) => {
    appliedRef.current = next;
    setAppliedState(next);
  }, []);

  const load = usePageLoad(
    () => {
      const { query, filters } = appliedRef.current;
      return api.fetchApprovedHosts(hostSearchOf(query, filters));
    },
    { loadingShown: "always", errorText: failureText },
  );
  const hosts: readonly HostMapMarker[] = load.data ?? noHosts;
  const { reload, updateData } = load;

  const [quickFilters, setQuickFilters] = useState<readonly QuickFilter[]>([]);
  const displayed = useMemo(
    () => displayHosts(hosts, quickFilters, applied.filters.sort),
    [hosts, quickFilters, applied.filters.sort],
  );
  const displayedRef = useRef(displayed);
  useLayoutEffect(() => {
    displayedRef.current = displayed;
  });

  // The selection follows its host by user id through reloads and favourite changes, and ends when a
  // load no longer holds that host.
  const [selectedId, setSelectedId] = useState<number>();
  const [hostsSeen, setHostsSeen] = useState(hosts);
  if (hostsSeen !== hosts) {
    setHostsSeen(hosts);
    if (selectedId !== undefined && !hosts.some((h) => h.userId === selectedId)) setSelectedId(undefined);
  }
  const selected = selectedId === undefined ? undefined : hosts.find((h) => h.userId === selectedId);

  const [listMode, setListMode] = useState(false);
  const [position, setPosition] = useState<Position>();
  const [userCity, setUserCity] = useState<string>();
  const [locating, setLocating] = useState(false);
  const locatingRef = useRef(false);
  const [alertSubscribed, setAlertSubscribedState] = useState<boolean>();
  const alertSubscribedRef = useRef<boolean | undefined>(undefined);
  const alertFetching = useRef(false);
  const [alertBusy, setAlertBusy] = useState(false);
  const alertBusyRef = useRef(false);
  const [favoriteBusy, setFavoriteBusy] = useState<ReadonlySet<number>>(() => new Set());
  const favoriteBusyRef = useRef(new Set<number>());
  const filtersOpen = useRef(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const setAlertSubscribed = (value: boolean) => {
    alertSubscribedRef.current = value;
    setAlertSubscribedState(value);
  };

  useEffect(
    () => () => {
      clearTimeout(debounce.current);
      pageController.stop();
    },
    [pageController],
  );

  // ── Search ──

  const onSearchChanged = useCallback(() => {
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      const query = searchController.text.trim();
      if (query === appliedRef.current.query) return;
      apply({ ...appliedRef.current, query });
      void reload();
    }, searchDebounceMs);
  }, [apply, reload, searchController]);

  const clearSearch = useCallback(() => {
    searchController.clear();
    onSearchChanged();
  }, [onSearchChanged, searchController]);

  const toggleQuickFilter = useCallback((filter: QuickFilter) => {
    setQuickFilters((active) =>
      active.includes(filter) ? active.filter((f) => f !== filter) : [...active, filter],
    );
    setSelectedId(undefined);
  }, []);

  const openFilters = useCallback(async () => {
    if (filtersOpen.current) return;
    filtersOpen.current = true;
    try {
      let sheet: typeof import("./widgets/discover_filters_sheet");
      try {
        sheet = await import("./widgets/discover_filters_sheet");
      } catch {
        if (context.mounted) showSnack(filtersUnavailableText, { isError: true });
        return;
      }
      const isTraveler = context.shared.auth.user?.roleType === RoleType.traveler;
      const answer = await sheet.showDiscoverFiltersSheet(appliedRef.current.filters, isTraveler);
      if (!answer || !context.mounted) return;
      apply({ ...appliedRef.current, filters: answer });
      await reload();
    } finally {
      filtersOpen.current = false;
    }
  }, [apply, context, reload]);

  const clearAllFilters = useCallback(async () => {
    searchController.clear();
    setQuickFilters([]);
    apply({ query: "", filters: DiscoverFilters.defaults });
    setSelectedId(undefined);
    await reload();
  }, [apply, reload, searchController]);

  const searchWorldwide = useCallback(async () => {
    await clearAllFilters();
    if (context.mounted) mapController.showWorld();
  }, [clearAllFilters, context, mapController]);

  // ── Favourites: one request per host at a time ──

  const toggleFavorite = useCallback(
    async (host: HostMapMarker) => {
      const id = host.userId;
      if (favoriteBusyRef.current.has(id)) return;
      const markBusy = (busy: boolean) => {
        if (busy) favoriteBusyRef.current.add(id);
        else favoriteBusyRef.current.delete(id);
        if (context.mounted) setFavoriteBusy(new Set(favoriteBusyRef.current));
      };
      markBusy(true);
      const session = api.session;
      const favorited = !host.isFavorited;
      try {
        if (favorited) await api.addFavorite(id);
        else await api.removeFavorite(id);
        if (!context.mounted || !api.isCurrentSession(session)) return;
        updateData((list) => list.map((h) => (h.userId === id ? h.copyWith({ isFavorited: favorited }) : h)));
      } catch (failure) {
        if (context.mounted && api.isCurrentSession(session))
          showSnack(failureText(failure), { isError: true });
      } finally {
        markBusy(false);
      }
    },
    [api, context, updateData],
  );

  // ── Host alerts ──

  const loadAlertState = useCallback(async () => {
    if (alertSubscribedRef.current !== undefined || alertFetching.current) return;
    alertFetching.current = true;
    const session = api.session;
    try {
      const subscribed = await api.fetchHostAlertSubscribed();
      // A toggle that answered meanwhile knows better.
      if (context.mounted && api.isCurrentSession(session) && alertSubscribedRef.current === undefined)
        setAlertSubscribed(subscribed);
    } catch {
      // Not known yet: the next empty result asks again.
    } finally {
      alertFetching.current = false;
    }
  }, [api, context]);

  const nothingShown = !load.loading && load.error === null && displayed.length === 0;
  useEffect(() => {
    // The state changes only once the request has answered, never during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (nothingShown) void loadAlertState();
  }, [nothingShown, displayed, loadAlertState]);

  const toggleHostAlert = useCallback(async () => {
    if (alertBusyRef.current) return;
    alertBusyRef.current = true;
    setAlertBusy(true);
    const wanted = !(alertSubscribedRef.current ?? false);
    const session = api.session;
    try {
      const subscribed = await api.setHostAlertSubscribed(wanted);
      if (!context.mounted || !api.isCurrentSession(session)) return;
      setAlertSubscribed(subscribed);
      showSnack(subscribed ? alertsOnText : alertsOffText);
    } catch (failure) {
      if (context.mounted && api.isCurrentSession(session))
        showSnack(failureText(failure), { isError: true });
    } finally {
      alertBusyRef.current = false;
      if (context.mounted) setAlertBusy(false);
    }
  }, [api, context]);

  // ── The member's position ──

  const locateMe = useCallback(async () => {
    if (locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    try {
      const found = await new LocationService().detectCurrentLocation();
      if (!context.mounted) return;
      setPosition({ latitude: found.latitude, longitude: found.longitude });
      setUserCity(PlaceFormat.city(found.address) ?? undefined);
      mapController.focus(found.latitude, found.longitude);
    } catch (failure) {
      if (context.mounted) showSnack(locateFailureText(failure), { isError: true });
    } finally {
      locatingRef.current = false;
      if (context.mounted) setLocating(false);
    }
  }, [context, mapController]);

  // A position the app may already take, without asking; a fix from locate-me in the meantime stays.
  useEffect(() => {
    let live = true;
    new LocationService().positionWithoutAsking().then(
      (found) => {
        if (live && found) setPosition((known) => known ?? found);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  // ── Selection ──

  const onPinTap = useCallback(
    (host: HostMapMarker) => {
      setSelectedId(host.userId);
      setListMode(false);
      const index = displayedRef.current.findIndex((h) => h.userId === host.userId);
      // Without the carousel on screen this is the page it opens at.
      if (index >= 0) pageController.animateToPage(index, pageGlideMs);
    },
    [pageController],
  );

  const onPageChanged = useCallback((index: number) => {
    setSelectedId(displayedRef.current[index]?.userId);
  }, []);

  const toggleListMode = useCallback(() => setListMode((on) => !on), []);

  const openHostDetails = useCallback((host: HostMapMarker) => {
    void openHostProfile(host.userId, host.displayName);
  }, []);

  const openPlans = useCallback(() => void openSubscription(), []);

  const distanceOf = useCallback(
    (host: HostMapMarker) => distanceTo(position?.latitude, position?.longitude, host),
    [position],
  );

  return {
    user: auth.user,
    mapController,
    searchController,
    pageController,
    hosts,
    displayed,
    selected,
    loading: load.loading,
    error: load.error,
    filters: applied.filters,
    quickFilters,
    listMode,
    position,
    userCity,
    locating,
    alertSubscribed,
    alertBusy,
    favoriteBusy,
    activeFilterCount: activeFilterCount(applied.query, quickFilters, applied.filters),
    retry: reload,
    onSearchChanged,
    clearSearch,
    toggleQuickFilter,
    openFilters,
    clearAllFilters,
    searchWorldwide,
    toggleFavorite,
    toggleHostAlert,
    locateMe,
    onPinTap,
    onPageChanged,
    toggleListMode,
    openHostDetails,
    openPlans,
    distanceTo: distanceOf,
  };
}

export type DiscoverTabState = ReturnType<typeof useDiscoverTab>;
