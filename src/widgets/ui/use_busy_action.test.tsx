import type { ReactNode } from "react";
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppProviders } from "../../providers/app_providers";
import { ApiException } from "../../services/api_exception";
import { makeSignedInApi } from "../../test/fake_backend";
import { appSnackQueue } from "../../utils/snack_queue";
import { useBusyAction } from "./use_busy_action";

afterEach(() => vi.restoreAllMocks());

async function renderAction() {
  const { api, storage } = await makeSignedInApi(1);
  const snacks = vi.spyOn(appSnackQueue, "show").mockImplementation(() => {});
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders api={api}>{children}</AppProviders>
  );
  const hook = renderHook(() => useBusyAction(), { wrapper });
  return { hook, snacks, storage };
}

describe("useBusyAction", () => {
  it("runs once for two taps in one task, busy until the run has settled", async () => {
    const { hook } = await renderAction();
    let finish!: () => void;
    const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let runs!: Promise<void>[];
    act(() => void (runs = [hook.result.current.run(task), hook.result.current.run(task)]));
    expect(task).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(true);
    await act(async () => {
      finish();
      await Promise.all(runs);
    });
    expect(hook.result.current.busy).toBe(false);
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
        await storage.clearToken();
        throw new ApiException("Unauthenticated.", 401);
      }),
    );
    expect(snacks).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(false);
  });
});
