/*
 * Drives the events and contests pages in a browser against the fake backend, and checks both what
 * a member sees and which requests were sent. Most tests sign in through `openCommunity`, act by
 * role and label, then read the backend's recorded requests for counts and form parts. Answers are
 * changed in two places: `page.route` rewrites or drops them in the browser, while `backend.fault`
 * makes the server fail or stall. Either must be in place before the request it is meant for. Load
 * counts are taken before an action and compared after it, so a reload shows as growth.
 */
import type { Page } from "playwright-core";
import { parse } from "date-fns";
import { gradientPng } from "../dev/png";
import { sampleAccounts } from "../dev/seed/members";
import { expect, expectEqual, grownPast, settled, test, type BackendControl } from "./harness";
import { openWithToken, tokenFor } from "./session";
import { alertOrSnack, heading, textAnywhere } from "./support";

type Account = { email: string; password: string };

/** Signs in and opens one community section at its list. */
async function openCommunity(
  page: Page,
  appUrl: string,
  backendUrl: string,
  section: "Events" | "Contests",
  account: Account = sampleAccounts.traveler,
) {
  await openWithToken(page, appUrl, await tokenFor(backendUrl, account));
  await page.getByRole("button", { name: /Community$/ }).click();
  await page.getByRole("heading", { name: "Community", exact: true }).waitFor();
  // The page opens on Events, so just the other section needs a click.
  if (section === "Contests") await page.getByRole("button", { name: "Contests", exact: true }).click();
  // The heading is the same for both sections, so a control of the wanted one is awaited. "Submit
  // entry" needs a contest that takes entries: a test whose contests are all closed, or whose list
  // fails to load, has to find its own way in. "Near me" is there with an empty event list too.
  await (
    section === "Contests"
      ? page.getByRole("button", { name: "Submit entry" })
      : page.getByRole("button", { name: "Near me" })
  ).waitFor();
}

/**
 * Counts by method because one path can serve two purposes: `/events` is both the list (GET) and
 * the proposal (POST). Paths are given without the `/api/v1` prefix, which is added here.
 */
const count = async (backend: BackendControl, path: string, method = "GET") =>
  (await backend.requests(`/api/v1${path}`)).filter((r) => r.method === method).length;

/**
 * The picture is generated in memory, so no fixture file is needed. Its name comes back as the
 * `fileName` of the recorded media part.
 */
const png = {
  name: "sunset.png",
  mimeType: "image/png",
  buffer: Buffer.from(gradientPng(40, 30, 0x3e6f37, 0xf4e7c5)),
};

/** Clicks `button` and answers the gallery it opens with `file`. */
async function pickWith(
  page: Page,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // Listening starts before the click, and without `await`: the chooser could otherwise open
  // before anyone listens, while awaiting here would block the click that opens it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: button }).click();
  await (await chooser).setFiles(file);
}

/** Rewrites the contest list the backend answers. */
async function contestsAre(page: Page, pick: (contests: { slug: string }[]) => { slug: string }[]) {
  // The pattern ends at `contests`, so the details, entries and votes below that path pass
  // untouched. It takes effect on the next load of the list.
  await page.route("**/api/v1/contests", async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { contests: { slug: string }[] };
    // `response` keeps the real status and headers. The body is replaced as a whole, so fields
    // beside `contests` are dropped.
    await route.fulfill({ response: answer, json: { contests: pick(body.contests) } });
  });
}

