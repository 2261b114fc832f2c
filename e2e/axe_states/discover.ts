/*
 * Brings the discover tab to its states, all starting from a loaded map with hosts. The map probe
 * and the tile answers are installed before the app opens, and the helper returns once the sheet
 * title, a map and a quiet network are there. From that point the states switch to the list, open
 * the filters or type a search.
 */
import { sampleAccounts } from "../../dev/seed/members";
import type { AxeState } from "../axe.e2e";
import { until, type E2E } from "../harness";
import { answerTiles, mapCount, watchLeaflet } from "../leaflet_probe";
import { openWithToken, tokenFor } from "../session";
import { sheetTitle } from "../support";

/** The sample traveler's discover tab on the tile map (tiles answered here), once its hosts are shown. */
async function openTab(t: E2E): Promise<void> {
  // Both calls come before the page opens, so that the map's creation is seen and its first tiles
  // are already answered locally.
  await watchLeaflet(t.page);
  await answerTiles(t.page);
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
  await sheetTitle(t.page).waitFor();
  // The sheet's title can be there before the map is, so the count is polled until at least one
  // map exists.
  await until("the map", async () => (await mapCount(t.page)) > 0);
  // Network idle means half a second without requests, which lets the tiles and the hosts' data
  // finish loading before a state goes on.
  await t.page.waitForLoadState("networkidle");
}

/** The discover tab: hosts over the map, as a list, none found, the filters sheet, a failed search. */
export const states: AxeState[] = [
  { name: "discover · hosts over the map", reach: openTab },
  {
    name: "discover · hosts as a list",
    reach: async (t) => {
      await openTab(t);
      await t.page.getByRole("button", { name: "List", exact: true }).click();
      await t.page.getByRole("list", { name: "Hosts" }).getByRole("listitem").first().waitFor();
    },
  },
  {
    name: "discover · nothing found",
    reach: async (t) => {
      await openTab(t);
      await t.page
        .getByRole("searchbox", { name: "Search location or skill…" })
        .fill("no such host anywhere");
      await t.page.getByText("No hosts in this area yet").waitFor();
      await t.page.getByRole("button", { name: "Alert me when hosts join" }).waitFor();
    },
  },
  {
    name: "discover · the filters sheet",
    reach: async (t) => {
      await openTab(t);
      await t.page.getByRole("button", { name: "Filters" }).click();
      await t.page.getByRole("dialog", { name: "Filter hosts" }).waitFor();
    },
  },
  {
    name: "discover · the search failed",
    reach: async (t) => {
      await openTab(t);
      // Set after the first load has succeeded, so the tab opens normally and the search typed
      // next is the one that fails.
      await t.backend.fault({ path: "/api/v1/hosts/map", kind: "status", status: 500 });
      await t.page.getByRole("searchbox", { name: "Search location or skill…" }).fill("porto");
      await t.page.getByRole("button", { name: "Try again" }).waitFor();
    },
  },
];
