/*
 * Checks what a traveler sees and what the backend receives while opening a host, choosing days
 * and sending a booking request. The small helpers at the top put the traveler's record in the
 * needed state, open the host and move on to the request page; the tests then act through roles
 * and visible text. Faults and route overrides are set up before the step whose request they
 * should meet. The zone tests use a browser context of their own from `pageIn`, and the fault
 * tests are generated from one table, so a row added there is run both on loading a host and on
 * sending a request.
 */
import type { BrowserContext, Page, Request } from "playwright-core";
import { gateAccounts, sampleAccounts } from "../dev/seed/members";
import { expect, expectEqual, grownPast, settled, test, type BackendControl, type E2E } from "./harness";
import {
  changeOwnRecord,
  openHostFromSearch,
  seedDay,
  showCalendarDay,
  tapCalendarDay,
  tapHostFromSearch,
} from "./member_steps";
import { button, heading, textAnywhere, wide } from "./support";

// The host profile page and the booking request page, reached as a traveler does: from the discover
// tab's search, then "Request stay". The sample host (2) has stays of every status and blocked ranges,
// placed in days from today (UTC) by the seed.

const calendarPath = "/api/v1/bookings/calendar";

/** The sample traveler with an active plan, which the request page asks for, on the sample host's page. */
async function openHostWithPlan(page: Page, t: E2E) {
  // Comes before the host is opened, so that the record the app reads on the way there already
  // carries the plan.
  await changeOwnRecord(page, () => ({ has_active_subscription: true }));
  await openHostFromSearch(page, t);
}

/**
 * Returns only once the request page's heading is there. The host page has a calendar as well, so
 * a tap made too early could land on the wrong one.
 */
async function openRequestPage(page: Page) {
  await page.getByRole("button", { name: "Request stay" }).click();
  await heading(page, "Request a stay").waitFor();
}

/**
 * The count is wrapped in a list because `settled` and `grownPast` are used here with lists of
 * counters; the zone test unpacks it again.
 */
const calendarLoads = async (backend: BackendControl) => [(await backend.requests(calendarPath)).length];

test("the host page and the request page at both sizes", async (t) => {
  const { page } = t;
  await openHostWithPlan(page, t);
  await page.getByRole("button", { name: "Request stay" }).waitFor();
  await t.screenshot("host-390");
  // The page scrolls inside its main element, not in the window. The header's `data-collapsed`
  // attribute tells when the page has reacted, so the picture waits for that and not for a fixed
  // time.
  await page.getByRole("main").evaluate((el) => el.scrollTo(0, 700));
  await page.locator('header[data-collapsed="true"]').waitFor();
  await t.screenshot("host-390-scrolled");
  await page.setViewportSize(wide.viewport);
  await t.screenshot("host-1024");
  await openRequestPage(page);
  await t.screenshot("booking-1024");
  await page.setViewportSize({ width: 390, height: 844 });
  await t.screenshot("booking-390");
});

test("the profile and the reviews load at the same time", async (t) => {
  const { page, backend } = t;
  const started = new Map<string, number>();
  const finished = new Map<string, number>();
  // Keys by path alone, so the lookups below need neither the server's address nor a query. A
  // second request for the same path would overwrite the first one's time.
  const key = (r: Request) => new URL(r.url()).pathname;
  page.on("request", (r) => started.set(key(r), Date.now()));
  page.on("requestfinished", (r) => finished.set(key(r), Date.now()));
  // The delay holds both answers open long enough to show the order. Loaded together, the two
  // start near 0 ms and finish near 700, so each starts before the other ends; loaded one after
  // the other, the second could not start before about 700.
  for (const path of ["/api/v1/profiles/2", "/api/v1/users/2/reviews"]) {
    await backend.fault({ path, kind: "delay", delayMs: 700 });
  }
  await openHostFromSearch(page, t);
  const [profile, reviews] = ["/api/v1/profiles/2", "/api/v1/users/2/reviews"];
  // Both directions are needed, since a chain in either order satisfies one of the two checks. A
  // path that was not asked for gives undefined, which makes the comparison false and fails the
  // test.
  expect(started.get(reviews)! < finished.get(profile)!, "the reviews were asked before the profile came");
  expect(started.get(profile)! < finished.get(reviews)!, "the profile was asked before the reviews came");
});

