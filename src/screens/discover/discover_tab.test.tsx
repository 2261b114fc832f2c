import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { hostMarkerJson } from "../../../dev/routes/hosts";
import { appNavigatorKey } from "../../config/navigator_key";
import { User } from "../../models/user";
import { LocationException, LocationService, type LocationResult } from "../../services/location_service";
import { clickTwiceInOneTask } from "../../test/clicks";
import { fakeBackend, requestsTo, server, testApiBase } from "../../test/fake_backend";
import { preloadMainScreen } from "../../test/preload";
import { renderPage } from "../../test/render_page";
import { DiscoverTab } from "../pages";

// jsdom draws no map: the tab's map is a stand-in that shows what the tab hands it.
vi.mock("./map/discover_map_widget", async () => ({
  DiscoverMapWidget: (await import("../../test/map_stand_in")).DiscoverMapStandIn,
}));

/**
 * The member id behind both the stored token and the marker JSON, so the hosts are built for the
 * same member who is signed in.
 */
const traveler = 1;

/**
 * Only the two fields the tests read back are typed; the others pass through as sent.
 */
type WireHost = Record<string, unknown> & { user_id: number; display_name: string };

/** Seeded hosts as the fake backend sends them to the sample traveler, with changes. */
function hostsJson(count: number, change: (i: number) => Record<string, unknown> = () => ({})): WireHost[] {
  const store = fakeBackend.store;
  // `change` is spread last, so a test's values win over the seeded ones and over the null
  // `match_score`. Asking for more hosts than the store holds returns just those there are.
  return [...store.hosts.values()]
    .slice(0, count)
    .map(
      (h, i) =>
        ({ ...hostMarkerJson(store, traveler, h), match_score: null, ...change(i) }) as unknown as WireHost,
    );
}

/** Answers the host searches in the order the test chooses; `urls` are the searches asked, oldest first. */
function scriptedSearches() {
  // One resolver per request, pushed in the same handler run as its URL with no await between
  // them, so `pending[i]` answers the search in `urls[i]`.
  const pending: ((hosts: unknown[] | number) => void)[] = [];
  const urls: URL[] = [];
  server.use(
    http.get(`${testApiBase}/hosts/map`, async ({ request }) => {
      urls.push(new URL(request.url));
      // The request stays open until the test resolves it. A search that is never answered
      // therefore leaves the tab waiting, which the out-of-order test relies on.
      const answer = await new Promise<unknown[] | number>((resolve) => pending.push(resolve));
      // A number stands for a failing HTTP status, an array for the hosts of a successful answer.
      return typeof answer === "number"
        ? HttpResponse.json({ message: "Server error" }, { status: answer })
        : HttpResponse.json({ hosts: answer });
    }),
  );
  const answer = async (index: number, hosts: unknown[] | number) => {
    // The request may not have reached the handler yet when a test answers it; without this wait
    // the resolver could still be undefined.
    await waitFor(() => expect(pending[index]).toBeDefined());
    // Resolving inside `act` lets React apply the updates that follow before the test looks at the
    // page.
    await act(async () => pending[index]!(hosts));
  };
  return { urls, answer };
}

/**
 * Renders the tab with a stored token, signs in through `bootstrap`, and replaces the user only
 * when `userJson` has fields.
 */
async function openTab(userJson: Record<string, unknown> = {}) {
  const page = await renderPage({
    root: <DiscoverTab />,
    stored: { auth_token: fakeBackend.store.issueToken(traveler) },
  });
  await act(() => page.shared.auth.bootstrap());
  if (Object.keys(userJson).length > 0) {
    const me = page.shared.auth.user!;
    // Only the id and name carry over from the signed-in user. A role or plan flag that a test
    // depends on has to be in `userJson`.
    act(() => page.shared.auth.applyUser(User.fromJson({ id: me.id, name: me.name, ...userJson })));
  }
  const map = await screen.findByTestId("map-stand-in");
  // user-event pauses between its actions with `setTimeout`, which is faked here, so it is given
  // the means to move that clock.
  return { ...page, map, user: userEvent.setup({ advanceTimers: vi.advanceTimersByTime }) };
}