test("the featured contest is the first taking entries, else the first open for votes, else the first", async ({
  page,
  appUrl,
  backendUrl,
}) => {
  // The backend lists the voting-only contest first; the first one taking entries is featured.
  await openCommunity(page, appUrl, backendUrl, "Contests");
  const featured = page.getByRole("article");
  await featured.getByRole("heading", { name: "Golden hour on the road" }).waitFor();
  await featured.getByText("Open for entries").waitFor();
  const more = page.getByRole("region", { name: "More contests" });
  // The button's name is pinned at both ends: it begins with the title and ends with the status,
  // whatever stands between.
  await more.getByRole("button", { name: /^The host's kitchen.*Voting$/ }).waitFor();

  // Makes a picker for `contestsAre` that keeps just the named contests, in the order given. The
  // order matters, as the choice of the featured contest depends on it. Each slug must be in the
  // backend's answer, since `!` merely silences the type checker.
  const bySlug =
    (...slugs: string[]) =>
    (all: { slug: string }[]) =>
      slugs.map((s) => all.find((c) => c.slug === s)!);
  // Round one lists a closed contest before one open for votes, so the second must be featured:
  // being open beats coming first. In round two one contest is over and the other has not started,
  // so the first in the list wins and its button reads "Entries" instead of "Vote".
  for (const [slugs, title, status, vote] of [
    [["winter-stays-2025", "hosts-kitchen"], "The host's kitchen", "Voting open", "Vote"],
    [["winter-stays-2025", "festival-season"], "Winter stays", "Closed", "Entries"],
  ] as const) {
    // Drops the previous round's rewrite, so one is in force at a time. The new one must be set
    // before the reload, which fetches the list again.
    await page.unrouteAll();
    await contestsAre(page, bySlug(...slugs));
    await page.reload();
    // The way in is walked by hand because `openCommunity` would wait for "Submit entry", while
    // these contests are expected to show a disabled "Entries closed".
    await page.getByRole("button", { name: /Community$/ }).click();
    await page.getByRole("button", { name: "Contests", exact: true }).click();
    await featured.getByRole("heading", { name: title }).waitFor();
    await featured.getByText(status, { exact: true }).waitFor();
    expect(await featured.getByRole("button", { name: "Entries closed" }).isDisabled(), "entries closed");
    await featured.getByRole("button", { name: vote, exact: true }).waitFor();
  }
  // Relies on the loop's last round having left the closed contest featured. Just the date's shape
  // is checked, as in "Ended Mar 1, 2025", not the day itself.
  await featured.getByText(/^Ended [A-Z][a-z]{2} \d{1,2}, \d{4}$/).waitFor();
});

test("an entry from the list goes without title or caption, with its snack, and reloads the list", async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  await openCommunity(page, appUrl, backendUrl, "Contests");
  // The baseline must be read before the entry is sent, or the reload it causes could already be
  // counted in it.
  const [listLoads] = await settled(async () => [await count(backend, "/contests")]);
  await pickWith(page, "Submit entry", png);
  await textAnywhere(page, "Entry submitted! It appears once approved.").waitFor();
  const [sent] = await backend.requests("/api/v1/contests/golden-hour-2026/entries");
  // A text part has a `value`, a file part a `fileName`, so each pair shows whichever exists. The
  // list is compared whole: an empty title or caption part would fail it.
  expectEqual(
    sent!.parts!.map((p) => [p.name, p.value ?? p.fileName]),
    [
      ["media_type", "photo"],
      ["media", "sunset.png"],
    ],
    "the entry's parts",
  );
  // The entry is a POST to a longer path, so growth here can come just from the list being fetched
  // again.
  await grownPast(async () => [await count(backend, "/contests")], [listLoads!]);
});

test(
  "an entry from the detail page carries its title and caption and gives way to the pending card",
  async ({ page, appUrl, backendUrl, backend, screenshot }) => {
    await openCommunity(page, appUrl, backendUrl, "Contests", sampleAccounts.host);
    await page
      .getByRole("region", { name: "More contests" })
      .getByRole("button", { name: /^Helping hands/ })
      .click();
    await heading(page, "Contest").waitFor();
    await page.getByLabel("Title (optional)").fill("Fence building");
    // The spaces around the caption are deliberate: the parts below expect it trimmed.
    await page.getByLabel("Caption (optional)").fill("  Three days of rain  ");
    await screenshot("contest-detail-form-1024");
    // The bytes are plain text, so sending must not depend on the clip being decoded. The name and
    // the MIME type are all that mark it as a video.
    const clip = { name: "fence.mp4", mimeType: "video/mp4", buffer: Buffer.from("not really a video") };
    await pickWith(page, "Choose file & submit", clip);
    await textAnywhere(page, "Entry submitted!").waitFor();
    await page.getByText("Your entry is pending approval.").waitFor();
    // `count()` reads at once and does not retry, so it has to follow the wait for the pending
    // card.
    expectEqual(
      await page.getByRole("button", { name: "Choose file & submit" }).count(),
      0,
      "the form is gone",
    );
    const [sent] = await backend.requests("/api/v1/contests/helping-hands-video/entries");
    expectEqual(
      sent!.parts!.map((p) => [p.name, p.value ?? p.fileName]),
      [
        ["media_type", "video"],
        ["media", "fence.mp4"],
        ["title", "Fence building"],
        ["caption", "Three days of rain"],
      ],
      "the entry's parts",
    );
  },
  { viewport: { width: 1024, height: 768 } },
);

test('a vote marks the entry and every other one "Already voted"', async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  await openCommunity(page, appUrl, backendUrl, "Contests");
  // "Vote" on the featured contest just opens its detail page. The vote itself is cast there, on
  // an entry's card.
  await page.getByRole("article").getByRole("button", { name: "Vote", exact: true }).click();
  await heading(page, "Contest").waitFor();
  const cards = page.getByRole("article");
  await cards.first().getByRole("button", { name: "Vote", exact: true }).waitFor();
  // Read after the first card is known to be there, since `count()` does not wait. With four
  // cards, one would turn to "Your vote ✓" and three to "Already voted".
  const total = await cards.count();
  await cards.first().getByRole("button", { name: "Vote", exact: true }).click();
  await textAnywhere(page, "Vote recorded. Thank you!").waitFor();
  await cards.first().getByRole("button", { name: "Your vote ✓" }).waitFor();
  expectEqual(
    await page.getByRole("button", { name: "Already voted" }).count(),
    total - 1,
    "the other cards",
  );
  expect(await cards.first().getByRole("button", { name: "Your vote ✓" }).isDisabled(), "the vote is final");
  expectEqual(await count(backend, "/contests/golden-hour-2026/vote", "POST"), 1, "votes sent");
  // The focus is on the card that shows the vote, not left on the page's body by the disabled button.
  await page.waitForFunction(() => document.activeElement?.matches("article") === true);
  // The wait above is content with any article. This compares the element itself, so focus on a
  // neighbouring card fails.
  expect(
    await cards.first().evaluate((card) => card === document.activeElement),
    "the voted card has the focus",
  );
});

