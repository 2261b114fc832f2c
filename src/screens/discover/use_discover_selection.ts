import { useCallback, useEffect, useState } from "react";
import type { HostMapMarker } from "../../models/host_map_marker";
import { openHostProfile } from "../pages";
import { PageController } from "./widgets/page_controller";

const pageGlideMs = 280;

/**
 * The host picked on the map or in the carousel, the carousel's page and the sheet's view (carousel or
 * list). The selection follows its host by user id through reloads and favourite changes, and ends when
 * a load no longer holds that host.
 */
export function useDiscoverSelection(hosts: readonly HostMapMarker[], displayed: readonly HostMapMarker[]) {
  const [pageController] = useState(() => new PageController());
  useEffect(() => () => pageController.stop(), [pageController]);

  const [selectedId, setSelectedId] = useState<number>();
  const [hostsSeen, setHostsSeen] = useState(hosts);
  if (hostsSeen !== hosts) {
    setHostsSeen(hosts);
    if (selectedId !== undefined && !hosts.some((h) => h.userId === selectedId)) setSelectedId(undefined);
  }
  const selected = selectedId === undefined ? undefined : hosts.find((h) => h.userId === selectedId);
  const [listMode, setListMode] = useState(false);

  const onPinTap = useCallback(
    (host: HostMapMarker) => {
      setSelectedId(host.userId);
      setListMode(false);
      const index = displayed.findIndex((h) => h.userId === host.userId);
      // Without the carousel on screen this is the page it opens at.
      if (index >= 0) pageController.animateToPage(index, pageGlideMs);
    },
    [displayed, pageController],
  );

  const onPageChanged = useCallback((index: number) => setSelectedId(displayed[index]?.userId), [displayed]);

  const toggleListMode = useCallback(() => setListMode((on) => !on), []);
  const clear = useCallback(() => setSelectedId(undefined), []);
  const openHost = useCallback((host: HostMapMarker) => {
    void openHostProfile({ hostId: host.userId, hostName: host.displayName });
  }, []);

  return { pageController, selected, listMode, onPinTap, onPageChanged, toggleListMode, clear, openHost };
}
