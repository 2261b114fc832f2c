import { useEffect, useLayoutEffect, useRef } from "react";
import type { HostMapMarker } from "../../../models/host_map_marker";
import { hostsOrSelectionChanged } from "./discover_map_camera";
import type { DiscoverMapCommand, DiscoverMapController } from "./discover_map_controller";

/** The latest value, for callbacks that outlive the render that made them. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Listens to `controller` (moving to a new one when it changes) and takes every command the moment it is
 * sent, whether or not the view can carry it out: `handle` gets it and drops what it cannot do.
 */
export function useMapCommands(
  controller: DiscoverMapController,
  handle: (command: DiscoverMapCommand | undefined) => void,
): void {
  const latestRef = useLatest(handle);
  useEffect(
    () => controller.addListener(() => latestRef.current(controller.take())),
    [controller, latestRef],
  );
}

/**
 * Calls `refit` after every render whose hosts (by id and order) or selected host (by id) differ from the
 * previous render's. New host objects with the same ids, as after a favourite toggle, move nothing.
 */
export function useRefitOnChange(
  hosts: readonly HostMapMarker[],
  selected: HostMapMarker | undefined,
  refit: () => void,
): void {
  const previous = useRef({ hosts, selected });
  const latestRef = useLatest(refit);
  useEffect(() => {
    const before = previous.current;
    previous.current = { hosts, selected };
    if (hostsOrSelectionChanged(before, { hosts, selected })) latestRef.current();
  }, [hosts, selected, latestRef]);
}
