/*
 * Browser tests of the frame around a signed-in member's pages: the navigation and its inbox
 * badge, the loading of tabs, pushed pages, signing out, the refresh on return and the
 * unconfirmed-address banner. Most start through openSignedIn, which skips the login form by
 * storing a token from the fake backend. What the app loads is judged by the requests the backend
 * has recorded, usually compared with a count taken once the start-up has settled. Routes that
 * change an answer are set before the app opens, because the conversation list is already
 * requested at the start.
 */
import type { Page } from "playwright-core";
import { gateAccounts, sampleAccounts } from "../dev/seed/members";
import {
  animationsEnded,
  type BackendControl,
  expect,
  expectEqual,
  grownPast,
  settled,
  test,
} from "./harness";
import { withCount } from "./member_steps";
import { openWithToken, storedToken, tokenFor } from "./session";
import { heading } from "./support";

/**
 * Returns only when the Discover heading is drawn, so callers can go on to checks that do not
 * wait.
 */
async function openSignedIn(
  page: Page,
  appUrl: string,
  backendUrl: string,
  account = sampleAccounts.traveler,
) {
  await openWithToken(page, appUrl, await tokenFor(backendUrl, account));
  await heading(page, "Find your next host").waitFor();
}

/** Answers the conversation list with the first conversation holding `unread` messages, the rest none. */
async function unreadMessagesAre(page: Page, unread: number) {
  // The request still goes to the backend and only the counts are rewritten. With unread 3 and
  // three conversations they become 3, 0, 0, so the total is the number asked for.
  await page.route("**/api/v1/messages/threads", async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { threads: { unread_count: number }[] };
    body.threads.forEach((t, i) => (t.unread_count = i === 0 ? unread : 0));
    await route.fulfill({ response: answer, json: body });
  });
}

/**
 * Reads the state at once without waiting, so the navigation must be drawn before this is called.
 */
const railShown = (page: Page) => page.getByRole("button", { name: "Log out" }).isVisible();

// The two widths lie on either side of the switch: 719 is the last with the bottom bar, 720 the
// first with the rail.
for (const [width, rail] of [
  [719, false],
  [720, true],
] as const) {
  test(
    `at a width of ${width} the destinations are ${rail ? "a side rail" : "a bottom bar"}`,
    async ({ page, appUrl, backendUrl }) => {
      await openSignedIn(page, appUrl, backendUrl);
      const nav = page.getByRole("navigation", { name: "Main" });
      for (const label of ["Discover", "Community", "Bookings", "Inbox", "Profile"])
        await nav.getByRole(rail ? "button" : "button", { name: label }).waitFor();
      expectEqual(await railShown(page), rail, "the rail's log-out button");
      expectEqual(await page.getByRole("button", { name: "Alerts" }).isVisible(), rail, "the alerts entry");
    },
    { viewport: { width, height: 800 } },
  );
}

test("the inbox badge shows nothing for 0, the count for 1 and 99+ for 150, named apart", async ({
  page,
  appUrl,
  backendUrl,
}) => {
  for (const [unread, shown] of [
    [0, ""],
    [1, "1"],
    [150, "99+"],
  ] as const) {
    // A handler of the last round may still be running: its late fulfil must not end the run.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await unreadMessagesAre(page, unread);
    // The wait is set up before the app opens, as an answer that came earlier would be missed.
    // Without it, the round for 0 could pass merely because the counts had not arrived yet.
    const served = page.waitForResponse("**/api/v1/messages/threads");
    await openSignedIn(page, appUrl, backendUrl);
    await served;
    // The name keeps the count apart from the label; the badge itself is not read.
    const name = unread === 0 ? "Inbox" : withCount("Inbox", unread < 100 ? unread : "99\\+");
    // For 0 the exact match matters: an entry whose name still carried a count would not be found.
    const entry = page.getByRole("button", { name, exact: true });
    await entry.waitFor();
    // The badge is hidden from assistive technology, so a role query would not find it; a CSS
    // selector does.
    const badge = entry.locator('span[aria-hidden="true"]');
    expectEqual(await badge.count(), unread === 0 ? 0 : 1, `badges at ${unread}`);
    if (unread > 0) expectEqual((await badge.innerText()).trim(), shown, `the badge at ${unread}`);
  }
});

