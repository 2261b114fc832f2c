/*
 * Exercises the guards that keep an action from running twice at once, using tasks whose end the
 * test controls. Hooks are rendered under the app's providers with a signed-in fake backend, and
 * the snack queue is replaced by a spy. The tests start runs inside `act`, look at the busy state
 * while a task hangs, then let it finish and check that the claim is gone. Failures are followed
 * to the snack, to the caller's handler, or to neither when the page or session has ended.
 */
import type { ReactNode } from "react";
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppProviders } from "../../providers/app_providers";
import { ApiException } from "../../services/api_exception";
import { makeSignedInApi } from "../../test/fake_backend";
import { appSnackQueue } from "../../utils/snack_queue";
import { BusyKeys, useBusyAction, useKeyedBusyAction } from "./use_busy_action";

afterEach(() => vi.restoreAllMocks());

/**
 * The hooks call `useViewContext`, hence the providers. The spy sits on the queue behind
 * `showSnack`, so a failure is recorded as its text and the error flag. `storage` is returned so
 * that a test can end the session in the middle of a run.
 */
async function renderWith<R>(useIt: () => R) {
  const { api, storage } = await makeSignedInApi(1);
  const snacks = vi.spyOn(appSnackQueue, "show").mockImplementation(() => {});
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders api={api}>{children}</AppProviders>
  );
  const hook = renderHook(useIt, { wrapper });
  return { hook, snacks, storage };
}

const renderAction = () => renderWith(() => useBusyAction());

/** A task that runs until its `finish` is called. */
function held() {
  // Set only when the task is called, so `finish` must not be called before a run has started. The
  // returned arrow function reads the variable late; returning `finish` itself would hand out
  // undefined. A second call of the task would replace the resolver of the first.
  let finish!: () => void;
  const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  return { task, finish: () => finish() };
}

describe("useBusyAction", () => {
  it("runs once for two taps in one task, busy until the run has settled", async () => {
    const { hook } = await renderAction();
    let finish!: () => void;
    const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let runs!: Promise<void>[];
    // Both calls happen before React can render again, so `busy` is still false for the second.
    // Only the synchronous claim inside `run` stops it.
    act(() => void (runs = [hook.result.current.run(task), hook.result.current.run(task)]));
    expect(task).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(true);
    await act(async () => {
      finish();
      // Waiting for the runs inside `act` lets the release in `finally`, and the render it causes,
      // happen before `busy` is read.
      await Promise.all(runs);
    });
    expect(hook.result.current.busy).toBe(false);
    // `mockResolvedValueOnce` returns the mock itself, so this passes the same task, now settling
    // at once. The second call proves that the key was released.
    await act(() => hook.result.current.run(task.mockResolvedValueOnce()));
    expect(task).toHaveBeenCalledTimes(2);
  });

  it("shows a failure in the member's words, but not once the session has ended meanwhile", async () => {
    const { hook, snacks, storage } = await renderAction();
    await act(() =>
      hook.result.current.run(async () => {
        throw new ApiException("The given data was invalid.", 422);
      }),
    );
    expect(snacks.mock.calls).toEqual([["The given data was invalid.", true]]);
    await act(() =>
      hook.result.current.run(async () => {
        // Clearing the token ends the session, so `stillShown()` is false when the error is caught
        // and no snack follows. The key is still released in `finally`, so `busy` goes back to
        // false.
        await storage.clearToken();
        throw new ApiException("Unauthenticated.", 401);
      }),
    );
    expect(snacks).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(false);
  });

  it("tells a failure to onFailure instead of a snack, and not once the page has gone", async () => {
    const onFailure = vi.fn();
    const { hook, snacks } = await renderWith(() => useBusyAction({ onFailure }));
    await act(() =>
      hook.result.current.run(async () => {
        throw new ApiException("The ends at must be a date after starts at.", 422);
      }),
    );
    expect(onFailure).toHaveBeenCalledWith(
      "The ends at must be a date after starts at.",
      expect.any(ApiException),
    );
    expect(snacks).not.toHaveBeenCalled();

    const { task, finish } = held();
    let run!: Promise<void>;
    act(
      () =>
        void (run = hook.result.current.run(async (stillShown) => {
          await task();
          // If this assertion fails, `run` catches its error like any other failure. It would then
          // surface as a second `onFailure` call, which the count at the end of the test detects.
          expect(stillShown()).toBe(false);
          throw new Error("late");
        })),
    );
    // The page has to go before the task ends, so that the late error meets an unmounted view.
    hook.unmount();
    finish();
    await run;
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});

describe("useKeyedBusyAction", () => {
  it("runs once per key at a time, other keys alongside, and says which keys are busy", async () => {
    const { hook } = await renderWith(() => useKeyedBusyAction<number>());
    const first = held();
    const second = held();
    let runs!: Promise<void>[];
    act(() => {
      runs = [
        hook.result.current.run(7, first.task),
        hook.result.current.run(7, first.task),
        hook.result.current.run(8, second.task),
      ];
    });
    expect(first.task).toHaveBeenCalledTimes(1);
    expect(second.task).toHaveBeenCalledTimes(1);
    expect([...hook.result.current.busyKeys]).toEqual([7, 8]);
    await act(async () => {
      first.finish();
      // Waits for the first run only; the run of key 8 is still held, and waiting for all of them
      // here would never end.
      await runs[0];
    });
    expect(hook.result.current.isBusy(7)).toBe(false);
    expect(hook.result.current.isBusy(8)).toBe(true);
    await act(async () => {
      second.finish();
      await Promise.all(runs);
    });
    expect(hook.result.current.busyKeys.size).toBe(0);
  });

  it("shares a claim between two components that hold the same keys", async () => {
    // Made outside the rendered callback, since a new instance at every render would lose the
    // claims.
    const keys = new BusyKeys<string>();
    const { hook } = await renderWith(
      () => [useKeyedBusyAction<string>({ keys }), useKeyedBusyAction<string>({ keys })] as const,
    );
    const { task, finish } = held();
    let run!: Promise<void>;
    act(() => {
      run = hook.result.current[0].run("block:2", task);
      void hook.result.current[1].run("block:2", task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    // The second hook did not start the run; it learns of the claim through its subscription to
    // the shared keys.
    expect(hook.result.current[1].isBusy("block:2")).toBe(true);
    await act(async () => {
      finish();
      await run;
    });
    expect(keys.has("block:2")).toBe(false);
  });
});