test("a contest that has not started says when it opens, and each detail names the page", async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await openCommunity(page, appUrl, backendUrl, "Contests");
  const festival = page.getByRole("button", { name: /^Festival season/ });
  await festival.getByText("Upcoming", { exact: true }).waitFor();
  expectEqual(await festival.getByText("Closed").count(), 0, "a closed pill");
  await festival.click();
  await heading(page, "Festival season").waitFor();
  await page.getByText(/^Voting opens [A-Z][a-z]{2} \d{1,2}, \d{4}\.$/).waitFor();
  expectEqual(await page.getByText(/closed|Ended/).count(), 0, "words of a closed contest");
  // Polled, because the title may be set a moment after the heading appears.
  await page.waitForFunction(() => document.title === "Festival season · MOLVERA");
  await page.getByRole("button", { name: "Rules" }).click();
  await page
    .getByRole("dialog")
    .getByText(/^Submissions open /)
    .waitFor();
  await page.keyboard.press("Escape");
  // The dialog must be gone before the next click, which aims at the page behind it.
  await page.getByRole("dialog").waitFor({ state: "detached" });

  await page.getByRole("button", { name: "Back to Community" }).click();
  await page.waitForFunction(() => document.title === "Community · MOLVERA");
  await page.getByRole("button", { name: "Events", exact: true }).click();
  // "Near me" is preset for this member and leaves the online event out. The click clears the
  // filter so that its row can be found.
  await page.getByRole("button", { name: "Near me" }).click();
  await page.getByRole("button", { name: /^Online: hosting/ }).click();
  await page.waitForFunction(() => document.title === "Online: hosting for the first time · MOLVERA");
});

