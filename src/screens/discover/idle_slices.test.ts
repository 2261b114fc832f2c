/*
 * Drives `inIdleSlices` through two of its ways to wait: a stubbed task scheduler whose tasks run
 * only when the test says so, and the timer used when the browser offers neither a scheduler nor
 * idle callbacks. Both globals and timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { inIdleSlices } from "./idle_slices";

/** A task scheduler that holds the posted tasks until the test runs them. */
function heldScheduler() {
  const posted: { task: () => void; signal: AbortSignal; priority: string }[] = [];
  vi.stubGlobal("scheduler", {
    postTask(task: () => void, options: { priority: string; signal: AbortSignal }) {
      posted.push({ task, ...options });
      // Never settles; the slices go on from inside the task itself, not from this promise.
      return new Promise(() => {});
    },
  });
  const runNext = () => {
    const next = posted.shift()!;
    // A real scheduler drops an aborted task, so the held one has to skip it too.
    if (!next.signal.aborted) next.task();
  };
  return { posted, runNext };
}

describe("inIdleSlices", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("runs one slice per background task until the work is done", () => {
    const { posted, runNext } = heldScheduler();
    const budgets: number[] = [];
    let left = 3;
    inIdleSlices((timeLeft) => {
      budgets.push(timeLeft());
      return --left === 0;
    });
    expect(posted.map((p) => p.priority)).toEqual(["background"]);
    // Each run takes the one held task, and its slice posts the next while `left` goes 3, 2, 1, 0.
    runNext();
    runNext();
    runNext();
    expect(budgets).toHaveLength(3);
    for (const budget of budgets) expect(budget).toBeLessThanOrEqual(8);
    // Done: nothing more was posted.
    expect(posted).toHaveLength(0);
  });

  it("stops between slices: the posted task is aborted and the work never runs again", () => {
    const { posted, runNext } = heldScheduler();
    const work = vi.fn(() => false);
    const stop = inIdleSlices(work);
    runNext();
    expect(work).toHaveBeenCalledTimes(1);
    stop();
    expect(posted[0]!.signal.aborted).toBe(true);
    runNext();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("without a scheduler or idle callbacks, runs a slice every 50 ms", () => {
    vi.useFakeTimers();
    vi.stubGlobal("scheduler", undefined);
    vi.stubGlobal("requestIdleCallback", undefined);
    // The running call is already counted, so the second call answers true and the remaining time
    // brings no third.
    const work = vi.fn(() => work.mock.calls.length >= 2);
    inIdleSlices(work);
    vi.advanceTimersByTime(49);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(work).toHaveBeenCalledTimes(2);
  });
});
