/*
 * Drives the navigator through pushes, pops and browser moves and compares its stack with the
 * depth stored in the history entries; the last test covers the snack queue. The tests that attach
 * a navigator share one window and its history, so they end by detaching: a navigator left
 * attached would go on reacting to popstate in later tests. Browser moves are asynchronous, so a
 * test first creates the wait for popstate, then makes the move, then awaits the wait.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator } from "./app_navigator";
import { SnackQueue } from "./snack_queue";

/**
 * Call this before the move it waits for, or the event could pass unseen. Its listener is added
 * after the one from `attachHistory`, so when the promise resolves the navigator has already
 * handled the event.
 */
const popped = () =>
  new Promise<PopStateEvent>((r) => window.addEventListener("popstate", r, { once: true }));
/**
 * A timer fires after the queued microtasks, so a history sync scheduled before this call has run
 * by the time it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("AppNavigator", () => {
  it("resolves a pushed page with the result it is popped with", async () => {
    const nav = new AppNavigator();
    const result = nav.push<boolean>("page");
    expect(nav.depth).toBe(1);
    expect(nav.pop(true)).toBe(true);
    expect(await result).toBe(true);
    expect(nav.pop()).toBe(false);
  });

  it("pops the top page when the browser goes back, and keeps history in step with its own pops", async () => {
    const nav = new AppNavigator();
    const detach = nav.attachHistory(window);
    const start = history.length;
    const first = nav.push("a");
    const second = nav.push("b");
    // Both entries exist at once because a push with no sync or traversal pending calls
    // `pushState` directly.
    expect(history.length).toBe(start + 2);

    const back = popped();
    history.back();
    await back;
    expect(nav.depth).toBe(1);
    expect(await second).toBeUndefined();

    // The pop below only schedules a sync; its microtask calls `history.go(-1)`, and this catches
    // the popstate of that traversal.
    const synced = popped();
    nav.pop("done");
    expect(await first).toBe("done");
    await synced;
    // That popstate schedules one more sync, which finds stack and history both at 0 and adds no
    // entry.
    await tick();
    expect(nav.depth).toBe(0);
    expect((history.state as { molveraDepth?: number } | null)?.molveraDepth ?? 0).toBe(0);
    detach();
  });

  it("pops two pages on a browser back of two steps, then grows the history again with the next push", async () => {
    const nav = new AppNavigator();
    const detach = nav.attachHistory(window);
    const depthInHistory = () => (history.state as { molveraDepth?: number } | null)?.molveraDepth ?? 0;
    const bottom = nav.push("a");
    const middle = nav.push("b");
    const top = nav.push("c");

    const back = popped();
    // From depth 3 this lands on the entry marked 1, so a single popstate closes both "c" and "b".
    history.go(-2);
    await back;
    expect([nav.depth, depthInHistory()]).toEqual([1, 1]);
    expect([await middle, await top]).toEqual([undefined, undefined]);

    const next = nav.push("d");
    expect([nav.depth, depthInHistory()]).toEqual([2, 2]);
    const backAgain = popped();
    history.back();
    await backAgain;
    expect([nav.depth, depthInHistory()]).toEqual([1, 1]);
    expect(await next).toBeUndefined();

    nav.pop("done");
    expect(await bottom).toBe("done");
    detach();
  });

  it("keeps a closing overlay drawn until its transition ends", () => {
    const nav = new AppNavigator();
    void nav.push("dialog", "overlay");
    const id = nav.routes[0]!.id;
    nav.pop();
    // The popped overlay has moved from the live stack to the leaving list, so it is still drawn
    // but no longer counts towards `depth`.
    expect(nav.routes.map((r) => [r.id, r.closing])).toEqual([[id, true]]);
    expect(nav.depth).toBe(0);
    nav.finishLeaving(id);
    expect(nav.routes).toEqual([]);
  });

  it("popRoute closes the routes above the named one too", async () => {
    const nav = new AppNavigator();
    const under = nav.push("under");
    const above = nav.push("above");
    nav.popRoute(nav.routes[0]!.id, 7);
    expect([await under, await above, nav.depth]).toEqual([7, undefined, 0]);
  });

  it("keeps a held route through back, pop and popRoute, and closes it once let go", async () => {
    const nav = new AppNavigator();
    const detach = nav.attachHistory(window);
    const page = nav.push("page");
    // A starting value other than undefined tells a promise that is still pending from one
    // resolved without a result.
    let closed: unknown = "open";
    void nav.push("dialog", "overlay").then((r) => (closed = r));
    const dialog = nav.routes[1]!.id;
    nav.hold(dialog, true);

    expect(nav.pop()).toBe(false);
    // This names the page, yet it is refused because the held dialog lies above it and would have
    // to close too.
    nav.popRoute(nav.routes[0]!.id);
    const back = popped();
    history.back();
    await back;
    // The back left the history at 1 with two live routes; the sync pushes the entry for depth 2
    // again.
    await tick();
    expect(nav.depth).toBe(2);
    expect((history.state as { molveraDepth?: number }).molveraDepth).toBe(2);

    nav.hold(dialog, false);
    nav.popRoute(dialog, true);
    await tick();
    expect(closed).toBe(true);
    nav.popToRoot();
    expect(await page).toBeUndefined();
    detach();
  });

  it("hands back, pop and popRoute of an intercepting page to its handler; overlays above it still close", async () => {
    const nav = new AppNavigator();
    const detach = nav.attachHistory(window);
    let closed: unknown = "open";
    void nav.push("editor").then((r) => (closed = r));
    const editor = nav.routes[0]!.id;
    let requests = 0;
    nav.intercept(editor, () => requests++);

    const dialog = nav.push("dialog", "overlay");
    const dialogBack = popped();
    history.back();
    await dialogBack;
    // Going back to depth 1 asks the routes from index 1 up, so the editor at index 0 gets no
    // request.
    expect([await dialog, nav.depth, requests]).toEqual([undefined, 1, 0]);

    expect(nav.pop()).toBe(false);
    nav.popRoute(editor);
    const back = popped();
    history.back();
    await back;
    await tick();
    // The three requests are the pop, the `popRoute` and the browser back; the handler does
    // nothing but count, so the editor stays.
    expect([nav.depth, requests, closed]).toEqual([1, 3, "open"]);
    expect((history.state as { molveraDepth?: number }).molveraDepth).toBe(1);

    nav.intercept(editor, null);
    nav.popRoute(editor, "saved");
    await tick();
    expect(closed).toBe("saved");
    detach();
  });

  it("closes a held route when everything is popped, as at sign-out", () => {
    const nav = new AppNavigator();
    void nav.push("dialog", "overlay");
    nav.hold(nav.routes[0]!.id, true);
    nav.popToRoot();
    expect(nav.depth).toBe(0);
  });
});

describe("SnackQueue", () => {
  it("shows one snack at a time, the next after the first has gone", () => {
    const queue = new SnackQueue();
    queue.show("one");
    queue.show("two", true);
    expect(queue.current?.message).toBe("one");
    queue.dismiss(queue.current!.id);
    expect(queue.current).toMatchObject({ message: "two", isError: true });
  });
});
