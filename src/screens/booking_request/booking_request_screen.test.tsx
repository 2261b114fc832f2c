/*
 * Drives the booking page through its accessible labels against a mocked backend. Each test first
 * sets the calendar answer, because the page loads it on opening, then pushes the page for a
 * signed-in member and taps days. Results are read from the summary lines, the recorded snacks and
 * POST bodies, the navigator's depth and the promise of the push. The clock stands at a fixed day
 * in March 2027, on which the day labels and the limit for past days depend. After each test the
 * navigator returns to its root and the real clock comes back.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../config/navigator_key";
import { DataFamily } from "../../providers/navigation_provider";
import { fakeBackend, requestsTo, server, testApiBase } from "../../test/fake_backend";
import { renderPage } from "../../test/render_page";
import { withTimeZone } from "../../test/time_zone";
import { BookingRequestScreen } from "./booking_request_screen";
import { clickTwiceInOneTask } from "../../test/clicks";

// A host without seeded stays, so that only the calendar each test sends decides.
const hostId = 150;
/**
 * Allows the first page 20 seconds to appear, where Testing Library would give up after one second
 * by default.
 */
const loaded = { timeout: 20_000 };

type Stay = [start: string, end: string, status: "pending" | "approved" | "rejected"];

/** Answers the calendar with `stays` and `blocked`, or fails it with `status`. */
function calendar(stays: Stay[], blocked: [string, string][] = [], status?: number) {
  // A handler added here is tried before those already registered, so it decides this path. With
  // `status` given, the stays and blocked ranges are ignored.
  server.use(
    http.get(`${testApiBase}/bookings/calendar`, () =>
      status
        ? HttpResponse.json({ message: "The calendar is resting." }, { status })
        : HttpResponse.json({
            bookings: stays.map(([start_date, end_date, s], i) => ({
              id: 500 + i,
              traveler_id: 41,
              host_id: hostId,
              start_date,
              end_date,
              status: s,
            })),
            blocked_dates: blocked.map(([start_date, end_date], i) => ({
              id: 600 + i,
              host_id: hostId,
              start_date,
              end_date,
            })),
          }),
    ),
  );
}

/** The page pushed for the sample traveler; resolves to its pop value. */
async function openPage() {
  // The token is stored before rendering, so the app starts signed in.
  const page = await renderPage({ stored: { auth_token: fakeBackend.store.issueToken(1) } });
  // The `!` is needed because the assignment happens inside a callback, which the compiler cannot
  // follow.
  let result!: Promise<boolean | undefined>;
  // The braces matter: returning the push's promise would make `act` wait for it, and it settles
  // when the page is popped.
  act(() => {
    result = appNavigatorKey.push<boolean>(<BookingRequestScreen hostId={hostId} hostName="Ana Costa" />);
  });
  await screen.findByRole("heading", { name: "Request a stay" }, loaded);
  // `result` travels inside an object because an async function that returned the promise itself
  // would not resolve before the page closed.
  return { ...page, result, user: userEvent.setup() };
}

/**
 * Finds a day whether or not it can be tapped and throws if it is missing. `tappable` is also
 * false for a day that is not on the page, so the two are used together to prove a day is shown
 * but closed.
 */
const day = (label: string) => screen.getByLabelText(label);
const tappable = (label: string) => screen.queryByRole("button", { name: label }) !== null;
const sendButton = () => screen.getByRole("button", { name: "Send booking request" });
/** The summary card's two lines. */
function expectSummary(first: string, second = "Tap two days on the calendar") {
  expect(screen.getByText(first)).toBeInTheDocument();
  expect(screen.getByText(second)).toBeInTheDocument();
}
const sentBodies = () => requestsTo("/bookings", "POST").map((r) => JSON.parse(r.body!) as object);

beforeEach(() => {
  // Wednesday 3 March 2027, mid-morning; only the clock is faked, timers run as they do.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2027, 2, 3, 10, 0));
});

afterEach(() => {
  // Several tests leave the page open; popping it keeps it out of the next one.
  act(() => appNavigatorKey.popToRoot());
  vi.useRealTimers();
});

