/*
 * Pins how the host search narrows, orders, counts and words its results, mostly as tables of
 * input and expected outcome. Hosts and members are built from small JSON objects through the
 * models' own `fromJson`, so the rules see parsed models rather than hand-made ones. Lists of
 * hosts are compared by user id, which relies on the shared counter giving each new host its own
 * id.
 */
import { describe, expect, it } from "vitest";
import { HostMapMarker } from "../../models/host_map_marker";
import { User } from "../../models/user";
import { DiscoverFilters } from "./discover_filters";
import {
  activeFilterCount,
  clearFiltersLabel,
  displayHosts,
  distanceTo,
  hostSearchOf,
  mapBottomInset,
  QuickFilter,
  quickFilterMatches,
  sheetSubtitle,
  sheetTitle,
  showPlanBanner,
} from "./discover_rules";

let nextId = 1;
/**
 * The given fields are spread last, so a test names only what matters to it and may override the
 * defaults.
 */
const host = (json: Record<string, unknown> = {}) =>
  HostMapMarker.fromJson({ user_id: nextId++, profile_id: 1, ...json });
const ids = (hosts: readonly HostMapMarker[]) => hosts.map((h) => h.userId);
const member = (json: Record<string, unknown>) =>
  User.fromJson({ id: 1, name: "Ana", role_type: "traveler", ...json });
const traveler = member({});
const hostViewer = member({ role_type: "host" });

describe("quick filters", () => {
  // Pet care matches on a part of a word, since "Carpet" holds "pet", yet "Digital art" must not
  // count as IT help although "Digital" holds "it". The refused rows also fix which field counts:
  // a private chef is no private room, and meals need the boolean true, neither a skill called
  // "Meals" nor the text "true".
  it.each([
    ["Pet care", QuickFilter.pets, { skills: ["Carpet cleaning"] }, true],
    ["Pet care", QuickFilter.pets, { help_needed: ["Dog walking"] }, false],
    ["IT help", QuickFilter.it, { skills: ["Administration"] }, true],
    ["IT help", QuickFilter.it, { matched_skills: ["Computer / IT help"] }, true],
    ["IT help", QuickFilter.it, { skills: ["Digital art"] }, false],
    ["Farm help", QuickFilter.farm, { category: "Horse ranch" }, false],
    ["Farm help", QuickFilter.farm, { category: "Animal sanctuary" }, true],
    ["Farm help", QuickFilter.farm, { help_needed: ["Gardening"] }, true],
    ["Private room", QuickFilter.privateRoom, { room_types: ["Shared room", "PRIVATE cabin"] }, true],
    ["Private room", QuickFilter.privateRoom, { skills: ["Private chef"] }, false],
    ["Meals included", QuickFilter.meals, { provides_meals: true }, true],
    ["Meals included", QuickFilter.meals, { skills: ["Meals"], provides_meals: "true" }, false],
  ])("%s on %j is %s", (_, filter, json, expected) => {
    expect(quickFilterMatches(filter, host(json))).toBe(expected);
  });

  // Active filters combine with "and": the hosts that have just one of farm work and meals drop
  // out, and the two left keep their input order.
  it("keeps only the hosts that match every active filter, in the server's order", () => {
    const both = host({ skills: ["Farm work"], provides_meals: true });
    const farmOnly = host({ skills: ["Farm work"] });
    const mealsOnly = host({ provides_meals: true });
    const bothAgain = host({ category: "Organic farm", provides_meals: true });
    const shown = displayHosts(
      [both, farmOnly, mealsOnly, bothAgain],
      [QuickFilter.farm, QuickFilter.meals],
      "rating",
    );
    expect(ids(shown)).toEqual([both.userId, bothAgain.userId]);
    // The result is frozen, so a caller cannot sort or change it in place.
    expect(Object.isFrozen(shown)).toBe(true);
  });
});

describe("match ordering", () => {
  const none = host();
  const half = host({ match_score: 1, match_total: 2 });
  const over = host({ match_score: 5, match_total: 4 });
  // A total of 0 gives no usable fraction, so this host ranks with the one that has no match data,
  // despite its score of 3.
  const zeroTotal = host({ match_score: 3, match_total: 0 });
  const full = host({ match_score: 2, match_total: 2 });
  const hosts = [none, half, zeroTotal, over, full];

  // Under "recent", `over` (5 of 4) and `full` (2 of 2) lead in their input order, `half` follows
  // with 0.5, and the two hosts without a fraction close the list in input order. The other two
  // sorts leave the list untouched.
  it.each([
    [
      "recent with match data: best first, equal fractions in the server's order",
      "recent",
      [over, full, half, none, zeroTotal],
    ],
    ["rating keeps the server's order", "rating", hosts],
    ["match keeps the server's order", "match", hosts],
  ] as const)("%s", (_, sort, expected) => {
    expect(ids(displayHosts(hosts, [], sort))).toEqual(ids(expected));
  });

  it("keeps the server's order under recent when no host has a total of at least 1", () => {
    // None of these has a usable total: one has no match data, one a total of 0, one a score
    // without a total.
    const list = [host(), zeroTotal, host({ match_score: 2 })];
    expect(ids(displayHosts(list, [], "recent"))).toEqual(ids(list));
  });
});

