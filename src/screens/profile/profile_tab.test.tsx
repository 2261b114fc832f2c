/*
 * Drives the profile tab and its settings sheet as a member would, against a fake backend that
 * records requests and can fail or hold them. Each test signs in with a token issued by the fake
 * store, prepares data or faults before the request they concern, and then acts through accessible
 * roles and names. Holding an answer keeps a passing state still long enough to check it. The
 * navigator is shared by the tests, so each one ends by returning it to its root.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../config/navigator_key";
import { MainTab } from "../../providers/navigation_provider";
import { SystemClipboard } from "../../platform/clipboard";
import { UrlLauncher } from "../../platform/url_launcher";
import { clickTwiceInOneTask } from "../../test/clicks";
import { fakeBackend, holdNextAnswer, requestsTo } from "../../test/fake_backend";
import { renderPage } from "../../test/render_page";
import { ProfileTab } from "./profile_tab";

// The editor's code, so that no wait races its first import.
beforeAll(() => import("./edit_profile/edit_profile_screen"));

// The navigator is imported as one shared object, so a page left open would still be on it in the
// next test. `act` lets React finish the resulting updates.
afterEach(() => act(() => appNavigatorKey.popToRoot()));

/** Loads and lazily loaded pages take longer while the whole suite runs in parallel. */
const loaded = { timeout: 20_000 };

/** The tab as the sample traveler (1) or another seeded member sees it, once loaded. */
async function openTab(userId = 1) {
  // The token is in storage before the first render, so the app starts with the member already
  // signed in.
  const page = await renderPage({
    root: <ProfileTab />,
    stored: { auth_token: fakeBackend.store.issueToken(userId) },
  });
  // The Settings button is the sign to go on; tests that read the profile also wait for its
  // heading or the region they need.
  await screen.findByRole("button", { name: "Settings" }, loaded);
  return page;
}

/**
 * Counts the recorded loads so far, the tab's and the editor's alike. A test that empties the
 * recorded requests starts the count again.
 */
const profileLoads = () => requestsTo("/profile", "GET").length;

/**
 * Must be called before the request is made. It returns the function that lets the held answer go.
 */
const holdNextGet = (path: string) => holdNextAnswer("GET", path);

/**
 * Opens the sheet and returns its dialog, so that a test can look for tiles inside it and not on
 * the page behind. It can be called again in one test, right after a tile has begun closing the
 * previous sheet.
 */
async function openSheet() {
  // A sheet that is closing still hides the page from the accessibility tree.
  await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), loaded);
  await userEvent.click(screen.getByRole("button", { name: "Settings" }));
  return screen.findByRole("dialog", { name: "Settings" }, loaded);
}