describe("BookingRequestScreen calendar", () => {
  // Today is 3 March, so the 2nd is closed and the 3rd open. For longer ranges the first and last
  // days are checked, where an off-by-one error would show.
  it("blocks past days, both ends of pending and approved stays and blocked ranges, but not declined stays", async () => {
    calendar(
      [
        ["2027-03-10", "2027-03-10", "pending"],
        ["2027-03-20", "2027-03-22", "approved"],
        ["2027-03-15", "2027-03-17", "rejected"],
      ],
      [["2027-03-26", "2027-03-27"]],
    );
    await openPage();
    for (const label of [
      "Tuesday, March 2, 2027",
      "Wednesday, March 10, 2027",
      "Saturday, March 20, 2027",
      "Monday, March 22, 2027",
      "Friday, March 26, 2027",
      "Saturday, March 27, 2027",
    ]) {
      // The second argument names the day in the failure message, which a loop would otherwise
      // hide.
      expect(tappable(label), label).toBe(false);
      expect(day(label)).toHaveAttribute("aria-disabled", "true");
    }
    for (const label of ["Wednesday, March 3, 2027", "Monday, March 15, 2027", "Wednesday, March 17, 2027"]) {
      expect(tappable(label), label).toBe(true);
    }
    expect(screen.getByRole("button", { name: "Previous month" })).toBeDisabled();
  });

  // The pending stay on the 10th lies inside 8 to 12 March but outside 8 to 9 March.
  it("refuses a range over an unavailable day and starts again there; a shorter one sets the departure", async () => {
    calendar([["2027-03-10", "2027-03-10", "pending"]]);
    const { user, snacks } = await openPage();
    await user.click(day("Monday, March 8, 2027"));
    expectSummary("Mon, Mar 8 → pick departure");
    await user.click(day("Friday, March 12, 2027"));
    // Each recorded snack is a pair of its text and whether it is an error.
    expect(snacks).toEqual([["Those dates include unavailable days. Pick a shorter stay.", true]]);
    expectSummary("Fri, Mar 12 → pick departure");
    expect(sendButton()).toBeDisabled();

    // The 8th lies before the arrival just set, the 12th, so the tap moves the arrival instead of
    // completing a range.
    await user.click(day("Monday, March 8, 2027"));
    expectSummary("Mon, Mar 8 → pick departure");
    await user.click(day("Tuesday, March 9, 2027"));
    expectSummary("Mon, Mar 8 → Tue, Mar 9", "1 night");
    expect(sendButton()).toBeEnabled();
    // With both days chosen, any tap starts a new selection there.
    await user.click(day("Saturday, March 13, 2027"));
    expectSummary("Sat, Mar 13 → pick departure");
  });

  // A failed calendar closes no days beyond the past ones, so a request can still be made.
  it("lets the member leave the calendar failure behind: says so, and every day from today is open", async () => {
    calendar([], [], 500);
    const { snacks } = await openPage();
    expect(snacks).toEqual([["The calendar is resting.", true]]);
    expect(tappable("Wednesday, March 3, 2027")).toBe(true);
    expect(tappable("Tuesday, March 2, 2027")).toBe(false);
  });

  it("counts nights by the calendar over the change to summer time", () =>
    withTimeZone("America/New_York", async () => {
      // Set again because the same local time is another instant in the new zone; the setup before
      // each test ran in the zone outside.
      vi.setSystemTime(new Date(2027, 2, 3, 10, 0));
      calendar([["2027-03-18", "2027-03-18", "pending"]]);
      const { user, snacks } = await openPage();
      await user.click(day("Saturday, March 13, 2027"));
      await user.click(day("Monday, March 15, 2027"));
      // New York's clocks go forward on 14 March 2027, so these two midnights are 47 hours apart.
      // Dividing by 24 and rounding down would give 1 night instead of 2.
      expectSummary("Sat, Mar 13 → Mon, Mar 15", "2 nights");
      await user.click(day("Tuesday, March 16, 2027"));
      // The range from the 16th to the 19th contains the pending 18th, which must still be found
      // after the clock change.
      await user.click(day("Friday, March 19, 2027"));
      expect(snacks.map(([text]) => text)).toEqual([
        "Those dates include unavailable days. Pick a shorter stay.",
      ]);
    }));
});

