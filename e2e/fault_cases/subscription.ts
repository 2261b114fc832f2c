// The plans page: its load, the start of a PayPal checkout or a wallet order, and the confirmation once paid.
import type { Page } from "playwright-core";
import { sampleAccounts } from "../../dev/seed/members";
import { loadingPage, sendingPage } from "../fault_kit";
import type { E2E } from "../harness";
import { mainTabs, openWithToken, tokenFor } from "../session";
import { exact, heading, payPalButton } from "../support";

const wallet = (page: Page) => page.getByRole("button", { name: /^Google Pay/ });
const approve = (page: Page) => page.getByRole("link", { name: "Approve and pay" });

/**
 * The sample traveler's plans page, opened by "Choose plan" on her Profile tab. The tab's own load asks
 * for the status too, and would take the fault meant for the page: its request is refused here (the tab
 * then goes by the member's own record), so the first request that reaches the fault is the page's.
 */
async function openPlans(t: E2E) {
  const { page } = t;
  let tabLoading = true;
  await page.route(
    (url) => url.pathname === "/api/v1/subscription" && url.origin === t.backendUrl,
    (route) =>
      tabLoading && route.request().method() === "GET" ? route.abort("blockedbyclient") : route.fallback(),
  );
  await openWithToken(page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
  await mainTabs(page)
    .getByRole("button", { name: "Profile", ...exact })
    .click();
  // The button shows once the tab's whole load has ended.
  const choosePlan = page.getByRole("button", { name: "Choose plan", ...exact });
  await choosePlan.waitFor();
  tabLoading = false;
  await choosePlan.click();
}

/** The plans page, then PayPal's approval page for a monthly plan. */
async function startCheckout(t: E2E) {
  await payPalButton(t.page).click();
  await t.page.waitForURL(/\/api\/v1\/subscription\/paypal\/approve\?/);
  await heading(t.page, "Approve your subscription").waitFor();
}

export default [
  loadingPage({
    page: "Subscription plans",
    call: { method: "GET", path: "/subscription" },
    signedIn: true,
    code: "subscription_screen",
    visit: openPlans,
    loaded: ({ page }) => heading(page, "Choose your plan").waitFor(),
    wrongTyped: { required: "yes", active: 1, plans: "monthly" },
  }),

  sendingPage({
    page: "Start checkout",
    call: { method: "POST", path: "/subscription/checkout" },
    signedIn: true,
    visit: openPlans,
    fill: async ({ page }) => {
      await heading(page, "Choose your plan").waitFor();
      await page.getByRole("button", { name: /^Yearly/ }).click();
    },
    control: payPalButton,
    done: async (t) => {
      await t.page.waitForURL(/\/api\/v1\/subscription\/paypal\/approve\?/);
      await heading(t.page, "Approve your subscription").waitFor();
    },
  }),

  sendingPage({
    page: "Wallet order",
    call: { method: "POST", path: "/subscription/wallet-order" },
    signedIn: true,
    visit: openPlans,
    fill: async ({ page }) => {
      await heading(page, "Choose your plan").waitFor();
      // The wallet is offered for one-time payments only.
      await page.getByRole("checkbox", { name: "Auto-renew subscription" }).click();
    },
    control: wallet,
    // The order opens the backend's wallet page in place of the app.
    done: async (t) => {
      await t.page.waitForURL(/\/subscription\/wallet-pay\?/);
      await heading(t.page, "Pay with Google Pay").waitFor();
    },
  }),

  sendingPage({
    page: "Confirm subscription",
    // A fresh backend numbers its first checkout 1001.
    call: { method: "POST", path: "/subscription/1001/confirm" },
    signedIn: true,
    visit: openPlans,
    fill: async (t) => {
      await heading(t.page, "Choose your plan").waitFor();
      await startCheckout(t);
    },
    // The payment page's link; back on the plans page after a failed confirmation, the payment button
    // confirms the paid checkout again (it starts no second one).
    control: (page) => approve(page).or(payPalButton(page)),
    send: async (t) => {
      if (await payPalButton(t.page).isVisible()) await payPalButton(t.page).click();
      else await approve(t.page).click();
    },
    done: async ({ page }) => {
      await page.getByRole("status").getByText("Subscription activated.", exact).waitFor();
      await heading(page, "Subscription active").waitFor();
    },
    skip: {
      "wrong-typed JSON":
        "its answer is not read: the page loads the status afresh, which here stays unpaid since the faulted request never reached the backend, and says so",
      "12 s answer":
        "the tap is on the payment page, which the app's own page replaces as the payment returns",
    },
  }),
];