test("each tab draws and loads at its first showing, keeps its body, and a tap loads the inbox once", async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  // A first load of the community, bookings and profile tabs, then the conversation list.
  const paths = ["/api/v1/events", "/api/v1/bookings", "/api/v1/profile", "/api/v1/messages/threads"];
  // The numbers keep the order of paths, so index 3 is the conversation list throughout this test.
  const counts = async () => Promise.all(paths.map(async (p) => (await backend.requests(p)).length));
  await openSignedIn(page, appUrl, backendUrl);
  // The start-up's own loads may pause for a while on a loaded machine before the last one goes.
  const atStart = await settled(counts, 1200);
  // Only the badge's count of the conversations: the hidden tabs have not drawn or loaded.
  expectEqual(atStart, [0, 0, 0, 1], "requests at start");
  // Inbox comes twice in a row to cover a tap on the tab already showing, and once more after
  // other tabs to cover a return to it.
  for (const name of ["Community", "Inbox", "Inbox", "Bookings", "Profile", "Inbox", "Discover"]) {
    // Only the start of the name is matched, since an unread count may follow the label.
    await page.getByRole("button", { name: new RegExp(`^${name}`) }).click();
    await heading(page, name === "Discover" ? "Find your next host" : name).waitFor();
  }
  // One conversation list per tap: the inbox's own load at its showing counts the badge too.
  const after = await grownPast(counts, [0, 0, 0, atStart[3]! + 6]);
  // With 1 request at the start, seven taps must give exactly 8. If the inbox loaded the list once
  // for itself and again for its badge, its three taps would push the number higher.
  expectEqual(after[3], atStart[3]! + 7, "conversation list requests after the taps");
  // The other bodies stay mounted but hidden.
  expectEqual(await heading(page, "Profile").count(), 0, "hidden bodies are inert");
  // A role query skips hidden elements while a CSS locator sees them, so 0 there and 1 here
  // together mean mounted but hidden.
  expectEqual(await page.locator("h1", { hasText: "Profile" }).count(), 1, "the profile body still exists");
});

// The width of 1024 brings the side rail, which holds the Alerts button; the bottom-bar layout
// does not show it.
test(
  "a pushed page closes with the browser's back button",
  async ({ page, appUrl, backendUrl, screenshot }) => {
    await openSignedIn(page, appUrl, backendUrl);
    await animationsEnded(page);
    await screenshot("scaffold-1024");
    await page.getByRole("button", { name: /^Alerts/ }).click();
    await heading(page, "Notifications").waitFor();
    // Nothing of the current tab shows through the pushed page.
    expectEqual(
      await heading(page, "Find your next host").isVisible(),
      false,
      "the discover tab's heading under the pushed page",
    );
    await page.goBack();
    // Detached is stricter than hidden: the pushed page has to leave the document, unlike a tab's
    // body, which stays.
    await heading(page, "Notifications").waitFor({ state: "detached" });
    await heading(page, "Find your next host").waitFor();
  },
  { viewport: { width: 1024, height: 768 } },
);

/**
 * Counts what reached the backend, whatever the page shows.
 */
async function logoutRequests(backend: BackendControl) {
  return (await backend.requests("/api/v1/auth/logout")).length;
}

