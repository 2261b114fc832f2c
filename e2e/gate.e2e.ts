/*
 * Drives the built app from a cold start and checks which page it opens for a given stored token
 * and a given answer to the session request. A test usually gets a token from the backend, sets a
 * fault on `/api/v1/auth/me`, and only then opens the app, because the request goes out during
 * start-up. It then reads the page, the stored token and the backend's request log to tell a kept
 * session from an ended one.
 */
import { gateAccounts, sampleAccounts } from "../dev/seed/members";
import { expect, expectEqual, settled, test } from "./harness";
import { openWithToken, registerTraveler, storedToken, tokenFor, tokenKey } from "./session";
import { heading } from "./support";

test("without a stored token the welcome page shows and nothing is asked of the backend", async ({
  page,
  appUrl,
  backend,
}) => {
  await page.goto(appUrl);
  await page.getByRole("button", { name: "Create account" }).waitFor();
  // `settled` returns only after two equal readings 300 ms apart, so a request sent shortly after
  // the button shows is still counted.
  expectEqual(await settled(async () => [(await backend.requests()).length]), [0], "requests");
});

test("a stored session shows the restore splash from the first frame, then the page the gate chooses", async ({
  page,
  appUrl,
  backendUrl,
  backend,
  screenshot,
}) => {
  const token = await tokenFor(backendUrl, sampleAccounts.traveler);
  // Holds the splash long enough for the wait and the screenshot below.
  await backend.fault({ path: "/api/v1/auth/me", kind: "delay", delayMs: 1500 });
  // Records the order in which the pages' texts first appear.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => {
      // Texts found in the same callback are pushed in this list's order, not in the order they
      // were drawn. "Create account" is listed so that a glimpse of the welcome page would end up
      // in `seen` and break the comparison below.
      for (const text of [
        "Loading MOLVERA…",
        "Create account",
        "Restoring your session…",
        "Find your next host",
      ]) {
        // The script runs before the document has a body, hence the `?.`; the `includes` check
        // keeps the first appearance only.
        if (!seen.includes(text) && document.body?.innerText.includes(text)) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await openWithToken(page, appUrl, token);
  await page.getByText("Restoring your session…").waitFor();
  await screenshot("splash-restoring-390");
  await heading(page, "Find your next host").waitFor();
  expectEqual(await storedToken(page), token, "the token");
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  // Never the welcome page: it would offer a signed-in member to sign in.
  expectEqual(
    seen.filter((t) => t !== "Loading MOLVERA…"),
    ["Restoring your session…", "Find your next host"],
    "the pages in order",
  );
});

test("a refused token leads to the welcome page and is removed", async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  const token = await tokenFor(backendUrl, sampleAccounts.traveler);
  await backend.fault({
    path: "/api/v1/auth/me",
    kind: "status",
    status: 401,
    body: { message: "Unauthenticated." },
  });
  await openWithToken(page, appUrl, token);
  // The callback runs in the browser and cannot see this module's variables, so the key is passed
  // as an argument.
  await page.waitForFunction((key) => localStorage.getItem(key) === null, tokenKey);
  await page.getByText("Restoring your session…").waitFor({ state: "detached" });
  await page.getByRole("button", { name: "Create account" }).waitFor();
  expectEqual((await backend.requests("/api/v1/auth/logout")).length, 1, "logout requests");
});

test("offline at start the token is kept, the failure shown, and a retry restores the session", async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  const token = await tokenFor(backendUrl, sampleAccounts.traveler);
  await backend.fault({ path: "/api/v1/auth/me", kind: "abort" });
  await openWithToken(page, appUrl, token);
  await page.getByText("Could not reach the MOLVERA server", { exact: false }).waitFor();
  expectEqual(await storedToken(page), token, "the token");
  // Unlike a 401, a lost connection says nothing about the token, so it must neither be removed
  // nor logged out.
  expectEqual((await backend.requests("/api/v1/auth/logout")).length, 0, "logout requests");
  // No fault is cleared here: the retry relies on the abort having been used up by the first
  // request.
  await page.getByRole("button", { name: "Try again" }).click();
  await heading(page, "Find your next host").waitFor();
});

test("the gate pages come in their order: questionnaire, identity check, main scaffold", async ({
  page,
  appUrl,
  backendUrl,
}) => {
  const newTraveler = await registerTraveler(backendUrl);
  const cases: [string, string][] = [
    [await tokenFor(backendUrl, gateAccounts.newHost), "Complete your host profile"],
    [newTraveler, "Complete your traveler profile"],
    [await tokenFor(backendUrl, gateAccounts.rejectedTraveler), "Verify your identity"],
    [await tokenFor(backendUrl, gateAccounts.pendingTraveler), "Find your next host"],
  ];
  for (const [token, page_] of cases) {
    await openWithToken(page, appUrl, token);
    await heading(page, page_).waitFor();
  }
});

test("a session store that cannot be opened shows the failure with a retry", async ({
  page,
  appUrl,
  screenshot,
}) => {
  await page.addInitScript((key) => {
    const original = Storage.prototype.getItem;
    let failures = 1;
    Storage.prototype.getItem = function (this: Storage, name: string) {
      // Only reads of the token's key count down: the first finds 1 and throws, the second finds 0
      // and reads normally. A page reload would run this script again and restore the failure, so
      // the retry has to work within the same document.
      if (name === key && failures-- > 0)
        throw new DOMException("The operation is insecure.", "SecurityError");
      return original.call(this, name);
    };
  }, tokenKey);
  await page.goto(appUrl);
  await page.getByText("Could not open this device's storage.", { exact: false }).waitFor();
  // `isVisible` answers at once without waiting, so this check has to follow the wait for the
  // failure text.
  expect(!(await page.getByText("Loading MOLVERA…").isVisible()), "the splash has gone");
  await screenshot("store-failure-390");
  await page.getByRole("button", { name: "Try again" }).click();
  await page.getByRole("button", { name: "Create account" }).waitFor();
});
