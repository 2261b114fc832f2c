/*
 * Tests the bookings tab from end to end, in a real browser against the fake backend: a traveler's
 * trips and reviews, a host's requests and blocked days, and how each behaves when the server
 * fails. A test signs in through `openBookings`, acts by role and name, then compares both what
 * the page shows and what the backend recorded, read by `bodyOf`. The counts and ids it expects
 * come from the seeded sample data. Faults are armed just before the request they are meant for,
 * and a test that needs its own browser context closes it in a `finally`.
 */
import type { BrowserContext, Locator, Page } from "playwright-core";
import { sampleAccounts } from "../dev/seed/members";
import { dateFromToday } from "../dev/seed/random";
import { expect, expectEqual, grownPast, test, type E2E } from "./harness";
import { changeOwnRecord, seedDay, tapCalendarDay } from "./member_steps";
import { openWithToken, tokenFor } from "./session";
import { bookingCards, heading, list, searchField, snack, textAnywhere, wide } from "./support";
import { join } from "node:path";
import { shots } from "./paths";

type Account = { email: string; password: string };

/** Signs in as `account` and opens the bookings tab once its first load has answered. */
async function openBookings(t: E2E, account: Account = sampleAccounts.traveler, page = t.page) {
  // `page` can be another page than the test's own, such as a second window or one from another
  // context; the caller sets its size and routes before this call.
  await openWithToken(page, t.appUrl, await tokenFor(t.backendUrl, account));
  await page.getByRole("heading", { name: "Find your next host", exact: true }).waitFor();
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Bookings" }).click();
  await page.getByRole("heading", { name: "Bookings", exact: true }).waitFor();
  return page;
}

/**
 * Filters by any text in the card, a button's label included: "Leave review" finds the trip that
 * can still be reviewed. Locators are looked up anew at each use, so a card kept in a variable
 * follows the list as it changes.
 */
const card = (page: Page, listName: string, text: string) =>
  bookingCards(page, listName).filter({ hasText: text });

/** Each card's nights and status, top to bottom: "21 nights Approved". */
async function nightsAndStatus(page: Page, listName: string): Promise<string[]> {
  return bookingCards(page, listName).evaluateAll((articles) =>
    articles.map((a) => {
      // Takes the first number followed by "night" or "nights", so "2 nights · Host: …" gives "2
      // nights".
      const nights = /\d+ nights?/.exec(a.textContent ?? "")?.[0];
      // The status is the last part of the card's label: "Mar 8 – 10, 2025, Completed" splits into
      // three parts and gives "Completed".
      return `${nights} ${a.getAttribute("aria-label")!.split(", ").at(-1)}`;
    }),
  );
}

const fromToday = (days: number) => {
  const now = new Date();
  // Built from calendar parts and not by adding 24 hours, so a clock change cannot move the day. A
  // day past the month's end rolls over: January 31 plus 1 is February 1.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};
/**
 * Must spell a day exactly as the calendar names its buttons, for example "Saturday, March 8,
 * 2025", since the tests match the name in full.
 */
const dayName = (day: Date) =>
  day.toLocaleDateString("en-US", { weekday: "long", month: "long", day: "numeric", year: "numeric" });
const monthDay = (day: Date) => day.toLocaleDateString("en-US", { month: "short", day: "numeric" });

/**
 * Returns the parsed bodies in the backend's order. A request of the chosen method without a JSON
 * body would make `JSON.parse` throw.
 */
async function bodyOf(t: E2E, method: string, path: string): Promise<unknown[]> {
  return (await t.backend.requests(`/api/v1${path}`))
    .filter((r) => r.method === method)
    .map((r) => JSON.parse(r.body as string) as unknown);
}

/** A screenshot once transitions have ended, under test-results/screenshots/. */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(shots, `${name}.png`), animations: "disabled" });

