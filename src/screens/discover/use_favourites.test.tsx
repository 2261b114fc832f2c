import type { ReactNode } from "react";
import { act, renderHook } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { hostMarkerJson } from "../../../dev/routes/hosts";
import { HostMapMarker } from "../../models/host_map_marker";
import { AppProviders } from "../../providers/app_providers";
import { fakeBackend, makeSignedInApi } from "../../test/fake_backend";
import { useFavourites } from "./use_favourites";

afterEach(() => vi.restoreAllMocks());

it("runs one request per host, while the hearts of other hosts stay free", async () => {
  const { api } = await makeSignedInApi(1);
  const store = fakeBackend.store;
  let hosts = [...store.hosts.values()]
    .slice(0, 2)
    .map((h) => HostMapMarker.fromJson(hostMarkerJson(store, 1, h)).copyWith({ isFavorited: false }));
  const [first, second] = hosts as [HostMapMarker, HostMapMarker];
  const answers: (() => void)[] = [];
  const add = vi
    .spyOn(api, "addFavorite")
    .mockImplementation(() => new Promise<void>((resolve) => answers.push(resolve)));
  const updateHosts = vi.fn((update: (list: readonly HostMapMarker[]) => readonly HostMapMarker[]) => {
    hosts = [...update(hosts)];
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders api={api}>{children}</AppProviders>
  );
  const hook = renderHook(() => useFavourites(updateHosts), { wrapper });

  act(() => {
    void hook.result.current.toggle(first);
    void hook.result.current.toggle(second);
    void hook.result.current.toggle(first);
  });
  expect(add.mock.calls).toEqual([[first.userId], [second.userId]]);
  expect([...hook.result.current.busyHosts]).toEqual([first.userId, second.userId]);

  await act(async () => answers[0]!());
  expect([...hook.result.current.busyHosts]).toEqual([second.userId]);
  expect(hosts.map((h) => h.isFavorited)).toEqual([true, false]);
});
