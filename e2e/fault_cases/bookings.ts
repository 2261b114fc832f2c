// The bookings tab: its load, a host's answers to requests, blocking dates, and the review of a stay.
import type { Page } from "playwright-core";
import { sampleAccounts } from "../../dev/seed/members";
import { loadingPage, sendingPage } from "../fault_kit";
import type { E2E } from "../harness";
import { mainTabs, openWithToken, tokenFor } from "../session";
import { bookingCards, snack } from "../support";

type Account = { email: string; password: string };

/**
 * Signs in as `account` and taps the bookings tab. The tab's first load starts with the main tabs, so a
 * refusal of it may end the session before the tap: the welcome page then counts as reached.
 */
async function openTab(t: E2E, account: Account) {
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, account));
  const tapped = mainTabs(t.page)
    .getByRole("button", { name: "Bookings", exact: true })
    .click()
    .then(
      () => true,
      () => false,
    );
  const signedOut = t.page
    .getByRole("button", { name: "Create account", exact: true })
    .waitFor()
    .then(
      () => true,
      () => false,
    );
  if (!(await Promise.race([tapped, signedOut]))) throw new Error("the bookings tab did not open");
}

/** The sample host's pending request that names `text` (the traveler, a note). */
const request = (page: Page, text: string) =>
  bookingCards(page, "Requests to review").filter({ hasText: text });

const picker = (page: Page) => page.getByRole("dialog", { name: "Block unavailable dates" });
const blockCard = (page: Page) => page.getByRole("button", { name: /^Block unavailable dates/ });

/** Today in the picker's words: "Monday, March 2, 2026". */
const today = () =>
  new Date().toLocaleDateString("en-US", { weekday: "long", month: "long", day: "numeric", year: "numeric" });

/** Chooses today alone in the open picker and saves. */
async function saveToday(page: Page) {
  const day = picker(page).getByRole("button", { name: today(), exact: true });
  await day.click();
  await day.click();
  await picker(page).getByRole("button", { name: "Save" }).click();
}

const firstUnblock = (page: Page) =>
  page.getByRole("list", { name: "Blocked ranges" }).getByRole("button").first();

const review = (page: Page) => page.getByRole("dialog", { name: "Review Tomas Ferreira" });

// Two of the sample host's requests: Mateo Rossi's (booking 10) overlaps no stay, Lena's is booking 4.
const answers = [
  { action: "Approve", id: 10, traveler: "Mateo Rossi", said: "Booking approved" },
  { action: "Decline", id: 4, traveler: "Lena", said: "Booking declined" },
];

export default [
  loadingPage({
    page: "Bookings",
    call: { method: "GET", path: "/bookings" },
    signedIn: true,
    code: "bookings_tab",
    visit: (t) => openTab(t, sampleAccounts.traveler),
    loaded: ({ page }) => bookingCards(page, "Trips").first().waitFor(),
    wrongTyped: { bookings: [{ id: "first", start_date: 7 }] },
  }),

  ...answers.map(({ action, id, traveler, said }) =>
    sendingPage({
      page: `${action} booking`,
      call: { method: "PATCH", path: `/bookings/${id}/status` },
      signedIn: true,
      visit: (t) => openTab(t, sampleAccounts.host),
      fill: async ({ page }) => {
        await page.getByRole("button", { name: /^Requests\b/ }).click();
        await request(page, traveler).waitFor();
      },
      control: (page) => request(page, traveler).getByRole("button", { name: action, exact: true }),
      done: ({ page }) => snack(page, said).waitFor(),
    }),
  ),

  sendingPage({
    page: "Block dates",
    call: { method: "POST", path: "/host/blocked-dates" },
    signedIn: true,
    visit: (t) => openTab(t, sampleAccounts.host),
    fill: ({ page }) => blockCard(page).waitFor(),
    control: blockCard,
    // The range is chosen anew at each try: the picker closes before the request goes out.
    send: async ({ page }) => {
      await blockCard(page).click();
      await saveToday(page);
    },
    done: async ({ page }) => {
      // Two quick taps open one picker, still without a range; the member then chooses it.
      const save = picker(page).getByRole("button", { name: "Save" });
      if (await save.isDisabled({ timeout: 500 }).catch(() => false)) await saveToday(page);
      await snack(page, "Dates blocked").waitFor();
    },
  }),

  sendingPage({
    page: "Unblock dates",
    // The seed's first blocked range of the sample host.
    call: { method: "DELETE", path: "/host/blocked-dates/1" },
    signedIn: true,
    visit: (t) => openTab(t, sampleAccounts.host),
    fill: ({ page }) => firstUnblock(page).waitFor(),
    control: firstUnblock,
    done: ({ page }) => snack(page, "Dates unblocked").waitFor(),
    succeedsUnder: { "wrong-typed JSON": "its answer is not read" },
  }),

  sendingPage({
    page: "Review",
    call: { method: "POST", path: "/reviews" },
    signedIn: true,
    visit: (t) => openTab(t, sampleAccounts.traveler),
    fill: async ({ page }) => {
      await bookingCards(page, "Trips").getByRole("button", { name: "Leave review" }).click();
      await review(page).getByRole("button", { name: "3 stars" }).click();
      await review(page).getByLabel("Comment (optional)").fill("Kind hosts, hard work.");
    },
    control: (page) => review(page).getByRole("button", { name: "Submit" }),
    fields: (page) => [review(page).getByLabel("Comment (optional)")],
    done: ({ page }) => review(page).waitFor({ state: "detached" }),
  }),
];