test("the traveler's and the host's tab, its menu and dialogs at both sizes", async (t) => {
  const page = await openBookings(t);
  await bookingCards(page, "Trips").first().waitFor();
  await shot(page, "bookings-traveler-390");
  await page.getByRole("button", { name: "Booking options" }).click();
  await page.getByRole("menuitem", { name: "Hide calendar" }).waitFor();
  await shot(page, "bookings-traveler-menu-390");
  await page.keyboard.press("Escape");
  // The menu must be gone before the next click, or it could take that click itself.
  await page.getByRole("menu").waitFor({ state: "detached" });
  await card(page, "Trips", "Leave review").getByRole("button", { name: "Leave review" }).click();
  const review = page.getByRole("dialog", { name: "Review Tomas Ferreira" });
  await review.waitFor();
  await shot(page, "bookings-review-390");
  await page.setViewportSize(wide.viewport);
  await shot(page, "bookings-review-1024");
  await page.keyboard.press("Escape");
  await review.waitFor({ state: "detached" });
  await shot(page, "bookings-traveler-1024");

  // The host gets a page of their own in the same context. A page's size is its own too, so it is
  // set to the phone's here whatever the traveler's page was changed to.
  const host = await t.context.newPage();
  await host.setViewportSize({ width: 390, height: 844 });
  await openBookings(t, sampleAccounts.host, host);
  await host.getByText("Views", { exact: true }).waitFor();
  await shot(host, "bookings-host-390");
  await host.getByRole("button", { name: /^Block unavailable dates/ }).click();
  const picker = host.getByRole("dialog", { name: "Block unavailable dates" });
  await picker.waitFor();
  await shot(host, "bookings-block-390");
  await host.keyboard.press("Escape");
  await picker.waitFor({ state: "detached" });
  await host.getByRole("button", { name: "Requests 3" }).click();
  // The screenshot takes in the visible part of the page, so the requests are scrolled into it
  // first.
  await bookingCards(host, "Requests to review").first().scrollIntoViewIfNeeded();
  await shot(host, "bookings-host-requests-390");
  // The scaffold draws its tabs anew when the layout changes.
  await host.setViewportSize(wide.viewport);
  await host.getByRole("button", { name: "Requests 3" }).click();
  await bookingCards(host, "Requests to review").first().scrollIntoViewIfNeeded();
  await shot(host, "bookings-host-requests-1024");
});

test("trips in rank order, and the day filter of the calendar", async (t) => {
  const page = await openBookings(t);
  // Current and upcoming first, ended ones latest first, declined ones last by start.
  expectEqual(
    await nightsAndStatus(page, "Trips"),
    [
      "21 nights Approved",
      "10 nights Completed",
      "14 nights Completed",
      "20 nights Completed",
      "30 nights Declined",
      "14 nights Declined",
    ],
    "the trips",
  );
  // The calendar shows the month where the upcoming stay starts (the sample's day, as the backend counts).
  const [y, m, d] = dateFromToday(10).split("-").map(Number) as [number, number, number];
  // Months count from 0 in `Date`, hence `m - 1`. Parsing the string directly would mean midnight
  // UTC, which west of Greenwich falls on the day before and would name the wrong button.
  const start = new Date(y, m - 1, d);
  await page.getByRole("button", { name: dayName(start), exact: true }).click();
  expectEqual(await nightsAndStatus(page, "Trips"), ["21 nights Approved"], "the trips on its first day");
  // The chosen day still applies after the switch to the requests, none of which touch it. The
  // button to clear it is named after the day, such as "Mar 8 · clear".
  await page.getByRole("button", { name: "Requests 2" }).click();
  await page.getByText("Nothing on this day", { exact: true }).waitFor();
  await page.getByRole("button", { name: `${monthDay(start)} · clear` }).click();
  expectEqual((await nightsAndStatus(page, "Sent requests")).length, 2, "the requests once cleared");
});

