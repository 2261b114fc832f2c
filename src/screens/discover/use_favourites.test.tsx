/*
 * Checks that a tap on a heart sends one request per host, and that a late answer changes nothing
 * once the session has changed. Each test renders the hook over a signed-in API whose two
 * favourite calls are spies, taps hearts inside `act`, then resolves the held promises by index.
 * The list lives in a plain object outside React, so the assertions read `t.state.hosts` afresh
 * after each step.
 */
import type { ReactNode } from "react";
import { act, renderHook } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { hostMarkerJson } from "../../../dev/routes/hosts";
import { HostMapMarker } from "../../models/host_map_marker";
import { AppProviders } from "../../providers/app_providers";
import type { TokenStorageService } from "../../services/token_storage_service";
import { fakeBackend, makeSignedInApi } from "../../test/fake_backend";
import { useFavourites } from "./use_favourites";

afterEach(() => vi.restoreAllMocks());

/**
 * The hook over two seeded hosts with the given hearts, as the sample traveler, with every favourite
 * request held until the test answers it.
 */
async function renderFavourites(favorited: [boolean, boolean]) {
  const { api, storage } = await makeSignedInApi(1);
  const store = fakeBackend.store;
  const state = {
    hosts: [...store.hosts.values()]
      .slice(0, 2)
      .map((h, i) =>
        HostMapMarker.fromJson(hostMarkerJson(store, 1, h)).copyWith({ isFavorited: favorited[i]! }),
      ),
  };
  const answers: (() => void)[] = [];
  // Both spies push onto the same array, so an index is the order of the calls across adding and
  // removing.
  const held = () => new Promise<void>((resolve) => answers.push(resolve));
  const add = vi.spyOn(api, "addFavorite").mockImplementation(held);
  const remove = vi.spyOn(api, "removeFavorite").mockImplementation(held);
  // Applies the update as the screen would, and as a spy also tells whether the hook wrote to the
  // list at all.
  const updateHosts = vi.fn((update: (list: readonly HostMapMarker[]) => readonly HostMapMarker[]) => {
    state.hosts = [...update(state.hosts)];
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders api={api}>{children}</AppProviders>
  );
  const hook = renderHook(() => useFavourites(updateHosts), { wrapper });
  return { hook, state, answers, add, remove, storage, updateHosts };
}

it("runs one request per host, while the hearts of other hosts stay free", async () => {
  const t = await renderFavourites([false, false]);
  const [first, second] = t.state.hosts as [HostMapMarker, HostMapMarker];
  act(() => {
    void t.hook.result.current.toggle(first);
    void t.hook.result.current.toggle(second);
    // The first host's request is still held here, so this third tap must not become a third call.
    void t.hook.result.current.toggle(first);
  });
  expect(t.add.mock.calls).toEqual([[first.userId], [second.userId]]);
  expect([...t.hook.result.current.busyHosts]).toEqual([first.userId, second.userId]);

  await act(async () => t.answers[0]!());
  expect([...t.hook.result.current.busyHosts]).toEqual([second.userId]);
  expect(t.state.hosts.map((h) => h.isFavorited)).toEqual([true, false]);
});

it.each([
  ["the member signed out", (storage: TokenStorageService) => storage.clearToken()],
  [
    "another member signed in",
    (storage: TokenStorageService) => storage.saveToken(fakeBackend.store.issueToken(2)),
  ],
])("leaves every heart as it is when the answers come after %s", async (_, changeSession) => {
  const t = await renderFavourites([true, false]);
  const [on, off] = t.state.hosts as [HostMapMarker, HostMapMarker];
  act(() => {
    void t.hook.result.current.toggle(on);
    void t.hook.result.current.toggle(off);
  });
  // One heart starts on and the other off, so a single run covers both the removing and the adding
  // branch.
  expect([t.remove.mock.calls, t.add.mock.calls]).toEqual([[[on.userId]], [[off.userId]]]);
  // The session has to change before the answers are given; the other way round, the hook would
  // rightly update the hearts.
  await act(() => changeSession(t.storage));
  await act(async () => t.answers.forEach((answer) => answer()));
  // Equal hearts alone would not prove that the hook stayed away from the list.
  expect(t.updateHosts).not.toHaveBeenCalled();
  expect(t.state.hosts.map((h) => h.isFavorited)).toEqual([true, false]);
});
