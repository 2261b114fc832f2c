/*
 * Runs the block, unblock, delete and sheet flows on a rendered page against a fake backend, and
 * compares the requests sent, the snacks shown and the calls to onChanged. A flow that asks a
 * question settles only after its dialog is answered, so those tests start it inside act, keep its
 * promise, answer the dialog and then await the promise. Faults queued on the backend before a
 * call make its answer fail, wait or come late.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../../config/navigator_key";
import { viewContextOf } from "../../../providers/app_providers";
import { fakeBackend, requestsTo } from "../../../test/fake_backend";
import { renderPage } from "../../../test/render_page";
import { ConversationActions } from "./conversation_actions";

// The navigator is shared by the tests, so a route left open, like the second sheet of the last
// test, is taken down here.
afterEach(() => act(() => appNavigatorKey.popToRoot()));

/** The sample traveler's frame, and the actions' context on it. */
async function setUp() {
  // The token belongs to member 1 and tomas is member 2, hence the path /users/2/block and the
  // conversation id 1_2.
  const page = await renderPage({ stored: { auth_token: fakeBackend.store.issueToken(1) } });
  const context = viewContextOf(page.shared, () => true);
  const onChanged = vi.fn();
  const tomas = { otherUserId: 2, otherUserName: "Tomas Ferreira", onChanged };
  // tomas leaves out isBlocked, so each test states which way the toggle goes.
  return { ...page, context, onChanged, tomas };
}

/**
 * Methods in the order sent: POST blocks, DELETE unblocks, and an empty array means that no
 * request went out.
 */
const blocks = () => requestsTo("/users/2/block").map((r) => r.method);