test("a host approves and declines requests; each moves to the hosted stays", async (t) => {
  const page = await openBookings(t, sampleAccounts.host);
  await page.getByRole("button", { name: "Requests 3" }).click();
  const mateo = card(page, "Requests to review", "Mateo Rossi");
  await mateo.getByRole("button", { name: "Approve" }).click();
  await snack(page, "Booking approved").waitFor();
  // The count falls from 3 to 2 once the answer has gone through, and to 1 after the second.
  // Waiting for it keeps the two answers apart.
  await page.getByRole("button", { name: "Requests 2" }).waitFor();
  await mateo.waitFor({ state: "detached" });
  const lena = card(page, "Requests to review", "Lena");
  await lena.getByRole("button", { name: "Decline" }).click();
  await snack(page, "Booking declined").waitFor();
  await page.getByRole("button", { name: "Requests 1" }).waitFor();

  await page.getByRole("button", { name: "Hosting" }).click();
  // `and` keeps elements that match both locators, so one and the same card must name Mateo and
  // end in "Approved".
  await card(page, "Hosted stays", "Mateo Rossi")
    .and(page.getByRole("article", { name: /Approved$/ }))
    .waitFor();
  await card(page, "Hosted stays", "Lena")
    .and(page.getByRole("article", { name: /Declined$/ }))
    .first()
    .waitFor();
  // Each inner list holds the bodies sent for one booking. A request sent twice would add an entry
  // and fail the comparison.
  expectEqual(
    [await bodyOf(t, "PATCH", "/bookings/10/status"), await bodyOf(t, "PATCH", "/bookings/4/status")],
    [[{ status: "approved" }], [{ status: "rejected" }]],
    "the answers sent",
  );
});

test("a host blocks days and unblocks them", async (t) => {
  const page = await openBookings(t, sampleAccounts.host);
  const ranges = list(page, "Blocked ranges").getByRole("listitem");
  const before = await ranges.count();
  await page.getByRole("button", { name: /^Block unavailable dates/ }).click();
  const picker = page.getByRole("dialog", { name: "Block unavailable dates" });
  const first = fromToday(0);
  const tomorrow = fromToday(1);
  // The picker shows one month, so the range must not leave it. On January 30 it runs to the 31st;
  // on the 31st tomorrow is in February, so the same day is tapped twice and the range is one day
  // long.
  const last = tomorrow.getMonth() === first.getMonth() ? tomorrow : first;
  await picker.getByRole("button", { name: dayName(first), exact: true }).click();
  await picker.getByRole("button", { name: dayName(last), exact: true }).click();
  await picker.getByRole("button", { name: "Save" }).click();
  await snack(page, "Dates blocked").waitFor();
  // The form the list uses, with a spaced en dash: "Jan 30 – Jan 31", or "Jan 31 – Jan 31" for a
  // single day.
  const label = `${monthDay(first)} – ${monthDay(last)}`;
  await ranges.filter({ hasText: label }).waitFor();
  expectEqual(await ranges.count(), before + 1, "the blocked ranges");
  // "Blocked" can also be in the page without being visible, so hidden matches are dropped before
  // taking the first.
  await page.getByText("Blocked", { exact: true }).filter({ visible: true }).first().waitFor();

  await page.getByRole("button", { name: `Unblock ${label}` }).click();
  await snack(page, "Dates unblocked").waitFor();
  await ranges.filter({ hasText: label }).waitFor({ state: "detached" });
  const posted = await bodyOf(t, "POST", "/host/blocked-dates");
  expectEqual(posted.length, 1, "the blocks sent");
  expectEqual((await t.backend.requests("/api/v1/host/blocked-dates/1001")).length, 1, "the unblock sent");
});