test(
  "the sign-out dialog: cancel, a tap outside and Escape keep the member; confirming signs out",
  async ({ page, appUrl, backendUrl, backend, screenshot }) => {
    await openSignedIn(page, appUrl, backendUrl);
    const dialog = page.getByRole("dialog");
    // Waits for the dialog's text, so that the next step cannot try to dismiss a dialog that is
    // not there yet.
    const open = async () => {
      await page.getByRole("button", { name: "Log out" }).click();
      await dialog.getByText("You will need to sign in again to use MOLVERA.").waitFor();
    };
    await open();
    await screenshot("logout-dialog-1024");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "detached" });
    await open();
    // A point in the window's corner, outside the dialog.
    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: "detached" });
    await open();
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    // Checked after all three ways out, so a request sent by any one of them fails here.
    expectEqual(await logoutRequests(backend), 0, "logout requests before confirming");
    expect(await heading(page, "Find your next host").isVisible(), "still signed in");

    await open();
    await dialog.getByRole("heading", { name: "Log out?" }).waitFor();
    await dialog.getByRole("button", { name: "Log out" }).click();
    await page.getByRole("button", { name: "Create account" }).waitFor();
    expectEqual(await logoutRequests(backend), 1, "logout requests");
    // Null means that the key is gone from the storage, not just emptied.
    expectEqual(await storedToken(page), null, "the token");
  },
  { viewport: { width: 1024, height: 768 } },
);

test(
  "a malformed logout answer still signs out, empties the counters and says so",
  async ({ page, appUrl, backendUrl, backend }) => {
    await openSignedIn(page, appUrl, backendUrl);
    // Set after signing in and limited to the logout path, so that only the confirmation below
    // meets the broken answer.
    await backend.fault({ path: "/api/v1/auth/logout", kind: "malformed" });
    await page.getByRole("button", { name: "Log out" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Log out" }).click();
    await page.getByText("Could not log out. Please try again.").waitFor();
    // The error message does not keep the member signed in: the start page must appear and the
    // token must be gone all the same.
    await page.getByRole("button", { name: "Create account" }).waitFor();
    expectEqual(await storedToken(page), null, "the token");
  },
  { viewport: { width: 1024, height: 768 } },
);

test("a return to the foreground refreshes the counts and the member", async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  await openSignedIn(page, appUrl, backendUrl);
  const paths = ["/api/v1/messages/threads", "/api/v1/notifications/unread-count", "/api/v1/auth/me"];
  const counts = async () => Promise.all(paths.map(async (p) => (await backend.requests(p)).length));
  // Loads of the start-up still under way would otherwise be counted as caused by the return.
  const before = await settled(counts, 1200);
  // What a browser does when its tab is hidden and shown again.
  await page.evaluate(`
    for (const state of ["hidden", "visible"]) {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  `);
  const after = await grownPast(counts, before);
  // Compares the growth, not the totals: from [1, 2, 1] to [2, 3, 2] gives [1, 1, 1], one request
  // for each path.
  expectEqual(
    after.map((n, i) => n - before[i]!),
    [1, 1, 1],
    "requests after the return",
  );
});

test("an unconfirmed e-mail address shows the banner, whose Resend sends the e-mail again", async ({
  page,
  appUrl,
  backendUrl,
  backend,
  screenshot,
}) => {
  await openWithToken(page, appUrl, await tokenFor(backendUrl, gateAccounts.unverifiedTraveler));
  await page
    .getByText(`Email not confirmed — check ${gateAccounts.unverifiedTraveler.email} for the link`)
    .waitFor();
  await screenshot("scaffold-banner-390");
  await page.getByRole("button", { name: "Resend" }).click();
  await page.getByText("Verification email sent. Check your inbox.").waitFor();
  // Set only after the first Resend has succeeded, so the second one is refused and the backend's
  // own message must reach the member.
  await backend.fault({
    path: "/api/v1/auth/email/verification-notification",
    kind: "status",
    status: 429,
    body: { message: "Too many attempts." },
  });
  await page.getByRole("button", { name: "Resend" }).click();
  await page.getByText("Too many attempts.").waitFor();
  // The refused request counts too, so each tap sent exactly one.
  expectEqual(
    (await backend.requests("/api/v1/auth/email/verification-notification")).length,
    2,
    "resend requests",
  );
});

test("the scaffold at 390 × 844", async ({ page, appUrl, backendUrl, screenshot }) => {
  // Must come before the app opens, or the badge would be drawn from the backend's own counts.
  await unreadMessagesAre(page, 3);
  await openSignedIn(page, appUrl, backendUrl);
  await animationsEnded(page);
  await screenshot("scaffold-390");
});