describe("activeFilterCount", () => {
  const quick = [QuickFilter.pets];
  // A date range counts once however many of its ends are set, so query, quick filter and range
  // make 3. Each quick filter counts by itself, empty strings count as unset, and the sort adds
  // one when it is "rating" but nothing when it is "recent".
  it.each([
    ["nothing", "", [], {}, 0],
    ["a query, one quick filter and a date range", "farm", quick, { from: new Date(), to: new Date() }, 3],
    ["only a start date", "", [], { from: new Date() }, 1],
    ["an empty category and skill", "", [], { category: "", skill: "" }, 0],
    [
      "category, skill, rating and sort",
      "",
      [],
      { category: "Homestay", skill: "Cooking", minRating: 4, sort: "rating" },
      4,
    ],
    ["two quick filters", "", [QuickFilter.pets, QuickFilter.meals], {}, 2],
  ] as const)("counts %s as %d", (_, query, active, fields, expected) => {
    const filters = new DiscoverFilters({ sort: "recent", ...fields });
    expect(activeFilterCount(query, active, filters)).toBe(expected);
  });

  it.each([
    [0, "Clear 0 filters"],
    [1, "Clear 1 filter"],
    [3, "Clear 3 filters"],
  ])("labels %d filters %j", (n, label) => expect(clearFiltersLabel(n)).toBe(label));
});

describe("DiscoverFilters.hasActiveFilters", () => {
  // Each row sets one field over the "recent" sort; one end of the stay is enough, while an empty
  // category is not.
  it.each([
    [{}, false],
    [{ category: "" }, false],
    [{ category: "Homestay" }, true],
    [{ skill: "Cooking" }, true],
    [{ to: new Date() }, true],
    [{ minRating: 1 }, true],
    [{ sort: "match" }, true],
    [{ sort: "rating" }, true],
  ] as const)("%j gives %s", (fields, expected) => {
    expect(new DiscoverFilters({ sort: "recent", ...fields }).hasActiveFilters).toBe(expected);
  });
});

describe("hostSearchOf", () => {
  it("hands every filter and the applied query to the search", () => {
    const from = new Date(2025, 5, 3);
    const to = new Date(2025, 5, 9);
    const filters = new DiscoverFilters({
      category: "Homestay",
      skill: "Cooking",
      from,
      to,
      minRating: 3,
      sort: "match",
    });
    // The stay's two days change names on the way, `from` to `availableFrom` and `to` to
    // `availableTo`.
    expect(hostSearchOf("lisbon", filters)).toEqual({
      search: "lisbon",
      category: "Homestay",
      skill: "Cooking",
      availableFrom: from,
      availableTo: to,
      minRating: 3,
      sort: "match",
    });
  });
});

describe("the sheet's title and subtitle", () => {
  const lisbon = host({ location: "Rua Augusta, Lisbon, Lisbon District, Portugal" });
  const nowhere = host();

  // Only the first host is asked for a city: with `nowhere` in front, Lisbon further down is not
  // used and the title falls back to the map wording. One host takes the singular.
  it.each([
    ["the located city first", [lisbon], "Porto", "1 host near Porto"],
    ["else the first host's city", [lisbon, nowhere], undefined, "2 hosts near Lisbon"],
    ["neither", [nowhere, lisbon], undefined, "2 hosts on the map"],
  ] as const)("names %s", (_, hosts, city, expected) => {
    expect(sheetTitle(hosts, city)).toBe(expected);
  });

  // The first host has no match data, so one matching host anywhere in the list is enough for the
  // match subtitle.
  const matched = [host(), host({ match_score: 1, match_total: 3 })];
  const plain = [host({ match_score: 2, match_total: 0 })];
  // The match wording needs both a traveler and match data, and then shows even under "recent";
  // asking for "match" without a signed-in member still reads as newest first. "Rating" wins over
  // all of this.
  it.each([
    ["rating for anyone", "rating", null, plain, "Sorted by top rated"],
    ["rating for a host viewer", "rating", hostViewer, matched, "Sorted by top rated"],
    ["a host viewer with match data", "recent", hostViewer, matched, "Newest hosts first"],
    ["nobody signed in", "match", null, matched, "Newest hosts first"],
    ["a traveler with match data", "match", traveler, matched, "Sorted by best skill match"],
    ["a traveler without match data", "recent", traveler, plain, "Newest hosts first"],
  ] as const)("%s", (_, sort, viewer, hosts, expected) => {
    expect(sheetSubtitle(sort, viewer, hosts)).toBe(expected);
  });
});

describe("plan banner and map inset", () => {
  it.each([
    ["a traveler who must subscribe", { subscription_required: true }, true],
    ["a traveler with a plan", { subscription_required: true, has_active_subscription: true }, false],
    ["a traveler who need not subscribe", {}, false],
    ["a host who must subscribe", { role_type: "host", subscription_required: true }, false],
  ])("%s", (_, json, expected) => {
    expect(showPlanBanner(member(json))).toBe(expected);
  });

  // Loading or failure gives 140 whatever else is set, and an empty result gives 300 even with the
  // banner. With hosts to show, the banner adds 60: 176 becomes 236.
  it.each([
    [{ loading: true, failed: false, empty: true, planBanner: true }, 140],
    [{ loading: false, failed: true, empty: false, planBanner: false }, 140],
    [{ loading: false, failed: false, empty: true, planBanner: true }, 300],
    [{ loading: false, failed: false, empty: false, planBanner: true }, 236],
    [{ loading: false, failed: false, empty: false, planBanner: false }, 176],
  ])("%j gives %d", (state, inset) => expect(mapBottomInset(state)).toBe(inset));
});

describe("distanceTo", () => {
  const placed = host({ latitude: 38.7223, longitude: -9.1393 });
  it("measures from the member to the host, only when both positions are known", () => {
    // Zero digits of precision accept a result less than 0.5 away from 274.3.
    expect(distanceTo(41.1579, -8.6291, placed)).toBeCloseTo(274.3, 0);
    expect(distanceTo(undefined, -8.6291, placed)).toBeUndefined();
    // A latitude without a longitude is no position.
    expect(distanceTo(41.1579, -8.6291, host({ latitude: 1 }))).toBeUndefined();
  });
});
