/*
 * Opens the review dialog on a rendered page with a fake backend and acts on it as a member would.
 * Each test looks at up to three results: the boolean that the dialog's promise yields, the review
 * requests that reached the backend, and what the dialog shows. Tests about the time between
 * sending and the answer first install a handler that holds the request, then let it go at a
 * chosen moment.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigatorKey } from "../../config/navigator_key";
import { Booking } from "../../models/booking";
import { clickTwiceInOneTask } from "../../test/clicks";
import { fakeBackend, requestsTo, server, testApiBase } from "../../test/fake_backend";
import { renderPage } from "../../test/render_page";
import { showLeaveReviewDialog } from "./leave_review_dialog";

// The sample traveler's stay with the sample host that ended a few weeks ago and waits for reviews.
const stay = Booking.fromJson({
  id: 2,
  traveler_id: 1,
  host_id: 2,
  start_date: "2025-01-01",
  end_date: "2025-01-11",
});

/** Holds the review requests until the test lets them through (or answers them with a status). */
function heldReviews() {
  // One resolver for each request that has arrived and is still unanswered, oldest first.
  const waiting: ((status?: number) => void)[] = [];
  server.use(
    http.post(`${testApiBase}/reviews`, async ({ request }) => {
      // The handler stops here until release calls the resolver. Without a status the request goes
      // on to the fake backend; with one, such as 503, it is answered on the spot and the backend
      // never sees it.
      const status = await new Promise<number | undefined>((resolve) => waiting.push(resolve));
      if (status) return HttpResponse.json({ message: "The server is busy." }, { status });
      return fakeBackend.fetch(request);
    }),
  );
  return {
    release: async (status?: number) => {
      // A click returns before its request has necessarily reached the handler, so the resolver
      // may not be there yet. Shifting too early would call undefined.
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => waiting.shift()!(status));
    },
  };
}

async function open(revieweeName = "your host") {
  // The token belongs to user 1, the traveler of the stay, and the reviewee below is its host,
  // user 2.
  const page = await renderPage({ stored: { auth_token: fakeBackend.store.issueToken(1) } });
  let result!: Promise<boolean>;
  // The void keeps the promise from being returned to act. That promise settles only once the
  // dialog is finished, so act must not treat it as work to wait for.
  act(() => void (result = showLeaveReviewDialog({ booking: stay, revieweeId: 2, revieweeName })));
  const dialog = await screen.findByRole("dialog", { name: `Review ${revieweeName}` });
  // The result is wrapped in an object on purpose. An async function that returned the promise
  // directly would make "await open()" wait for the dialog to finish, before the test could click
  // anything.
  return { ...page, result, dialog, user: userEvent.setup() };
}

type Opened = Awaited<ReturnType<typeof open>>;

/**
 * The backdrop is not inside the dialog element, so it is looked up in the whole document.
 */
const tapOutside = (t: Opened) => t.user.click(document.querySelector(".MuiBackdrop-root")!);

/**
 * Reads the bodies as they were sent, so an expected object without a comment means that the key
 * was absent, not that it was blank.
 */
const sent = () => requestsTo("/reviews", "POST").map((r) => JSON.parse(r.body as string) as unknown);
/**
 * Every star up to the rating is pressed, so the count equals the rating. The pattern accepts both
 * "star" and "stars" at the end of a name.
 */
const filledStars = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole("button", { name: /stars?$/ })
    .filter((b) => b.getAttribute("aria-pressed") === "true").length;

// The navigator is shared by all tests here, so a dialog that a test leaves open has to be closed
// before the next one.
afterEach(() => act(() => appNavigatorKey.popToRoot()));

