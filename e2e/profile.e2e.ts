/*
 * Checks the profile tab, its settings sheet, the editor and the public profile in the browser,
 * including how they behave when a load fails or is slow. openProfileTab signs a member in and
 * leaves the page on the tab; openBookingTraveler reaches a public profile through the app's
 * openers instead. Failures come from backend.fault or from an aborted route, and holdNext keeps a
 * request waiting so that the state in between can be seen. The last two tests run on a zoomed
 * phone and measure the layout with outsideOf and wordsCut, where an empty list means that nothing
 * is cut.
 */
import type { Locator, Page } from "playwright-core";
import { onScaledPage, zoomedPhone } from "./axe.e2e";
import { sampleAccounts } from "../dev/seed/members";
import { expect, expectEqual, snacksSettled, test, type E2E } from "./harness";
import { withOpeners } from "./kit";
import { openWithToken, tokenFor } from "./session";
import { button, composer, exactName, heading, region, wide } from "./support";

const offlineText = "Could not reach the MOLVERA server. Check your internet connection and try again.";

/**
 * Holds the answer of the next GET to `pattern` until the returned function is called: what the page
 * shows while it waits is seen however slow the machine.
 */
async function holdNext(page: Page, pattern: string): Promise<() => void> {
  // A promise runs its executor at once, so release is set before the function returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    pattern,
    async (route) => {
      if (route.request().method() !== "GET") return route.fallback();
      // The request itself waits here, before it is passed on. A caller must await holdNext before
      // the action that sends the request, and must call the returned function or the request
      // stays pending. fallback() then hands it to routes registered earlier, or to the network.
      await held;
      await route.fallback();
    },
    { times: 1 },
  );
  return release;
}

/** Signs in as `account` and opens the Profile tab. */
async function openProfileTab(
  page: Page,
  appUrl: string,
  backendUrl: string,
  account: { email: string; password: string } = sampleAccounts.traveler,
) {
  await openWithToken(page, appUrl, await tokenFor(backendUrl, account));
  await page.getByRole("navigation", exactName("Main")).getByRole("button", exactName("Profile")).click();
  await heading(page, "Profile").waitFor();
}

test("the tab shows the traveler with her figures and completeness, and the host with his", async ({
  page,
  appUrl,
  backendUrl,
  screenshot,
}) => {
  await openProfileTab(page, appUrl, backendUrl);
  await heading(page, "Lena Marsh").waitFor();
  // Avatar, cover and skills missing of nine: seven done.
  await page.getByRole("progressbar", exactName("78%")).waitFor();
  // A short text such as "3" can occur several times, also in hidden elements, so the first
  // visible match is enough.
  for (const text of ["1–2 yrs", "Experience", "3", "Stays done", "ID verified", "Travels solo"])
    await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
  await region(page, "Contact & address").getByText("+1 503 555 0134").waitFor();
  await region(page, "Saved hosts").waitFor();
  await screenshot("profile-tab-traveler-390");

  await page.setViewportSize({ width: 1024, height: 768 });
  // The Alerts entry belongs to the wide layout; waiting for it keeps the screenshot from catching
  // the compact one.
  await page.getByRole("button", { name: /^Alerts/ }).waitFor();
  // Seven of nine is 77.8 percent, shown rounded as 78; the host's eight of ten below gives an
  // even 80.
  await page.getByRole("progressbar", exactName("78%")).waitFor();
  await screenshot("profile-tab-traveler-1024");

  await openProfileTab(page, appUrl, backendUrl, sampleAccounts.host);
  await heading(page, "Tomas Ferreira").waitFor();
  // Avatar and cover missing of ten.
  await page.getByRole("progressbar", exactName("80%")).waitFor();
  await page.getByText("Stays hosted", { exact: true }).waitFor();
  await region(page, "Hosting style").getByText("Meals provided · no kitchen").waitFor();
  await screenshot("profile-tab-host-1024");
});

