/*
 * Exercises the host details page against a fake backend: which actions each viewer sees,
 * favourites, failed loads, sharing, photos, and where a stay request leads. Tests first change
 * the backend's store or add faults, then open the page as a signed-in viewer, and finally check
 * the screen, the recorded snacks, the requests made or the navigator's stack. The navigator is
 * shared by all tests, so each one ends by popping it back to its root. Store changes and faults
 * meant for the first load have to be in place before the page opens.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../config/navigator_key";
import { SystemClipboard } from "../../platform/clipboard";
import { clickTwiceInOneTask } from "../../test/clicks";
import { fakeBackend, holdNextAnswer, requestsTo } from "../../test/fake_backend";
import { renderPage } from "../../test/render_page";
import { BookingRequestScreen, IdentityVerificationScreen, SubscriptionScreen } from "../pages";
import { HostProfileDetailsScreen } from "./host_profile_details_screen";
import { AccommodationPhotoLightbox } from "./widgets/accommodation_photo_lightbox";

const traveler = 1;
/**
 * The stay request test expects this id as a literal `hostId: 2`, together with the seeded name,
 * so those change together.
 */
const sampleHost = 2;
/** A seeded host among the sample traveler's favourites. */
const savedHost = 101;
/**
 * Replaces Testing Library's default wait of one second for queries that depend on a whole page
 * having loaded.
 */
const loaded = { timeout: 20_000 };

