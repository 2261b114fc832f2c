/*
 * Opens the plans page from the Profile tab and takes it through choosing, paying, cancelling and
 * failing, for the accessibility checks. The account decides what the page shows: the traveler has
 * no plan and sees the choice, the host has one and sees it active. `openPlans` returns right
 * after its last click, so a state must wait for something on the page itself. No payment is
 * completed: the checkout state ends in a refusal.
 */
import { sampleAccounts } from "../../dev/seed/members";
import type { AxeState } from "../axe.e2e";
import type { E2E } from "../harness";
import { mainTabs, openWithToken, tokenFor } from "../session";
import { exact, heading } from "../support";

/** The plans page from the Profile tab: "Choose plan" for the traveler, "Manage" for the subscribed host. */
async function openPlans(t: E2E, host = false) {
  const account = host ? sampleAccounts.host : sampleAccounts.traveler;
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, account));
  await mainTabs(t.page)
    .getByRole("button", { name: "Profile", ...exact })
    .click();
  // The button's label depends on the subscription, so an account in the wrong state fails here
  // with a timeout.
  await t.page.getByRole("button", { name: host ? "Manage" : "Choose plan", ...exact }).click();
}

/** The plans to choose from, the wallet, the active plan and its cancellation, a failed load and send. */
export const states: AxeState[] = [
  {
    name: "subscription · choose a plan",
    reach: async (t) => {
      await openPlans(t);
      await heading(t.page, "Choose your plan").waitFor();
    },
  },
  {
    name: "subscription · one-time payment with the wallet",
    reach: async (t) => {
      await openPlans(t);
      // A click turns the box over, so this relies on auto-renewal being on when the page opens.
      // With it off, payment is made once and the wallet button appears.
      await t.page.getByRole("checkbox", { name: "Auto-renew subscription" }).click();
      await t.page.getByRole("button", { name: /^Google Pay/ }).waitFor();
    },
  },
  {
    name: "subscription · checkout refused, with its snack",
    reach: async (t) => {
      await openPlans(t);
      // The 422 carries a message, and the state waits for that same text: the snack repeats the
      // server's words.
      await t.backend.fault({
        method: "POST",
        path: "/api/v1/subscription/checkout",
        kind: "status",
        status: 422,
        body: { message: "You already have an active subscription." },
      });
      await t.page.getByRole("button", { name: /^Continue with PayPal/ }).click();
      await t.page.getByRole("alert").getByText("You already have an active subscription.").waitFor();
    },
  },
  {
    name: "subscription · failed load",
    reach: async (t) => {
      await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
      await mainTabs(t.page)
        .getByRole("button", { name: "Profile", ...exact })
        .click();
      const choosePlan = t.page.getByRole("button", { name: "Choose plan", ...exact });
      // The Profile tab's button depends on the subscription as well. Waiting for it lets that
      // load finish, so the fault set next is met by the plans page and not used up here.
      // `openPlans` would click at once and leave no room for the fault.
      await choosePlan.waitFor();
      await t.backend.fault({ method: "GET", path: "/api/v1/subscription", kind: "status", status: 500 });
      await choosePlan.click();
      await t.page.getByRole("button", { name: "Try again" }).waitFor();
    },
  },
  {
    name: "subscription · active plan",
    reach: async (t) => {
      await openPlans(t, true);
      await heading(t.page, "Subscription active").waitFor();
    },
  },
  {
    name: "subscription · asked before cancelling",
    reach: async (t) => {
      await openPlans(t, true);
      // Opens the question and stops there, so the host's subscription is left as it was.
      await t.page.getByRole("button", { name: "Cancel subscription", ...exact }).click();
      await t.page.getByRole("dialog", { name: "Cancel subscription?" }).waitFor();
    },
  },
];
