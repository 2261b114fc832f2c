/*
 * Brings the Community tab to its lists, details, failures and proposal form. The helpers build on
 * each other: the events list comes first, and the contests, one contest or the proposal dialog
 * are opened from it. A fault or route meant for the first load is set before the app opens; one
 * meant for a later request is set just before the click that sends it.
 */
import { sampleAccounts } from "../../dev/seed/members";
import type { AxeState } from "../axe.e2e";
import type { E2E } from "../harness";
import { openWithToken, tokenFor } from "../session";
import { alertOrSnack, button, eventProposal, heading, potluckRow } from "../support";

async function openEvents(t: E2E) {
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
  // Only the end of the name is fixed, so the button is found even if other words stand before
  // "Community".
  await t.page.getByRole("button", { name: /Community$/ }).click();
  await potluckRow(t.page).waitFor();
}

async function openContests(t: E2E) {
  await openEvents(t);
  await button(t.page, "Contests").click();
  // This contest's row stands for the loaded list, so renaming it in the seed breaks the states
  // that go through here.
  await button(t.page, "Golden hour on the road").waitFor();
}

async function openGoldenHour(t: E2E) {
  await openContests(t);
  await button(t.page, "Golden hour on the road").click();
  // The list's button has the same words as the contest's title; asking for a heading tells the
  // opened contest from its row.
  await heading(t.page, "Golden hour on the road").waitFor();
}

async function openProposal(t: E2E) {
  await openEvents(t);
  await button(t.page, "Submit an event").click();
  await eventProposal(t.page).getByLabel("Event title").waitFor();
}

/** Both lists, an event and a contest, their failed loads, and the proposal form with its errors. */
export const states: AxeState[] = [
  { name: "community · events", reach: openEvents },
  {
    name: "community · an event",
    reach: async (t) => {
      await openEvents(t);
      await potluckRow(t.page).click();
      await t.page.getByText("SE Belmont St 2800, Portland, OR 97214").waitFor();
    },
  },
  {
    name: "community · events, failed load",
    reach: async (t) => {
      // The steps of openEvents are repeated below because that helper waits for the potluck row,
      // which never appears when the list fails to load.
      await t.backend.fault({ method: "GET", path: "/api/v1/events", kind: "status", status: 500, body: {} });
      await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
      await t.page.getByRole("button", { name: /Community$/ }).click();
      await button(t.page, "Try again").waitFor();
    },
  },
  {
    name: "community · proposal with field errors",
    reach: async (t) => {
      await openProposal(t);
      // The start first, so that the form checks its fields.
      await eventProposal(t.page)
        .getByRole("button", { name: /^Starts/ })
        .click();
      // The start is confirmed in two steps, each with an OK. Both are looked up on the page and
      // not inside the proposal dialog.
      await button(t.page, "OK").click();
      await button(t.page, "OK").click();
      await button(eventProposal(t.page), "Submit for approval").click();
      await t.page.getByText("Title is required").waitFor();
    },
  },
  {
    name: "community · proposal refused, told in the form",
    reach: async (t) => {
      await openProposal(t);
      const dialog = eventProposal(t.page);
      // Title, description and start are filled in so that the form's own checks let the request
      // go out; otherwise the refusal below would never be reached.
      await dialog.getByLabel("Event title").fill("Seed swap");
      await dialog.getByLabel("Description").fill("Bring seeds to share.");
      await dialog.getByRole("button", { name: /^Starts/ }).click();
      await button(t.page, "OK").click();
      await button(t.page, "OK").click();
      await t.backend.fault({
        method: "POST",
        path: "/api/v1/events",
        kind: "status",
        status: 422,
        body: { message: "The ends at must be a date after starts at." },
      });
      await button(dialog, "Submit for approval").click();
      // Searched inside the dialog, so a message shown elsewhere on the page does not satisfy the
      // wait.
      await dialog.getByRole("alert").waitFor();
    },
  },
  {
    name: "community · an event's link that cannot be opened",
    reach: async (t) => {
      // The pattern ends at the event's own slug, so the list request passes untouched. The real
      // answer is fetched and sent on with its status and headers, and only external_url changes,
      // because it is written after the spread of the event.
      await t.page.route("**/api/v1/events/portland-travelers-potluck", async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { event: Record<string, unknown> };
        await route.fulfill({
          response: answer,
          json: { event: { ...body.event, external_url: "intent://x" } },
        });
      });
      await openEvents(t);
      await potluckRow(t.page).click();
      await button(t.page, "More information").click();
      await alertOrSnack(t.page, "This link cannot be opened.").waitFor();
    },
  },
  { name: "community · contests", reach: openContests },
  { name: "community · a contest", reach: openGoldenHour },
  {
    name: "community · a contest that has not started",
    reach: async (t) => {
      await openContests(t);
      await t.page.getByRole("button", { name: /^Festival season/ }).click();
      await t.page.getByText(/^Voting opens /).waitFor();
    },
  },
  {
    name: "community · a contest, failed load",
    reach: async (t) => {
      // The list has to load first, since its row is what gets clicked. The fault names the path
      // of this one contest, so its slug must stay in step with the seed.
      await openContests(t);
      await t.backend.fault({
        method: "GET",
        path: "/api/v1/contests/golden-hour-2026",
        kind: "malformed",
      });
      await button(t.page, "Golden hour on the road").click();
      await button(t.page, "Try again").waitFor();
    },
  },
  {
    name: "community · a contest's rules",
    reach: async (t) => {
      await openGoldenHour(t);
      await button(t.page, "Rules").click();
      await t.page.getByRole("dialog").waitFor();
    },
  },
];