test("the settings sheet lists its tiles, opens the outside pages and the contests, and the invite is copied", async ({
  page,
  context,
  appUrl,
  backendUrl,
  screenshot,
}) => {
  // The app writes the invitation to the clipboard and the test reads it back, so both permissions
  // are needed.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // The product's own sites answer from here; nothing leaves the machine.
  const opened: string[] = [];
  // Set on the context, not on the page, because the tiles open new tabs and a page's route would
  // not cover those.
  await context.route(/^https:\/\/(app\.)?molvera\.app\//, (route) => {
    opened.push(route.request().url());
    return route.fulfill({ contentType: "text/html", body: "<title>MOLVERA page</title>" });
  });
  await openProfileTab(page, appUrl, backendUrl);

  await button(page, "Invite a friend").click();
  await page.getByRole("status").getByText("Invite link copied to clipboard").waitFor();
  expectEqual(
    await page.evaluate(() => navigator.clipboard.readText()),
    "Join me on MOLVERA — work-exchange travel with verified hosts: https://app.molvera.app",
    "the invitation",
  );

  const sheet = page.getByRole("dialog", exactName("Settings"));
  await button(page, "Settings").click();
  await sheet.waitFor();
  await screenshot("profile-settings-390");
  // The whole list is compared, so a tile that is missing, added or moved fails. allTextContents()
  // does not wait, hence the wait for the sheet above.
  expectEqual(
    await sheet.getByRole("button").allTextContents(),
    [
      "Edit profile",
      "Subscription & billing",
      "Photo & video contests",
      "Help & support",
      "Terms & conditions",
      "Privacy policy",
      "Delete account",
      "Log out",
    ],
    "tiles of a verified member",
  );
  for (const [tile, address] of [
    ["Terms & conditions", "https://molvera.app/terms-conditions/"],
    ["Delete account", "https://app.molvera.app/delete-account"],
  ] as const) {
    // The sheet is already open in the first round; choosing a tile closes it, so the second round
    // has to open it again.
    if (!(await sheet.isVisible())) await button(page, "Settings").click();
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const popup = context.waitForEvent("page");
    await button(sheet, tile).click();
    const outside = await popup;
    await outside.waitForURL(address);
    // A tab in the background runs its timers slowly: back to the app's own.
    await outside.close();
    await page.bringToFront();
    // The next round asks isVisible(), which answers at once, so the sheet must be fully gone by
    // then or the test would take it for open.
    await sheet.waitFor({ state: "hidden" });
  }
  expectEqual(
    opened,
    ["https://molvera.app/terms-conditions/", "https://app.molvera.app/delete-account"],
    "pages",
  );

  await button(page, "Settings").click();
  await button(sheet, "Photo & video contests").click();
  await heading(page, "Community").waitFor();
});

test("a failing load shows its message with Try again, also over a profile already shown", async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  // Offline while the tab first loads.
  await page.route("**/api/v1/profile", (route) => route.abort("internetdisconnected"));
  await openWithToken(page, appUrl, await tokenFor(backendUrl, sampleAccounts.traveler));
  await page.getByRole("navigation", exactName("Main")).getByRole("button", exactName("Profile")).click();
  const alert = page.getByRole("alert");
  await alert
    .getByText("Could not reach the MOLVERA server. Check your internet connection and try again.")
    .waitFor();
  // The route is lifted before the retry, otherwise the second load would be aborted like the
  // first.
  await page.unroute("**/api/v1/profile");
  await button(page, "Try again").click();
  await heading(page, "Lena Marsh").waitFor();

  // Back from the editor the tab reloads; a refusal then replaces the page, and the retry shows it at once.
  await backend.fault({ method: "GET", path: "/api/v1/profile", kind: "status", status: 500 });
  await button(page, "Edit").first().click();
  await heading(page, "Edit profile").waitFor();
  await button(page, "Back").click();
  await alert.getByText("Server error").waitFor();
  // The message is already on the page here, so a count of zero means that it came without the
  // name of its exception.
  expectEqual(await page.getByText("ApiException").count(), 0, "class names shown");
  // The reload's answer waits: the old content shows at once meanwhile, without the loading view.
  const answer = await holdNext(page, "**/api/v1/profile");
  await button(page, "Try again").click();
  // The new answer is still held, so the name can only come from the profile loaded before the
  // failure.
  await heading(page, "Lena Marsh").waitFor();
  expectEqual(await page.getByRole("progressbar", exactName("Loading")).count(), 0, "loading views");
  // Lets the held request go, so that it does not stay pending when the test ends.
  answer();
});

