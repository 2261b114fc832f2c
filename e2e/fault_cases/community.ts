// The community tab: the event list and an event, a proposal, the contest list and a contest, an entry
// and a vote.
import type { Page } from "playwright-core";
import { gradientPng } from "../../dev/png";
import { sampleAccounts } from "../../dev/seed/members";
import { loadingPage, sendingPage } from "../fault_kit";
import type { E2E } from "../harness";
import { openWithToken, tokenFor, whenChosen } from "../session";
import { button, eventProposal, heading, potluckRow, textAnywhere } from "../support";

/** Signs in as the sample traveler and opens the community tab, whose events section shows first. */
async function openCommunity(t: E2E) {
  // The token is fetched from the backend before the page opens, so no sign-in form is filled in
  // here.
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
  // The pattern is anchored only at its end: a name with text before "Community" matches, one with
  // text after it does not.
  await t.page.getByRole("button", { name: /Community$/ }).click();
}

/**
 * One known row stands for the whole list: `waitFor` resolves once the potluck row is visible and
 * rejects on timeout.
 */
const eventsShown = (page: Page) => potluckRow(page).waitFor();

async function openContests(t: E2E) {
  await openCommunity(t);
  await button(t.page, "Contests").click();
}

// The sections' code comes once the member chose them, so their first load follows the tap.
const openEventsAsTheyArrive = (t: E2E) => whenChosen(t.page, "event_list_screen", () => openCommunity(t));
/**
 * Sign-in and both taps run inside the callback, and the name passed is the one the "Contest list"
 * case gives as its `code`.
 */
const openContestsAsTheyArrive = (t: E2E) => whenChosen(t.page, "contest_list_screen", () => openContests(t));

const goldenHour = (page: Page) => button(page, "Golden hour on the road");

/**
 * Returns right after the tap without waiting for the contest to appear. The loading case needs
 * that, since its request may be failing; the sending cases wait through `contestShown` in their
 * `fill`.
 */
async function openGoldenHour(t: E2E) {
  await openContests(t);
  await goldenHour(t.page).click();
}

/**
 * Looks for the title as a heading, while `goldenHour` looks for the same words as a button in the
 * list.
 */
const contestShown = (page: Page) => heading(page, "Golden hour on the road").waitFor();

/** The photo the gallery gives for every entry asked for from here on. */
function galleryGivesPhoto(page: Page) {
  const buffer = Buffer.from(gradientPng(40, 30, 0x3e6f37, 0xf4e7c5));
  // The listener has to be in place before the tap that opens the chooser. It is `on` and not
  // `once`, so a second send after a failed one is given the photo too.
  page.on("filechooser", (chooser) => {
    void chooser.setFiles({ name: "sunset.png", mimeType: "image/png", buffer });
  });
}

export default [
  loadingPage({
    page: "Event list",
    call: { method: "GET", path: "/events" },
    signedIn: true,
    code: "event_list_screen",
    visit: openEventsAsTheyArrive,
    loaded: ({ page }) => eventsShown(page),
    wrongTyped: { events: [{ id: "first", title: 7 }], allow_user_submissions: "yes" },
  }),

  loadingPage({
    page: "Event detail",
    call: { method: "GET", path: "/events/portland-travelers-potluck" },
    signedIn: true,
    code: "event_detail_screen",
    // The tap waits for the potluck row, so the event list has loaded before the event itself is
    // asked for.
    visit: async (t) => {
      await openCommunity(t);
      await potluckRow(t.page).click();
    },
    loaded: ({ page }) => page.getByText("SE Belmont St 2800, Portland, OR 97214").waitFor(),
    wrongTyped: { event: { id: "first", title: 7 } },
  }),

  sendingPage({
    page: "Propose an event",
    call: { method: "POST", path: "/events" },
    signedIn: true,
    visit: openCommunity,
    fill: async ({ page }) => {
      // The list loads with GET from the same path this case posts to, so that load is waited for
      // before the form is opened.
      await eventsShown(page);
      await button(page, "Submit an event").click();
      // A locator is looked up anew at each action, so it can be made before the dialog is drawn.
      const dialog = eventProposal(page);
      await dialog.getByLabel("Event title").fill("Seed swap");
      await dialog.getByLabel("Description").fill("Bring seeds to share.");
      await dialog.getByLabel("Location name").fill("Portland");
      await dialog.getByRole("button", { name: /^Starts/ }).click();
      // A week from now at the current time, as the pickers offer.
      await button(page, "OK").click();
      await button(page, "OK").click();
      // The button's name gains the chosen time: "Starts" alone fails this pattern, "Starts: "
      // followed by a capital letter passes. Waiting for it keeps the form from being sent without
      // a start.
      await dialog.getByRole("button", { name: /^Starts: [A-Z]/ }).waitFor();
    },
    // The label changes while the request runs. Both texts are matched so that the locator still
    // finds the button then.
    control: (page) => eventProposal(page).getByRole("button", { name: /^(Submit for approval|Sending)$/ }),
    fields: (page) =>
      ["Event title", "Description", "Location name"].map((l) => eventProposal(page).getByLabel(l)),
    done: ({ page }) => textAnywhere(page, "Event submitted for admin approval.").waitFor(),
  }),

  loadingPage({
    page: "Contest list",
    call: { method: "GET", path: "/contests" },
    signedIn: true,
    code: "contest_list_screen",
    visit: openContestsAsTheyArrive,
    loaded: ({ page }) => goldenHour(page).waitFor(),
    wrongTyped: { contests: [{ slug: 7, title: [] }] },
  }),

  loadingPage({
    page: "Contest detail",
    call: { method: "GET", path: "/contests/golden-hour-2026" },
    signedIn: true,
    code: "contest_detail_screen",
    visit: openGoldenHour,
    loaded: ({ page }) => contestShown(page),
    wrongTyped: { contest: { slug: 7, title: [] }, entries: "none" },
  }),

  sendingPage({
    page: "Contest entry",
    call: { method: "POST", path: "/contests/golden-hour-2026/entries" },
    signedIn: true,
    visit: openGoldenHour,
    fill: async ({ page }) => {
      await contestShown(page);
      // Only sets up the answer to the chooser; the chooser itself opens with the tap on the
      // control, which picks and submits in one go.
      galleryGivesPhoto(page);
      await page.getByLabel("Title (optional)").fill("Dawn over the olive trees");
      await page.getByLabel("Caption (optional)").fill("Taken on the last morning.");
    },
    control: (page) => page.getByRole("button", { name: /^(Choose file & submit|Uploading…)$/ }),
    fields: (page) => [page.getByLabel("Title (optional)"), page.getByLabel("Caption (optional)")],
    done: ({ page }) => textAnywhere(page, "Entry submitted!").waitFor(),
  }),

  sendingPage({
    page: "Contest vote",
    call: { method: "POST", path: "/contests/golden-hour-2026/vote" },
    signedIn: true,
    visit: openGoldenHour,
    fill: ({ page }) => contestShown(page),
    // Votes for whichever entry comes first. The case-sensitive `^Vote` does not match "Your vote
    // ✓", so the control is no longer found on that entry once the vote has counted.
    control: (page) => page.getByRole("article").first().getByRole("button", { name: /^Vote/ }),
    done: ({ page }) => page.getByRole("button", { name: "Your vote ✓" }).waitFor(),
    wrongTyped: { vote_count: "many" },
  }),
];
