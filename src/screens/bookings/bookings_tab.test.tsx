/*
 * Drives the bookings tab the way a member would, against a fake backend answered through msw, and
 * checks the screen, the snacks and the requests sent. openTab signs a member in and returns once
 * the first load has answered; the other helpers shape what GET requests get back. The latest msw
 * handler wins, so answerBookings has to run before openTab when the first load should see its
 * bookings, and hold has to run before the action whose answer is to be delayed. Dates are counted
 * from today, so the tests hold on whatever day they run.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../config/navigator_key";
import { formatDateOnly } from "../../models/iso_date";
import { AppNotification } from "../../models/app_notification";
import { BookingStatus } from "../../models/booking";
import { useAuth, viewContextOf } from "../../providers/app_providers";
import { DataFamily, MainTab } from "../../providers/navigation_provider";
import { clickTwiceInOneTask } from "../../test/clicks";
import { fakeBackend, requestsTo, server, testApiBase } from "../../test/fake_backend";
import { renderPage } from "../../test/render_page";
import { NotificationNavigation } from "../notifications/notification_navigation";
import { BookingsTab } from "../pages";

/**
 * The id passed to openTab decides the role on screen: member 1 sees trips and sent requests,
 * member 2 hosted stays and requests to review.
 */
const traveler = 1;
const host = 2;

/** The tab as the scaffold shows it: only once the member is known. */
function SignedInTab() {
  // Until bootstrap has restored the user there is no BookingsTab at all, so its first load
  // already runs for a known member.
  return useAuth().user ? <BookingsTab /> : <p>The gate</p>;
}

/** The tab, signed in and loaded; the current tab of the scaffold unless `hidden`. */
async function openTab(userId = traveler, { hidden = false } = {}) {
  // The token is in storage before anything renders, so the bootstrap call below finds a session
  // to restore.
  const page = await renderPage({
    root: <SignedInTab />,
    stored: { auth_token: fakeBackend.store.issueToken(userId) },
  });
  // The tab is chosen before bootstrap mounts BookingsTab. Done afterwards, it would be a change
  // of tab on a mounted page, which is just what the tests with `hidden` want to trigger
  // themselves.
  page.shared.navigation.selectTab(hidden ? MainTab.discover : MainTab.bookings);
  await act(() => page.shared.auth.bootstrap());
  // The heading belongs to the content and not to the loading or error view, so finding it means
  // the first load has succeeded.
  await screen.findByRole("heading", { name: "Bookings" });
  return { ...page, user: userEvent.setup() };
}

/** Holds the answers to GET `path` from now on until the test releases them, one at a time. */
function hold(path: string, answer: (request: Request) => Response | Promise<Response> = fakeBackend.fetch) {
  // One resolver per request that has arrived and is parked, oldest first.
  const waiting: (() => void)[] = [];
  server.use(
    http.get(`${testApiBase}${path}`, async ({ request }) => {
      // Parking comes before `answer` runs, so the response is worked out at release and reflects
      // the backend as it is then.
      await new Promise<void>((resolve) => waiting.push(resolve));
      return answer(request);
    }),
  );
  return {
    release: async () => {
      // A click can return before its request reaches the handler. Without this wait, shift()
      // could find an empty array and the call would throw.
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => waiting.shift()!());
    },
  };
}

/**
 * The Date constructor carries days past the end of a month over: on January 20, fromToday(20)
 * asks for January 40 and gets February 9. The result is local midnight even across a clock
 * change, which adding 24-hour steps would not ensure.
 */
const fromToday = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};
const wireDay = (days: number) => formatDateOnly(fromToday(days));

/** The bookings that GET /bookings answers from now on; `asked` counts the requests. */
function answerBookings(bookings: Record<string, unknown>[]) {
  // An object and not a bare number, so that the caller sees the count grow after this function
  // has returned.
  const answered = { asked: 0 };
  server.use(
    http.get(`${testApiBase}/bookings`, () => {
      answered.asked++;
      return HttpResponse.json({ bookings });
    }),
  );
  return answered;
}

/**
 * Both days are offsets from today and both belong to the stay, so stay(1, 0, 0) is a stay of
 * today alone. The default status puts it under trips; "pending" puts it under requests.
 */
