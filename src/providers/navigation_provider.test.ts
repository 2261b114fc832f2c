/*
 * Drives the navigation state through short lists of steps and compares a snapshot of it with
 * expected values. A step is a function that takes the provider, so a table row can hold its setup
 * and its actions as plain data. `run` plays both lists on a new provider, so no row depends on
 * another.
 */
import { describe, expect, it } from "vitest";
import { MainTab, NavigationProvider, PrimaryDestination } from "./navigation_provider";

type Step = (nav: NavigationProvider) => void;
/**
 * Returns a step instead of acting, as no provider exists yet when the table is built.
 */
const tab =
  (t: MainTab): Step =>
  (nav) =>
    nav.selectTab(t);
const dest =
  (d: PrimaryDestination): Step =>
  (nav) =>
    nav.selectDestination(d);
const contest =
  (slug: string): Step =>
  (nav) =>
    nav.openContestDetail(slug);
const event =
  (slug: string): Step =>
  (nav) =>
    nav.openEventDetail(slug);

function run(setup: Step[], act: Step[]) {
  const nav = new NavigationProvider();
  setup.forEach((s) => s(nav));
  // The listener joins after the setup, so `notified` covers the actions alone. With setup
  // `contest("c")` and community chosen twice, the first choice closes the detail and notifies,
  // the second finds the list showing and returns: 1.
  let notified = 0;
  nav.addListener(() => notified++);
  act.forEach((s) => s(nav));
  return {
    tab: nav.currentTab,
    destination: nav.currentDestination,
    contest: nav.selectedContestSlug,
    event: nav.selectedEventSlug,
    last: nav.lastCommunityTab,
    notified,
  };
}

describe("NavigationProvider", () => {
  it("starts on discover with no slugs and events as the last community section", () => {
    expect(run([], [])).toEqual({
      tab: MainTab.discover,
      destination: PrimaryDestination.discover,
      contest: null,
      event: null,
      last: MainTab.events,
      notified: 0,
    });
  });

  // Each row holds a name, setup, actions and the expected fields. In the foreign slug row,
  // `event("e")` then `contest("c")` leaves both slugs set with contests showing. Choosing events
  // then misses the shortcut for its own detail, since that needs events to be current, and falls
  // through to the general path, which clears both slugs and notifies once.
  it.each<[string, Step[], Step[], Partial<ReturnType<typeof run>>]>([
    [
      "the current section again, no slug",
      [],
      [tab(MainTab.discover)],
      { tab: MainTab.discover, notified: 0 },
    ],
    [
      "community on a new instance opens events",
      [],
      [dest(PrimaryDestination.community)],
      { tab: MainTab.events, notified: 1 },
    ],
    [
      "community from a contest detail returns to the list, then does nothing",
      [contest("c")],
      [dest(PrimaryDestination.community), dest(PrimaryDestination.community)],
      { tab: MainTab.contests, contest: null, notified: 1 },
    ],
    [
      "community from elsewhere reopens the section entered last, at its list",
      [contest("c"), tab(MainTab.discover)],
      [dest(PrimaryDestination.community)],
      { tab: MainTab.contests, contest: null, last: MainTab.contests, notified: 1 },
    ],
    [
      "contest detail keeps the event slug",
      [event("e")],
      [contest("c")],
      { tab: MainTab.contests, contest: "c", event: "e", notified: 1 },
    ],
    [
      "events with a foreign slug set clears both slugs",
      [event("e"), contest("c")],
      [tab(MainTab.events)],
      { tab: MainTab.events, contest: null, event: null, last: MainTab.events, notified: 1 },
    ],
    [
      "events from its own detail goes back to the list",
      [event("e")],
      [tab(MainTab.events)],
      { event: null, notified: 1 },
    ],
    ["the same contest detail notifies again", [contest("c")], [contest("c")], { contest: "c", notified: 1 }],
    [
      "the list operations always notify",
      [],
      [(n) => n.openContestList(), (n) => n.backToEventList()],
      { tab: MainTab.events, notified: 2 },
    ],
    [
      "inbox selects messages",
      [],
      [dest(PrimaryDestination.inbox)],
      { tab: MainTab.messages, destination: PrimaryDestination.inbox, notified: 1 },
    ],
    [
      "a non-community section leaves the last community section",
      [contest("c")],
      [tab(MainTab.profile)],
      { last: MainTab.contests, contest: null, notified: 1 },
    ],
  ])("%s", (_, setup, act, expected) => {
    // Compares just the fields a row names, so a field left out of a row is not checked there.
    expect(run(setup, act)).toMatchObject(expected);
  });

  it("maps every section to its destination", () => {
    // `Object.values` follows the enum's declaration order, in which contests and events are
    // neighbours, hence Community twice. This is not the order of the navigation bar.
    expect(Object.values(MainTab).map((t) => PrimaryDestination.of(t).label)).toEqual([
      "Discover",
      "Inbox",
      "Bookings",
      "Community",
      "Community",
      "Profile",
    ]);
  });
});