test(
  "a review notification opens the member's own public profile: loading first, then without Message",
  async ({ page, appUrl, backendUrl, screenshot }) => {
    await openWithToken(page, appUrl, await tokenFor(backendUrl, sampleAccounts.traveler));
    await page.getByRole("button", { name: /^Alerts/ }).click();
    // Held before the row is clicked, since the click is what requests the profile; the loading
    // view would otherwise pass too quickly to be seen reliably.
    const answer = await holdNext(page, "**/api/v1/profiles/1");
    await page.getByText("New review", { exact: true }).click();
    await heading(page, "Profile").waitFor();
    await page.getByRole("progressbar", exactName("Loading")).waitFor();
    answer();
    await heading(page, "Lena Marsh").first().waitFor();
    await page.getByText("Coordinates", { exact: true }).waitFor();
    // Checked only after the profile's own content is shown: during loading a missing button would
    // prove nothing.
    expectEqual(await button(page, "Message").count(), 0, "Message buttons");
    await screenshot("public-profile-own-1024");
    await page.setViewportSize({ width: 390, height: 844 });
    await screenshot("public-profile-own-390");
  },
  wide,
);

// ── The public profile as the bookings tab opens it, through the app's openers fixture ───────────────

/** Signs in as the host and opens the traveler of his first booking with another member, as the bookings tab does. */
async function openBookingTraveler(t: E2E, appUrl: string) {
  const token = await tokenFor(t.backendUrl, sampleAccounts.host);
  await openWithToken(t.page, appUrl, token);
  // The navigation shows that the app is up and signed in before its opener is called from
  // outside.
  await t.page.getByRole("navigation", exactName("Main")).waitFor();
  const answer = await fetch(`${t.backendUrl}/api/v1/bookings`, {
    headers: { authorization: `Bearer ${token}`, accept: "application/json" },
  });
  const { bookings } = (await answer.json()) as { bookings: { traveler_id: number }[] };
  const booking = bookings.find((b) => b.traveler_id === 1);
  // The type names only traveler_id, but the whole booking as the server sent it is passed on.
  // void drops the opener's result, so evaluate() neither waits for it nor tries to send it back.
  await t.page.evaluate((json) => void window.molveraOpeners.openBookingTraveler(json), booking);
}