const stay = (id: number, startDay: number, endDay: number, status = "approved") => ({
  id,
  traveler_id: traveler,
  host_id: host,
  start_date: wireDay(startDay),
  end_date: wireDay(endDay),
  status,
});

/**
 * The entries exist only once the menu has opened, hence the find query for the second click.
 */
const menu = async (t: { user: ReturnType<typeof userEvent.setup> }, entry: string) => {
  await t.user.click(screen.getByRole("button", { name: "Booking options" }));
  await t.user.click(await screen.findByRole("menuitem", { name: entry }));
};
/**
 * A query that gives null when nothing matches, so tests can also assert that the spinner is
 * absent.
 */
const spinner = () => screen.queryByRole("progressbar", { name: "Loading" });
/**
 * The labels come in display order, so comparing two results checks the sorting as well as the
 * content. With no card in the list this throws instead of giving an empty array.
 */
const cards = (list: string) =>
  within(screen.getByRole("list", { name: list }))
    .getAllByRole("article")
    .map((a) => a.getAttribute("aria-label"));
const dayCell = (day: Date) =>
  screen.getByRole("button", { name: format(day, "EEEE, MMMM d, yyyy", { locale: enUS }) });

beforeAll(async () => {
  // The tab's code and the pages it opens, so that no wait races their first import.
  await Promise.all([
    import("./bookings_tab"),
    import("../host/host_profile_details_screen"),
    import("../profile/user_profile_screen"),
  ]);
});

// The navigator key is shared by all tests here, so a page left open by one would still be on the
// stack in the next. Popping changes what is rendered, hence act.
afterEach(() => {
  act(() => appNavigatorKey.popToRoot());
  vi.restoreAllMocks();
});

describe("BookingsTab loading", () => {
  it("shows the loading view on every load while nothing is booked, and keeps bookings on screen", async () => {
    answerBookings([]);
    const t = await openTab();
    expect(screen.getByText("No trips yet")).toBeInTheDocument();
    // This handler goes in front of the one from answerBookings. It needs its own empty answer, as
    // the default would fetch the fake backend's bookings.
    let held = hold("/bookings", () => HttpResponse.json({ bookings: [] }));
    await menu(t, "Refresh");
    // With no booking to keep on screen, even a reload shows the loading view.
    expect(spinner()).toBeInTheDocument();
    await held.release();
    expect(await screen.findByText("No trips yet")).toBeInTheDocument();

    // Drops both handlers added above, so the next refresh gets the fake backend's own bookings.
    server.resetHandlers();
    await menu(t, "Refresh");
    // The list must be on screen before the next hold, since the point is a refresh that starts
    // with bookings shown.
    await screen.findByRole("list", { name: "Trips" });
    held = hold("/bookings");
    await menu(t, "Refresh");
    // The answer is still parked here, so the list seen is the one from the load before.
    expect(spinner()).toBeNull();
    expect(screen.getByRole("list", { name: "Trips" })).toBeInTheDocument();
    await held.release();
  });

  it("replaces the list with the error after a failed refresh; its retry shows the list again at once", async () => {
    const t = await openTab();
    const trips = cards("Trips");
    // Faults match the full path with its /api/v1 prefix, unlike the paths given to hold.
    fakeBackend.faults.add({ path: "/api/v1/bookings", kind: "status", status: 500 });
    await menu(t, "Refresh");
    expect(await screen.findByRole("alert")).toHaveTextContent("Server error");
    expect(screen.queryByRole("list", { name: "Trips" })).toBeNull();

    // With the retry's answer parked, the cards checked below can only be the bookings kept from
    // before the failure.
    const held = hold("/bookings");
    await t.user.click(screen.getByRole("button", { name: "Try again" }));
    expect(cards("Trips")).toEqual(trips);
    expect(spinner()).toBeNull();
    await held.release();
  });

  // Each row names a failing request and what must survive it: the blocked dates go with the
  // calendar request and the figures with the stats request, while neither takes the list of stays
  // down.
  it.each([
    ["calendar", "/api/v1/bookings/calendar", { figures: true, blocked: false }],
    ["figures", "/api/v1/host/stats", { figures: false, blocked: true }],
  ])("a host whose %s fail still sees the bookings, without them", async (_, path, shown) => {
    fakeBackend.faults.add({ path, kind: "status", status: 500 });
    await openTab(host);
    expect(screen.getByRole("list", { name: "Hosted stays" })).toBeInTheDocument();
    expect(!!screen.queryByText("Views")).toBe(shown.figures);
    // A string matches the whole text, so this finds the calendar legend's entry and not the
    // "Blocked dates" heading. The section itself is checked on the next line; both hang on the
    // same condition in the tab.
    expect(!!screen.queryByText("Blocked")).toBe(shown.blocked);
    expect(!!screen.queryByRole("region", { name: "Blocked dates" })).toBe(shown.blocked);
  });

  it("moves the calendar to the month of the first upcoming stay unless the member paged away", async () => {
    // No two months in a row are longer than 62 days, so 70 days ahead is at least two months on.
    // Paging back once from there still leaves the calendar off the current month, which the
    // middle part of this test relies on.
    const later = fromToday(70);
    // The second stay starts earlier but ended 35 days ago; it must not be taken for the first
    // upcoming one.
    const answered = answerBookings([stay(1, 70, 75), stay(2, -40, -35)]);
    const t = await openTab();
    const title = format(later, "MMMM yyyy", { locale: enUS });
    expect(screen.getByText(title)).toBeInTheDocument();

    await t.user.click(screen.getByRole("button", { name: "Previous month" }));
    await menu(t, "Refresh");
    // The first load and this refresh make two requests.
    await waitFor(() => expect(answered.asked).toBe(2));
    expect(screen.queryByText(title)).toBeNull();
    // Back on the current month the calendar counts as not paged away, so the next load may move
    // it again.
    await t.user.click(screen.getByRole("button", { name: "Today" }));
    await menu(t, "Refresh");
    expect(await screen.findByText(title)).toBeInTheDocument();
  });
});

