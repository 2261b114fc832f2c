import type { HostMapMarker } from "../../../models/host_map_marker";
import type { DiscoverMapController } from "./discover_map_controller";

/** What the discover tab hands its map, unchanged whichever view shows it. */
export interface DiscoverMapProps {
  /** The displayed hosts; only those with both coordinates get a pin. */
  hosts: readonly HostMapMarker[];
  /** Drawn larger, and the camera's target; compared by user id. */
  selected?: HostMapMarker;
  onPinTap: (host: HostMapMarker) => void;
  controller: DiscoverMapController;
  /** The member's position: the member's dot and the first camera; used only when both are set. */
  userLatitude?: number;
  userLongitude?: number;
  /** Height in CSS pixels at the bottom of the map that the hosts sheet covers. */
  bottomInset: number;
  /**
   * Height in CSS pixels that the sheet really takes at the bottom of the map, above which the tiles'
   * attribution must stay readable; `bottomInset` when absent. The camera keeps to `bottomInset`.
   */
  attributionInset?: number;
  /**
   * Told false when the map cannot be shown (its script did not load) and true once it is there again:
   * a map that is not there has no buttons of its own over it.
   */
  onShownChange?: (shown: boolean) => void;
}

export interface DiscoverTileMapProps extends DiscoverMapProps {
  /** Use the CARTO tiles even when a Mapbox token is set. */
  forceCarto: boolean;
}