test("a review is posted from a finished trip and the list reloads without its button", async (t) => {
  const page = await openBookings(t);
  const finished = card(page, "Trips", "Leave review");
  await finished.getByRole("button", { name: "Leave review" }).click();
  const dialog = page.getByRole("dialog", { name: "Review Tomas Ferreira" });
  await dialog.getByRole("button", { name: "4 stars" }).click();
  await dialog.getByLabel("Comment (optional)").fill("  Kind hosts, hard work.  ");
  // Counted before the submit, so that a load it sets off is sure to be above this number.
  const loads = (await t.backend.requests("/api/v1/bookings")).length;
  await dialog.getByRole("button", { name: "Submit" }).click();
  await dialog.waitFor({ state: "detached" });
  // The button goes when the reloaded list arrives, so the request counted at the end has been
  // made by then.
  await page.getByRole("button", { name: "Leave review" }).waitFor({ state: "detached" });
  // The comment was typed with two spaces at either end; it must arrive trimmed.
  expectEqual(
    await bodyOf(t, "POST", "/reviews"),
    [{ booking_id: 2, reviewee_id: 2, rating: 4, comment: "Kind hosts, hard work." }],
    "the review sent",
  );
  expect((await t.backend.requests("/api/v1/bookings")).length > loads, "the list reloaded");
});

test("a stay requested from a host page is in the bookings tab when it is next shown, without a refresh", async (t) => {
  const { page } = t;
  // Put in place before signing in, so the member's record shows a subscription from its first
  // load on.
  await changeOwnRecord(page, () => ({ has_active_subscription: true }));
  // The tab is shown and loaded first, as a member who looked at it before.
  await openBookings(t);
  // Proves that the tab has loaded with two requests. The third seen at the end must then come
  // from a later update and not from a late first load.
  await page.getByRole("button", { name: "Requests 2" }).waitFor();
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Discover" }).click();
  await searchField(page).fill("Tomas");
  await page.getByRole("heading", { level: 2, name: /^1 host / }).waitFor();
  await page.getByRole("button", { name: /^Tomas Ferreira/ }).click();
  await heading(page, "Tomas Ferreira").waitFor();
  await page.getByRole("button", { name: "Request stay" }).click();
  await heading(page, "Request a stay").waitFor();
  await tapCalendarDay(page, seedDay(72).label);
  await tapCalendarDay(page, seedDay(74).label);
  await page.getByRole("button", { name: "Send booking request" }).click();
  await textAnywhere(page, "Booking request sent!").waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Bookings" }).click();
  await page.getByRole("button", { name: "Requests 3" }).click();
  // The two requests from before and the new one.
  expectEqual(await bookingCards(page, "Sent requests").count(), 3, "the sent requests");
});

/** A phone's page at 200 % text zoom: 195 CSS pixels wide, drawn at twice the density. */
async function zoomedPage(t: E2E): Promise<{ page: Page; close: () => Promise<void> }> {
  // Half of a 390 by 844 phone each way, with twice the pixels per CSS pixel: the layout gets the
  // room that 200 % zoom leaves. The context is new, so the locale, the network block and the
  // timeout must be set here again.
  const context = await t.browser.newContext({
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 2,
    locale: "en-US",
  });
  // Aborts requests to hosts other than this machine. The lookahead wants a colon or slash after
  // the loopback address, so a longer host name that merely begins with those digits is blocked
  // too.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort("blockedbyclient"));
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  return { page, close: () => context.close() };
}

/** Whether the element's middle lies inside the page and nothing else is drawn over it there. */
async function inViewAndOnTop(where: Locator): Promise<boolean> {
  return where.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    // Stricter than the middle alone: the element's whole box must lie inside the window. An
    // element partly cut off fails even if its middle is free.
    if (r.left < 0 || r.right > innerWidth || r.top < 0 || r.bottom > innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    // The topmost element may be a child, such as the icon inside a button, and that counts as
    // uncovered. Anything else there lies over the element.
    return top !== null && (el === top || el.contains(top));
  });
}

