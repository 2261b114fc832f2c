import { useCallback } from "react";
import type { HostMapMarker } from "../../models/host_map_marker";
import { useShared } from "../../providers/app_providers";
import { useKeyedBusyAction } from "../../widgets/ui/use_busy_action";

type HostsUpdate = (update: (hosts: readonly HostMapMarker[]) => readonly HostMapMarker[]) => void;

/**
 * The heart on the host cards: one request per host at a time, its heart disabled with a spinner while
 * the request runs; the heart changes once the server has taken the change.
 */
export function useFavourites(updateHosts: HostsUpdate) {
  const { api } = useShared();
  const { busyKeys, run } = useKeyedBusyAction<number>();

  const toggle = useCallback(
    (host: HostMapMarker) =>
      run(host.userId, async (stillShown) => {
        const id = host.userId;
        const favorited = !host.isFavorited;
        if (favorited) await api.addFavorite(id);
        else await api.removeFavorite(id);
        if (!stillShown()) return;
        updateHosts((list) =>
          list.map((h) => (h.userId === id ? h.copyWith({ isFavorited: favorited }) : h)),
        );
      }),
    [api, run, updateHosts],
  );

  return { busyHosts: busyKeys, toggle };
}