describe("ProfileTab", () => {
  it("shows the loading view first, then the member with the figures of the known fixture", async () => {
    // Rendered directly because `openTab` waits until the loading view may already be gone.
    const { shared } = await renderPage({
      root: <ProfileTab />,
      stored: { auth_token: fakeBackend.store.issueToken(1) },
    });
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // The completeness ring is named by its percentage: 7 of a traveler's 9 items are 77.8, shown
    // as 78%.
    expect(await screen.findByRole("progressbar", { name: "78%" }, loaded)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Lena Marsh" })).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "About" })).toHaveTextContent(
      "Photographer and home cook, slowly travelling the Pacific coast.",
    );
    // The token alone was stored, so the member's id shows that the user was loaded with it.
    expect(shared.auth.user?.id).toBe(1);
    // One request each, one after another: user, profile, reviews, subscription, saved hosts, bookings.
    expect(
      ["/auth/me", "/profile", "/users/1/reviews", "/subscription", "/favorites", "/bookings"].map(
        (path) => requestsTo(path, "GET").length,
      ),
    ).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it("leaves out what failed besides the profile, and the banner follows the user alone", async () => {
    // The profile request itself is left working, since its failure would bring up the error view
    // instead of a page with parts missing.
    for (const path of ["/users/1/reviews", "/subscription", "/favorites", "/bookings"])
      fakeBackend.faults.add({ path: `/api/v1${path}`, kind: "status", status: 500 });
    // Without a loaded status, `showsSubscriptionPrompt` can only go by the user's own flag, so
    // the requirement is switched off here.
    fakeBackend.store.subscriptionSettings.required = false;
    await openTab();
    await screen.findByRole("heading", { name: "Lena Marsh" }, loaded);
    expect(screen.queryByRole("region", { name: "Reviews" })).toBeNull();
    expect(screen.queryByRole("region", { name: "Saved hosts" })).toBeNull();
    expect(screen.queryByRole("region", { name: "Activate your subscription" })).toBeNull();
    // The value stands just before its label. A failed bookings request leaves an empty list, so
    // the figure is 0 and the cell stays.
    expect(screen.getByText("Stays done").previousElementSibling).toHaveTextContent("0");
  });

  it("replaces a shown profile with the error view when a reload fails; the retry shows it again at once", async () => {
    await openTab();
    await screen.findByRole("heading", { name: "Lena Marsh" }, loaded);
    // The editor saves on the way back (PUT); the tab's reload is what fails.
    fakeBackend.faults.add({ method: "GET", path: "/api/v1/profile", kind: "status", status: 500 });
    // The page has more than one button of this name; the first one serves.
    await userEvent.click(screen.getAllByRole("button", { name: "Edit" })[0]!);
    await screen.findByRole("heading", { name: "Edit profile" }, loaded);
    // Returning from the editor is what sets off the reload that meets the fault.
    await act(() => appNavigatorKey.pop());
    expect(await screen.findByText("Server error", undefined, loaded)).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Lena Marsh" })).toBeNull();

    // With the retry's answer held, the heading found below can only come from the profile loaded
    // earlier, and a loading view would be caught if it appeared.
    const answer = holdNextGet("/profile");
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await vi.waitFor(() => expect(profileLoads()).toBeGreaterThan(1), loaded);
    expect(screen.getByRole("heading", { name: "Lena Marsh" })).toBeInTheDocument();
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    // Lets the request finish, so that it does not stay pending past the end of the test.
    answer();
  });

  it("opens the editor on the newest profile while the tab's reload after an edit is still on its way", async () => {
    await openTab();
    const user = userEvent.setup();
    await user.click(screen.getAllByRole("button", { name: "Edit" })[0]!);
    const bio = await screen.findByRole("textbox", { name: "Bio" }, loaded);
    await user.clear(bio);
    await user.type(bio, "A newer bio.");
    // Back saves the edit, then the tab reloads: its first request waits on a slow network.
    const reload = holdNextGet("/auth/me");
    await user.click(screen.getByRole("button", { name: "Back" }));
    await screen.findByRole("heading", { name: "Lena Marsh" }, loaded);
    // The first of the two came with the opening of the tab, the second from the reload, which now
    // waits on its held answer.
    await vi.waitFor(() => expect(requestsTo("/auth/me", "GET").length).toBe(2), loaded);
    // Emptied so that the checks below see only the second visit: one profile load, and no PUT
    // left over from saving the first edit.
    fakeBackend.store.requests = [];

    // The tab still shows the old bio; the editor shows the new one, after a loading view.
    const ownCopy = holdNextGet("/profile");
    await user.click(screen.getAllByRole("button", { name: "Edit" })[0]!);
    await screen.findByRole("heading", { name: "Edit profile" }, loaded);
    // The tab asks for the user before the profile and is still held at that step, so this single
    // profile load is the editor's own.
    await vi.waitFor(() => expect(profileLoads()).toBe(1), loaded);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // With no text field yet, the member cannot start typing over the old bio.
    expect(screen.queryByRole("textbox", { name: "Bio" })).toBeNull();
    ownCopy();
    expect(await screen.findByRole("textbox", { name: "Bio" }, loaded)).toHaveValue("A newer bio.");
    await user.click(screen.getByRole("button", { name: "Back" }));
    await screen.findByRole("heading", { name: "Lena Marsh" }, loaded);
    // Released only after the second visit, so the tab's late reload has to bring in the new bio
    // by itself.
    reload();
    await screen.findByText("A newer bio.", undefined, loaded);
    // The second visit changed nothing and sent nothing: the new bio stays.
    expect(fakeBackend.store.requests.filter((r) => r.method === "PUT")).toEqual([]);
    // The backend's stored copy is checked too, as the page alone would not show that the saved
    // text was kept.
    expect((fakeBackend.store.users.get(1)!.json.profile as { bio: string }).bio).toBe("A newer bio.");
  });

  it("opens a saved host's page, once however quickly tapped, and reloads nothing when it closes", async () => {
    const { shared } = await openTab();
    const saved = await screen.findByRole("region", { name: "Saved hosts" }, loaded);
    const first = within(saved).getAllByRole("button")[0]!;
    // Set after the tab has loaded, so only calls from here on are counted.
    const refreshes = vi.spyOn(shared.auth, "refreshUser");
    // The second click follows within the same task; a depth of 1 shows that it pushed no second
    // page.
    clickTwiceInOneTask(first);
    expect(appNavigatorKey.depth).toBe(1);
    // Reads the id and name from the route's element, so the check does not depend on the host's
    // page having loaded. The cast names just the two props used.
    const host = appNavigatorKey.routes.at(-1)!.element as { props: { hostId: number; hostName: string } };
    expect(first).toHaveTextContent(host.props.hostName);
    expect(host.props.hostId).toBeGreaterThan(2);
    await act(() => appNavigatorKey.pop());
    // A reload would have begun by now, at once, with the member.
    await act(async () => {});
    expect(refreshes).not.toHaveBeenCalled();
  });

  it("shows the plan card instead of the banner for a member with an active plan", async () => {
    // Changed before the tab opens, so the very first load already carries the plan. The period's
    // end is null, and the card must still show.
    Object.assign(fakeBackend.store.users.get(1)!.json, {
      has_active_subscription: true,
      subscription: { plan_interval: "yearly", is_recurring: true, current_period_end: null },
    });
    await openTab();
    expect(await screen.findByText("Yearly plan active", undefined, loaded)).toBeInTheDocument();
    expect(screen.queryByText("Activate your subscription")).toBeNull();
  });

  it("copies the invitation, and says so when the clipboard refuses", async () => {
    // Answers one call only; the refusal is queued separately before the second tap.
    const write = vi.spyOn(SystemClipboard, "writeText").mockResolvedValueOnce();
    const { snacks } = await openTab();
    await userEvent.click(screen.getByRole("button", { name: "Invite a friend" }));
    expect(write).toHaveBeenCalledWith(
      "Join me on MOLVERA — work-exchange travel with verified hosts: https://app.molvera.app",
    );
    write.mockRejectedValueOnce(new Error("denied"));
    await userEvent.click(screen.getByRole("button", { name: "Invite a friend" }));
    // Each entry pairs the text with whether it was shown as an error, and both taps are covered
    // in order.
    expect(snacks).toEqual([
      ["Invite link copied to clipboard", false],
      ["Could not copy the invite link.", true],
    ]);
  });
});

describe("the settings sheet", () => {
  it("shows nine tiles, identity third, for a member not yet verified", async () => {
    // Seeded member 5 is not yet verified, which is what brings in the identity tile.
    await openTab(5);
    const sheet = await openSheet();
    // Comparing the whole list fixes number and order together; the icons add no text to the
    // buttons.
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([
      "Edit profile",
      "Subscription & billing",
      "Identity verification",
      "Photo & video contests",
      "Help & support",
      "Terms & conditions",
      "Privacy policy",
      "Delete account",
      "Log out",
    ]);
  });

  it("closes, then opens the editor over the tab, and the tab reloads when the editor closes", async () => {
    await openTab();
    const sheet = await openSheet();
    // Taken before the editor opens, so the loads made so far do not count towards the one
    // expected after it closes.
    const before = profileLoads();
    await userEvent.click(within(sheet).getByRole("button", { name: "Edit profile" }));
    await screen.findByRole("heading", { name: "Edit profile" }, loaded);
    expect(appNavigatorKey.depth).toBe(1);
    await act(() => appNavigatorKey.pop());
    await vi.waitFor(() => expect(profileLoads()).toBe(before + 1), loaded);
  });

  it("selects the contest list, and a dismissed sheet changes nothing", async () => {
    const { shared } = await openTab();
    await openSheet();
    // Takes the sheet off the navigator without choosing a tile.
    await act(() => appNavigatorKey.pop());
    // The tab is rendered directly as the root, so the navigation still holds its starting value,
    // and a change would show that something had been selected.
    expect(shared.navigation.currentTab).toBe(MainTab.discover);
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole("button", { name: "Photo & video contests" }));
    // No slug means that the list is chosen and not one particular contest.
    expect([shared.navigation.currentTab, shared.navigation.selectedContestSlug]).toEqual([
      MainTab.contests,
      null,
    ]);
  });

  it.each([
    ["Help & support", "https://app.molvera.app/support"],
    ["Terms & conditions", "https://molvera.app/terms-conditions/"],
    ["Privacy policy", "https://app.molvera.app/privacy"],
    ["Delete account", "https://app.molvera.app/delete-account"],
  ])("%s opens %s outside the app, and says so when it cannot", async (tile, address) => {
    // The launcher succeeds on the first round and fails on the second, so one run covers both
    // outcomes without leaving the test.
    const open = vi
      .spyOn(UrlLauncher, "openWebPage")
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    const { snacks } = await openTab();
    // The sheet is opened anew each round because choosing a tile closes it.
    for (let i = 0; i < 2; i++) {
      const sheet = await openSheet();
      await userEvent.click(within(sheet).getByRole("button", { name: tile }));
    }
    expect(open.mock.calls).toEqual([[address], [address]]);
    // Only one message for two taps: the successful opening stays silent, and the failed one names
    // the address as an error.
    expect(snacks).toEqual([[`Could not open ${address}`, true]]);
  });
});
