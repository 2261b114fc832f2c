/*
 * Checks how the hook settles what it knows about host alerts when the state fetch and the toggle
 * overlap, fail or repeat. Both API calls are spies that return held promises, collected per call,
 * so a test decides which request answers first. A rerender with a new empty array plays the part
 * of another load that found nothing.
 */
import type { ReactNode } from "react";
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostMapMarker } from "../../models/host_map_marker";
import { AppProviders } from "../../providers/app_providers";
import { makeSignedInApi } from "../../test/fake_backend";
import { appSnackQueue } from "../../utils/snack_queue";
import { useHostAlerts } from "./use_host_alerts";

afterEach(() => vi.restoreAllMocks());

/** An answer the test gives when it chooses. */
function held<T>() {
  // The promise runs its executor at once, so both functions are assigned before `held` returns;
  // the `!` tells the compiler so.
  let give!: (value: T) => void;
  let fail!: (failure: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => ((give = resolve), (fail = reject)));
  return {
    promise,
    // The async `act` lets the hook's code after its `await` and the state changes it makes finish
    // before the test goes on.
    give: (value: T) => act(async () => give(value)),
    fail: (f: unknown) => act(async () => fail(f)),
  };
}

/** The hook over an empty result (a fresh one each call), with the state requests answered by the test. */
async function renderAlerts() {
  const { api } = await makeSignedInApi(1);
  vi.spyOn(appSnackQueue, "show").mockImplementation(() => {});
  const fetches: ReturnType<typeof held<boolean>>[] = [];
  const toggles: ReturnType<typeof held<boolean>>[] = [];
  const fetch = vi.spyOn(api, "fetchHostAlertSubscribed").mockImplementation(() => {
    fetches.push(held<boolean>());
    return fetches.at(-1)!.promise;
  });
  const toggle = vi.spyOn(api, "setHostAlertSubscribed").mockImplementation(() => {
    toggles.push(held<boolean>());
    return toggles.at(-1)!.promise;
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders api={api}>{children}</AppProviders>
  );
  const hook = renderHook((empty: readonly HostMapMarker[] | undefined) => useHostAlerts(empty), {
    initialProps: [],
    wrapper,
  });
  // Each call passes a new array, and the hook's effect depends on its identity: reusing one array
  // would not run the effect again.
  const newEmptyResult = () => hook.rerender([]);
  return { hook, fetch, fetches, toggle, toggles, newEmptyResult };
}

describe("useHostAlerts", () => {
  it("takes a toggle's answer over a state fetch that began before it and answered after it", async () => {
    const t = await renderAlerts();
    expect(t.fetch).toHaveBeenCalledTimes(1);
    // An unknown state counts as off, so the first tap asks for `true` although the fetch is still
    // open.
    act(() => void t.hook.result.current.toggle());
    expect(t.toggle).toHaveBeenCalledWith(true);
    await t.toggles[0]!.give(true);
    // The older answer comes last and says `false`; the hook keeps the value it already knows.
    await t.fetches[0]!.give(false);
    expect(t.hook.result.current.subscribed).toBe(true);
    // Known now: the next tap turns them off.
    act(() => void t.hook.result.current.toggle());
    expect(t.toggle).toHaveBeenLastCalledWith(false);
  });

  it("asks one at a time while the state is unknown, again after a failure, and no more once known", async () => {
    const t = await renderAlerts();
    // The effect runs again, but the first fetch still holds the "fetch" key, so no second request
    // starts.
    t.newEmptyResult();
    expect(t.fetch).toHaveBeenCalledTimes(1);
    // The hook swallows the failure and stays at `undefined`; only the next empty result asks
    // again.
    await t.fetches[0]!.fail(new Error("offline"));
    expect(t.hook.result.current.subscribed).toBeUndefined();
    t.newEmptyResult();
    expect(t.fetch).toHaveBeenCalledTimes(2);
    await t.fetches[1]!.give(true);
    expect(t.hook.result.current.subscribed).toBe(true);
    t.newEmptyResult();
    expect(t.fetch).toHaveBeenCalledTimes(2);
  });
});
