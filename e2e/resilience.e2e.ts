/*
 * Browser tests of what the app shows when its own files cannot be fetched: the code of a page
 * that is loaded on demand, or the settings read at the start. Each test breaks that one fetch, by
 * going offline or by a route on the page, waits for the message, and then presses Try again with
 * the fetch working once more. Where a reload or a repeated read matters, the requests are counted
 * as well.
 */
import { sampleAccounts } from "../dev/seed/members";
import { expectEqual, test } from "./harness";
import { button } from "./support";

const codeFailed = "Could not load this page. Check your internet connection and try again.";

test("offline, Log in shows that the page could not load, and Try again opens it once back online", async (t) => {
  const { page, appUrl, context, screenshot } = t;
  await page.goto(appUrl);
  await button(page, "Create account").waitFor();
  // The start page is already drawn here, so the code of the Log in page is what is left to fetch
  // offline.
  await context.setOffline(true);
  await button(page, "Log in").click();
  await page.getByText(codeFailed).waitFor();
  await screenshot("page-code-offline-390");
  await context.setOffline(false);
  await button(page, "Try again").click();
  await page.getByRole("heading", { name: "Log in" }).waitFor();
  await page.getByLabel("Email").fill(sampleAccounts.traveler.email);
});

test("a page's code gone after a new deploy reloads the app once, then shows the failure", async (t) => {
  const { page, appUrl, screenshot } = t;
  await page.goto(appUrl);
  await button(page, "Create account").waitFor();
  // The deploy: the old build's code is gone and the server's page names a new entry script.
  const gone = "**/assets/login_screen-*.js";
  await page.route(gone, (route) => route.fulfill({ status: 404, body: "" }));
  // Only the entry script's address in the HTML changes: /assets/index-abc.js becomes
  // /assets/index-abc.js?build=2, which still loads the same file but tells the reloaded document
  // from the first.
  await page.route(`${appUrl}/`, async (route) => {
    const answer = await route.fetch();
    const html = (await answer.text()).replace(/(src="\/assets\/index-[^"]+\.js)"/, '$1?build=2"');
    await route.fulfill({ response: answer, body: html });
  });
  // Counting starts after the first visit, so 1 means exactly one reload.
  let documents = 0;
  page.on("request", (r) => {
    if (r.resourceType() === "document") documents++;
  });
  await button(page, "Log in").click();
  await page.waitForURL(appUrl + "/");
  // The address is the same before and after the reload; the changed script address is what proves
  // that the new document is in place.
  await page.waitForFunction(() =>
    document.querySelector('script[type="module"]')?.getAttribute("src")?.includes("?build=2"),
  );
  await button(page, "Create account").waitFor();
  expectEqual(documents, 1, "reloads of the app");

  // The new build misses it too: no second reload, the failure instead.
  await button(page, "Log in").click();
  await page.getByText(codeFailed).waitFor();
  await screenshot("page-code-gone-390");
  expectEqual(documents, 1, "reloads of the app");
  await page.unroute(gone);
  await button(page, "Try again").click();
  await page.getByRole("heading", { name: "Log in" }).waitFor();
});

test("the splash shows while the settings load; a failed read says so and Try again starts the app", async (t) => {
  const { page, appUrl, screenshot } = t;
  // A promise runs its executor at once, so release is set before the route can need it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let reads = 0;
  await page.route(`${appUrl}/.env`, async (route) => {
    reads++;
    // The first read hangs until release() and then gets a 503; later reads reach the server.
    if (reads === 1) {
      await held;
      await route.fulfill({ status: 503, contentType: "text/html", body: "<h1>Unavailable</h1>" });
    } else {
      await route.continue();
    }
  });
  // By default goto waits for the load event, by which time the splash could be missed; "commit"
  // returns as soon as the document starts to arrive.
  await page.goto(appUrl, { waitUntil: "commit" });
  await page.getByText("Loading MOLVERA…").waitFor();
  await page.getByRole("img", { name: "MOLVERA" }).waitFor();
  await screenshot("splash-settings-390");
  release();
  await page
    .getByText("Could not load the app's settings. Check your internet connection and try again.")
    .waitFor();
  await screenshot("settings-failed-390");
  await button(page, "Try again").click();
  await button(page, "Create account").waitFor();
  // One failed read and one for Try again: a silent retry in between would make it 3.
  expectEqual(reads, 2, "reads of the settings");
});