test("reopening the same contest shows it as it was without a request; another one loads", async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  await openCommunity(page, appUrl, backendUrl, "Contests");
  const golden = "/contests/golden-hour-2026";
  const back = page.getByRole("button", { name: "Back to Community" });
  await page.getByRole("button", { name: "Golden hour on the road" }).click();
  // The typed title serves as a marker: it survives if the page was kept and is gone if it was
  // built anew.
  await page.getByLabel("Title (optional)").fill("Dawn over the olive trees");
  await back.click();
  await page.getByRole("button", { name: "Golden hour on the road" }).click();
  expectEqual(
    await page.getByLabel("Title (optional)").inputValue(),
    "Dawn over the olive trees",
    "typed title",
  );
  // Opened twice, loaded once. The kept title alone would not rule out a silent request in the
  // background.
  expectEqual(
    await settled(async () => [await count(backend, golden)]),
    [1],
    "loads of the reopened contest",
  );

  // Opening another contest replaces the kept page. The first one then starts with an empty title
  // and loads a second time, 1 + 1 = 2; the other contest's load has its own path and is not
  // counted.
  await back.click();
  await page.getByRole("button", { name: /^Helping hands/ }).click();
  await heading(page, "Helping hands").waitFor();
  await back.click();
  await page.getByRole("button", { name: "Golden hour on the road" }).click();
  expectEqual(await page.getByLabel("Title (optional)").inputValue(), "", "a fresh page");
  expectEqual(await settled(async () => [await count(backend, golden)]), [2], "loads after another contest");
});

test("event filters: near the member's home first, one chip at a time, past events never filtered", async ({
  page,
  appUrl,
  backendUrl,
  screenshot,
}) => {
  await openCommunity(page, appUrl, backendUrl, "Events");
  const upcoming = page.getByRole("region", { name: "Upcoming" });
  const past = page.getByRole("region", { name: "Past" });
  // A row reads its title first once its date badge, hidden from assistive technology, is left out.
  const titles = () =>
    upcoming.getByRole("button").evaluateAll((rows) =>
      rows.map((row) => {
        // Works on a copy, so that removing the hidden badge does not alter the row on screen.
        const copy = row.cloneNode(true) as HTMLElement;
        copy.querySelectorAll("[aria-hidden]").forEach((hidden) => hidden.remove());
        // `innerText` yields line breaks just for rendered elements. On a detached copy the title
        // would run into the text after it and the split would find no first line, so the copy is
        // put into the page briefly and removed again.
        document.body.append(copy);
        const title = copy.innerText.split("\n")[0]!.trim();
        copy.remove();
        return title;
      }),
    );
  const pastCount = await past.getByRole("button").count();
  const chip = (name: string) => page.getByRole("button", { name, exact: true });

  expectEqual(
    await chip("Near me").getAttribute("aria-pressed"),
    "true",
    "Near me preset for a Portland member",
  );
  expectEqual(await titles(), ["Portland travelers' potluck", "Farm day on Sauvie Island"], "near me");
  await screenshot("events-near-me-390");
  await chip("Farm days").click();
  expectEqual(await titles(), ["Farm day on Sauvie Island"], "farm days");
  // Shows that a chip replaces the one before it: with both in force, the list would hold the farm
  // day as well, or nothing.
  await chip("Workshops").click();
  expectEqual(await titles(), ["Permaculture basics workshop"], "workshops");
  expectEqual(await past.getByRole("button").count(), pastCount, "past events stay");
  // A second click on the chosen chip clears it. All seven events then show, not the two of "Near
  // me": the preset does not come back.
  await chip("Workshops").click();
  expectEqual((await titles()).length, 7, "all upcoming events once the chip is cleared");
  expectEqual(await chip("Workshops").getAttribute("aria-pressed"), "false", "no chip selected");
});

