/*
 * Runs the inbox tab against the fake backend, signed in as a sample member, and checks what is
 * shown together with how many requests were sent. Tests hold or delay answers to keep a load or
 * an action under way while they look at the page. Returning to the messages tab through the
 * shared navigation is what starts a reload, so several tests leave for Discover and come back.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigatorKey } from "../../config/navigator_key";
import { MainTab } from "../../providers/navigation_provider";
import { clickTwiceInOneTask } from "../../test/clicks";
import { fakeBackend, holdNextAnswer, requestsTo, server, testApiBase } from "../../test/fake_backend";
import { renderPage } from "../../test/render_page";
import { MessagesTab } from "./messages_tab";

// The navigator key is one object for the whole file, so a sheet or page opened by one test must
// be gone before the next begins.
afterEach(() => act(() => appNavigatorKey.popToRoot()));

/** The inbox of the sample traveler as the gate's content. */
async function openInbox() {
  const page = await renderPage({
    root: <MessagesTab />,
    stored: { auth_token: fakeBackend.store.issueToken(1) },
  });
  await act(() => page.shared.auth.bootstrap());
  return page;
}

/**
 * Counts requests, not answers, so a load still waiting for its answer is included.
 */
const loads = () => requestsTo("/messages/threads", "GET").length;
const rows = () => within(screen.getByRole("list", { name: "Conversations" })).getAllByRole("button");

describe("MessagesTab", () => {
  it("loads again in view while the first load runs, and silently once something is shown", async () => {
    // The first answer is held back, so the list that appears below can come only from the second
    // load.
    const firstAnswer = holdNextAnswer("GET", "/messages/threads");
    const { shared } = await openInbox();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // Selecting the tab calls its navigation listener while the inbox is empty and still loading,
    // which sends the second request.
    act(() => shared.navigation.selectTab(MainTab.messages));
    await waitFor(() => expect(loads()).toBe(2));
    await screen.findByRole("list", { name: "Conversations" });
    // The older answer arrives last, after the list is already up.
    firstAnswer();
    const shown = rows().length;
    await waitFor(() => expect(shared.unreadMessages.unreadCount).toBeGreaterThan(0));

    act(() => shared.navigation.selectTab(MainTab.discover));
    // The delay keeps the third load running while the next checks look for the list and for a
    // missing progress bar.
    fakeBackend.faults.add({ path: "/api/v1/messages/threads", kind: "delay", delayMs: 100 });
    act(() => shared.navigation.selectTab(MainTab.messages));
    await waitFor(() => expect(loads()).toBe(3));
    // The list stays up while the reload runs.
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    expect(rows()).toHaveLength(shown);
  });

  it("replaces the list with the error view when a reload fails, and Try again brings it back", async () => {
    const { shared } = await openInbox();
    await screen.findByRole("list", { name: "Conversations" });
    fakeBackend.faults.add({ path: "/api/v1/messages/threads", kind: "status", status: 503 });
    // The reload starts on coming back. The listener ignores the change to Discover, so the fault
    // waits for the messages tab.
    act(() => shared.navigation.selectTab(MainTab.discover));
    act(() => shared.navigation.selectTab(MainTab.messages));
    expect(await screen.findByRole("alert")).toHaveTextContent("Server error");
    expect(screen.queryByRole("list", { name: "Conversations" })).toBeNull();
    await userEvent.setup().click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByRole("list", { name: "Conversations" });
  });

  it("opens one new-message sheet for a double tap, listing saved hosts and booking partners", async () => {
    await openInbox();
    await screen.findByRole("list", { name: "Conversations" });
    // Slow favorites keep the first run collecting when the second tap comes.
    fakeBackend.faults.add({ path: "/api/v1/favorites", kind: "delay", delayMs: 100 });
    clickTwiceInOneTask(screen.getByRole("button", { name: "New message" }));
    const sheet = await screen.findByRole("dialog", { name: "New message" });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    // One dialog alone would not prove the guard, since a second run could still have sent its own
    // requests.
    expect(requestsTo("/favorites", "GET")).toHaveLength(1);
    expect(within(sheet).getAllByText("Host · booking").length).toBeGreaterThan(0);
  });

  it("offers Discover when nobody can be written to, even when both requests fail", async () => {
    const { shared } = await openInbox();
    await screen.findByRole("list", { name: "Conversations" });
    // Each failed request becomes null, and composeCandidates turns two nulls into an empty list,
    // so the sheet has nobody to offer.
    fakeBackend.faults.add({ path: "/api/v1/favorites", kind: "abort" });
    fakeBackend.faults.add({ path: "/api/v1/bookings", kind: "status", status: 500 });
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "New message" }));
    await user.click(await screen.findByRole("button", { name: "Find a host on Discover" }));
    expect(shared.navigation.currentTab).toBe(MainTab.discover);
  });

  it("unblocks from a row once for two taps, busy until the answer", async () => {
    // The signed-in member is user 1, and this entry makes the row of user 2 offer Unblock.
    fakeBackend.store.blocks.add("1>2");
    const { snacks } = await openInbox();
    const answers: (() => void)[] = [];
    // Each unblock request parks its resolver in the list, so a second request would show up there
    // as a second entry.
    server.use(
      http.delete(`${testApiBase}/users/2/block`, async ({ request }) => {
        await new Promise<void>((resolve) => answers.push(resolve));
        // Passing the request on removes the block in the store as well, so the reload that
        // follows no longer shows the button.
        return fakeBackend.fetch(request);
      }),
    );
    clickTwiceInOneTask(await screen.findByRole("button", { name: "Unblock" }));
    await waitFor(() => expect(answers).toHaveLength(1));
    // The second tap, which sent nothing, has not ended the first one's progress.
    const busy = screen.getByRole("progressbar", { name: "Unblocking" });
    expect(busy.closest("button")).toBeDisabled();
    await act(async () => answers.shift()!());
    await waitFor(() => expect(screen.queryByRole("button", { name: "Unblock" })).toBeNull());
    expect(screen.queryByRole("progressbar", { name: "Unblocking" })).toBeNull();
    // The one resolver was taken out above, so an empty list means no later request is waiting.
    expect(answers).toHaveLength(0);
    expect(requestsTo("/users/2/block", "DELETE")).toHaveLength(1);
    expect(snacks).toEqual([["Tomas Ferreira unblocked.", false]]);
  });

  it("filters by chip and search, saying why nothing is left", async () => {
    const { shared } = await openInbox();
    await screen.findByRole("list", { name: "Conversations" });
    const user = userEvent.setup();
    // The exact name matches because filterLabel leaves the count off when it is zero; with one
    // blocked thread the label would be longer.
    await user.click(screen.getByRole("button", { name: "Blocked" }));
    expect(screen.getByText("No conversations in this filter.")).toBeInTheDocument();
    expect(
      screen.getByText("Message a host from their profile to start a conversation."),
    ).toBeInTheDocument();
    // Filter and search apply together, so the filter is reset first. Otherwise clearing the
    // search at the end would still show no rows.
    await user.click(screen.getByRole("button", { name: "All" }));
    await user.type(screen.getByRole("searchbox", { name: "Search conversations" }), "  Lisbon ");
    // The query is stored as typed. Trimming happens when threads are matched and when the note is
    // written, which is why the note quotes the bare word.
    expect(shared.messagesSearch.query).toBe("  Lisbon ");
    expect(screen.getByText('No conversations match "Lisbon".')).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Clear" }));
    expect(shared.messagesSearch.query).toBe("");
    expect(rows().length).toBeGreaterThan(1);
  });
});