test("at 200 % zoom the calendar's month arrows are in view, and a snack leaves the last blocked range clear", async (t) => {
  const { page, close } = await zoomedPage(t);
  try {
    await openBookings(t, sampleAccounts.host, page);
    for (const name of ["Previous month", "Next month", "Today"]) {
      const control = page.getByRole("button", { name, exact: true });
      await control.scrollIntoViewIfNeeded();
      expect(await inViewAndOnTop(control), `"${name}" in view and uncovered`);
    }
    const chips = list(page, "Blocked ranges").getByRole("listitem");
    const last = chips.last();
    // To the end of the list, as far as it scrolls.
    await last.evaluate((el) => {
      // More than one ancestor may scroll, so all of them are taken to their end. A `scrollTop`
      // larger than possible is cut down to the maximum by the browser.
      for (let box = el.parentElement; box; box = box.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(box).overflowY)) box.scrollTop = box.scrollHeight;
      }
    });
    // Going offline makes the unblock fail, so the range stays in the list and the snack has
    // something it could cover.
    await offlineOnce(page, "/host/blocked-dates/*");
    await last.getByRole("button").click();
    const alert = page.getByRole("alert").filter({ hasText: "Could not reach the MOLVERA server" });
    await alert.waitFor();
    // Measured after the snack is up, and both in the same coordinates, relative to the window.
    const [chip, told] = [await last.boundingBox(), await alert.boundingBox()];
    // Clear means one box ends before the other begins, in either order. A range from 300 to 340
    // with a snack from 350 passes; a snack from 330 fails. Edges that touch pass.
    expect(
      chip!.y + chip!.height <= told!.y || told!.y + told!.height <= chip!.y,
      `the snack (${told!.y}–${told!.y + told!.height}) clear of the last range (${chip!.y}–${chip!.y + chip!.height})`,
    );
  } finally {
    // The context is not the runner's, so it is closed here even when an expectation throws.
    await close();
  }
});

test("thousands of bookings open at once and are drawn a batch at a time as the list scrolls", async (t) => {
  const page = t.page;
  await page.route("**/api/v1/bookings", async (route) => {
    // The real answer is fetched and its first booking used as a pattern, so the 3,000 copies have
    // each field the app expects and differ in id and dates.
    const response = await route.fetch();
    const [sample] = ((await response.json()) as { bookings: Record<string, unknown>[] }).bookings;
    // `Date.UTC` rolls over month ends: 0 gives 2020-01-01 and 31 gives 2020-02-01. Making and
    // printing the date both in UTC keeps the machine's time zone from moving it by a day.
    const day = (n: number) => new Date(Date.UTC(2020, 0, 1 + n)).toISOString().slice(0, 10);
    const bookings = Array.from({ length: 3000 }, (_, i) => ({
      ...sample,
      id: 5000 + i,
      start_date: day(i),
      end_date: day(i + 3),
      status: "approved",
    }));
    await route.fulfill({ response, json: { bookings } });
  });
  await openBookings(t);
  const items = list(page, "Trips").getByRole("listitem");
  await items.first().waitFor();
  const first = await items.count();
  // The lower bound matters as well: an empty list would also be "at most 40".
  expect(first > 0 && first <= 40, `${first} cards drawn at first`);
  await items.last().scrollIntoViewIfNeeded();
  // Counts list items without `aria-hidden`, as the role locator did above, so both numbers mean
  // the same. The page is polled until there are more, since the next batch is drawn some time
  // after the scroll.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[aria-label="Trips"] > li:not([aria-hidden])').length > n,
    first,
  );
});

/** A context like the runner's, in another time zone. */
async function contextIn(t: E2E, timezoneId: string): Promise<BrowserContext> {
  // The time zone is fixed when a context is created, so the test's own page cannot be switched to
  // another. Whoever calls this must close the context.
  const context = await t.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: "en-US",
    timezoneId,
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort("blockedbyclient"));
  return context;
}