test("with no events: the near-me empty card, no Submit while proposals are closed, and their snack", async ({
  page,
  appUrl,
  backendUrl,
}) => {
  // Set before the page opens, as the list loads then. Other fields of the answer are kept; the
  // events are emptied and proposals switched off.
  await page.route("**/api/v1/events", async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { events: { location: string | null }[] };
    await route.fulfill({ response: answer, json: { ...body, events: [], allow_user_submissions: false } });
  });
  await openCommunity(page, appUrl, backendUrl, "Events");
  await page.getByText("No upcoming events near you").waitFor();
  await page.getByText("New meetups and skill swaps are posted here — check back soon.").waitFor();
  // `exact` is needed: a match by substring would also take in "Submit an event", the button
  // clicked further down.
  expectEqual(await page.getByRole("button", { name: "Submit", exact: true }).count(), 0, "no Submit");
  expectEqual(await page.getByRole("region", { name: "Past" }).count(), 0, "no past section");
  // Clearing the filter changes the words of the empty card, from none near the member to none at
  // all.
  await page.getByRole("button", { name: "Near me" }).click();
  await page.getByText("No upcoming events yet").waitFor();
  await page.getByRole("button", { name: "Submit an event" }).click();
  await textAnywhere(page, "Event submissions are closed right now.").waitFor();
});

test("a proposal sends its start in UTC and no end, stays open through back while sending, then reloads", async ({
  page,
  appUrl,
  backendUrl,
  backend,
  screenshot,
}) => {
  await openCommunity(page, appUrl, backendUrl, "Events");
  const [listLoads] = await settled(async () => [await count(backend, "/events")]);
  await page.getByRole("button", { name: "Submit an event" }).click();
  const dialog = page.getByRole("dialog", { name: "Submit an event" });
  await dialog.getByLabel("Event title").fill("  Seed swap  ");
  await dialog.getByLabel("Description").fill("Bring seeds to share.");
  await dialog.getByLabel("Location name").fill("Portland");
  await dialog.getByRole("button", { name: /^Starts/ }).click();
  // A week from now at the current time, as the pickers offer.
  await page.getByRole("button", { name: "OK" }).click();
  await page.getByRole("button", { name: "OK" }).click();
  // A capital letter must follow "Starts: ", as a month name does, so this matches once a date has
  // been chosen. The text is kept to be compared with what is sent.
  const starts = dialog.getByRole("button", { name: /^Starts: [A-Z]/ });
  const shown = (await starts.getAttribute("aria-label"))!.replace("Starts: ", "");
  await screenshot("event-proposal-390");

  // The delay holds the answer back for 1.5 seconds, time enough to try leaving by history, by
  // Escape and by a click in the page's corner. The progress bar confirms that sending has begun
  // before the first attempt.
  await backend.fault({ method: "POST", path: "/api/v1/events", kind: "delay", delayMs: 1500 });
  await dialog.getByRole("button", { name: "Submit for approval" }).click();
  await dialog.getByRole("progressbar", { name: "Sending" }).waitFor();
  await page.evaluate(() => history.back());
  await page.keyboard.press("Escape");
  await page.mouse.click(5, 5);
  expect(await dialog.isVisible(), "the dialog waits for its answer");
  await textAnywhere(page, "Event submitted for admin approval.").waitFor();
  await dialog.waitFor({ state: "detached" });

  const [sent] = (await backend.requests("/api/v1/events")).filter((r) => r.method === "POST");
  // A `Map` keeps insertion order, so its keys check both which fields were sent and their order.
  // The absence of an end field shows there too.
  const parts = new Map(sent!.parts!.map((p) => [p.name, p.value]));
  expectEqual([...parts.keys()], ["title", "description", "starts_at", "location"], "the proposal's fields");
  expectEqual(parts.get("title"), "Seed swap", "the trimmed title");
  // The label is read in the test process's time zone, which therefore has to match the browser's.
  // In a zone eight hours behind UTC, "Mar 5, 2026 · 4:30 PM" becomes 2026-03-06T00:30:00.000Z.
  // Seconds are not shown and parse as zero, so the start sent must be a whole minute.
  expectEqual(
    parts.get("starts_at"),
    parse(shown, "MMM d, y · h:mm a", new Date()).toISOString(),
    "the start",
  );
  expect(/Z$/.test(parts.get("starts_at")!), "the start is in UTC");
  await grownPast(async () => [await count(backend, "/events")], [listLoads!]);
});

