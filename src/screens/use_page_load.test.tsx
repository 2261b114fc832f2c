/*
 * Tests `usePageLoad` with loads whose answers the test releases by hand. `renderLoad` mounts the
 * hook inside the app's providers, and each call of the load adds an entry to `calls`, so index 0
 * is usually the load on mount and later indexes are reloads. That lets a test look at the state
 * between a load's start and its answer, or answer loads out of order.
 */
import type { ReactNode } from "react";
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sampleAccounts } from "../../dev/seed/members";
import { AppProviders } from "../providers/app_providers";
import { ApiException } from "../services/api_exception";
import type { ApiService } from "../services/api_service";
import { makeApi, makeSignedInApi } from "../test/fake_backend";
import { usePageLoad, type PageLoadOptions } from "./use_page_load";

/** A load whose answers the test gives, one per call, in any order. */
function scriptedLoad<T>() {
  // In the order the loads started, which need not be the order they are answered in.
  const calls: { resolve: (value: T) => void; reject: (failure: unknown) => void }[] = [];
  const load = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return {
    load,
    calls,
    // The async `act` lets the hook's continuation and its state updates finish before the next
    // expectation. The index must belong to a load that has already started.
    answer: (index: number, value: T) => act(async () => calls[index]!.resolve(value)),
    fail: (index: number, failure: unknown) => act(async () => calls[index]!.reject(failure)),
  };
}

/**
 * Pass `api` when the test has to act on the same service, for instance to sign in or out;
 * otherwise a new one is made.
 */
async function renderLoad<T>(options: PageLoadOptions<T> = {}, api?: ApiService) {
  const service = api ?? (await makeApi()).api;
  const script = scriptedLoad<T>();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders api={service}>{children}</AppProviders>
  );
  const hook = renderHook(() => usePageLoad(script.load, options), { wrapper });
  // Leaves out the hook's functions, so that `toEqual` can compare the whole visible state.
  const seen = () => {
    const { data, loading, error } = hook.result.current;
    return { data, loading, error };
  };
  // `page` is a function because each render replaces `result.current`; a stored copy would go
  // stale.
  return { ...script, hook, seen, page: () => hook.result.current };
}

describe("usePageLoad", () => {
  it("shows the loading flag only while nothing is shown, and keeps the content through a failed reload", async () => {
    const t = await renderLoad<string[]>();
    expect(t.seen()).toEqual({ data: undefined, loading: true, error: null });
    await t.answer(0, ["a"]);
    expect(t.seen()).toEqual({ data: ["a"], loading: false, error: null });

    // The promise is kept aside and the `act` callback returns nothing, so `act` ends at once and
    // the state can be checked while the reload is still open.
    let reloading!: Promise<void>;
    act(() => void (reloading = t.page().reload()));
    expect(t.seen()).toEqual({ data: ["a"], loading: false, error: null });
    await t.fail(1, new ApiException("Server error", 500));
    await act(() => reloading);
    expect(t.seen()).toEqual({ data: ["a"], loading: false, error: "Server error" });

    // Starting a reload clears the old error at once, before any answer.
    act(() => void t.page().reload());
    expect(t.seen().error).toBeNull();
  });

  // Each row holds the title, the page's options, the reload's options and whether the flag is
  // expected.
  it.each<[string, PageLoadOptions<string[]>, { showLoading?: boolean } | undefined, boolean]>([
    ["every load, when the page says so", { loadingShown: "always" }, undefined, true],
    ["data that counts as nothing shown", { isEmpty: (list) => list.length === 0 }, undefined, true],
    ["a reload that asks for it", {}, { showLoading: true }, true],
    [
      "no reload that is silent, even when the page shows it always",
      { loadingShown: "always" },
      {
        showLoading: false,
      },
      false,
    ],
  ])("raises the flag with data on screen for %s", async (_, options, reloadOptions, raised) => {
    const t = await renderLoad<string[]>(options);
    // The empty list matters to the `isEmpty` row alone; elsewhere it is data like any other.
    await t.answer(0, []);
    act(() => void t.page().reload(reloadOptions));
    expect(t.seen()).toEqual({ data: [], loading: raised, error: null });
  });

  it("shows the caller's copy at once, without the loading flag, until the answer replaces it", async () => {
    const t = await renderLoad<string>({ initial: "cached" });
    expect(t.seen()).toEqual({ data: "cached", loading: false, error: null });
    await t.answer(0, "fresh");
    expect(t.page().data).toBe("fresh");
  });

  it("can clear the data on failure and name the error itself, or show none", async () => {
    // A null text means the failure shows no error: the 403 below clears the data silently, while
    // the TypeError appears as its string.
    const errorText = (failure: unknown) =>
      failure instanceof ApiException && failure.statusCode === 403 ? null : String(failure);
    const t = await renderLoad<string>({ loadingShown: "always", keepDataOnError: false, errorText });
    await t.answer(0, "conversation");
    act(() => void t.page().reload());
    await t.fail(1, new ApiException("Forbidden", 403));
    expect(t.seen()).toEqual({ data: undefined, loading: false, error: null });
    act(() => void t.page().reload());
    await t.fail(2, new TypeError("Expected a JSON object"));
    expect(t.seen()).toEqual({ data: undefined, loading: false, error: "TypeError: Expected a JSON object" });
  });

  it("lets the newest load decide: an older answer that comes last is dropped", async () => {
    const t = await renderLoad<string>();
    // The load on mount is still open here, so calls 0 and 1 overlap, and the later one is
    // answered first.
    act(() => void t.page().reload());
    await t.answer(1, "newer");
    await t.answer(0, "older");
    expect(t.seen()).toEqual({ data: "newer", loading: false, error: null });
    await t.fail(0, new Error("late"));
    expect(t.seen().error).toBeNull();
  });

  it("drops an answer that comes after the member signed out", async () => {
    const { api } = await makeSignedInApi(1);
    const t = await renderLoad<string>({}, api);
    await act(() => api.logout());
    await act(() => api.login(sampleAccounts.host.email, sampleAccounts.host.password));
    await t.answer(0, "the traveler's");
    // The old member's answer changes nothing at all, so even the loading flag stays up.
    expect(t.seen()).toEqual({ data: undefined, loading: true, error: null });
  });

  it("waits for a first reload when told not to load on mount, and takes the page's own data", async () => {
    const t = await renderLoad<string>({ loadOnMount: false });
    // The empty `calls` shows that no load was started, not merely that none was answered.
    expect([t.seen(), t.calls.length]).toEqual([{ data: undefined, loading: false, error: null }, 0]);
    act(() => t.page().setData("uploaded"));
    expect(t.page().data).toBe("uploaded");
  });

  it("changes the data shown now, whatever load put it there, and nothing while none is shown", async () => {
    const t = await renderLoad<string[]>();
    // With no data there is nothing to change, and the change is not saved for later: "lost" does
    // not turn up after the first answer.
    act(() => t.page().updateData((list) => [...list, "lost"]));
    expect(t.page().data).toBeUndefined();
    await t.answer(0, ["a"]);
    act(() => void t.page().reload());
    await t.answer(1, ["b"]);
    // Works on the second load's "b", not on the "a" that was there before, hence "B".
    act(() => t.page().updateData((list) => list.map((x) => x.toUpperCase())));
    expect(t.page().data).toEqual(["B"]);
  });
});