test("from a booking the traveler shows at once; a failing refresh keeps her under a banner with Retry", async (t) => {
  const { page, backend } = t;
  await withOpeners(t, async (appUrl) => {
    // Set before the profile is opened, because opening it is what requests the reviews.
    await backend.fault({ method: "GET", path: "/api/v1/users/1/reviews", kind: "status", status: 500 });
    await openBookingTraveler(t, appUrl);
    await heading(page, "Lena Marsh").first().waitFor();
    const banner = page
      .getByRole("alert")
      .filter({ hasText: "Some profile details could not be refreshed." });
    await banner.waitFor();
    expect(
      await page.getByText("Portland, Oregon", { exact: true }).filter({ visible: true }).first().isVisible(),
      "the traveler's location",
    );
    await t.screenshot("public-profile-banner-390");
    // The fault does not outlast the first request, so the retry succeeds: the banner goes and the
    // reviews get their heading.
    await button(banner, "Retry").click();
    await banner.waitFor({ state: "hidden" });
    await page.getByRole("heading", { name: /^Reviews \(/ }).waitFor();

    await button(page, "Message").click();
    await composer(page).waitFor();
  });
});

// ── At 200 % zoom: a 390-wide phone showing a 195×422 page ──────────────────────────────────────────────

test("at 200 % zoom the plan banner's button and the plans page's controls stay whole, and titles wrap by word", (t) =>
  onScaledPage(t, zoomedPhone, "profile at 200 %", async ({ page, appUrl, backendUrl }) => {
    await openProfileTab(page, appUrl, backendUrl);
    const banner = region(page, "Activate your subscription");
    const choosePlan = button(banner, "Choose plan");
    await choosePlan.scrollIntoViewIfNeeded();
    expectEqual(await outsideOf(choosePlan, banner), [], "where Choose plan leaves its banner");
    await choosePlan.click();
    await heading(page, "Choose your plan").waitFor();
    expectEqual(await wordsCut(heading(page, "Subscription")), [], "words of the title cut");
    const bar = page.getByRole("banner");
    expectEqual(await outsideOf(button(page, "Log out"), bar), [], "where Log out leaves the app bar");
    // Matched by the start of the name, since a tile's name goes on after its first word.
    for (const plan of [/^Monthly/, /^Yearly/]) {
      const tile = page.getByRole("button", { name: plan });
      expectEqual(await wordsCut(tile), [], `words cut in the ${String(plan)} tile`);
    }
    await t.screenshot("subscription-plans-200pct");
  }));

test("at 200 % zoom the editor's title wraps by word and its last field can be scrolled clear of an error snack", (t) =>
  onScaledPage(t, zoomedPhone, "editor at 200 %", async ({ page, appUrl, backendUrl }) => {
    await openProfileTab(page, appUrl, backendUrl);
    await button(page, "Edit").first().click();
    const bio = page.getByRole("textbox", exactName("Bio"));
    await bio.waitFor();
    expectEqual(await wordsCut(heading(page, "Edit profile")), [], "words of the title cut");
    // Only saving goes offline. Other requests pass, so the editor can still load the profile.
    await page.route("**/api/v1/profile", (route) =>
      route.request().method() === "PUT" ? route.abort("internetdisconnected") : route.fallback(),
    );
    // No save button is pressed: changing the field is enough to send the PUT, and its failure
    // brings up the snack.
    await bio.fill("Written offline.");
    const snack = page.locator(".MuiSnackbar-root");
    await page.getByRole("alert").getByText(offlineText).waitFor();
    await snacksSettled(page);
    // The page's end: the bio, its last field, stands clear of the snack.
    await page.getByRole("main").evaluate((main) => main.scrollTo({ top: main.scrollHeight }));
    // Focusing can scroll the field, so the snack is given time to settle again before the two are
    // measured.
    await bio.focus();
    await snacksSettled(page);
    const [field, over] = [(await bio.boundingBox())!, (await snack.boundingBox())!];
    // Only heights are compared: the field must end above the snack or begin below it. A field at
    // 100–140 with a snack at 150–200 passes; one at 130–170 fails.
    expect(
      field.y >= over.y + over.height || field.y + field.height <= over.y,
      `the bio (${field.y}–${field.y + field.height}) under the snack (${over.y}–${over.y + over.height})`,
    );
    await t.screenshot("edit-profile-snack-200pct");
  }));

/**
 * The sides of `box` where `inner` reaches out of it (or out of the window), none when it stands whole.
 */
async function outsideOf(inner: Locator, box: Locator): Promise<string[]> {
  const [a, b] = [await inner.boundingBox(), await box.boundingBox()];
  // An element without a box gives a non-empty list, so a control that is not drawn fails the
  // check instead of counting as whole.
  if (!a || !b) return ["not drawn"];
  const width = inner.page().viewportSize()!.width;
  const sides: string[] = [];
  // Half a pixel is allowed on each side for fractional layout. Left and right are also bounded by
  // the window: with a window 195 wide and a box from 10 to 200, the limit is 195, so a button
  // ending at 197 is reported as "right". Top and bottom are measured against the box alone, since
  // the page scrolls that way.
  if (a.x < Math.max(b.x, 0) - 0.5) sides.push("left");
  if (a.x + a.width > Math.min(b.x + b.width, width) + 0.5) sides.push("right");
  if (a.y < b.y - 0.5) sides.push("top");
  if (a.y + a.height > b.y + b.height + 0.5) sides.push("bottom");
  return sides;
}

/** The words of `element`'s text that are cut: broken across lines, or beyond the edge of their box. */
async function wordsCut(element: Locator): Promise<string[]> {
  // The function runs inside the page, where the layout can be measured, and only the resulting
  // list of words comes back.
  return element.evaluate((root) => {
    const cut: string[] = [];
    // Walks the text nodes rather than the elements, because a range needs a node and offsets
    // within it. A word divided between two elements is thus checked as two pieces.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const parent = node.parentElement!;
      const box = parent.getBoundingClientRect();
      // Anything between white space is one word, so a hyphenated word that breaks after its
      // hyphen counts as cut too.
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range yields a rectangle for each line it touches: "Subscription" on one line gives
        // one, split into "Subscrip" and "tion" it gives two. Empty rectangles are dropped, as
        // they would look like a second line.
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        // Catches a word that stays on one line but runs past the left or right edge of the
        // element holding it, again with half a pixel to spare.
        const beyond = rects.some((r) => r.right > box.right + 0.5 || r.left < box.left - 0.5);
        if (rects.length > 1 || beyond) cut.push(match[0]);
      }
    }
    return cut;
  });
}