test("an event's link opens only as a web page", async ({ page, context, appUrl, backendUrl }) => {
  let link = "javascript:alert(document.domain)";
  // The handler reads `link` anew for each request, so assigning the variable changes the next
  // answer. Just this event's detail is rewritten.
  await page.route("**/api/v1/events/online-hosting-for-the-first-time", async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { event: Record<string, unknown> };
    await route.fulfill({ response: answer, json: { event: { ...body.event, external_url: link } } });
  });
  await openCommunity(page, appUrl, backendUrl, "Events");
  await page.getByRole("button", { name: "Near me" }).click();
  await page.getByRole("button", { name: /^Online: hosting/ }).click();
  const more = page.getByRole("button", { name: "More information" });
  const opened: string[] = [];
  context.on("page", (p) => opened.push(p.url()));
  // A script that ran would raise an alert and open no page, so dialogs are recorded as well. Each
  // has to be dismissed, or it would block the page.
  page.on("dialog", (d) => void d.dismiss().then(() => opened.push(`dialog: ${d.message()}`)));
  await more.click();
  await alertOrSnack(page, "This link cannot be opened.").waitFor();

  // An app's address as well: said, and handed to nobody.
  link = "intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end";
  await page.getByRole("button", { name: "Back to Community" }).click();
  // A visit to another event makes the online one load again and so pick up the new `link`. Going
  // straight back could show the kept page, as it does for contests.
  await page.getByRole("button", { name: /^Lisbon/ }).click();
  await page.getByRole("button", { name: "Back to Community" }).click();
  await page.getByRole("button", { name: /^Online: hosting/ }).click();
  // The first message must have gone, or the next wait would be met by the old one. It gets a
  // longer limit because it leaves by itself.
  await alertOrSnack(page, "This link cannot be opened.").waitFor({ state: "detached", timeout: 30_000 });
  await more.click();
  await alertOrSnack(page, "This link cannot be opened.").waitFor();
  expectEqual(opened, [], "nothing opened for a script or an app's address");

  link = "https://meet.example.com/hosting";
  await page.getByRole("button", { name: "Back to Community" }).click();
  await page.getByRole("button", { name: /^Lisbon/ }).click();
  await page.getByRole("button", { name: "Back to Community" }).click();
  await page.getByRole("button", { name: /^Online: hosting/ }).click();
  // Watched on the context, since the link may open in a page of its own, and before the click, so
  // the request cannot be missed. That it was asked for is enough; no answer is needed.
  const asked = context.waitForEvent("request", {
    predicate: (r) => r.url().startsWith("https://meet.example.com/"),
  });
  await more.click();
  await asked;
});

// ── The community pages under faults: the member's words, nothing lost, and recovery ──

const developerText = /ApiException|WireFormatError|Exception:|status code|\b[45]\d\d\b/;

/**
 * To be called while the error is on screen, as it reads the visible text once. The pattern also
 * takes any bare number from 400 to 599 for a status code, so an ordinary count of 450 on the page
 * would fail it.
 */
async function noDeveloperText(page: Page) {
  const text = await page.locator("body").innerText();
  expect(!developerText.test(text), `developer text on the page: ${text.match(developerText)?.[0]}`);
}

/** How a fault is made: by the fake backend's switch, or a dropped connection in the browser. */
type Fault = (page: Page, backend: BackendControl, path: string) => Promise<unknown>;
/**
 * Takes the fault's fields now, and the page, backend and path later. It thus has the same shape
 * as `offline`, and the table below can hold either kind.
 */
const switched =
  (fault: Record<string, unknown>): Fault =>
  (_, backend, path) =>
    backend.fault({ path: `/api/v1${path}`, ...fault });
/**
 * `times: 1` drops a single request, so the retry that follows gets through without any clean-up.
 */