test("Share puts the exact invitation on the clipboard", async (t) => {
  const { page, context } = t;
  // Reading is granted for the test's own `readText` call further down.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: t.appUrl });
  await openHostFromSearch(page, t);
  await page.getByRole("button", { name: "Share" }).click();
  // The message is awaited first because writing to the clipboard is asynchronous; reading at once
  // could find the old content.
  await textAnywhere(page, "Invite link copied to clipboard").waitFor();
  expectEqual(
    await page.evaluate(() => navigator.clipboard.readText()),
    "Meet Tomas Ferreira on MOLVERA — work-exchange stays with verified hosts: https://app.molvera.app/discover",
    "the clipboard",
  );
});

test("a host name of 10,000 letters without a break wraps in the page's heading, at 390, 1024 and 200 %", async (t) => {
  const { page } = t;
  const name = "W".repeat(10_000);
  // Fetches the backend's real answer and replaces the name alone, so the rest of the profile
  // stays as seeded. The search is not touched, which is why the host is still tapped as "Tomas
  // Ferreira".
  await page.route("**/api/v1/profiles/2", async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { user: Record<string, unknown> };
    await route.fulfill({ response: answer, json: { ...body, user: { ...body.user, name } } });
  });
  await tapHostFromSearch(page, t, sampleAccounts.traveler, "Tomas Ferreira");
  const title = heading(page, name);
  await title.waitFor();
  // Laid out anew at another width in well under a second (with kerning it took seconds).
  const relayoutMs = await title.evaluate((h) => {
    const main = h.closest("main")!;
    const started = performance.now();
    main.style.width = "250px";
    // Reading `offsetHeight` forces a layout at 250 px on the spot. Without it the two width
    // changes would cancel out before any layout, and the timing would measure nothing.
    void main.offsetHeight;
    main.style.width = "";
    return performance.now() - started;
  });
  expect(relayoutMs < 1500, `a relayout took ${Math.round(relayoutMs)} ms`);
  // The last size is half of 390 by 844: the CSS pixels that zooming to 200 % leaves.
  for (const viewport of [{ width: 390, height: 844 }, wide.viewport, { width: 195, height: 422 }]) {
    await page.setViewportSize(viewport);
    // A height above 100 px shows that the name runs over several lines and is not held to one;
    // the scroll width shows that nothing sticks out sideways within the main element.
    const fits = await title.evaluate((h) => {
      const box = h.getBoundingClientRect();
      const main = h.closest("main")!;
      return (
        box.left >= 0 && box.right <= innerWidth && box.height > 100 && main.scrollWidth <= main.clientWidth
      );
    });
    expect(fits, `the whole name wraps inside ${viewport.width} px`);
    const request = page.getByRole("button", { name: "Request stay" });
    const [box, message] = [
      await request.boundingBox(),
      await page.getByRole("button", { name: "Message" }).boundingBox(),
    ];
    expect(
      box!.x >= 0 && box!.x + box!.width <= viewport.width,
      `"Request stay" inside ${viewport.width} px`,
    );
    expect(
      message!.x >= 0 && message!.x + message!.width <= viewport.width,
      `"Message" inside ${viewport.width} px`,
    );
  }
});

test("a traveler whose plan is required and not active gets the plan page, and no request page after it", async (t) => {
  const { page } = t;
  await changeOwnRecord(page, () => ({ has_active_subscription: false }));
  await openHostFromSearch(page, t);
  await page.getByRole("button", { name: "Request stay" }).click();
  await heading(page, "Subscription").waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await heading(page, "Tomas Ferreira").waitFor();
  // Counted after the host's heading is back, because `count` does not wait. Zero means that going
  // back from the plan page uncovers no request page.
  expectEqual(await heading(page, "Request a stay").count(), 0, "request pages");
});

test("a traveler whose check is under review is told so", async (t) => {
  const { page } = t;
  await openHostFromSearch(page, t, gateAccounts.pendingTraveler);
  await page.getByRole("button", { name: "Request stay" }).click();
  await textAnywhere(page, "Your ID is under review. Booking opens after approval.").waitFor();
  // The host's heading must still be found, so the message appears without leading the traveler
  // away.
  await heading(page, "Tomas Ferreira").waitFor();
});

test("a traveler whose check is missing gets the identity page above the host page", async (t) => {
  const { page } = t;
  let unverified = false;
  // The callback reads the flag whenever it runs, so setting it later changes what the app is told
  // on its next load of the record. While the flag is false it returns null and has no fields to
  // replace.
  await changeOwnRecord(page, () =>
    unverified
      ? {
          is_identity_verified: false,
          identity_verification_pending: false,
          identity_verification_status: "not_submitted",
        }
      : null,
  );
  await openHostFromSearch(page, t);
  // The check is withdrawn while the page is open: the app learns it on its next return to the foreground.
  unverified = true;
  // The wait and the events start together, because the response could otherwise arrive before
  // anyone listens for it. The state goes through hidden first to make a real return, and
  // `configurable` lets the second pass define the property again.
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith("/api/v1/auth/me")),
    // As text: the test's compiler would wrap a function's getters in helpers the page lacks.
    page.evaluate(`for (const state of ["hidden", "visible"]) {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    }`),
  ]);
  await page.getByRole("button", { name: "Request stay" }).click();
  await heading(page, "Verify your identity").waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await heading(page, "Tomas Ferreira").waitFor();
});

