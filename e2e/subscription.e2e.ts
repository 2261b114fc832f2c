/*
 * Takes the subscription page through its whole life: choosing a plan, leaving for the payment
 * page, coming back, cancelling, and failing. The usual path is signing in with a token, opening
 * the page through the app's opener, starting a payment and following a link on the payment page
 * back to the app. What the member sees is checked on the page, and what was really sent is
 * checked in the backend's request log. Refusals are set on the backend or in a page route, and
 * must be in place before the step that meets them.
 */
import type { Page } from "playwright-core";
import { sampleAccounts } from "../dev/seed/members";
import { expect, expectEqual, grownPast, test, type E2E } from "./harness";
import { withOpeners } from "./kit";
import { openWithToken, tokenFor } from "./session";
import { heading, payPalButton, wide } from "./support";

// These tests open the subscription page straight through the app's own opener (served with the app by
// the openers fixture, e2e/fixtures/index.html), not through the pages that link to it.

const autoRenew = (page: Page) => page.getByRole("checkbox", { name: "Auto-renew subscription" });

/** Signs in as `account` and opens the subscription page above the main tabs; the member's token. */
async function openSubscription(t: E2E, appUrl: string, account: { email: string; password: string }) {
  const token = await tokenFor(t.backendUrl, account);
  await openWithToken(t.page, appUrl, token);
  // The main page has to be up before the opener is called, since the subscription page is opened
  // on top of it.
  await heading(t.page, "Find your next host").waitFor();
  await openSubscriptionPage(t.page);
  return token;
}

/**
 * Expects a signed-in main page already on screen. It stands apart from `openSubscription` so that
 * a test can open the page several times in one session.
 */
async function openSubscriptionPage(page: Page) {
  await page.evaluate(() => {
    const openers = (window as unknown as { molveraOpeners: { openSubscription(): Promise<void> } })
      .molveraOpeners;
    // The promise is dropped rather than returned, so `evaluate` does not wait for it to settle.
    // The heading awaited below is the sign that the page is open.
    void openers.openSubscription();
  });
  await heading(page, "Subscription").waitFor();
}

/** Starts the PayPal checkout and waits for the approval page; the started subscription's id. */
async function startPayPal(t: E2E): Promise<number> {
  await payPalButton(t.page).click();
  // The browser leaves the app here, so the id can be read from the payment page's own address. If
  // the parameter were absent the result would be 0, because `Number(null)` is 0.
  await t.page.waitForURL(/\/api\/v1\/subscription\/paypal\/approve\?/);
  await heading(t.page, "Approve your subscription").waitFor();
  return Number(new URL(t.page.url()).searchParams.get("subscription_id"));
}

async function confirmsSent(t: E2E): Promise<string[]> {
  // Keeps the log's order and its duplicates. Callers compare the whole array, so a second
  // confirmation of the same subscription fails a test just as a wrong id does.
  return (await t.backend.requests()).filter((r) => r.url.endsWith("/confirm")).map((r) => r.url);
}

/** Whatever the page shows names no class, status code or raw exception. */
async function expectMemberText(page: Page, text: string) {
  // The number pattern matches a code standing alone, such as 500 or 422, but not the digits
  // inside 1500. Bare numbers are looked for only in the given text; the check of the whole body
  // below looks for words alone.
  for (const bad of [/Exception/, /WireFormatError/, /\b[45]\d\d\b/, /TypeError/]) {
    expect(!bad.test(text), `"${text}" is not for members`);
  }
  expect(!/Exception|WireFormatError|status code/.test(await page.locator("body").innerText()), "page text");
}