// The photo pager asks for media queries and observers, which jsdom lacks; inert ones do here.
class InertObserver {
  /**
   * The callback given to the constructor is never kept or called, so no size or visibility change
   * is ever reported to the page.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
}
// Stubbed before each test because the teardown removes all stubbed globals. Every media query
// answers that it does not match.
beforeEach(() => {
  vi.stubGlobal("ResizeObserver", InertObserver);
  vi.stubGlobal("IntersectionObserver", InertObserver);
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: false,
    media: query,
    // The older listener pair is present beside the standard one, so code using either can
    // subscribe; no change is ever sent.
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
});

// Pages are popped while the stubs still stand, so whatever they clean up on leaving finds the
// same globals they started with. `act` lets React finish those updates first.
afterEach(() => {
  act(() => appNavigatorKey.popToRoot());
  vi.unstubAllGlobals();
});

/** `viewer`'s page of `hostId`, once the host has loaded; `viewerJson` changes the viewer first. */
async function openPage(hostId = sampleHost, viewer = traveler, viewerJson: Record<string, unknown> = {}) {
  // Written into the stored record before signing in, so the first answer about the viewer already
  // carries the changes.
  Object.assign(fakeBackend.store.users.get(viewer)!.json, viewerJson);
  const page = await renderPage({
    pushed: <HostProfileDetailsScreen hostId={hostId} hostName="Someone" />,
    stored: { auth_token: fakeBackend.store.issueToken(viewer) },
  });
  // Signs in from the stored token; `act` waits for the resulting updates.
  await act(() => page.shared.auth.bootstrap());
  // The heading is matched against the name in the store, not the "Someone" passed to the page, so
  // finding it proves that the host's data arrived.
  const name = String(fakeBackend.store.users.get(hostId)!.json.name);
  await screen.findByRole("heading", { level: 1, name }, loaded);
  return { ...page, user: userEvent.setup() };
}

/**
 * Gives null instead of throwing, so tests can check that an action is absent.
 */
const button = (name: string) => screen.queryByRole("button", { name });
/**
 * Reads the element on top of the stack, so a test can tell which page was pushed, and with what
 * props, without looking at what it draws.
 */
const topElement = () => appNavigatorKey.routes.at(-1)!.element as { type: unknown; props: object };
/**
 * A running count since the backend last began recording; compare it with an earlier reading where
 * more than one load is possible.
 */
const calendarLoads = () => requestsTo("/bookings/calendar", "GET").length;

describe("HostProfileDetailsScreen", () => {
  it.each([
    [
      "a traveler",
      traveler,
      sampleHost,
      { favorite: "Save host", message: true, request: true, match: true },
    ],
    [
      "a host on another host",
      sampleHost,
      savedHost,
      { favorite: "Save host", message: true, request: false, match: false },
    ],
    [
      "the host on the own page",
      sampleHost,
      sampleHost,
      { favorite: null, message: false, request: false, match: false },
    ],
  ])("shows %s the actions that fit", async (_, viewer, hostId, shown) => {
    await openPage(hostId, viewer);
    // Tries both labels, so a heart in the wrong state fails on its label, while no heart at all
    // gives null, as the host's own page expects.
    const heart = button("Save host") ?? button("Remove favorite");
    expect(heart?.getAttribute("aria-label") ?? null).toBe(shown.favorite);
    expect(button("Message") !== null).toBe(shown.message);
    expect(button("Request stay") !== null).toBe(shown.request);
    expect(screen.queryByRole("progressbar") !== null).toBe(shown.match);
    expect(button("Share")).not.toBeNull();
  });

  it("saves and removes the host, one change at a time; a refused change keeps the heart and says why", async () => {
    const { user, snacks } = await openPage();
    // Set up before the click, since it holds back the next matching answer. Calling `answer`
    // later lets it through.
    const answer = holdNextAnswer("POST", `/favorites/${sampleHost}`);
    await user.click(button("Save host")!);
    // While the change is on its way the heart takes no taps and spins.
    expect(button("Save host")).toBeDisabled();
    // `hidden: true` lets the query find a spinner that is kept out of the accessibility tree.
    expect(within(button("Save host")!).getByRole("progressbar", { hidden: true })).toBeInTheDocument();
    answer();
    await screen.findByRole("button", { name: "Remove favorite" });
    expect(fakeBackend.store.favorites.get(traveler)?.has(sampleHost)).toBe(true);
    fakeBackend.faults.add({
      method: "DELETE",
      path: `/api/v1/favorites/${sampleHost}`,
      kind: "status",
      status: 500,
    });
    await user.click(button("Remove favorite")!);
    // Each snack is a pair of its text and whether it reports an error.
    await waitFor(() => expect(snacks).toEqual([["Server error", true]]));
    expect(button("Remove favorite")).toBeEnabled();
  });

  it.each([
    ["a saved host shows the filled heart", 200, "Remove favorite"],
    ["a failed favourites list leaves the heart empty, without a word", 500, "Save host"],
  ])("%s", async (_, status, heart) => {
    // A status of 200 adds no fault and leaves the seeded favourites to answer.
    if (status !== 200)
      fakeBackend.faults.add({ method: "GET", path: "/api/v1/favorites", kind: "status", status });
    const { snacks } = await openPage(savedHost);
    expect(button(heart)).not.toBeNull();
    expect(snacks).toEqual([]);
  });

  it("a failed load shows the error with a back arrow, and Try again loads the host", async () => {
    // One failing part, the reviews, is enough to fail the whole load. The retry below succeeds
    // without the fault being removed.
    fakeBackend.faults.add({ path: `/api/v1/users/${sampleHost}/reviews`, kind: "status", status: 500 });
    renderPage({
      pushed: <HostProfileDetailsScreen hostId={sampleHost} />,
      stored: { auth_token: fakeBackend.store.issueToken(traveler) },
    });
    await screen.findByText("Server error", undefined, loaded);
    expect(button("Back")).not.toBeNull();
    // The calendar is requested only after the host has loaded, so a failed load must not have
    // asked for it.
    expect(calendarLoads()).toBe(0);
    await userEvent.click(button("Try again")!);
    await screen.findByRole("heading", { level: 1, name: "Tomas Ferreira" }, loaded);
    await waitFor(() => expect(calendarLoads()).toBe(1));
  });

  it("a failed calendar is said, and the page stays as it is", async () => {
    fakeBackend.faults.add({ path: "/api/v1/bookings/calendar", kind: "status", status: 500 });
    const { snacks } = await openPage();
    await waitFor(() => expect(snacks).toEqual([["Server error", true]]));
    expect(screen.getByRole("region", { name: "Availability" })).toBeInTheDocument();
  });

  it("puts the invitation on the clipboard and says so; a refusal is said too", async () => {
    // Both outcomes are queued for one call each: this success serves the first tap, the rejection
    // below the second.
    const write = vi.spyOn(SystemClipboard, "writeText").mockResolvedValueOnce();
    const { user, snacks } = await openPage();
    await user.click(button("Share")!);
    expect(write).toHaveBeenCalledWith(
      "Meet Tomas Ferreira on MOLVERA — work-exchange stays with verified hosts: https://app.molvera.app/discover",
    );
    await waitFor(() => expect(snacks).toEqual([["Invite link copied to clipboard", false]]));
    write.mockRejectedValueOnce(new Error("Copying is not available here."));
    await user.click(button("Share")!);
    // The first notice is still in the list, so only the last entry is compared.
    await waitFor(() => expect(snacks.at(-1)).toEqual(["Copying is not available here.", true]));
  });

  it("collapses the top bar past 220 px of scrolling, not at 220", async () => {
    await openPage();
    const main = screen.getByRole("main");
    const collapsed = () => document.querySelector("header")!.getAttribute("data-collapsed");
    // Goes over the limit and back, so the test also proves that the bar opens again at 220.
    for (const [offset, expected] of [
      [220, "false"],
      [221, "true"],
      [220, "false"],
    ] as const) {
      // jsdom does no scrolling of its own: the offset is set by hand and the event fired
      // separately.
      main.scrollTop = offset;
      fireEvent.scroll(main);
      expect(collapsed(), `at ${offset}`).toBe(expected);
    }
  });

  // Returns the stored profile itself, so assigning to a field changes what the backend will
  // answer. Do it before opening the page.
  const sampleHostProfile = () =>
    fakeBackend.store.users.get(sampleHost)!.json.profile as Record<string, unknown>;

  it("opens the viewer at the tapped photo", async () => {
    // Two paths relative to the backend and one full address: the first two must gain the
    // backend's origin and the last stay as it is.
    sampleHostProfile().accommodation_photos = [
      "/storage/a/1.jpg",
      "/storage/a/2.jpg",
      "https://cdn.test/3.jpg",
    ];
    const show = vi.spyOn(AccommodationPhotoLightbox, "show").mockResolvedValue();
    const { user } = await openPage();
    expect(screen.getByText("1/3")).toBeInTheDocument();
    await user.click(button("Photo 3 of 3")!);
    // Labels count from one and the viewer from zero, so "Photo 3 of 3" opens index 2.
    expect(show).toHaveBeenCalledWith(2, [
      "http://backend.test/storage/a/1.jpg",
      "http://backend.test/storage/a/2.jpg",
      "https://cdn.test/3.jpg",
    ]);
  });

  it("without photos shows the painted scene alone", async () => {
    sampleHostProfile().accommodation_photos = [];
    await openPage();
    expect(screen.getByTestId("hero-scenery")).toBeInTheDocument();
    // Matches any counter starting at the first photo, such as "1/3", whatever the total.
    expect(screen.queryByText(/^1\//)).toBeNull();
  });
});

describe("HostProfileDetailsScreen stay request", () => {
  it.each([
    [
      "a verified traveler whose plan is required and not active gets the plan page, then nothing more",
      { is_identity_verified: true, has_active_subscription: false },
      SubscriptionScreen,
    ],
    [
      "a traveler without a submitted check gets the identity page",
      { is_identity_verified: false, identity_verification_pending: false },
      IdentityVerificationScreen,
    ],
    [
      "a verified traveler with a plan gets the request page",
      { is_identity_verified: true, has_active_subscription: true },
      BookingRequestScreen,
    ],
  ])("%s", async (_, viewerJson, page) => {
    fakeBackend.store.subscriptionSettings.required = true;
    await openPage(sampleHost, traveler, viewerJson);
    // Both clicks land before React can redraw, so a guard relying on a disabled button would come
    // too late. Depth 2 is the details page plus exactly one pushed page.
    clickTwiceInOneTask(button("Request stay")!);
    expect(appNavigatorKey.depth).toBe(2);
    expect(topElement().type).toBe(page);
    if (page === BookingRequestScreen)
      expect(topElement().props).toEqual({ hostId: 2, hostName: "Tomas Ferreira" });
    // The 50 ms after closing give a flow that wrongly carried on time to push another page; depth
    // 1 then shows that none came.
    await act(async () => {
      appNavigatorKey.pop();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(appNavigatorKey.depth).toBe(1);
  });

  it("a traveler whose check is under review is told so and stays on the page", async () => {
    const { user, snacks } = await openPage(sampleHost, traveler, {
      is_identity_verified: false,
      identity_verification_pending: true,
    });
    await user.click(button("Request stay")!);
    expect(snacks).toEqual([["Your ID is under review. Booking opens after approval.", false]]);
    expect(appNavigatorKey.depth).toBe(1);
  });

  it.each([
    ["a sent request reloads the calendar", true, 1],
    ["closing the request page leaves it", undefined, 0],
  ])("%s", async (_, result, reloads) => {
    const { user } = await openPage(sampleHost, traveler, { has_active_subscription: true });
    // Waits for the details page's own load, so that it cannot be mistaken for a reload later.
    await waitFor(() => expect(calendarLoads()).toBe(1));
    await user.click(button("Request stay")!);
    // The request page loads the calendar itself first.
    await screen.findByRole("heading", { name: "Request a stay" }, loaded);
    // Counted after the request page is up, so its own calendar load is not taken for the reload
    // under test.
    const before = calendarLoads();
    act(() => void appNavigatorKey.pop(result));
    // A reload can be waited for, but its absence cannot, so that case lets 100 ms pass before the
    // count is compared.
    if (reloads > 0) await waitFor(() => expect(calendarLoads()).toBe(before + reloads));
    else await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(calendarLoads()).toBe(before + reloads);
  });
});