describe("showLeaveReviewDialog", () => {
  it("sends five stars and no comment when submitted at once, and yields true", async () => {
    const t = await open();
    expect(within(t.dialog).getByRole("heading")).toHaveTextContent(/^Review your host$/);
    await t.user.click(within(t.dialog).getByRole("button", { name: "Submit" }));
    expect(await t.result).toBe(true);
    expect(sent()).toEqual([{ booking_id: 2, reviewee_id: 2, rating: 5 }]);
  });

  it("sends the last star tapped and the comment trimmed", async () => {
    const t = await open("Tomas Ferreira");
    const star = (n: string) => within(t.dialog).getByRole("button", { name: n });
    await t.user.click(star("4 stars"));
    // Going down from 4 to 2 shows that a lower star replaces the rating and clears the stars
    // above it.
    await t.user.click(star("2 stars"));
    expect(filledStars(t.dialog)).toBe(2);
    await t.user.type(within(t.dialog).getByLabelText("Comment (optional)"), "  Lovely goats  ");
    await t.user.click(within(t.dialog).getByRole("button", { name: "Submit" }));
    expect(await t.result).toBe(true);
    expect(sent()).toEqual([{ booking_id: 2, reviewee_id: 2, rating: 2, comment: "Lovely goats" }]);
  });

  it("does not send a comment of only spaces", async () => {
    const t = await open();
    await t.user.type(within(t.dialog).getByLabelText("Comment (optional)"), "   ");
    await t.user.click(within(t.dialog).getByRole("button", { name: "Submit" }));
    expect(await t.result).toBe(true);
    expect(sent()).toEqual([{ booking_id: 2, reviewee_id: 2, rating: 5 }]);
  });

  it.each([
    ["Cancel", (t: Opened) => t.user.click(within(t.dialog).getByRole("button", { name: "Cancel" }))],
    ["a tap outside", tapOutside],
    ["Escape", (t: Opened) => t.user.keyboard("{Escape}")],
  ])("yields false when closed by %s while idle, and sends nothing", async (_, close) => {
    const t = await open();
    await close(t);
    expect(await t.result).toBe(false);
    expect(sent()).toEqual([]);
  });

  it("stays while it sends: one request, both buttons disabled, no closing outside", async () => {
    // The handler has to be in place before Submit is clicked, or the request would be answered at
    // once and there would be no sending state to look at.
    const held = heldReviews();
    const t = await open();
    const submit = within(t.dialog).getByRole("button", { name: "Submit" });
    clickTwiceInOneTask(submit);
    expect(submit).toBeDisabled();
    expect(within(t.dialog).getByRole("button", { name: "Cancel" })).toBeDisabled();
    await tapOutside(t);
    // A depth of 1 means that the dialog is still on the navigator after the tap.
    expect(appNavigatorKey.depth).toBe(1);
    await held.release();
    expect(await t.result).toBe(true);
    expect(sent()).toHaveLength(1);
  });

  it("keeps the stars and the comment after a failure, says why, and sends again", async () => {
    const held = heldReviews();
    const t = await open();
    await t.user.click(within(t.dialog).getByRole("button", { name: "3 stars" }));
    await t.user.type(within(t.dialog).getByLabelText("Comment (optional)"), "Great stay");
    await t.user.click(within(t.dialog).getByRole("button", { name: "Submit" }));
    await held.release(503);
    // Said in the dialog, where a screen reader hears it: the modal hides the app's snacks.
    expect(await within(t.dialog).findByRole("alert")).toHaveTextContent("The server is busy.");
    const submit = within(t.dialog).getByRole("button", { name: "Submit" });
    expect(submit).toBeEnabled();
    expect(filledStars(t.dialog)).toBe(3);
    expect(within(t.dialog).getByLabelText("Comment (optional)")).toHaveValue("Great stay");

    // The first release took its resolver off the list, so the next one waits for this second
    // request.
    await t.user.click(submit);
    await held.release();
    expect(await t.result).toBe(true);
    // Only the second attempt is listed, because the first was answered with 503 before it reached
    // the fake backend.
    expect(sent()).toEqual([{ booking_id: 2, reviewee_id: 2, rating: 3, comment: "Great stay" }]);
  });

  it("yields true when the review lands after the dialog was taken away by the back button", async () => {
    const held = heldReviews();
    const t = await open();
    await t.user.click(within(t.dialog).getByRole("button", { name: "Submit" }));
    // The dialog goes away while its request is still held. The promise must not settle as false
    // at this point, since the review may yet be stored; it waits for the answer and yields true.
    act(() => void appNavigatorKey.pop());
    await held.release();
    expect(await t.result).toBe(true);
  });
});
