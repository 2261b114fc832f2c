/*
 * Gives the accessibility checks the states around the app's main navigation: the tabs, the e-mail
 * banner and its snack, and the sign-out question. Each `reach` starts with `signIn`, which opens
 * the app by token and waits for the Discover heading, then clicks its way on if the state needs
 * it. A state counts as reached when its last awaited element shows, so that wait must name
 * something the state alone has.
 */
import { gateAccounts, sampleAccounts } from "../../dev/seed/members";
import type { AxeState } from "../axe.e2e";
import type { E2E } from "../harness";
import { openWithToken, tokenFor } from "../session";

async function signIn(t: E2E, account: { email: string; password: string } = sampleAccounts.traveler) {
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, account));
  await t.page.getByRole("heading", { name: tabHeadings.Discover, exact: true }).waitFor();
}

/** Each tab's label and the heading its body starts with. */
const tabHeadings: Record<string, string> = {
  Discover: "Find your next host",
  Community: "Community",
  Bookings: "Bookings",
  Inbox: "Inbox",
  Profile: "Profile",
};
/**
 * String keys keep the order they are written in, so the states below run from Discover to
 * Profile, and a tab added to `tabHeadings` gets its state by itself.
 */
const tabs = Object.keys(tabHeadings);

/** Each tab of the main scaffold (bar or rail), the e-mail banner and the sign-out question. */
export const states: AxeState[] = [
  ...tabs.map<AxeState>((tab) => ({
    name: `main tabs · ${tab}`,
    reach: async (t) => {
      await signIn(t);
      const nav = t.page.getByRole("navigation", { name: "Main" });
      // Anchored at the start only, so a button whose name goes on after the label still matches.
      await nav.getByRole("button", { name: new RegExp(`^${tab}`) }).click();
      await t.page.getByRole("heading", { name: tabHeadings[tab], exact: true }).waitFor();
    },
  })),
  {
    name: "main tabs · e-mail not confirmed",
    reach: async (t) => {
      await signIn(t, gateAccounts.unverifiedTraveler);
      // The banner, not the profile tab's pill of the same words.
      await t.page.getByRole("region", { name: "Email confirmation" }).waitFor();
    },
  },
  {
    name: "main tabs · e-mail sent again, with its snack",
    reach: async (t) => {
      await signIn(t, gateAccounts.unverifiedTraveler);
      await t.page.getByRole("button", { name: "Resend" }).click();
      await t.page.getByRole("status").getByText("Verification email sent. Check your inbox.").waitFor();
    },
  },
  {
    name: "main tabs · asked to confirm the sign-out",
    viewports: ["tablet"],
    reach: async (t) => {
      await signIn(t);
      await t.page.getByRole("button", { name: "Log out", exact: true }).click();
      await t.page.getByRole("dialog", { name: "Log out?" }).waitFor();
    },
  },
];
