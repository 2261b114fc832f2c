/*
 * Drives the notification page in a browser against a test backend, along with the password-reset
 * link, the absence of push code and the pull that reloads the list. openNotificationPage signs in
 * the seeded traveler and returns once the list has loaded; the tests on rows and on Clear all
 * start from there. Each then acts as a member would and checks what the page shows, or what the
 * backend recorded through backend.requests. A fault has to be set before the click that should
 * meet it. The expected figures, eight rows with three unread, rest on the seed.
 */
import type { Page } from "playwright-core";
import { sampleAccounts } from "../dev/seed/members";
import { animationsEnded, expect, expectEqual, grownPast, settled, test, until } from "./harness";
import { withCount } from "./member_steps";
import { openWithToken, tokenFor } from "./session";
import { heading, wide } from "./support";

/** The sample traveler's notification page, opened from the rail's "Alerts" entry. */
async function openNotificationPage(page: Page, appUrl: string, backendUrl: string) {
  await openWithToken(page, appUrl, await tokenFor(backendUrl, sampleAccounts.traveler));
  await heading(page, "Find your next host").waitFor();
  // The seed leaves the traveler's three newest notifications unread.
  await page.getByRole("button", { name: withCount("Alerts", 3) }).click();
  await heading(page, "Notifications").waitFor();
  // The heading alone does not prove that the rows are there. Callers read count() right after
  // this, and count() does not wait, so a row has to be on the page first.
  await page.getByText("New message from Tomas Ferreira").waitFor();
}

test(
  "the notification page lists the notifications, and Clear all empties it",
  async ({ page, appUrl, backendUrl, screenshot }) => {
    await openNotificationPage(page, appUrl, backendUrl);
    const list = page.getByRole("list", { name: "Notifications" });
    expectEqual(await list.getByRole("listitem").count(), 8, "rows");
    await screenshot("notifications-1024");
    await page.setViewportSize({ width: 390, height: 844 });
    await screenshot("notifications-390");

    await page.getByRole("button", { name: "Clear all" }).click();
    await page.getByRole("status").getByText("All notifications cleared.").waitFor();
    await page.getByText("No notifications yet").waitFor();
    // count() takes a single reading, so it comes after the empty text has appeared; read earlier,
    // it could still find the button.
    expectEqual(await page.getByRole("button", { name: "Clear all" }).count(), 0, "Clear all buttons");
    await screenshot("notifications-empty-390");
  },
  wide,
);

test(
  "a refused Clear all keeps the list and says so",
  async ({ page, appUrl, backendUrl, backend }) => {
    await openNotificationPage(page, appUrl, backendUrl);
    // The fault matches DELETE only, so a GET of the list on the same path is still answered
    // normally.
    await backend.fault({ method: "DELETE", path: "/api/v1/notifications", kind: "status", status: 500 });
    await page.getByRole("button", { name: "Clear all" }).click();
    await page.getByRole("alert").getByText("Could not clear notifications.").waitFor();
    // Read after the alert, when the refusal has been handled: all eight rows must still be there,
    // or be back.
    expectEqual(
      await page.getByRole("list", { name: "Notifications" }).getByRole("listitem").count(),
      8,
      "rows after the refusal",
    );
  },
  wide,
);

// Each width gets a test of its own, and the width in the title keeps the two names apart.
for (const viewport of [{ width: 390, height: 844 }, wide.viewport]) {
  test(
    `a booking row is marked read and closes the page on the bookings section (${viewport.width} wide)`,
    async ({ page, appUrl, backendUrl, backend }) => {
      if (viewport.width < 720) {
        // The compact layout has no alerts entry yet: open the page as the discover tab's bell will.
        await page.setViewportSize(wide.viewport);
        await openNotificationPage(page, appUrl, backendUrl);
        await page.setViewportSize(viewport);
      } else {
        await openNotificationPage(page, appUrl, backendUrl);
      }
      await page.getByText("Booking approved").click();
      await heading(page, "Bookings").waitFor();
      // Waits for the heading to leave the document; a page merely hidden under the bookings would
      // not pass.
      await heading(page, "Notifications").waitFor({ state: "detached" });
      const current = page.getByRole("navigation", { name: "Main" }).locator('[aria-current="page"]');
      expect((await current.textContent())?.startsWith("Bookings"), "Bookings is selected");
      // Exactly one request: none would leave the row unread on the server, two would mean that
      // one click was handled twice.
      expectEqual((await backend.requests("/api/v1/notifications/2/read")).length, 1, "mark-read requests");
      // Only the layout with the rail has an entry to read the count from. The seed's three unread
      // less the one just read make two.
      if (viewport.width >= 720) {
        // Closing the page refreshed the count: two unread are left.
        await page.getByRole("button", { name: withCount("Alerts", 2) }).waitFor();
      }
    },
    { viewport },
  );
}

