/*
 * Exercises the notification page against the fake backend: first load, failure, reload, pull and
 * tap. Each test starts with `openPage`, which renders the providers without the page and then
 * renders the same tree again with it, so a test can choose whether the list is already loaded
 * when the page mounts. `rows` reads what is on screen, while `loads` counts the list requests
 * that went out.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { ThemeProvider } from "@mui/material";
import { AppProviders, useShared, type SharedValues } from "../../providers/app_providers";
import { AppTheme } from "../../theme/app_theme";
import {
  fakeBackend,
  holdNextAnswer,
  makeSignedInApi,
  requestsTo,
  server,
  testApiBase,
} from "../../test/fake_backend";
import { SnackHost } from "../../widgets/frame/snack_host";
import { NotificationsScreen } from "./notifications_screen";
/** Opens the page for the sample traveler; with `preload` the list was loaded before. */
async function openPage(options: { preload?: boolean } = {}) {
  const { api } = await makeSignedInApi(1);
  // `Probe` fills this during the first `render`, so it is set before the preload and the return
  // read it.
  let shared!: SharedValues;
  function Probe() {
    shared = useShared();
    return null;
  }
  // Both renders use the same tree shape, so the providers and what they have loaded survive the
  // rerender and only the page is mounted anew.
  const tree = (open: boolean) => (
    <ThemeProvider theme={AppTheme.light}>
      <AppProviders api={api}>
        <Probe />
        {open && <NotificationsScreen />}
        <SnackHost />
      </AppProviders>
    </ThemeProvider>
  );
  const { rerender } = render(tree(false));
  if (options.preload) await act(() => shared.notifications.loadNotifications());
  rerender(tree(true));
  return shared;
}

/**
 * The query throws when the list is absent, so each call also asserts that it is shown. Searching
 * inside it leaves out the app bar's buttons.
 */
const rows = () => within(screen.getByRole("list", { name: "Notifications" })).getAllByRole("button");
const loads = () => requestsTo("/notifications", "GET").length;

describe("NotificationsScreen", () => {
  it("shows a spinner while the first load runs, then the rows with their icons and ages", async () => {
    await openPage();
    // `openPage` does not wait for the load that the page itself starts, so the spinner is still
    // up here.
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Clear all" })).toBeNull();
    await screen.findByText("New message from Tomas Ferreira");
    const list = rows();
    expect(list).toHaveLength(8);
    const [message, booking, , hostAlert, review] = list;
    expect(within(message!).getByTestId("ChatBubbleOutlineRoundedIcon")).toBeInTheDocument();
    expect(within(booking!).getByTestId("CalendarMonthOutlinedIcon")).toBeInTheDocument();
    expect(within(hostAlert!).getByTestId("NotificationsOutlinedIcon")).toBeInTheDocument();
    expect(within(review!).getByTestId("StarOutlineRoundedIcon")).toBeInTheDocument();
    // Accepts each form of the age, such as "3h ago", "Just now" or "1/9/2025", so the check does
    // not hang on one exact age.
    for (const row of list)
      expect(within(row).getByText(/^(\d+[mhd] ago|Just now|\d+\/\d+\/\d{4})$/)).toBeVisible();
    // The font weight tells the two states apart: 700 for unread, 400 for read.
    expect(within(message!).getByText("New message from Tomas Ferreira")).toHaveStyle({ fontWeight: "700" });
    expect(within(hostAlert!).getByText("New hosts near you")).toHaveStyle({ fontWeight: "400" });
  });

  it("shows a failed first load with Try again, then the empty state once nothing is there", async () => {
    // With an empty store, the retry that gets past the fault returns no rows, which is what leads
    // to the empty state.
    fakeBackend.store.notifications = [];
    fakeBackend.faults.add({
      path: "/api/v1/notifications",
      kind: "status",
      status: 500,
      body: "<p>down</p>",
    });
    await openPage();
    await screen.findByText("The server had a problem. Please try again.");
    // An empty list after a failure must not pass for "nothing there": the error takes precedence
    // over the empty state.
    expect(screen.queryByText("No notifications yet")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByText("No notifications yet");
    expect(screen.getByText("Messages, bookings, and reviews will show up here.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Clear all" })).toBeNull();
  });

  it("shows loaded rows at once during the reload, with Clear all disabled until it ends", async () => {
    await openPage({ preload: true });
    const answer = holdNextAnswer("GET", "/notifications");
    expect(rows()).toHaveLength(8);
    expect(screen.getByRole("button", { name: "Clear all" })).toBeDisabled();
    answer();
    await waitFor(() => expect(screen.getByRole("button", { name: "Clear all" })).toBeEnabled());
  });

  it("keeps the list when a reload fails, and shows no age for a time it does not know", async () => {
    // This entry has no creation time, so its row has to leave the age out.
    server.use(
      http.get(`${testApiBase}/notifications`, () =>
        HttpResponse.json({ notifications: [{ id: 9, type: "host_alert", title: "Hosts", body: "b" }] }),
      ),
    );
    await openPage({ preload: true });
    // Handlers added later with `server.use` take precedence, so this one overrides the successful
    // answer above.
    server.use(http.get(`${testApiBase}/notifications`, () => HttpResponse.json({}, { status: 500 })));
    // A failed reload changes nothing on screen that could be waited for, so the test allows a
    // fixed 50 ms.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const [row] = rows();
    expect(within(row!).getByText("b")).toBeInTheDocument();
    // The two paragraphs are the title and the body; an age would be a third.
    expect(within(row!).getAllByRole("paragraph")).toHaveLength(2);
  });

  it("reloads on a long enough pull from the top", async () => {
    await openPage({ preload: true });
    // Lets the load started by mounting finish first, so that it does not mix with the loads
    // counted for the pulls.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const area = screen.getByRole("list", { name: "Notifications" }).parentElement!;
    const pull = async (distance: number) => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(area, { touches: [] });
      await act(() => new Promise((r) => setTimeout(r, 50)));
    };
    const before = loads();
    // This pull moves from 100 to 160 and must not load; the next one ends at 300 and must add
    // exactly one request.
    await pull(60);
    expect(loads()).toBe(before);
    await pull(200);
    await waitFor(() => expect(loads()).toBe(before + 1));
  });

  it("turns a tapped row read once the backend accepted the mark", async () => {
    await openPage();
    const title = await screen.findByText("New message from Tomas Ferreira");
    fakeBackend.faults.add({ path: "/api/v1/messages/threads", kind: "status", status: 500 });
    await userEvent.click(screen.getByText("Booking approved"));
    await waitFor(() => expect(screen.getByText("Booking approved")).toHaveStyle({ fontWeight: "400" }));
    // The other unread row keeps its weight, so the tap marked one entry and not the whole list.
    expect(title).toHaveStyle({ fontWeight: "700" });
  });
});