test("a range over unavailable days is refused with its snack; declined stays leave their days open", async (t) => {
  const { page } = t;
  await openHostWithPlan(page, t);
  await openRequestPage(page);
  // The host blocked days 95 to 97; a stay declined for days 70 to 84 frees them again.
  const [before, after, declined] = [seedDay(94), seedDay(98), seedDay(75)];
  // Days 94 and 98 are both open themselves; only the blocked days between them make the range
  // impossible.
  await tapCalendarDay(page, before.label);
  await tapCalendarDay(page, after.label);
  await textAnywhere(page, "Those dates include unavailable days. Pick a shorter stay.").waitFor();
  // After the refusal an arrival is still chosen and the page asks for a departure again.
  await page.getByText(/ → pick departure$/).waitFor();
  // An unavailable day is drawn without the button role, so no button may carry its label.
  expectEqual(await button(page, seedDay(96).label).count(), 0, "taps on a blocked day");
  // Day 75 lies before the days just tapped, so the calendar goes back to today before looking for
  // it.
  await page.getByRole("button", { name: "Today", exact: true }).click();
  expectEqual(
    await (await showCalendarDay(page, declined.label)).getAttribute("role"),
    "button",
    "a declined stay's day",
  );
  await t.screenshot("booking-refused-390");
});

/** A page of its own in `timezoneId`, with outside services refused as the runner does. */
async function pageIn(
  t: E2E,
  timezoneId: string,
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  // The time zone is fixed when a context is created, so the runner's own page cannot be switched
  // to another. The caller owns this context and has to close it.
  const context = await t.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "en-US",
    timezoneId,
  });
  // Lets through only the loopback address followed by a colon or a slash; a longer host name that
  // merely begins with those digits is refused like any other.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort("blockedbyclient"));
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  // The list is handed out while still empty and fills as the page throws, so it must be checked
  // at the end of a test.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  return { page, context, errors };
}

// One zone behind UTC and one ahead of it. Midnight in Auckland is still the previous day in UTC,
// so a date turned into UTC on its way to the backend would arrive one day early there.
for (const zone of ["America/New_York", "Pacific/Auckland"]) {
  test(`in ${zone} the request sends the chosen calendar days, pops and reloads the host's calendar`, async (t) => {
    const { page, context, errors } = await pageIn(t, zone);
    try {
      await openHostWithPlan(page, t);
      await openRequestPage(page);
      // Three calendar days but two nights, as the last is the day of departure. They fall within
      // the declined stay of days 70 to 84 and are therefore free.
      const [arrival, departure] = [seedDay(72), seedDay(74)];
      await tapCalendarDay(page, arrival.label);
      await tapCalendarDay(page, departure.label);
      await page.getByText("2 nights", { exact: true }).waitFor();
      // One tap leads to a `guest_count` of 2 in the request, so the counter starts at 1.
      await page.getByRole("button", { name: "More guests" }).click();
      // The spaces around the note are deliberate: the request must carry it trimmed.
      await page.getByRole("textbox", { name: "Who is coming? (optional)" }).fill("  My sister and I ");
      // Takes the number of calendar loads once it has stopped changing and before sending. A late
      // load from opening the pages would otherwise pass for the reload expected after the
      // request.
      const [loads] = await settled(() => calendarLoads(t.backend));
      await page.getByRole("button", { name: "Send booking request" }).click();
      await textAnywhere(page, "Booking request sent!").waitFor();
      await heading(page, "Tomas Ferreira").waitFor();
      expectEqual(await heading(page, "Request a stay").count(), 0, "request pages left");

      // The path can be asked with other methods too, so only the POSTs are compared. Comparing
      // the whole list also proves that the request went out once.
      const sent = await t.backend.requests("/api/v1/bookings");
      expectEqual(
        sent.filter((r) => r.method === "POST").map((r) => JSON.parse(r.body!) as unknown),
        [
          {
            host_id: 2,
            start_date: arrival.iso,
            end_date: departure.iso,
            guest_count: 2,
            guest_notes: "My sister and I",
          },
        ],
        "the request sent",
      );
      await grownPast(() => calendarLoads(t.backend), [loads!]);
      // The new request's days are unavailable on the host page now.
      const cell = await showCalendarDay(page, seedDay(73).label);
      // Polls the style because the cell is redrawn only after the reloaded calendar has come; the
      // line is drawn on the cell's first child, not on the cell.
      await page.waitForFunction(
        (el) => getComputedStyle(el!.firstElementChild!).textDecorationLine.includes("line-through"),
        await cell.elementHandle(),
      );
      expectEqual(errors, [], "errors in the page");
    } finally {
      await context.close();
    }
  });
}

