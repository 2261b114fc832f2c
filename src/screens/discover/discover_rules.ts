import type { HostMapMarker } from "../../models/host_map_marker";
import { RoleType, type User } from "../../models/user";
import type { HostSearch } from "../../services/api/hosts_api";
import { PlaceFormat } from "../../utils/place_format";
import type { DiscoverFilters, DiscoverSort } from "./discover_filters";

// The discover tab's rules on the loaded hosts: quick filters, match ordering, counts and the sheet's
// texts. Nothing here calls the backend.

export enum QuickFilter {
  farm = "farm",
  it = "it",
  privateRoom = "privateRoom",
  meals = "meals",
  pets = "pets",
}

/** The chip row's order. */
export const quickFilters: readonly QuickFilter[] = [
  QuickFilter.farm,
  QuickFilter.it,
  QuickFilter.privateRoom,
  QuickFilter.meals,
  QuickFilter.pets,
];

export const quickFilterLabel: Readonly<Record<QuickFilter, string>> = {
  [QuickFilter.farm]: "Farm help",
  [QuickFilter.it]: "IT help",
  [QuickFilter.privateRoom]: "Private room",
  [QuickFilter.meals]: "Meals included",
  [QuickFilter.pets]: "Pet care",
};

// Markers never change once read, so a chip toggle over thousands of hosts builds no text twice.
const filterTexts = new WeakMap<HostMapMarker, string>();

/** Skills, help needed, matched skills and category, lower-cased: what the text tests look into. */
function hostFilterText(host: HostMapMarker): string {
  let text = filterTexts.get(host);
  if (text === undefined) {
    text = host.skills
      .concat(host.helpNeeded, host.matchedSkills, host.category ?? "")
      .join(" | ")
      .toLowerCase();
    filterTexts.set(host, text);
  }
  return text;
}

const containsAny = (text: string, needles: readonly string[]) => needles.some((n) => text.includes(n));

/** Plain substring tests: "pet" also matches "carpet". */
export function quickFilterMatches(filter: QuickFilter, host: HostMapMarker): boolean {
  switch (filter) {
    case QuickFilter.farm:
      return containsAny(hostFilterText(host), ["farm", "garden", "animal"]);
    case QuickFilter.it:
      return containsAny(hostFilterText(host), ["computer", "it help", "office", "admin"]);
    case QuickFilter.privateRoom:
      return host.roomTypes.some((t) => t.toLowerCase().includes("private"));
    case QuickFilter.meals:
      return host.providesMeals;
    case QuickFilter.pets:
      return hostFilterText(host).includes("pet");
  }
}

// Which quick filters each host passes, one bit per filter in `quickFilters` order: a chip toggle over
// thousands of hosts then tests bits.
const passedFilters = new WeakMap<HostMapMarker, number>();

/** The quick filters the host passes, as bits in the order of `quickFilters`; worked out once per host. */
export function quickFilterBits(host: HostMapMarker): number {
  let bits = passedFilters.get(host);
  if (bits === undefined) {
    bits = 0;
    quickFilters.forEach((filter, i) => {
      if (quickFilterMatches(filter, host)) bits! |= 1 << i;
    });
    passedFilters.set(host, bits);
  }
  return bits;
}

const hasMatch = (host: HostMapMarker) => host.matchScore !== undefined && (host.matchTotal ?? 0) >= 1;

/**
 * What the map and the sheet show: the hosts passing every active quick filter, in the server's order,
 * except under "recent" with some match data, where the best skill match comes first.
 */
export function displayHosts(
  hosts: readonly HostMapMarker[],
  active: readonly QuickFilter[],
  sort: DiscoverSort,
): readonly HostMapMarker[] {
  const wanted = active.reduce((bits, f) => bits | (1 << quickFilters.indexOf(f)), 0);
  let shown =
    active.length === 0 ? [...hosts] : hosts.filter((h) => (quickFilterBits(h) & wanted) === wanted);
  if (sort === "recent" && shown.some(hasMatch)) {
    shown = shown.sort((a, b) => b.matchFraction - a.matchFraction);
  }
  return Object.freeze(shown);
}

/** How many filters the empty state's clear button would drop: the query and quick filters count too. */
export function activeFilterCount(
  query: string,
  active: readonly QuickFilter[],
  filters: DiscoverFilters,
): number {
  let count = active.length;
  if (query !== "") count++;
  if (filters.category) count++;
  if (filters.skill) count++;
  if (filters.from !== undefined || filters.to !== undefined) count++;
  if (filters.minRating !== undefined) count++;
  if (filters.sort !== "recent") count++;
  return count;
}

/** The backend search for an applied query and filter set. */
export function hostSearchOf(query: string, filters: DiscoverFilters): HostSearch {
  return {
    search: query,
    category: filters.category,
    skill: filters.skill,
    availableFrom: filters.from,
    availableTo: filters.to,
    minRating: filters.minRating,
    sort: filters.sort,
  };
}

/** "3 hosts near Lisbon", from the member's city or else the first host's; "1 host on the map" without. */
export function sheetTitle(displayed: readonly HostMapMarker[], userCity: string | undefined): string {
  const n = displayed.length;
  const word = n === 1 ? "host" : "hosts";
  const first = displayed[0];
  const place = userCity ?? (first ? PlaceFormat.city(first.location) : null);
  return place ? `${n} ${word} near ${place}` : `${n} ${word} on the map`;
}

export function sheetSubtitle(
  sort: DiscoverSort,
  viewer: User | null,
  displayed: readonly HostMapMarker[],
): string {
  if (sort === "rating") return "Sorted by top rated";
  if (viewer?.roleType !== RoleType.traveler) return "Newest hosts first";
  if (displayed.some(hasMatch)) return "Sorted by best skill match";
  return "Newest hosts first";
}

/** A traveler who must subscribe and has no plan yet. */
export function showPlanBanner(viewer: User | null): boolean {
  return (
    viewer !== null &&
    viewer.roleType === RoleType.traveler &&
    viewer.subscriptionRequired &&
    !viewer.hasActiveSubscription
  );
}

/** The height the sheet is taken to cover at the bottom of the map, by what the sheet shows. */
export function mapBottomInset(state: {
  loading: boolean;
  failed: boolean;
  empty: boolean;
  planBanner: boolean;
}): number {
  if (state.loading || state.failed) return 140;
  if (state.empty) return 300;
  return state.planBanner ? 236 : 176;
}

/** Kilometres from the member to the host; undefined unless both positions are known. */
export function distanceTo(
  userLat: number | undefined,
  userLon: number | undefined,
  host: HostMapMarker,
): number | undefined {
  if (userLat === undefined || userLon === undefined) return undefined;
  if (host.latitude === undefined || host.longitude === undefined) return undefined;
  return PlaceFormat.distanceKm(userLat, userLon, host.latitude, host.longitude);
}

export function clearFiltersLabel(count: number): string {
  return `Clear ${count} filter${count === 1 ? "" : "s"}`;
}