test("a stay over the change to summer time counts every night", async (t) => {
  // In New York the clocks went forward on March 9, 2025, so that day had 23 hours. From midnight
  // on March 8 to midnight on March 10 is 47 hours; divided by 24 and rounded down that would be
  // one night, where the stay has two.
  const context = await contextIn(t, "America/New_York");
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    // Listens before the app is opened, so errors thrown during its start are caught too.
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.route("**/api/v1/bookings", async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { bookings: Record<string, unknown>[] };
      // Copies a sample booking for its other fields and replaces the id and dates. The stay is
      // added after the others, so the rest of the list is as usual.
      const stay = { ...body.bookings[0]!, id: 900, start_date: "2025-03-08", end_date: "2025-03-10" };
      await route.fulfill({
        response,
        json: { bookings: [...body.bookings, { ...stay, status: "approved" }] },
      });
    });
    await openBookings(t, sampleAccounts.traveler, page);
    // The booking was sent as "approved"; the card says "Completed" because its end has passed.
    const stay = page.getByRole("article", { name: "Mar 8 – 10, 2025, Completed" });
    await stay.getByText(/^2 nights · Host: /).waitFor();
    expectEqual(errors, [], "page errors");
  } finally {
    await context.close();
  }
});

// ── Faults: what the member sees when the backend fails, and that nothing is lost ──

const developerText = /ApiException|WireFormatError|Exception:|TypeError|\b[45]\d\d\b/;

async function expectMemberText(where: Locator) {
  const text = (await where.innerText()).trim();
  // An empty alert fails as well as one with technical words. The pattern's last part catches
  // status codes: any free-standing three-digit number that starts with 4 or 5, such as 503.
  expect(text !== "" && !developerText.test(text), `a member's text, got "${text}"`);
}

/** Answers the next request to `path` as if the phone were offline. */
async function offlineOnce(page: Page, path: string) {
  // `times: 1` removes the route after one request, so the member's next try reaches the backend.
  // It must be set before that request starts. A `*` in `path` stands for an id.
  await page.route(`**/api/v1${path}`, (route) => route.abort("internetdisconnected"), { times: 1 });
}

// A dropped connection of the fake backend does not serve here: chromium sends a GET again by itself.
const loadFaults: [string, Record<string, unknown> | "offline"][] = [
  ["offline", "offline"],
  ["a server error", { kind: "status", status: 500, body: "<html>Bad gateway</html>" }],
  ["a malformed answer", { kind: "malformed", body: "{not json" }],
  ["a wrong-typed answer", { kind: "status", status: 200, body: { bookings: [{ id: "one" }] } }],
];

// Each row becomes a test of its own, with its name in the title, so one failing fault does not
// hide the others.
for (const [name, fault] of loadFaults) {
  test(`the first load under ${name} shows the error with Try again, which recovers`, async (t) => {
    const page = t.page;
    // Armed before signing in, so the first load of the bookings cannot slip past it. The
    // wrong-typed row answers 200, which tests the check of the body and not of the status.
    if (fault === "offline") await offlineOnce(page, "/bookings");
    else await t.backend.fault({ path: "/api/v1/bookings", method: "GET", ...fault });
    await openWithToken(page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.host));
    await page.getByRole("heading", { name: "Find your next host", exact: true }).waitFor();
    await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Bookings" }).click();
    const alert = page.getByRole("alert");
    await alert.waitFor();
    await expectMemberText(alert);
    await page.getByRole("button", { name: "Try again" }).click();
    // The cards come without another sign-in or page load, so the button alone brought the tab
    // back.
    await bookingCards(page, "Hosted stays").first().waitFor();
  });
}

test("a failed refresh replaces the list with the error; Try again brings it back", async (t) => {
  const page = await openBookings(t);
  await bookingCards(page, "Trips").first().waitFor();
  // The profile tab loads the bookings too: the fault is for the refresh, not for its first load.
  await grownPast(async () => [(await t.backend.requests("/api/v1/bookings")).length], [1]);
  // Armed only now that the earlier loads have been counted, or one of them would use up the
  // single failure and the refresh would succeed.
  await offlineOnce(page, "/bookings");
  await page.getByRole("button", { name: "Booking options" }).click();
  await page.getByRole("menuitem", { name: "Refresh" }).click();
  await expectMemberText(page.getByRole("alert"));
  await page.getByRole("button", { name: "Try again" }).click();
  await bookingCards(page, "Trips").first().waitFor();
});

