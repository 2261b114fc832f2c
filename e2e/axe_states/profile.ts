/*
 * Reaches the member's own profile tab and the public profile pages, loaded and failing, for the
 * accessibility checks. The public page is entered in two ways that differ in what the app already
 * holds: from a notification it has an id alone, so a failed load leaves nothing to show, while
 * from the bookings tab it has a copy, so a failed refresh still shows the traveler. Failures are
 * set before the opening helper runs, because the helper starts the requests.
 */
import type { Page } from "playwright-core";
import { sampleAccounts } from "../../dev/seed/members";
import type { AxeState } from "../axe.e2e";
import type { E2E } from "../harness";
import { mainTabs, openWithToken, tokenFor } from "../session";
import { exact } from "../support";

// The editor's states are in edit_profile.ts; the tab itself, loaded, is in main.ts.

type Account = { email: string; password: string };

async function openProfileTab(t: E2E, account: Account = sampleAccounts.traveler) {
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, account));
  await mainTabs(t.page)
    .getByRole("button", { name: "Profile", ...exact })
    .click();
}

/**
 * Makes a GET under `/api/v1` answer 500 with an empty object. It must be awaited before the page
 * that asks for the path is opened.
 */
const failNext = (t: E2E, path: string) =>
  t.backend.fault({ method: "GET", path: `/api/v1${path}`, kind: "status", status: 500, body: {} });

/** The traveler's own public page, which a "New review" notification opens with her id alone. */
async function openOwnPublicPage(t: E2E) {
  // Widened first because the next steps use the Alerts button, which the layout for wide windows
  // offers. The size is not put back, and the states that use this helper ask for the tablet
  // viewport.
  await t.page.setViewportSize({ width: 1024, height: 768 });
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
  await t.page.getByRole("button", { name: /^Alerts\b/ }).click();
  await t.page.getByText("New review", exact).click();
}

/** The host opens the traveler of a hosted stay from the bookings tab: her copy shows at once. */
async function openTravelerFromBookings(t: E2E) {
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.host));
  await mainTabs(t.page)
    .getByRole("button", { name: "Bookings", ...exact })
    .click();
  // A host can have several stays with this button, and a click on a locator that matches more
  // than one element throws; the first will do.
  await t.page
    .getByRole("button", { name: "View traveler", ...exact })
    .first()
    .click();
}

/**
 * Level 1 and an exact name pick the page's own title out from other headings that hold the name.
 */
const publicHeading = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, ...exact });

/** The tab as the host sees it, its failed load and its settings sheet; a member's public page. */
export const states: AxeState[] = [
  {
    name: "profile tab · host",
    reach: async (t) => {
      await openProfileTab(t, sampleAccounts.host);
      await t.page.getByRole("region", { name: "Hosting style" }).waitFor();
    },
  },
  {
    name: "profile tab · failed load",
    reach: async (t) => {
      await failNext(t, "/profile");
      await openProfileTab(t);
      await t.page.getByRole("button", { name: "Try again" }).waitFor();
    },
  },
  {
    name: "profile tab · settings sheet",
    within: '[role="dialog"]',
    reach: async (t) => {
      await openProfileTab(t);
      await t.page.getByRole("button", { name: "Settings", ...exact }).click();
      await t.page.getByRole("dialog", { name: "Settings" }).waitFor();
    },
  },
  {
    name: "public profile · own, from a review notification",
    viewports: ["tablet"],
    reach: async (t) => {
      await openOwnPublicPage(t);
      await publicHeading(t.page, "Lena Marsh").waitFor();
    },
  },
  {
    name: "public profile · failed load",
    viewports: ["tablet"],
    reach: async (t) => {
      // The path ends in the id of the traveler who signs in, whose page the notification opens.
      await failNext(t, "/profiles/1");
      await openOwnPublicPage(t);
      await t.page.getByRole("button", { name: "Try again" }).waitFor();
    },
  },
  {
    name: "public profile · a traveler from the bookings tab, with Message",
    reach: async (t) => {
      await openTravelerFromBookings(t);
      await t.page.getByRole("button", { name: "Message", ...exact }).waitFor();
    },
  },
  {
    name: "public profile · a traveler whose refresh failed",
    reach: async (t) => {
      // The glob's `*` stands for the user id, so the reviews of whichever traveler comes first
      // are cut off. The route stays for the whole state, so a repeated request fails as well.
      await t.page.route("**/api/v1/users/*/reviews", (route) => route.abort("internetdisconnected"));
      await openTravelerFromBookings(t);
      await t.page.getByText("Some profile details could not be refreshed.", exact).waitFor();
    },
  },
];