const offline: Fault = (page, _, path) =>
  page.route(`**/api/v1${path}`, (route) => route.abort("internetdisconnected"), { times: 1 });

for (const [name, fault, words] of [
  [
    "a server error",
    switched({ kind: "status", status: 500, body: {} }),
    "The server had a problem. Please try again.",
  ],
  ["a malformed answer", switched({ kind: "malformed" }), "The server sent an answer this app cannot read."],
  ["no connection", offline, "Could not reach the MOLVERA server."],
] as const) {
  test(`${name} on the first loads of the contest list and a contest detail: its words, then "Try again"`, async ({
    page,
    appUrl,
    backendUrl,
    backend,
  }) => {
    // Set before the app opens, so the list's first load meets it. `openCommunity` is no use here:
    // it waits for a button that a failed list does not show.
    await fault(page, backend, "/contests");
    await openWithToken(page, appUrl, await tokenFor(backendUrl, sampleAccounts.traveler));
    await page.getByRole("button", { name: /Community$/ }).click();
    await page.getByRole("button", { name: "Contests", exact: true }).click();
    await page.getByText(words, { exact: false }).waitFor();
    await noDeveloperText(page);
    // Nothing lifts the fault in between, so the retry succeeds just because the fault was spent
    // on the first request.
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByRole("button", { name: "Golden hour on the road" }).click();
    await heading(page, "Contest").waitFor();

    // A second fault of the same kind, for the detail this time. It is set while another contest
    // is open, so the load of this one still lies ahead.
    await fault(page, backend, "/contests/helping-hands-video");
    await page.getByRole("button", { name: "Back to Community" }).click();
    await page.getByRole("button", { name: /^Helping hands/ }).click();
    await page.getByText(words, { exact: false }).waitFor();
    await noDeveloperText(page);
    await page.getByRole("button", { name: "Try again" }).click();
    await heading(page, "Helping hands").waitFor();
  });
}

test("a failed vote and a failed proposal say so in plain words and keep what was typed", async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  await openCommunity(page, appUrl, backendUrl, "Contests");
  await page.getByRole("button", { name: "Golden hour on the road" }).click();
  await offline(page, backend, "/contests/golden-hour-2026/vote");
  // The locator is looked up again at each use. The second click therefore also proves that the
  // failed vote left an enabled "Vote" button on the same card.
  const vote = page.getByRole("article").first().getByRole("button", { name: "Vote", exact: true });
  await vote.click();
  await page.getByText(/Could not reach the MOLVERA server/).waitFor();
  await noDeveloperText(page);
  await vote.click();
  await page.getByRole("button", { name: "Your vote ✓" }).waitFor();

  await page.getByRole("button", { name: "Back to Community" }).click();
  await page.getByRole("button", { name: "Events", exact: true }).click();
  await page.getByRole("button", { name: "Submit an event" }).click();
  const dialog = page.getByRole("dialog", { name: "Submit an event" });
  await dialog.getByLabel("Event title").fill("Seed swap");
  await dialog.getByLabel("Description").fill("Bring seeds.");
  await dialog.getByRole("button", { name: /^Starts/ }).click();
  await page.getByRole("button", { name: "OK" }).click();
  await page.getByRole("button", { name: "OK" }).click();
  // Limited to POST, so loads of the event list at the same path still work. The server's own
  // sentence is expected on the page word for word.
  await backend.fault({
    method: "POST",
    path: "/api/v1/events",
    kind: "status",
    status: 422,
    body: { message: "The ends at must be a date after starts at." },
  });
  await dialog.getByRole("button", { name: "Submit for approval" }).click();
  await page.getByText("The ends at must be a date after starts at.").waitFor();
  expectEqual(await dialog.getByLabel("Event title").inputValue(), "Seed swap", "the title is kept");
  // Sent again without refilling anything: the dialog closes just if the kept input is complete
  // and the fault was spent on the first try.
  await dialog.getByRole("button", { name: "Submit for approval" }).click();
  await dialog.waitFor({ state: "detached" });
});