test("yearly with auto-renew: approve on the payment page, then the plan is active", (t) =>
  withOpeners(t, async (appUrl) => {
    const { page, backend } = t;
    const token = await openSubscription(t, appUrl, sampleAccounts.traveler);
    await heading(page, "Choose your plan").waitFor();
    await page.getByText("Subscribe to request bookings with hosts.").waitFor();
    await t.screenshot("subscription-checkout-390");
    await page.setViewportSize({ width: 1024, height: 768 });
    await t.screenshot("subscription-checkout-1024");
    // Back to the phone size, so that the remaining steps and the last screenshot use the narrow
    // layout.
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByRole("button", { name: /^Yearly/ }).click();
    expectEqual(
      await page.getByRole("button", { name: /^Yearly/ }).getAttribute("aria-pressed"),
      "true",
      "yearly selected",
    );
    // The price on the button shows that the choice of plan has reached it; starting earlier could
    // send the monthly plan.
    await page.getByRole("button", { name: "Continue with PayPal · USD 99.00" }).waitFor();
    const id = await startPayPal(t);
    const started = await backend.requests("/api/v1/subscription/checkout");
    // The checkbox was not touched, so `recurring: true` also proves that auto-renew is on to
    // begin with.
    expectEqual(JSON.parse(started[0]!.body!), { plan_interval: "yearly", recurring: true }, "checkout body");

    await page.getByRole("link", { name: "Approve and pay" }).click();
    await page.getByRole("status").getByText("Subscription activated.").waitFor();
    await heading(page, "Subscription active").waitFor();
    await page.getByText("yearly", { exact: true }).waitFor();
    await page.getByText("Auto-renewing").waitFor();
    // Exactly one confirmation, for the id that the payment page's address carried.
    expectEqual(await confirmsSent(t), [`/api/v1/subscription/${id}/confirm`], "confirmations");
    expect(!new URL(page.url()).search, `the return's query left the address: ${page.url()}`);
    await t.screenshot("subscription-active-390");

    // The payment page got neither the member's token nor anything carrying it.
    const approval = await backend.requests("/api/v1/subscription/paypal/approve");
    expectEqual(approval[0]!.headers.authorization, undefined, "approval page authorization");
    const everyUrl = (await backend.requests()).map((r) => r.url).join(" ");
    expect(!everyUrl.includes(token), "a token in an address");
  }));

test("a return address naming another subscription confirms the one the checkout started", (t) =>
  withOpeners(t, async (appUrl) => {
    await openSubscription(t, appUrl, sampleAccounts.traveler);
    const id = await startPayPal(t);
    // With a started id of 12 the address names 19, and the confirmation must still go to 12.
    // `goto` loads the app afresh, so the id has to outlast a page load.
    await t.page.goto(`${appUrl}/?subscription_ref=${id + 7}`);
    await heading(t.page, "Subscription active").waitFor();
    expectEqual(await confirmsSent(t), [`/api/v1/subscription/${id}/confirm`], "confirmations");
  }));

test("cancel on the payment page: a warning, no confirmation, the plans again", (t) =>
  withOpeners(t, async (appUrl) => {
    const { page } = t;
    await openSubscription(t, appUrl, sampleAccounts.traveler);
    await startPayPal(t);
    await page.getByRole("link", { name: "Cancel and return" }).click();
    await page.getByRole("status").getByText("Payment cancelled. No charges were made.").waitFor();
    await heading(page, "Choose your plan").waitFor();
    await t.screenshot("subscription-cancelled-warning-390");
    // Read after the plans are back on screen, when the return has been dealt with; read sooner,
    // an empty log would prove little.
    expectEqual(await confirmsSent(t), [], "confirmations");
    await payPalButton(page).waitFor({ state: "visible" });
    expect(await payPalButton(page).isEnabled(), "PayPal button enabled again");
  }));

