// The discover tab: its host search, a card's favourite heart and the empty state's host alerts.
import type { Page } from "playwright-core";
import { sampleAccounts } from "../../dev/seed/members";
import { loadingPage, sendingPage } from "../fault_kit";
import type { E2E } from "../harness";
import { openWithToken, tokenFor } from "../session";
import { searchField, sheetTitle } from "../support";

/** The sample traveler's discover tab, the app's first screen; opening it starts the host search. */
async function openTab(t: E2E) {
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
}

/** The seeded host on the carousel's first card, not yet a favourite of the sample traveler. */
const firstCardHost = { userId: 158, name: "Jamal Bianchi" };
const heart = (page: Page) =>
  page
    .getByRole("group", { name: /^1 of \d+$/ })
    .filter({ hasText: firstCardHost.name })
    .getByRole("button", { name: "Favorite" });

export default [
  loadingPage({
    page: "Discover hosts",
    call: { method: "GET", path: "/hosts/map" },
    signedIn: true,
    code: "discover_tab",
    visit: openTab,
    loaded: ({ page }) => sheetTitle(page).waitFor(),
    wrongTyped: { hosts: [{ user_id: "first", display_name: 7, latitude: [] }] },
  }),

  sendingPage({
    page: "Favourite a host",
    call: { method: "POST", path: `/favorites/${firstCardHost.userId}` },
    signedIn: true,
    visit: openTab,
    fill: ({ page }) => heart(page).and(page.locator('[aria-pressed="false"]')).waitFor(),
    control: heart,
    done: ({ page }) => heart(page).and(page.locator('[aria-pressed="true"]')).waitFor(),
    succeedsUnder: { "wrong-typed JSON": "its answer is not read" },
  }),

  sendingPage({
    page: "Host alerts",
    call: { method: "POST", path: "/host-alerts" },
    signedIn: true,
    visit: openTab,
    fill: async ({ page }) => {
      await searchField(page).fill("no such host anywhere");
      await page.getByText("No hosts in this area yet").waitFor();
    },
    control: (page) => page.getByRole("button", { name: "Alert me when hosts join" }),
    fields: (page) => [searchField(page)],
    done: ({ page }) => page.getByRole("button", { name: "Alerts on · turn off" }).waitFor(),
    skip: {
      "wrong-typed JSON":
        "the answer's subscribed decides: an answer without it says the alerts are off, and the tab says so",
    },
  }),
];