test(
  "a message row opens the chat page above the list; going back, the focus returns to each opener",
  async ({ page, appUrl, backendUrl }) => {
    await openNotificationPage(page, appUrl, backendUrl);
    // A handle stays bound to this one element, where a locator would search again at each use.
    // The later check therefore concerns the row that was clicked, not a new one with the same
    // text.
    const row = (await page.getByText("New message from Tomas Ferreira").elementHandle())!;
    await row.click();
    await heading(page, "Tomas Ferreira").waitFor();
    await page.getByRole("list", { name: "Messages" }).waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await heading(page, "Notifications").waitFor();
    await until("the focus on the row that opened the chat", () =>
      row.evaluate((el) => !!document.activeElement?.contains(el)),
    );
    await page.getByRole("button", { name: "Back" }).click();
    // The chat selected the inbox beneath.
    await heading(page, "Inbox").waitFor();
    // Polled, because the focus may move only after the heading shows. The name is matched by its
    // start since the unread count follows it.
    await until("the focus on the rail's Alerts entry", () =>
      page.getByRole("button", { name: /^Alerts/ }).evaluate((el) => el === document.activeElement),
    );
  },
  wide,
);

test("a password-reset link shows the reset page and leaves no token in the address", async ({
  page,
  appUrl,
}) => {
  await page.goto(`${appUrl}/?password_reset=1&token=t&email=e@x`);
  await heading(page, "Reset password").waitFor();
  // The entry was replaced, not pushed: no history entry keeps the token either.
  expectEqual(new URL(page.url()).search, "", "the query left in the address");
  // The tab began on about:blank. Had the app pushed an entry, one step back would land on the
  // address with the token instead.
  await page.goBack();
  expectEqual(page.url(), "about:blank", "the entry before the app");
});

test("a refused reset link is no trap: the page's back leads to the welcome page", async ({
  page,
  appUrl,
}) => {
  await page.goto(`${appUrl}/?password_reset=1&token=expired&email=traveler@example.com`);
  await heading(page, "Reset password").waitFor();
  // Without exact, "New password" would also match the label "Confirm new password", and fill()
  // refuses a locator that finds two fields.
  for (const label of ["New password", "Confirm new password"])
    await page.getByLabel(label, { exact: true }).fill("Fresh2026!");
  await page.getByRole("button", { name: "Update password" }).click();
  await page
    .getByRole("alert")
    .getByText("This password reset token is invalid.", { exact: false })
    .waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Create account" }).waitFor();
  expectEqual(await page.title(), "MOLVERA", "the welcome page's title");
});

test("without Firebase settings no push code is loaded and no service worker is registered", async ({
  page,
  appUrl,
  backendUrl,
}) => {
  const scripts: string[] = [];
  // The listener is attached before the app is opened; any later and the scripts of the first load
  // would be missed. Requests with "firebase" in the address are kept whatever their type.
  page.on("request", (r) => {
    if (r.resourceType() === "script" || r.url().includes("firebase")) scripts.push(r.url());
  });
  await openWithToken(page, appUrl, await tokenFor(backendUrl, sampleAccounts.traveler));
  await heading(page, "Find your next host").waitFor();
  await settled(async () => [scripts.length]);
  const workers = await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
  expectEqual(workers, 0, "service workers");
  const pushScripts = scripts.filter((s) => /push_|firebase|local_notifications/.test(s));
  expect(pushScripts.length === 0, `push code was loaded: ${pushScripts.join(", ")}`);
});

test("pulling the list down from its top reloads it; a pull while scrolled down scrolls", async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  await openWithToken(page, appUrl, await tokenFor(backendUrl, sampleAccounts.traveler));
  await heading(page, "Find your next host").waitFor();
  // The compact layout has no alerts entry: open the page as the discover tab's bell will.
  await page.setViewportSize({ width: 1024, height: 400 });
  await page.getByRole("button", { name: /^Alerts/ }).click();
  // The low height leaves the list room to scroll, which the second half of the test needs.
  await page.setViewportSize({ width: 390, height: 400 });
  await page.getByText("New message from Tomas Ferreira").waitFor();
  // The touches below go to fixed coordinates, so nothing may still be moving under them.
  await animationsEnded(page);
  const loads = async () =>
    (await backend.requests("/api/v1/notifications")).filter((r) => r.method === "GET").length;
  // Playwright's own touchscreen only taps; a drag needs raw touch events over the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Moves the finger in ten equal steps so that the page sees a gesture, not a jump: from 120 to
  // 380 each step is 26 pixels, giving 146, 172 and so on up to 380.
  const drag = async (fromY: number, toY: number) => {
    const point = (y: number) => [{ x: 200, y }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(fromY) });
    for (let step = 1; step <= 10; step++)
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: point(fromY + ((toY - fromY) * step) / 10),
      });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await animationsEnded(page);
  };
  // The baseline is taken once the count has settled, so that a load from opening the page is not
  // mistaken for a reload.
  const [before] = await settled(async () => [await loads()]);
  await drag(120, 380);
  const [afterPull] = await grownPast(async () => [await loads()], [before!]);
  expectEqual(afterPull! - before!, 1, "reloads after a pull from the top");

  const list = page.getByRole("list", { name: "Notifications" });
  await list.evaluate((el) => (el.parentElement!.scrollTop = 200));
  await drag(120, 300);
  // Still one above the baseline: that one is the first pull's reload, and the second pull added
  // none.
  expectEqual((await loads()) - before!, 1, "reloads after a pull while scrolled down");
  expect((await list.evaluate((el) => el.parentElement!.scrollTop)) < 200, "the drag scrolled the list up");
});