describe("BookingRequestScreen request", () => {
  // The zones lie on opposite sides of UTC. Midnight on 8 March in Auckland is 11:00 on 7 March in
  // UTC, so a date formatted through UTC would be sent a day early.
  it.each(["America/New_York", "Pacific/Auckland"])(
    "sends the chosen calendar days, the guests and the trimmed note, then pops with true (%s)",
    (zone) =>
      withTimeZone(zone, async () => {
        vi.setSystemTime(new Date(2027, 2, 3, 10, 0));
        calendar([]);
        const { user, snacks, result, shared } = await openPage();
        await user.click(day("Monday, March 8, 2027"));
        // The same day tapped twice is a valid choice: arrival and departure coincide, giving 0
        // nights.
        await user.click(day("Monday, March 8, 2027"));
        expectSummary("Mon, Mar 8 → Mon, Mar 8", "0 nights");
        // The count starts at 1, so one tap gives the 2 expected in the body.
        await user.click(screen.getByRole("button", { name: "More guests" }));
        await user.type(screen.getByRole("textbox", { name: "Who is coming? (optional)" }), "  Two of us  ");
        await user.click(sendButton());
        // Settles when the page pops, so the checks below run after the whole exchange.
        expect(await result).toBe(true);
        expect(sentBodies()).toEqual([
          {
            host_id: hostId,
            start_date: "2027-03-08",
            end_date: "2027-03-08",
            guest_count: 2,
            guest_notes: "Two of us",
          },
        ]);
        expect(snacks).toEqual([["Booking request sent!", false]]);
        // The bookings tab loads the new request when it is next shown.
        expect(shared.navigation.changes.count(DataFamily.bookings)).toBe(1);
      }),
  );

  it("an answer that arrives after sign-out says nothing and closes the page with no result", async () => {
    calendar([]);
    let answer!: () => void;
    // Keeps the promise's resolver in `answer`, so the test decides when the response goes out.
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      // The backend takes the request at once; its answer is what waits.
      http.post(`${testApiBase}/bookings`, async ({ request }) => {
        const taken = await fakeBackend.fetch(request);
        await held;
        return taken;
      }),
    );
    const { user, snacks, result, shared } = await openPage();
    // A promise cannot be asked whether it has settled, so a flag records it.
    let popped = false;
    void result.then(() => (popped = true));
    await user.click(day("Monday, March 8, 2027"));
    await user.click(day("Tuesday, March 9, 2027"));
    await user.click(sendButton());
    // Makes sure the request has gone out before signing out; the sign-out then falls between the
    // request and its answer.
    await waitFor(() => expect(requestsTo("/bookings", "POST")).toHaveLength(1));
    await act(() => shared.auth.logout());
    answer();
    // The page lets its button go once the answer is in.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    // Checked after the button is enabled again; any earlier, the list could be empty merely
    // because the answer was still on its way.
    expect(snacks).toEqual([]);
    expect(popped).toBe(false);
    expect(appNavigatorKey.depth).toBe(1);
    expect(shared.navigation.changes.count(DataFamily.bookings)).toBe(0);
  });

  it("keeps guests within 1 to 20 and sends no note made of spaces", async () => {
    calendar([]);
    const { user } = await openPage();
    const fewer = screen.getByRole("button", { name: "Fewer guests" });
    const more = screen.getByRole("button", { name: "More guests" });
    // Limits the search to the guest counter, since the calendar shows numbers such as 19 and 20
    // too.
    const guests = within(screen.getByRole("group", { name: "Guests" }));
    expect(fewer).toBeDisabled();
    // From 1, nineteen taps reach the upper limit of 20. Each is awaited, so the next one meets
    // the updated count.
    for (let i = 0; i < 19; i++) await user.click(more);
    expect(guests.getByText("20")).toBeInTheDocument();
    expect(more).toBeDisabled();
    await user.click(fewer);
    expect(guests.getByText("19")).toBeInTheDocument();

    await user.type(screen.getByRole("textbox", { name: "Who is coming? (optional)" }), "   ");
    await user.click(day("Monday, March 8, 2027"));
    await user.click(day("Friday, March 12, 2027"));
    await user.click(sendButton());
    await vi.waitFor(() => expect(sentBodies()).toHaveLength(1));
    // The body has been through JSON, so it holds no undefined values that toEqual would overlook:
    // the guest_notes key is truly absent.
    expect(sentBodies()[0]).toEqual({
      host_id: hostId,
      start_date: "2027-03-08",
      end_date: "2027-03-12",
      guest_count: 19,
    });
  });

  it("a refused request shows the server's words and keeps everything; one tap sends once", async () => {
    calendar([]);
    // Makes the backend refuse the POST with a 422, whose message must reach the member word for
    // word.
    fakeBackend.faults.add({
      method: "POST",
      path: "/api/v1/bookings",
      kind: "status",
      status: 422,
      body: { message: "The host is not available for these dates.", errors: {} },
    });
    const { user, snacks } = await openPage();
    await user.click(day("Monday, March 8, 2027"));
    await user.click(day("Wednesday, March 10, 2027"));
    await user.type(screen.getByRole("textbox", { name: "Who is coming? (optional)" }), "Just me");
    // Two clicks must yield the single POST counted below.
    clickTwiceInOneTask(sendButton());
    await vi.waitFor(() => expect(snacks).toEqual([["The host is not available for these dates.", true]]));
    expect(requestsTo("/bookings", "POST")).toHaveLength(1);
    expectSummary("Mon, Mar 8 → Wed, Mar 10", "2 nights");
    expect(screen.getByRole("textbox", { name: "Who is coming? (optional)" })).toHaveValue("Just me");
    expect(sendButton()).toBeEnabled();
    // The same depth as with the page open: a refusal does not pop it.
    expect(appNavigatorKey.depth).toBe(1);
  });
});