test("a refused approval says why in a snack and goes through on the next tap", async (t) => {
  const page = await openBookings(t, sampleAccounts.host);
  await page.getByRole("button", { name: "Requests 3" }).click();
  const mateo = card(page, "Requests to review", "Mateo Rossi");
  // The body is plain text and not JSON, so the app finds no message in it and must tell the
  // member in words of its own.
  await t.backend.fault({ path: "/api/v1/bookings/10/status", kind: "status", status: 500, body: "oops" });
  await mateo.getByRole("button", { name: "Approve" }).click();
  await expectMemberText(page.getByRole("alert"));
  // The same button on the same card: after the refusal the request is still in the list and can
  // be answered.
  await mateo.getByRole("button", { name: "Approve" }).click();
  await snack(page, "Booking approved").waitFor();
  // The count goes down after the approval that succeeded, from 3 to 2.
  await page.getByRole("button", { name: "Requests 2" }).waitFor();
});

test("an unblock while offline says so and keeps the range; the next tap frees it", async (t) => {
  const page = await openBookings(t, sampleAccounts.host);
  const ranges = list(page, "Blocked ranges").getByRole("listitem");
  const count = await ranges.count();
  await offlineOnce(page, "/host/blocked-dates/*");
  // Looked up at each click, so it means whichever range is first at that moment. Both clicks hit
  // the same range because the failed one leaves the list alone, as the count between them
  // confirms.
  const unblock = list(page, "Blocked ranges").getByRole("button").first();
  await unblock.click();
  await expectMemberText(page.getByRole("alert"));
  expectEqual(await ranges.count(), count, "the ranges kept");
  await unblock.click();
  await snack(page, "Dates unblocked").waitFor();
  // Polls for exactly one fewer, since the row may leave the list a moment after the snack
  // appears.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[aria-label="Blocked ranges"] li').length === n,
    count - 1,
  );
});

test("a refused review keeps its stars and comment, and goes through on the next submit", async (t) => {
  const page = await openBookings(t);
  await card(page, "Trips", "Leave review").getByRole("button", { name: "Leave review" }).click();
  const dialog = page.getByRole("dialog", { name: "Review Tomas Ferreira" });
  await dialog.getByRole("button", { name: "3 stars" }).click();
  await dialog.getByLabel("Comment (optional)").fill("Lovely");
  // The server's message is there but empty. Shown as it is, it would leave a blank alert, which
  // `expectMemberText` rejects.
  await t.backend.fault({ path: "/api/v1/reviews", kind: "status", status: 503, body: { message: "" } });
  await dialog.getByRole("button", { name: "Submit" }).click();
  // Told inside the dialog, which hides the rest of the page from assistive technology.
  await expectMemberText(dialog.getByRole("alert"));
  expectEqual(await dialog.getByLabel("Comment (optional)").inputValue(), "Lovely", "the comment kept");
  // The chosen rating is read from `aria-pressed`, the state that assistive technology is told.
  expectEqual(
    await dialog.getByRole("button", { name: "3 stars" }).getAttribute("aria-pressed"),
    "true",
    "the stars kept",
  );
  await dialog.getByRole("button", { name: "Submit" }).click();
  await dialog.waitFor({ state: "detached" });
  // The backend records the refused attempt too, hence two entries. That they are equal shows the
  // second submit sent the kept stars and comment, with nothing entered again.
  expectEqual(
    await bodyOf(t, "POST", "/reviews"),
    [
      { booking_id: 2, reviewee_id: 2, rating: 3, comment: "Lovely" },
      { booking_id: 2, reviewee_id: 2, rating: 3, comment: "Lovely" },
    ],
    "the reviews sent",
  );
});