describe("BookingsTab after another page changed the bookings", () => {
  // Counts GETs alone, so the booking request that a test posts to the backend is left out.
  const loads = () => requestsTo("/bookings", "GET").length;

  it("loads again once when it is next shown, and not again for the same change", async () => {
    // The tab is mounted and loads once even though another tab is current.
    const t = await openTab(traveler, { hidden: true });
    expect(screen.getByRole("button", { name: "Requests 2" })).toBeInTheDocument();
    // A request sent from a host page while the tab was out of view.
    await t.api.submitBookingRequest({
      hostId: 150,
      startDate: fromToday(200),
      endDate: fromToday(203),
      guestCount: 1,
    });
    // Marking the change while the tab is out of view must not start a load; the count stays at 1
    // until the tab is selected.
    act(() => t.shared.navigation.changes.mark(DataFamily.bookings));
    expect(loads()).toBe(1);

    act(() => t.shared.navigation.selectTab(MainTab.bookings));
    expect(await screen.findByRole("button", { name: "Requests 3" })).toBeInTheDocument();
    // Leaving and coming back with no new mark: the change was used up by the load above, so the
    // count stays at 2.
    act(() => t.shared.navigation.selectTab(MainTab.profile));
    act(() => t.shared.navigation.selectTab(MainTab.bookings));
    expect(loads()).toBe(2);
  });

  it("loads at once when the tab lies under the page that changed them (a booking notification)", async () => {
    const t = await openTab(host);
    expect(screen.getByRole("button", { name: "Requests 3" })).toBeInTheDocument();
    // The host answered a request on another device; its notification leads here.
    await t.api.updateBookingStatus(10, BookingStatus.approved);
    // The tab is already current here, so no switch of tabs can set off the reload; it has to come
    // from the change itself.
    const notification = AppNotification.fromJson({ id: 0, type: "booking", is_read: true });
    await act(() =>
      NotificationNavigation.handleTap(
        viewContextOf(t.shared, () => true),
        notification,
      ),
    );
    expect(await screen.findByRole("button", { name: "Requests 2" })).toBeInTheDocument();
    expect(loads()).toBe(2);
  });
});