const title = () => screen.getByRole("heading", { level: 2 });
const search = () => screen.getByRole("searchbox", { name: "Search location or skill…" });
/** Past the search's debounce (400 ms), on the faked clock. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(550));

// Loads modules up front under a 30 s limit, so that import time is not taken out of a test's much
// shorter waits.
beforeAll(async () => {
  await preloadMainScreen();
  await import("./widgets/discover_filters_sheet");
}, 30_000);

// The clock runs on its own, and the search's debounce is served by jumping it.
beforeEach(() => {
  // Only timeouts are faked: dates, intervals and promises stay real, so requests and their
  // answers proceed as usual.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  // Closes a sheet that a test left open, while the faked clock and spies are still in place.
  act(() => appNavigatorKey.popToRoot());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("DiscoverTab loading", () => {
  it("shows the newest search's answer even when an older one arrives after it", async () => {
    const searches = scriptedSearches();
    const t = await openTab();
    await t.user.type(search(), "porto");
    // No `settle` is needed: the faked clock moves with real time, and 400 ms fit into the wait.
    // Search 0 is deliberately left open.
    await waitFor(() => expect(searches.urls).toHaveLength(2));
    expect(searches.urls[1]!.search).toBe("?search=porto&sort=recent");
    await searches.answer(
      1,
      hostsJson(1, () => ({ location: "Porto, Portugal" })),
    );
    // The older answer comes last with five hosts. Were it taken, the title would count 5 and the
    // map would hold five pins.
    await searches.answer(0, hostsJson(5));
    expect(title()).toHaveTextContent("1 host near Porto");
    expect(t.map).toHaveAttribute("data-pins", "1");
  });

  it("debounces the search and reloads only for a new trimmed text", async () => {
    const searches = scriptedSearches();
    const t = await openTab();
    await searches.answer(0, hostsJson(3));
    // Three spaces trim to the empty query already applied, and the "x" is deleted before the
    // debounce ends, so neither edit may cause a search.
    await t.user.type(search(), "   ");
    await t.user.type(search(), "x{Backspace}");
    await settle();
    expect(searches.urls).toHaveLength(1);
    // The clear button goes by the raw text, and the field still holds spaces.
    expect(screen.getByRole("button", { name: "Clear" })).toBeInTheDocument();

    await t.user.clear(search());
    await t.user.type(search(), " farm ");
    await settle();
    expect(searches.urls.map((u) => u.search)).toEqual(["?sort=recent", "?search=farm&sort=recent"]);
    await searches.answer(1, hostsJson(2));

    await t.user.click(screen.getByRole("button", { name: "Clear" }));
    expect(search()).toHaveValue("");
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    // The field empties at once, but the reload waits for the debounce, so this check has to come
    // before `settle`.
    expect(searches.urls).toHaveLength(2);
    await settle();
    expect(searches.urls.map((u) => u.search)).toEqual([
      "?sort=recent",
      "?search=farm&sort=recent",
      "?sort=recent",
    ]);
  });

  it("keeps the pins through a failed reload and retries with Try again", async () => {
    const searches = scriptedSearches();
    const t = await openTab();
    await searches.answer(0, 500);
    expect(screen.getByRole("alert")).toHaveTextContent("Server error");
    await t.user.click(screen.getByRole("button", { name: "Try again" }));
    await searches.answer(1, hostsJson(4));
    expect(t.map).toHaveAttribute("data-pins", "4");

    await t.user.type(search(), "lisbon");
    await settle();
    expect(screen.getByText("Finding hosts…")).toBeInTheDocument();
    // 140 is the inset for both loading and failure. It also shows the sheet lying over the map,
    // as the stacked layout would hand over 0.
    expect(t.map).toHaveAttribute("data-bottom-inset", "140");
    await searches.answer(2, 500);
    expect(screen.getByRole("alert")).toBeInTheDocument();
    // These are the four hosts of search 1: neither the pending search nor its failure empties the
    // list.
    expect(t.map).toHaveAttribute("data-pins", "4");
  });

  it("keeps a selection through a reload only while the answer holds the host", async () => {
    const searches = scriptedSearches();
    const t = await openTab();
    const hosts = hostsJson(3);
    await searches.answer(0, hosts);
    const second = hosts[1]!;
    await t.user.click(within(t.map).getByRole("button", { name: `Pin ${second.display_name}` }));
    expect(t.map).toHaveAttribute("data-selected", String(second.user_id));

    await t.user.type(search(), "a");
    await settle();
    // The answer is parsed into new objects, so the selection can survive only by matching the
    // host's id, not the object.
    await searches.answer(1, [hosts[2], hosts[1]]);
    expect(t.map).toHaveAttribute("data-selected", String(second.user_id));
    await t.user.type(search(), "b");
    await settle();
    // The selected host is absent from this answer, so the selection must go.
    await searches.answer(2, [hosts[0]]);
    expect(t.map).toHaveAttribute("data-selected", "");
  });

  it("filters with quick chips on the loaded hosts without a request, and clears the selection", async () => {
    const searches = scriptedSearches();
    const t = await openTab();
    // Hosts 0 and 1 provide meals and only host 1 gardens. The other text fields are emptied so
    // that seeded words cannot match a chip.
    const hosts = hostsJson(3, (i) => ({
      skills: i === 1 ? ["Gardening"] : ["Cooking"],
      help_needed: [],
      matched_skills: [],
      category: null,
      provides_meals: i !== 2,
    }));
    await searches.answer(0, hosts);
    const first = hosts[0]!;
    await t.user.click(within(t.map).getByRole("button", { name: `Pin ${first.display_name}` }));
    await t.user.click(screen.getByRole("button", { name: "Meals included" }));
    // Host 0 provides meals and stays on the map, yet loses its selection: the toggle itself
    // clears it.
    expect(t.map).toHaveAttribute("data-selected", "");
    expect(t.map).toHaveAttribute("data-pins", "2");
    await t.user.click(screen.getByRole("button", { name: "Farm help" }));
    // Farm is bit 0 and meals bit 3, so 9 is wanted. Host 0 has only the 8; host 1 has both, as
    // "gardening" contains "garden".
    expect(t.map).toHaveAttribute("data-pins", "1");
    expect(screen.getByRole("button", { name: "Farm help" })).toHaveAttribute("aria-pressed", "true");
    await settle();
    expect(searches.urls).toHaveLength(1);
  });
});

describe("DiscoverTab actions", () => {
  it("sends one favourite request per host while it runs, and shows the server's answer", async () => {
    const searches = scriptedSearches();
    const t = await openTab();
    const [host] = hostsJson(1, () => ({ is_favorited: false }));
    await searches.answer(0, [host]);
    const heart = screen.getByRole("button", { name: "Favorite" });
    // The delay keeps the request running long enough to see the button disabled.
    fakeBackend.faults.add({ path: `/api/v1/favorites/${host!.user_id}`, kind: "delay", delayMs: 150 });
    // Two taps before the page redraws: only the guard stands between them and a second request.
    act(() => {
      heart.click();
      heart.click();
    });
    expect(heart).toBeDisabled();
    await waitFor(() => expect(heart).toHaveAttribute("aria-pressed", "true"));
    expect(requestsTo(`/favorites/${host!.user_id}`)).toHaveLength(1);

    fakeBackend.faults.add({ path: `/api/v1/favorites/${host!.user_id}`, kind: "status", status: 500 });
    await t.user.click(heart);
    // The second value of a snack is true for an error and false for a plain notice.
    await waitFor(() => expect(t.snacks).toEqual([["Server error", true]]));
    expect(heart).toHaveAttribute("aria-pressed", "true");
  });

  it("offers alerts when nothing matches: on, then off, one request per tap", async () => {
    const searches = scriptedSearches();
    const t = await openTab();
    await searches.answer(0, []);
    await screen.findByText("No hosts in this area yet");
    await waitFor(() => expect(requestsTo("/host-alerts", "GET")).toHaveLength(1));
    // With no query, chip or filter set the count is 0, and no clear button is offered.
    expect(screen.queryByRole("button", { name: /^Clear \d/ })).toBeNull();
    expect(t.map).toHaveAttribute("data-bottom-inset", "300");

    const button = screen.getByRole("button", { name: "Alert me when hosts join" });
    act(() => {
      button.click();
      button.click();
    });
    await screen.findByRole("button", { name: "Alerts on · turn off" });
    await t.user.click(screen.getByRole("button", { name: "Alerts on · turn off" }));
    await screen.findByRole("button", { name: "Alert me when hosts join" });
    expect(t.snacks).toEqual([
      ["We'll notify you when new hosts join.", false],
      ["Host alerts turned off.", false],
    ]);
    // The double tap adds a single POST, and turning alerts off sends a DELETE.
    expect(requestsTo("/host-alerts").map((r) => r.method)).toEqual(["GET", "POST", "DELETE"]);
  });

  it("turns alerts on before their state is known, and believes the server's answer", async () => {
    const searches = scriptedSearches();
    // The failed GET leaves the subscription unknown, which the tab shows as off.
    fakeBackend.faults.add({ path: "/api/v1/host-alerts", method: "GET", kind: "status", status: 500 });
    // Answers a request to turn alerts on with `subscribed: false`, so the notice and button can
    // be told apart from what was asked.
    server.use(http.post(`${testApiBase}/host-alerts`, () => HttpResponse.json({ subscribed: false })));
    const t = await openTab();
    await searches.answer(0, []);
    await t.user.click(await screen.findByRole("button", { name: "Alert me when hosts join" }));
    await waitFor(() => expect(t.snacks).toEqual([["Host alerts turned off.", false]]));
    expect(screen.getByRole("button", { name: "Alert me when hosts join" })).toBeEnabled();
  });

  it("counts the query and quick filters in the empty state, and clears them all with one reload", async () => {
    const searches = scriptedSearches();
    const t = await openTab();
    await searches.answer(
      0,
      hostsJson(2, () => ({ skills: ["Cooking"], help_needed: [], category: null })),
    );
    await t.user.click(screen.getByRole("button", { name: "Pet care" }));
    await t.user.type(search(), "farm");
    await settle();
    await searches.answer(1, []);
    // One chip and the query make 2; the "recent" sort adds nothing.
    await t.user.click(screen.getByRole("button", { name: "Clear 2 filters" }));
    expect(search()).toHaveValue("");
    expect(screen.getByRole("button", { name: "Pet care" })).toHaveAttribute("aria-pressed", "false");
    expect(searches.urls.map((u) => u.search)).toEqual([
      "?sort=recent",
      "?search=farm&sort=recent",
      "?sort=recent",
    ]);
    await searches.answer(2, []);
    await t.user.click(screen.getByRole("button", { name: "Search worldwide" }));
    await searches.answer(3, hostsJson(1));
    await waitFor(() => expect(t.map).toHaveAttribute("data-commands", "world"));
  });

  it("locates once while locating, then centres the map and measures the distances", async () => {
    const searches = scriptedSearches();
    let found!: (result: LocationResult) => void;
    // Spying on the prototype reaches whichever instance the tab uses. The promise stays open
    // until `found` is called.
    const detect = vi
      .spyOn(LocationService.prototype, "detectCurrentLocation")
      .mockImplementation(() => new Promise((resolve) => (found = resolve)));
    const t = await openTab();
    await searches.answer(
      0,
      hostsJson(1, () => ({ latitude: "41.15790", longitude: "-8.62910", location: "Porto, Portugal" })),
    );
    const locate = screen.getByRole("button", { name: "Show my location" });
    await t.user.click(locate);
    await t.user.click(locate);
    expect(detect).toHaveBeenCalledTimes(1);
    await act(async () => found({ latitude: 38.7223, longitude: -9.1393, address: "38.7223, -9.1393" }));
    expect(t.map).toHaveAttribute("data-user", "38.7223,-9.1393");
    expect(JSON.parse(t.map.getAttribute("data-last-command")!)).toMatchObject({ type: "focus", zoom: 11 });
    // No city in the address: the title keeps the first host's.
    expect(title()).toHaveTextContent("1 host near Porto");
    // The points lie 2.44° of latitude (about 271 km) and 0.51° of longitude (about 43 km here)
    // apart, which gives 274 km.
    expect(screen.getByText("Porto, Portugal · 274 km")).toBeInTheDocument();

    // Applies to the next call only, ahead of the mocked implementation.
    detect.mockRejectedValueOnce(new LocationException("Location permission was denied."));
    await t.user.click(locate);
    await waitFor(() => expect(t.snacks).toEqual([["Location permission was denied.", true]]));
  });

  it("shows the plan banner to a traveler without a plan until the plan is active", async () => {
    const searches = scriptedSearches();
    const t = await openTab({ role_type: "traveler", subscription_required: true });
    await searches.answer(0, hostsJson(2));
    expect(screen.getByText("Activate a plan to request stays.")).toBeInTheDocument();
    // 236 is the inset with the banner; once the plan is active it drops to 176.
    expect(t.map).toHaveAttribute("data-bottom-inset", "236");
    const me = t.shared.auth.user!;
    act(() =>
      t.shared.auth.applyUser(
        User.fromJson({
          id: me.id,
          name: me.name,
          subscription_required: true,
          has_active_subscription: true,
        }),
      ),
    );
    expect(screen.queryByText("Activate a plan to request stays.")).toBeNull();
    expect(t.map).toHaveAttribute("data-bottom-inset", "176");
  });
});

describe("DiscoverTab filters sheet", () => {
  it("reloads on Apply and Clear, not on a dismissal, and marks the filter button", async () => {
    const searches = scriptedSearches();
    const t = await openTab();
    await searches.answer(0, hostsJson(2));
    // Waits for the previous sheet to leave, since an open dialog hides the page from role
    // queries. Queries are bound to one dialog, so `s` is reassigned at each opening.
    const sheet = async () => {
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      await t.user.click(screen.getByRole("button", { name: "Filters" }));
      return within(await screen.findByRole("dialog", { name: "Filter hosts" }));
    };

    let s = await sheet();
    expect(s.getByRole("button", { name: "Best match" })).toBeInTheDocument();
    await t.user.click(s.getByRole("button", { name: "Top rated" }));
    await t.user.click(s.getByRole("button", { name: "Apply" }));
    await waitFor(() => expect(searches.urls).toHaveLength(2));
    expect(searches.urls[1]!.search).toBe("?sort=rating");
    await searches.answer(1, hostsJson(2));
    expect(screen.getByText("Sorted by top rated")).toBeInTheDocument();
    expect(screen.getByTestId("filters-active")).toBeInTheDocument();

    s = await sheet();
    expect(s.getByRole("button", { name: "Top rated" })).toHaveAttribute("aria-pressed", "true");
    await t.user.click(s.getByRole("button", { name: "Recent" }));
    await t.user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Outlasts the debounce, so a late search caused by the dismissed choice would be counted.
    await settle();
    expect(searches.urls).toHaveLength(2);

    s = await sheet();
    await t.user.click(s.getByRole("button", { name: "Clear" }));
    await waitFor(() => expect(searches.urls).toHaveLength(3));
    expect(searches.urls[2]!.search).toBe("?sort=recent");
    expect(screen.queryByTestId("filters-active")).toBeNull();
  });

  it("opens one sheet for two taps in one task", async () => {
    const searches = scriptedSearches();
    const t = await openTab();
    await searches.answer(0, hostsJson(1));
    clickTwiceInOneTask(screen.getByRole("button", { name: "Filters" }));
    await screen.findByRole("dialog", { name: "Filter hosts" });
    // Gives a second sheet time to appear before they are counted.
    await settle();
    // A second sheet would hide the first from the accessibility tree: count the hidden ones too.
    expect(screen.getAllByRole("dialog", { hidden: true })).toHaveLength(1);
    await t.user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("offers Best match only to travelers", async () => {
    const searches = scriptedSearches();
    const t = await openTab({ role_type: "host" });
    await searches.answer(0, hostsJson(1));
    await t.user.click(screen.getByRole("button", { name: "Filters" }));
    const s = within(await screen.findByRole("dialog", { name: "Filter hosts" }));
    expect(s.getByRole("button", { name: "Top rated" })).toBeInTheDocument();
    expect(s.queryByRole("button", { name: "Best match" })).toBeNull();
    await t.user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
