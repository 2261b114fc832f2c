/*
 * Brings the bookings tab to its states for the sample traveler and the sample host. Each state
 * signs in with a token, passes the discover tab and taps Bookings. Whatever shapes the first
 * load, an empty list or a failure, has to be in place before that, while the fault for a refused
 * review is set only once its dialog is open.
 */
import { sampleAccounts } from "../../dev/seed/members";
import type { AxeState } from "../axe.e2e";
import type { E2E } from "../harness";
import { mainTabs, openWithToken, tokenFor } from "../session";
import { bookingCards } from "../support";

type Account = { email: string; password: string };

/** Signs in as `account` and taps the bookings tab once the first tab shows. */
async function openTab(t: E2E, account: Account = sampleAccounts.traveler) {
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, account));
  // The heading shows that the signed-in app has been drawn; only then is the tab bar used.
  await t.page.getByRole("heading", { name: "Find your next host", exact: true }).waitFor();
  await mainTabs(t.page).getByRole("button", { name: "Bookings", exact: true }).click();
}

/**
 * The click needs exactly one "Leave review" button among the seeded trips, and that trip must be
 * with Tomas Ferreira. A second reviewable trip would make the locator ambiguous and fail the
 * states built on this helper.
 */
async function openReview(t: E2E) {
  await openTab(t);
  await bookingCards(t.page, "Trips").getByRole("button", { name: "Leave review" }).click();
  await t.page.getByRole("dialog", { name: "Review Tomas Ferreira" }).waitFor();
}

/** A traveler's and a host's lists, the empty and failed tab, and the review and block-dates dialogs. */
export const states: AxeState[] = [
  {
    name: "bookings · a traveler's trips",
    reach: async (t) => {
      await openTab(t);
      await bookingCards(t.page, "Trips").first().waitFor();
    },
  },
  {
    name: "bookings · a host's requests, figures and blocked dates",
    reach: async (t) => {
      await openTab(t, sampleAccounts.host);
      await t.page.getByRole("list", { name: "Blocked ranges" }).waitFor();
      // The pattern lets the name go on after the word, as in "Requests 2", but the word boundary
      // rules out "Requested".
      await t.page.getByRole("button", { name: /^Requests\b/ }).click();
      await bookingCards(t.page, "Requests to review").first().waitFor();
    },
  },
  {
    name: "bookings · nothing booked yet",
    reach: async (t) => {
      // Answered in the browser, so the seeded trips stay as they are. The pattern has to match
      // the whole address, so a longer path such as /bookings/7 still reaches the backend.
      await t.page.route("**/api/v1/bookings", (route) => route.fulfill({ json: { bookings: [] } }));
      await openTab(t);
      await t.page.getByText("No trips yet", { exact: true }).waitFor();
    },
  },
  {
    name: "bookings · failed load",
    reach: async (t) => {
      // Limited to GET and set before the tab opens, so that the list's first load is the one that
      // fails.
      await t.backend.fault({ method: "GET", path: "/api/v1/bookings", kind: "status", status: 500 });
      await openTab(t);
      await t.page.getByRole("button", { name: "Try again" }).waitFor();
    },
  },
  { name: "bookings · review dialog", reach: openReview },
  {
    name: "bookings · review refused, with its reason",
    reach: async (t) => {
      await openReview(t);
      // The message in this body is the one awaited below, which ties the alert to the server's
      // own reason and not to a general error text.
      await t.backend.fault({
        method: "POST",
        path: "/api/v1/reviews",
        kind: "status",
        status: 422,
        body: { message: "This stay cannot be reviewed yet." },
      });
      await t.page.getByRole("button", { name: "Submit" }).click();
      await t.page.getByRole("alert").getByText("This stay cannot be reviewed yet.").waitFor();
    },
  },
  {
    name: "bookings · block-dates picker",
    reach: async (t) => {
      await openTab(t, sampleAccounts.host);
      await t.page.getByRole("button", { name: /^Block unavailable dates/ }).click();
      await t.page.getByRole("dialog", { name: "Block unavailable dates" }).waitFor();
    },
  },
];