describe("ConversationActions", () => {
  it("unblocks at once, without asking", async () => {
    const { context, onChanged, tomas, snacks } = await setUp();
    // Makes the store agree with isBlocked: true below; toggleBlock goes by that argument and
    // doesn't look the state up.
    fakeBackend.store.blocks.add("1>2");
    await act(() => ConversationActions.toggleBlock(context, { ...tomas, isBlocked: true }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(blocks()).toEqual(["DELETE"]);
    // The second item of a snack is its error flag, true when a failure is told.
    expect(snacks).toEqual([["Tomas Ferreira unblocked.", false]]);
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it("asks before blocking; Cancel and dismissing send nothing", async () => {
    const { context, onChanged, tomas, snacks } = await setUp();
    const user = userEvent.setup();
    // Both ways out share one page, and confirmThen takes any answer other than true as a no.
    for (const leave of [
      () => user.click(screen.getByRole("button", { name: "Cancel" })),
      () => user.keyboard("{Escape}"),
    ]) {
      let done!: Promise<void>;
      // Awaiting the flow here would hang, since nobody has answered yet; void keeps act from
      // being handed the promise.
      act(() => void (done = ConversationActions.toggleBlock(context, { ...tomas, isBlocked: false })));
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText("Block Tomas Ferreira?")).toBeInTheDocument();
      expect(
        within(dialog).getByText(
          "They won't be able to message you or request stays, and you won't be able to message them.",
        ),
      ).toBeInTheDocument();
      await leave();
      // Waits for the whole flow, so a request sent by mistake would be recorded before blocks()
      // is read.
      await act(() => done);
    }
    expect(blocks()).toEqual([]);

    let done!: Promise<void>;
    act(() => void (done = ConversationActions.toggleBlock(context, { ...tomas, isBlocked: false })));
    // The counts below cover all three rounds, so one POST and one onChanged also show that the
    // two refusals left nothing behind.
    await user.click(await screen.findByRole("button", { name: "Block" }));
    await act(() => done);
    expect(blocks()).toEqual(["POST"]);
    expect(snacks).toEqual([["Tomas Ferreira blocked.", false]]);
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it("says a refusal in the server's words and changes nothing", async () => {
    const { context, onChanged, tomas, snacks } = await setUp();
    fakeBackend.faults.add({
      path: "/api/v1/users/2/block",
      kind: "status",
      status: 500,
      body: { message: "Blocking is paused for maintenance." },
    });
    await act(() => ConversationActions.toggleBlock(context, { ...tomas, isBlocked: true }));
    // Unblocking opens no dialog, so its failure goes to a snack, and toggleBlock returns before
    // reaching onChanged.
    expect(snacks).toEqual([["Blocking is paused for maintenance.", true]]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("keeps the question up, busy, until the answer; tells a failure in it, and a second tap goes", async () => {
    const { context, onChanged, tomas, snacks } = await setUp();
    const user = userEvent.setup();
    // Faults on a path are used up in the order added: the first POST gets the 500, the second is
    // held.
    fakeBackend.faults.add({
      path: "/api/v1/users/2/block",
      kind: "status",
      status: 500,
      body: { message: "Blocking is paused for maintenance." },
    });
    // The second try's answer waits until the test has seen the dialog's progress.
    fakeBackend.faults.add({ path: "/api/v1/users/2/block", kind: "hold" });
    let done!: Promise<void>;
    act(() => void (done = ConversationActions.toggleBlock(context, { ...tomas, isBlocked: false })));
    const block = await screen.findByRole("button", { name: "Block" });
    await user.click(block);
    // Told in the dialog: a snack would lie behind it.
    expect(await within(screen.getByRole("dialog")).findByRole("alert")).toHaveTextContent(
      "Blocking is paused for maintenance.",
    );
    expect(snacks).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();

    // The same button element serves the second try; its aria-label keeps the name while the
    // progress ring replaces the text.
    await user.click(block);
    expect(block).toBeDisabled();
    expect(within(block).getByRole("progressbar")).toBeInTheDocument();
    // Escape must do nothing while state.busy is true. Had it closed the dialog, the answer would
    // not be true, and the snack and onChanged below would be missing.
    await user.keyboard("{Escape}");
    fakeBackend.faults.release();
    await act(() => done);
    expect(blocks()).toEqual(["POST", "POST"]);
    expect(snacks).toEqual([["Tomas Ferreira blocked.", false]]);
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it("drops the answer when the page has gone meanwhile", async () => {
    const { shared, onChanged, tomas, snacks } = await setUp();
    let shown = true;
    const context = viewContextOf(shared, () => shown);
    // The delay keeps the request under way while shown turns false; the flow is therefore started
    // without await.
    fakeBackend.faults.add({ path: "/api/v1/users/2/block", kind: "delay", delayMs: 50 });
    const done = ConversationActions.toggleBlock(context, { ...tomas, isBlocked: true });
    shown = false;
    await act(() => done);
    // The request itself did go out; only the telling of its result is dropped, because
    // stillShown() is false by then.
    expect(blocks()).toEqual(["DELETE"]);
    expect(snacks).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("sends one request for two taps on the same action at once", async () => {
    const { context, tomas } = await setUp();
    fakeBackend.faults.add({ path: "/api/v1/users/2/block", kind: "delay", delayMs: 50 });
    // Both calls start before an answer can arrive: the first claims the key block:2, the second
    // finds it taken and ends without sending.
    await act(() =>
      Promise.all([
        ConversationActions.toggleBlock(context, { ...tomas, isBlocked: true }),
        ConversationActions.toggleBlock(context, { ...tomas, isBlocked: true }),
      ]),
    );
    expect(blocks()).toEqual(["DELETE"]);
  });

  it("deletes after asking, naming the member between the fixed parts", async () => {
    const { context, onChanged, snacks } = await setUp();
    const user = userEvent.setup();
    const args = { conversationId: "1_2", otherUserName: "Tomas Ferreira", onChanged };
    let done!: Promise<void>;
    act(() => void (done = ConversationActions.delete(context, args)));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Delete conversation?")).toBeInTheDocument();
    // A string given to getByText must match the full text, so the spaces around the name are
    // checked too.
    expect(
      within(dialog).getByText(
        "This removes the chat from your list. New messages from Tomas Ferreira will show it again.",
      ),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    await act(() => done);
    expect(requestsTo("/messages/threads/1_2", "DELETE")).toHaveLength(1);
    expect(snacks).toEqual([["Conversation deleted.", false]]);
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it("offers block (or unblock) before delete in the sheet, and closes it before asking", async () => {
    const { context, tomas } = await setUp();
    const user = userEvent.setup();
    const args = { ...tomas, conversationId: "1_2" };
    let sheet!: Promise<void>;
    act(() => void (sheet = ConversationActions.showSheet(context, { ...args, isBlocked: false })));
    const options = await screen.findByRole("dialog", { name: "Conversation options" });
    expect(
      within(options)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Block Tomas Ferreira", "Delete conversation"]);
    await user.click(within(options).getByRole("button", { name: "Block Tomas Ferreira" }));
    // showSheet starts the chosen action without awaiting it, so the question has to be waited for
    // separately.
    await act(() => sheet);
    await screen.findByText("Block Tomas Ferreira?");
    // Routes still on their way out carry closing; without them one remains, the question, so the
    // sheet isn't left beneath it.
    expect(appNavigatorKey.routes.filter((r) => !r.closing)).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Cancel" }));

    // This sheet gets no choice, so its promise is left pending and not awaited.
    act(() => void (sheet = ConversationActions.showSheet(context, { ...args, isBlocked: true })));
    await waitFor(() => expect(screen.getByRole("button", { name: "Unblock Tomas Ferreira" })).toBeVisible());
  });
});
