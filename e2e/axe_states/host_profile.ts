import { sampleAccounts } from "../../dev/seed/members";
import type { AxeState } from "../axe.e2e";
import type { E2E } from "../harness";
import {
  changeOwnRecord,
  openHostFromSearch,
  seedDay,
  tapCalendarDay,
  tapHostFromSearch,
} from "../member_steps";

/** The sample host's page as the sample traveler opens it from the discover tab. */
const openHost = (t: E2E) => openHostFromSearch(t.page, t, sampleAccounts.traveler);

/** The request page, for a traveler with the active plan it asks for. */
async function openRequest(t: E2E) {
  await changeOwnRecord(t.page, () => ({ has_active_subscription: true }));
  await openHost(t);
  await t.page.getByRole("button", { name: "Request stay" }).click();
  await t.page.getByRole("heading", { name: "Request a stay", exact: true }).waitFor();
}

/** The host page at its top and scrolled, its error view, and the request page with dates and a refusal. */
export const states: AxeState[] = [
  { name: "host profile", reach: openHost },
  {
    name: "host profile · scrolled, top bar collapsed",
    reach: async (t) => {
      await openHost(t);
      await t.page.getByRole("main").evaluate((el) => el.scrollTo(0, 700));
      await t.page.locator('header[data-collapsed="true"]').waitFor();
    },
  },
  {
    name: "host profile · failed load",
    reach: async (t) => {
      await t.backend.fault({
        method: "GET",
        path: "/api/v1/profiles/2",
        kind: "status",
        status: 500,
        body: {},
      });
      await tapHostFromSearch(t.page, t, sampleAccounts.traveler, "Tomas Ferreira");
      await t.page.getByRole("button", { name: "Try again" }).waitFor();
    },
  },
  {
    name: "booking request · dates chosen",
    reach: async (t) => {
      await openRequest(t);
      // Days 72 to 74 lie in a declined stay: free again.
      await tapCalendarDay(t.page, seedDay(72).label);
      await tapCalendarDay(t.page, seedDay(74).label);
      await t.page.getByText("2 nights", { exact: true }).waitFor();
    },
  },
  {
    name: "booking request · refused range, with its snack",
    reach: async (t) => {
      await openRequest(t);
      // The host blocked days 95 to 97.
      await tapCalendarDay(t.page, seedDay(94).label);
      await tapCalendarDay(t.page, seedDay(98).label);
      await t.page
        .getByRole("alert")
        .getByText("Those dates include unavailable days. Pick a shorter stay.")
        .waitFor();
    },
  },
];
