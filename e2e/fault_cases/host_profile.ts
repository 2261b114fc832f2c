// The host profile page (its load and the favourite) and the booking request page's send.
import type { Page } from "playwright-core";
import { sampleAccounts } from "../../dev/seed/members";
import { loadingPage, sendingPage } from "../fault_kit";
import type { E2E } from "../harness";
import {
  changeOwnRecord,
  openHostFromSearch,
  seedDay,
  tapCalendarDay,
  tapHostFromSearch,
} from "../member_steps";
import { heading } from "../support";

const hostName = "Tomas Ferreira";
/**
 * Serves as the sign that the profile has loaded and, after a booking request, that the app is
 * back on it.
 */
const hostHeading = (page: Page) => heading(page, hostName);
const note = (page: Page) => page.getByRole("textbox", { name: "Who is coming? (optional)" });

export default [
  loadingPage({
    page: "Host profile",
    call: { method: "GET", path: "/profiles/2" },
    signedIn: true,
    code: "host_profile_details_screen",
    visit: (t) => tapHostFromSearch(t.page, t, sampleAccounts.traveler, hostName),
    loaded: ({ page }) => hostHeading(page).waitFor(),
    wrongTyped: { user: { id: "two", name: 7 } },
  }),

  sendingPage({
    page: "Save host",
    call: { method: "POST", path: "/favorites/2" },
    signedIn: true,
    visit: (t) => openHostFromSearch(t.page, t),
    fill: ({ page }) => hostHeading(page).waitFor(),
    // The button goes by "Save host" before the favourite and "Remove favorite" after it, so
    // `done` can tell a saved host from an unsaved one by name alone.
    control: (page) => page.getByRole("button", { name: "Save host", exact: true }),
    done: ({ page }) => page.getByRole("button", { name: "Remove favorite", exact: true }).waitFor(),
    succeedsUnder: { "wrong-typed JSON": "its answer is not read" },
  }),

  sendingPage({
    page: "Booking request",
    call: { method: "POST", path: "/bookings" },
    signedIn: true,
    code: "booking_request_screen",
    visit: async (t: E2E) => {
      // Comes before the host is opened, so that the member's record already shows an active
      // subscription when the app reads it.
      await changeOwnRecord(t.page, () => ({ has_active_subscription: true }));
      await openHostFromSearch(t.page, t);
      await t.page.getByRole("button", { name: "Request stay" }).click();
    },
    fill: async ({ page }) => {
      await page.getByRole("heading", { name: "Request a stay", exact: true }).waitFor();
      // Days 72 to 74 lie in a declined stay: free again.
      await tapCalendarDay(page, seedDay(72).label);
      // The two taps mark the ends of the stay: day 72 to day 74, two nights.
      await tapCalendarDay(page, seedDay(74).label);
      await page.getByRole("button", { name: "More guests" }).click();
      await note(page).fill("Two of us, both vegetarian.");
    },
    control: (page) => page.getByRole("button", { name: "Send booking request" }),
    // The note and the guest count are what `fill` changed besides the dates.
    fields: (page) => [note(page), page.getByRole("group", { name: "Guests" })],
    done: async ({ page }) => {
      // Success takes two signs: the status message, then the host's profile in view again. The
      // message alone would not show that the request page had closed.
      await page.getByRole("status").getByText("Booking request sent!", { exact: true }).waitFor();
      await hostHeading(page).waitFor();
    },
  }),
];