describe("BookingsTab lists", () => {
  it("filters by the tapped day, says when nothing is on it, and counts every pending request", async () => {
    answerBookings([stay(1, 0, 0), stay(2, 20, 22, "pending"), stay(3, 30, 31, "pending")]);
    const t = await openTab();
    const today = fromToday(0);
    // The other day must lie in the month on display, or it has no cell to tap. On the 15th this
    // is the 14th; on the 1st, yesterday would fall in the previous month, so the 2nd is taken.
    const other = fromToday(today.getDate() > 1 ? -1 : 1);
    const pill = (day: Date) =>
      screen.getByRole("button", { name: `${format(day, "MMM d", { locale: enUS })} · clear` });

    await t.user.click(dayCell(today));
    expect(cards("Trips")).toHaveLength(1);
    // The count still says 2 although neither request covers today, and the day filter stays on
    // across the switch of view, so the list is empty.
    await t.user.click(screen.getByRole("button", { name: "Requests 2" }));
    expect(screen.getByText("Nothing on this day")).toBeInTheDocument();
    await t.user.click(pill(today));
    expect(cards("Sent requests")).toHaveLength(2);

    await t.user.click(screen.getByRole("button", { name: "My trips" }));
    await t.user.click(dayCell(other));
    expect(screen.getByText("Nothing on this day")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Requests 2" })).toBeInTheDocument();
    // The chosen day again clears the filter.
    await t.user.click(dayCell(other));
    expect(cards("Trips")).toHaveLength(1);
  });

  it("shows 0 requests when nothing is pending", async () => {
    answerBookings([stay(1, 5, 9)]);
    await openTab();
    expect(screen.getByRole("button", { name: "Requests 0" })).toBeInTheDocument();
  });
});

describe("BookingsTab actions", () => {
  // Looks the card up afresh on each call, because a reload can change which request stands at
  // position `n`.
  const requestCard = (n: number) =>
    within(screen.getByRole("list", { name: "Requests to review" })).getAllByRole("article")[n]!;
  const button = (card: HTMLElement, name: string) => within(card).getByRole("button", { name });

  it("approves once per tap and keeps both buttons disabled, with progress, until the reload has answered", async () => {
    const t = await openTab(host);
    await t.user.click(screen.getByRole("button", { name: "Requests 3" }));
    // The first request overlaps an approved stay: the backend refuses it.
    await t.user.click(button(requestCard(0), "Approve"));
    // The second entry of a snack is true for an error and false for a success.
    await waitFor(() =>
      expect(t.snacks).toEqual([["These dates overlap another stay or blocked dates.", true]]),
    );
    // A refusal must free the buttons again, or the request could no longer be answered.
    expect(button(requestCard(0), "Approve")).toBeEnabled();

    // Kept as an element and not looked up again, so the checks below follow this one card until
    // it leaves the list.
    const second = requestCard(1);
    // Only GETs are held: the approval itself goes through at once, and the reload that follows it
    // is parked.
    const held = hold("/bookings");
    const approve = button(second, "Approve");
    clickTwiceInOneTask(approve);
    await waitFor(() => expect(t.snacks.at(-1)).toEqual(["Booking approved", false]));
    expect(requestsTo("/bookings/10/status", "PATCH")).toHaveLength(1);
    expect(approve).toBeDisabled();
    expect(button(second, "Decline")).toBeDisabled();
    expect(within(second).getByRole("progressbar", { name: "Updating booking" })).toBeInTheDocument();
    // Messaging does not depend on the status, so it stays available during the update.
    expect(button(second, "Message")).toBeEnabled();
    await held.release();
    await waitFor(() => expect(screen.getByRole("button", { name: "Requests 2" })).toBeInTheDocument());
    expect(screen.getByRole("list", { name: "Requests to review" })).not.toContainElement(second);
  });

  it("declines with its own snack", async () => {
    const t = await openTab(host);
    await t.user.click(screen.getByRole("button", { name: "Requests 3" }));
    await t.user.click(button(requestCard(2), "Decline"));
    await waitFor(() => expect(t.snacks).toEqual([["Booking declined", false]]));
    await waitFor(() => expect(screen.getByRole("button", { name: "Requests 2" })).toBeInTheDocument());
  });

  it("blocks the chosen days and unblocks a range at once, once per tap", async () => {
    const t = await openTab(host);
    const ranges = () => within(screen.getByRole("list", { name: "Blocked ranges" }));
    const before = ranges().getAllByRole("listitem").length;
    await t.user.click(screen.getByRole("button", { name: /^Block unavailable dates/ }));
    const picker = await screen.findByRole("dialog", { name: "Block unavailable dates" });
    const today = fromToday(0);
    if (today.getDate() > 1)
      expect(within(picker).getByRole("button", { name: /Previous month/ })).toBeDisabled();
    const pick = (day: Date) =>
      within(picker).getByRole("button", { name: format(day, "EEEE, MMMM d, yyyy", { locale: enUS }) });
    // The first tap sets the start and the second the end, so tapping the same day twice gives a
    // range of one day.
    await t.user.click(pick(today));
    await t.user.click(pick(today));
    await t.user.click(within(picker).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(t.snacks).toEqual([["Dates blocked", false]]));
    const sent = requestsTo("/host/blocked-dates", "POST").map(
      (r) => JSON.parse(r.body as string) as unknown,
    );
    expect(sent).toEqual([{ start_date: wireDay(0), end_date: wireDay(0) }]);
    await waitFor(() => expect(ranges().getAllByRole("listitem")).toHaveLength(before + 1));

    // A one-day range names its day twice, as in "Unblock Mar 5 – Mar 5".
    const label = format(today, "MMM d", { locale: enUS });
    const unblock = screen.getByRole("button", { name: `Unblock ${label} – ${label}` });
    clickTwiceInOneTask(unblock);
    // Checked without waiting: the button must be disabled by the tap and not by the answer.
    expect(unblock).toBeDisabled();
    await waitFor(() => expect(t.snacks.at(-1)).toEqual(["Dates unblocked", false]));
    expect(fakeBackend.store.requests.filter((r) => r.method === "DELETE")).toHaveLength(1);
    await waitFor(() => expect(ranges().getAllByRole("listitem")).toHaveLength(before));
  });

  it("opens the other member's pages with what the booking holds", async () => {
    // The spy records the calls and still passes them on, so the pages really open.
    const push = vi.spyOn(appNavigatorKey, "push");
    const t = await openTab(host);
    // This element is used again after Back, so the tab has to stay mounted under the pushed page.
    const card = within(screen.getByRole("list", { name: "Hosted stays" })).getAllByRole("article")[0]!;
    await t.user.click(button(card, "View traveler"));
    await t.user.click(await screen.findByRole("button", { name: "Back" }, { timeout: 20_000 }));
    await t.user.click(button(card, "Message"));
    // push receives a React element, whose props show what each page was given.
    const [profile, chat] = push.mock.calls.map(([element]) => (element as { props: object }).props);
    expect(profile).toMatchObject({ userId: 43, initialName: "Priya Nair", initialUser: { id: 43 } });
    expect(chat).toEqual({
      otherUserId: 43,
      otherUserName: "Priya Nair",
      avatarUrl: undefined,
      isBlockedByMe: false,
      isBlockedByOther: false,
    });
  });

  it("posts a review from the card and reloads the list", async () => {
    const t = await openTab();
    // A query that may come back empty, since the button must be gone once the review is posted.
    const reviewable = () =>
      within(screen.getByRole("list", { name: "Trips" })).queryAllByRole("button", { name: "Leave review" });
    expect(reviewable()).toHaveLength(1);
    clickTwiceInOneTask(reviewable()[0]!);
    const dialog = await screen.findByRole("dialog", { name: "Review Tomas Ferreira" });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await t.user.click(within(dialog).getByRole("button", { name: "Submit" }));
    await waitFor(() => expect(reviewable()).toHaveLength(0));
    // The first load and a single reload after the review.
    expect(requestsTo("/bookings")).toHaveLength(2);
  });

  it("sends a traveler to the discover tab to plan the next stay", async () => {
    const t = await openTab();
    await t.user.click(screen.getByRole("button", { name: /^Plan your next stay/ }));
    expect(t.shared.navigation.currentTab).toBe(MainTab.discover);
  });
});