// ── Under faults: the member's words, nothing lost, and recovery ──

const developerText = /ApiException|WireFormatError|Exception:|status code|\b[45]\d\d\b/;

/**
 * Waits for the expected words before reading the body, so the check covers the page in its failed
 * state. The pattern takes any number from 400 to 599 standing alone for a status code, so other
 * content on these pages must not show one.
 */
async function expectMemberWords(page: Page, words: string) {
  await page.getByText(words, { exact: false }).first().waitFor();
  const text = await page.locator("body").innerText();
  expect(!developerText.test(text), `developer text on the page: ${text.match(developerText)?.[0]}`);
}

/**
 * The path is given without the `/api/v1` prefix, which each maker adds.
 */
type Fault = (t: E2E, method: string, path: string) => Promise<unknown>;
/**
 * No test lifts its fault before trying again, so a fault has to strike one request and let the
 * next through.
 */
const faults: [name: string, make: Fault, words: string][] = [
  [
    "a server error",
    (t, method, path) =>
      t.backend.fault({ method, path: `/api/v1${path}`, kind: "status", status: 500, body: {} }),
    "The server had a problem. Please try again.",
  ],
  [
    "a malformed answer",
    (t, method, path) => t.backend.fault({ method, path: `/api/v1${path}`, kind: "malformed" }),
    "The server sent an answer this app cannot read.",
  ],
  [
    "no connection",
    (t, method, path) => {
      let dropped = false;
      return t.page.route(`**/api/v1${path}`, (route) => {
        // `fallback` hands the request to routes registered earlier, such as an override of the
        // traveler's record; `continue` would skip them. Other methods on the path do not use up
        // the one drop.
        if (dropped || route.request().method() !== method) return route.fallback();
        dropped = true;
        return route.abort("internetdisconnected");
      });
    },
    "Could not reach the MOLVERA server.",
  ],
];

for (const [name, fault, words] of faults) {
  test(`${name} on the host page's load: its words, then "Try again" shows the host`, async (t) => {
    const { page } = t;
    await fault(t, "GET", "/profiles/2");
    await tapHostFromSearch(page, t, sampleAccounts.traveler, "Tomas Ferreira");
    await expectMemberWords(page, words);
    await page.getByRole("button", { name: "Try again" }).click();
    await heading(page, "Tomas Ferreira").waitFor();
  });

  test(`${name} on sending a request: its words, the choice kept, and a second tap sends it`, async (t) => {
    const { page } = t;
    await openHostWithPlan(page, t);
    await openRequestPage(page);
    await tapCalendarDay(page, seedDay(72).label);
    await tapCalendarDay(page, seedDay(73).label);
    const note = page.getByRole("textbox", { name: "Who is coming? (optional)" });
    await note.fill("Two of us");
    // Set only now, after the pages have loaded, and limited to POST, so it meets the sending
    // alone.
    await fault(t, "POST", "/bookings");
    await page.getByRole("button", { name: "Send booking request" }).click();
    await expectMemberWords(page, words);
    // Days 72 to 73 make one night. This text and the note show that the failure cleared nothing,
    // and the second tap below sends them without anything being entered again.
    await page.getByText("1 night", { exact: true }).waitFor();
    expectEqual(await note.inputValue(), "Two of us", "the note");
    await page.getByRole("button", { name: "Send booking request" }).click();
    await textAnywhere(page, "Booking request sent!").waitFor();
    await heading(page, "Tomas Ferreira").waitFor();
  });
}

test("a failed calendar on the request page is said, and the days stay open", async (t) => {
  const { page } = t;
  await openHostWithPlan(page, t);
  // Placed between the two pages, so that it meets the calendar load of the request page and the
  // host page opens normally.
  await t.backend.fault({ path: calendarPath, kind: "status", status: 500, body: {} });
  await openRequestPage(page);
  await expectMemberWords(page, "The server had a problem. Please try again.");
  // The host blocked days 95 to 97: without the calendar the backend decides.
  expectEqual(
    await (await showCalendarDay(page, seedDay(96).label)).getAttribute("role"),
    "button",
    "a blocked day",
  );
});