test("a return link alone, without a checkout started in this tab, does nothing", (t) =>
  withOpeners(t, async (appUrl) => {
    await openWithToken(t.page, appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
    // A second full load in the same tab: the member is still signed in, but no checkout has been
    // started.
    await t.page.goto(`${appUrl}/?subscription_ref=1`);
    // `count()` does not wait, so the main page must be shown first. On a page still loading, zero
    // subscription headings would pass for nothing.
    await heading(t.page, "Find your next host").waitFor();
    expectEqual(await heading(t.page, "Subscription").count(), 0, "subscription pages");
    expectEqual(await confirmsSent(t), [], "confirmations");
  }));

test("the wallet: auto-renew off, Google Pay, its page's address, then the plan is active", (t) =>
  withOpeners(t, async (appUrl) => {
    const { page, backend } = t;
    await openSubscription(t, appUrl, sampleAccounts.traveler);
    await page.getByText("Turn off auto-renew to pay with Google Pay or Apple Pay.").waitFor();
    await autoRenew(page).click();
    await page.getByText("One-time payment. Google Pay or Apple Pay available below.").waitFor();
    // Needs the exact match: by default `getByText` also finds parts of words, and "or" is inside
    // "for".
    await page.getByText("or", { exact: true }).waitFor();
    await t.screenshot("subscription-wallet-390");
    await page.getByRole("button", { name: "Google Pay · USD 9.99" }).click();

    await page.waitForURL(/\/subscription\/wallet-pay\?/);
    const address = new URL(page.url());
    // The payment happens on the backend's origin, outside the app, so all it learns from the app
    // has to travel in the address.
    expectEqual(address.origin, t.backendUrl, "wallet page origin");
    const query = [...address.searchParams.keys()];
    // The names are compared as a whole list, in order, so an extra parameter in the address fails
    // the test.
    expectEqual(query, ["order_id", "ref", "wallet"], "wallet page query");
    expect(/^ORDER-\d+$/.test(address.searchParams.get("order_id")!), "order id");
    expectEqual(address.searchParams.get("wallet"), "googlepay", "wallet");
    const order = await backend.requests("/api/v1/subscription/wallet-order");
    // No plan was clicked, so monthly is the one chosen at the start; `recurring: false` comes
    // from the checkbox turned off above.
    expectEqual(JSON.parse(order[0]!.body!), { plan_interval: "monthly", recurring: false }, "order body");

    await page.getByRole("link", { name: "Approve and pay" }).click();
    await page.getByRole("status").getByText("Subscription activated.").waitFor();
    await page.getByText("One-time payment").waitFor();
    expectEqual(
      await confirmsSent(t),
      [`/api/v1/subscription/${address.searchParams.get("ref")}/confirm`],
      "confirmations",
    );
    // A one-time payment does not renew, so nothing is offered to cancel. The plan's details were
    // awaited above, which makes the immediate count meaningful.
    expectEqual(await page.getByRole("button", { name: "Cancel subscription" }).count(), 0, "cancel buttons");
  }));

test("payments not configured: PayPal disabled with the note, no wallet button", (t) =>
  withOpeners(t, async (appUrl) => {
    const { page } = t;
    // Set before the page is opened, so its first load is already changed. The pattern has no
    // trailing wildcard, so longer paths such as `/subscription/checkout` are not caught.
    await page.route("**/api/v1/subscription", async (route) => {
      if (route.request().method() !== "GET") return route.fallback();
      const answer = await route.fetch();
      // Sends on the backend's real answer with one field replaced, so the plans and prices on the
      // page stay those of the backend.
      await route.fulfill({ response: answer, json: { ...(await answer.json()), configured: false } });
    });
    await openSubscription(t, appUrl, sampleAccounts.traveler);
    await page.getByText("PayPal is not configured yet. Contact support.").waitFor();
    expect(await payPalButton(page).isDisabled(), "PayPal button disabled");
    await page.getByText("Turn off auto-renew to pay with Google Pay or Apple Pay.").waitFor();
    await t.screenshot("subscription-not-configured-390");
    await autoRenew(page).click();
    await page.getByText("One-time payment. Google Pay or Apple Pay available below.").waitFor();
    expectEqual(await page.getByRole("button", { name: /^Google Pay/ }).count(), 0, "wallet buttons");
  }));

test(
  "the host's recurring plan: details, then cancel after confirming",
  (t) =>
    withOpeners(t, async (appUrl) => {
      const { page } = t;
      // This account already has a running plan in the seed data, so the page opens on the details
      // with no checkout first.
      await openSubscription(t, appUrl, sampleAccounts.host);
      await heading(page, "Subscription active").waitFor();
      await page.getByText("monthly", { exact: true }).waitFor();
      await page.getByText("Auto-renewing").waitFor();
      await page.getByText(/^Renews \/ expires \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/).waitFor();
      await page.getByText("Your profile can appear on the map once admin approval is complete.").waitFor();
      await t.screenshot("subscription-active-host-1024");

      await page.getByRole("button", { name: "Cancel subscription" }).click();
      // A locator is looked up anew at each use, so this one also serves the second opening of the
      // dialog. It is needed to tell the dialog's "Cancel subscription" button from the page's
      // own.
      const dialog = page.getByRole("dialog", { name: "Cancel subscription?" });
      await dialog
        .getByText("You will lose listing and booking access when your current period ends.")
        .waitFor();
      await dialog.getByRole("button", { name: "Keep subscription" }).click();
      await dialog.waitFor({ state: "detached" });
      // Checked once the dialog has gone: keeping the plan must send nothing. The count of 1 at
      // the end then belongs to the confirmed cancel alone.
      expectEqual((await t.backend.requests("/api/v1/subscription/cancel")).length, 0, "cancels kept");

      await page.getByRole("button", { name: "Cancel subscription" }).click();
      await dialog.getByRole("button", { name: "Cancel subscription" }).click();
      await page.getByRole("status").getByText("Subscription cancelled.").waitFor();
      await page.getByText("One-time payment").waitFor();
      expectEqual(
        await page.getByRole("button", { name: "Cancel subscription" }).count(),
        0,
        "cancel buttons",
      );
      expectEqual((await t.backend.requests("/api/v1/subscription/cancel")).length, 1, "cancels sent");
    }),
  wide,
);

test("a failed load shows member words and Try again loads the plans", (t) =>
  withOpeners(t, async (appUrl) => {
    const { page, backend } = t;
    await openWithToken(page, appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
    await heading(page, "Find your next host").waitFor();
    // The profile tab asks for the plan too: the faults below are for the subscription page's own load.
    await grownPast(async () => [(await backend.requests("/api/v1/subscription")).length], [0]);
    // A dropped connection is retried by the browser itself, so "offline" is a refusal in the page.
    const offline = async () => {
      // With `times: 1` the route is used up by a single load, so the "Try again" that follows
      // gets through.
      await page.route("**/api/v1/subscription", (route) => route.abort("internetdisconnected"), {
        times: 1,
      });
    };
    // A server error, a lost connection and an unreadable answer must all end in the same place:
    // an alert in plain words and a retry that works.
    for (const fault of [
      () => backend.fault({ method: "GET", path: "/api/v1/subscription", kind: "status", status: 500 }),
      offline,
      () => backend.fault({ method: "GET", path: "/api/v1/subscription", kind: "malformed" }),
    ]) {
      await fault();
      await openSubscriptionPage(page);
      const alert = page.getByRole("alert");
      await alert.waitFor();
      await expectMemberText(page, await alert.innerText());
      await page.getByRole("button", { name: "Try again" }).click();
      await heading(page, "Choose your plan").waitFor();
      // Returns to the main page, where the next round has to start.
      await page.getByRole("button", { name: "Back" }).click();
      await heading(page, "Find your next host").waitFor();
    }
  }));

test("a refused checkout start or confirmation keeps the page with an error snack", (t) =>
  withOpeners(t, async (appUrl) => {
    const { page, backend } = t;
    await openSubscription(t, appUrl, sampleAccounts.traveler);
    // Yearly is chosen before the refusal, so the yearly price on the button afterwards shows that
    // the choice was kept.
    await page.getByRole("button", { name: /^Yearly/ }).click();
    await backend.fault({
      method: "POST",
      path: "/api/v1/subscription/checkout",
      kind: "status",
      status: 500,
    });
    await payPalButton(page).click();
    const snack = page.getByRole("alert");
    await snack.waitFor();
    await expectMemberText(page, await snack.innerText());
    await page.getByRole("button", { name: "Continue with PayPal · USD 99.00" }).waitFor();
    expect(await payPalButton(page).isEnabled(), "PayPal button enabled after the refusal");

    // The refused attempt brought no payment page, so this id comes from the second start.
    const id = await startPayPal(t);
    // The path contains the id, so this fault can be set only after the checkout has started, and
    // must be set before the approval leads back to the app. Unlike the bare 500 above, this
    // refusal carries a message, which the page is expected to show as sent.
    await backend.fault({
      method: "POST",
      path: `/api/v1/subscription/${id}/confirm`,
      kind: "status",
      status: 422,
      body: { message: "The payment could not be verified.", errors: {} },
    });
    await page.getByRole("link", { name: "Approve and pay" }).click();
    await page.getByRole("alert").getByText("The payment could not be verified.").waitFor();
    await heading(page, "Choose your plan").waitFor();
    expectEqual(await page.getByText("Subscription activated.").count(), 0, "activation snacks");
  }));
